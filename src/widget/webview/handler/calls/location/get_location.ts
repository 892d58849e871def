import {
  AMapLocationAccuracyAuthorizationMode,
  AMapLocationMode,
  AMapLocationOption,
  DesiredAccuracy,
  GeoLanguage,
} from '@/plugins/amap_vantor_location/amap_location_option';
import { AMapVantorLocation } from '@/plugins/amap_vantor_location/amap_vantor_location';
import type { LocationEvent } from '@/plugins/amap_vantor_location/types';
import { type JsonMap, optBool, optString } from '@/common/model/json';
import { PermissionUtils, type ViewContext } from '@/utils/permission/permission_utils';
import type { BridgeParams } from '@/widget/webview/common/bridge_protocol';
import { R } from '@/widget/webview/common/r';
import type { WebViewContextProvider } from '@/widget/webview/common/web_view_context';
import { PushTarget } from '@/widget/webview/handler/bridge_push';

const LOCATE_FAILED = '获取定位失败';
/** The code of a failed fix whose own code is not a number. */
const UNREADABLE_ERROR_CODE = 400016;
/** Empty events let through before the next one ends the wait without a record. */
const EMPTY_EVENTS_TOLERATED = 5;
/** A client that never answers must not keep the page waiting for ever. */
export const LOCATE_TIME_LIMIT_MS = 30_000;

/** Member of `members` named `name`, else `fallback`; inherited names ("toString") are no members. */
function memberNamed<T>(members: Readonly<Record<string, T>>, name: string | null, fallback: T): T {
  return name !== null && Object.prototype.hasOwnProperty.call(members, name) ? members[name] : fallback;
}

// The page names the positioning modes without the SDK's underscores (and its misspelling).
const MODES_BY_PAGE_NAME: Readonly<Record<string, AMapLocationMode>> = {
  HighAccuracy: AMapLocationMode.Hight_Accuracy,
  DeviceSensors: AMapLocationMode.Device_Sensors,
  BatterySaving: AMapLocationMode.Battery_Saving,
};

/** The options of one call; unknown names fall back to the most precise choice. */
export function locationOptionOf(params: BridgeParams): AMapLocationOption {
  const p = params as JsonMap;
  const needAddress = optBool(p, 'geocode') ?? false;
  const locationMode = memberNamed(
    MODES_BY_PAGE_NAME,
    optString(p, 'locationMode'),
    AMapLocationMode.Hight_Accuracy,
  );
  const desiredAccuracy = memberNamed(DesiredAccuracy, optString(p, 'desiredAccuracy'), DesiredAccuracy.Best);
  const locationAccuracyAuthorizationMode = memberNamed(
    AMapLocationAccuracyAuthorizationMode,
    optString(p, 'locationAccuracyAuthorizationMode'),
    AMapLocationAccuracyAuthorizationMode.FullAndReduceAccuracy,
  );
  return new AMapLocationOption({
    locationInterval: 2000,
    needAddress,
    locationMode,
    geoLanguage: GeoLanguage.DEFAULT,
    onceLocation: true,
    pausesLocationUpdatesAutomatically: false,
    desiredAccuracy,
    distanceFilter: -1,
    locationAccuracyAuthorizationMode,
    fullAccuracyPurposeKey: 'WantsToGetWiFiSSID',
  });
}

/** An event that carries nothing at all: no fix and no failure. */
const isEmptyEvent = (event: LocationEvent): boolean => Object.keys(event).length === 0;

/**
 * One fix from a client of its own: the first event with a record, or null after the sixth
 * empty one or when the time limit passes. The client is stopped and destroyed either way.
 */
function locateOnce(option: AMapLocationOption): Promise<LocationEvent | null> {
  const client = new AMapVantorLocation();
  return new Promise<LocationEvent | null>((resolve) => {
    let skipped = 0;
    let ended = false;
    const end = (record: LocationEvent | null): void => {
      if (ended) return;
      ended = true;
      clearTimeout(timer);
      client.stopLocation();
      subscription.cancel();
      client.destroy();
      resolve(record);
    };
    const timer = setTimeout(() => end(null), LOCATE_TIME_LIMIT_MS);
    const subscription = client.onLocationChanged().listen((event) => {
      if (!isEmptyEvent(event)) end(event);
      else if (skipped < EMPTY_EVENTS_TOLERATED) skipped++;
      else end(null);
    });
    client.setLocationOption(option);
    client.startLocation();
  });
}

/** The code of a failed fix: its text read as a whole number, else the unreadable-code code. */
function errorCodeOf(value: unknown): number {
  const text = typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';
  if (!/^[+-]?\d+$/.test(text)) return UNREADABLE_ERROR_CODE;
  const code = Number(text);
  return Number.isSafeInteger(code) ? code : UNREADABLE_ERROR_CODE;
}

/**
 * The phone's position for a page: the permission first (an earlier "not now" is kept), then
 * one fix. A record without "errorCode" goes to the page as the client delivered it.
 */
export async function getLocation(page: WebViewContextProvider, params: BridgeParams): Promise<R> {
  // Dialogs are for the document that asked, while it is still shown.
  const target = PushTarget.of(page);
  const context: ViewContext = {
    get mounted() {
      return PushTarget.reachable(target);
    },
  };
  if (!(await PermissionUtils.applyLocationPermission(context, false))) {
    return R.fail(40004, 'no permission');
  }
  const record = await locateOnce(locationOptionOf(params));
  if (record === null) return R.fail(-1, LOCATE_FAILED);
  const { errorCode, errorInfo } = record;
  if (errorCode === undefined || errorCode === null) return R.success(record);
  const code = errorCodeOf(errorCode);
  // The location client's code 0 is a fix; as a failure the page would read code 0 as success
  // with the failure's text for its data.
  if (code === 0) return R.success(record);
  return R.fail(code, typeof errorInfo === 'string' ? errorInfo : LOCATE_FAILED);
}
