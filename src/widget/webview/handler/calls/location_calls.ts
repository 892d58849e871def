import { type JsonMap, optNum, optString } from '@/common/model/json';
import { UrlLauncher } from '@/plugins/url_launcher/url_launcher';
import { MapUtil } from '@/utils/map_util';
import { QUtils } from '@/utils/q_utils';
import { toCityListPage } from '@/widget/city_list/city_list_openers';
import type { BridgeParams } from '@/widget/webview/common/bridge_protocol';
import { JSBridgeException } from '@/widget/webview/common/js_bridge_exception';
import { R } from '@/widget/webview/common/r';
import type { BridgeCall } from '@/widget/webview/handler/bridge_types';

import { accountKits } from './account_kits';
import { getLocation } from './location/get_location';

/** Location, maps and the dialler. */
export type LocationCallName =
  'makePhoneCall' | 'getLocation' | 'mapMaker' | 'mapDirection' | 'chooseLocation' | 'chooseCity';

// Parameters are read with the JSON readers: a value of another kind than a call expects throws
// a TypeError naming the key, which the transports answer as -1 with its text.
const json = (params: BridgeParams): JsonMap => params as JsonMap;

const PARAMS_REQUIRED = 'params required';
const PLACE_REQUIRED = 'latitude、longitude and title is required';

const makePhoneCall: BridgeCall = async (_page, params) => {
  const phoneNumber = optString(json(params), 'phoneNumber');
  if (phoneNumber === null || QUtils.isEmpty(phoneNumber)) {
    return R.fail(40000, 'phoneNumber is required');
  }
  const url = `tel:${phoneNumber}`;
  // A launch the platform refused did not dial either.
  if (!(await UrlLauncher.canOpen(url)) || !(await UrlLauncher.open(url))) {
    throw new JSBridgeException(-1, '不能启动第三方应用');
  }
  return R.success();
};

type Place = { latitude: number; longitude: number; title: string };

/** The place of a map call, or the text of what is missing. */
function placeOf(params: BridgeParams): Place | string {
  if (Object.keys(params).length === 0) return PARAMS_REQUIRED;
  const p = json(params);
  const latitude = optNum(p, 'latitude');
  const longitude = optNum(p, 'longitude');
  const title = optString(p, 'title');
  if (latitude === null || longitude === null || title === null || QUtils.isEmpty(title)) {
    return PLACE_REQUIRED;
  }
  return { latitude, longitude, title };
}

// The two map calls report bad parameters differently, as pages already rely on: the marker
// raises 40000, the route answers -1.
const mapMaker: BridgeCall = async (_page, params) => {
  const place = placeOf(params);
  if (typeof place === 'string') throw new JSBridgeException(40000, place);
  MapUtil.maker({ latitude: place.latitude, longitude: place.longitude }, place.title);
  return R.success();
};

const mapDirection: BridgeCall = async (_page, params) => {
  const place = placeOf(params);
  if (typeof place === 'string') return R.fail(-1, place);
  MapUtil.directions({ latitude: place.latitude, longitude: place.longitude }, place.title);
  return R.success();
};

const chooseLocation: BridgeCall = async (_page, params) => {
  const p = json(params);
  const latitude = optNum(p, 'latitude');
  const longitude = optNum(p, 'longitude');
  const { LatLng, toAddressSelectPage } = await accountKits();
  const start = latitude !== null && longitude !== null ? LatLng.fromNumbers(latitude, longitude) : null;
  const place = await toAddressSelectPage(start);
  return place === null ? R.fail(-1, 'fail') : R.success(place.toJson());
};

const chooseCity: BridgeCall = async () => {
  const city = await toCityListPage();
  return city === null ? R.fail(-1, 'fail') : R.success(city.toJson());
};

/** The handlers of this group; a name without one answers "not supported yet". */
export const locationCalls: Partial<Record<LocationCallName, BridgeCall>> = {
  makePhoneCall,
  getLocation,
  mapMaker,
  mapDirection,
  chooseLocation,
  chooseCity,
};
