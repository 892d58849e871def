import type { PrimitiveAtom } from 'jotai';

import {
  AMapLocationAccuracyAuthorizationMode,
  AMapLocationMode,
  AMapLocationOption,
  DesiredAccuracy,
} from './amap_location_option';
import { AMapVantorLocation } from './amap_vantor_location';
import type { LocationEvent } from './types';
import { AsyncValue } from '@/common/state/async_value';
import { Notifier, notifierProvider } from '@/common/state/notifier';
import type { Store } from '@/common/state/root_container';
import type { CityModel } from '@/res/china_city/city_model.m';
import { reportUncaught } from '@/utils/log/hooks';
import { PermissionUtils, type ViewContext } from '@/utils/permission/permission_utils';

/** The record of the city table with `code`; the table loads with its own chunk on first use. */
async function findCity(code: number): Promise<CityModel | undefined> {
  const { ChinaCity } = await import('@/res/china_city/china_city');
  return ChinaCity.find(code);
}

/**
 * The current city: loading until a fix maps to a record of the city table, then that record.
 * Each granted `startLocation` takes one fix; a fix that maps to no record changes nothing, and a
 * new location keeps the city already held until its own fix maps to one.
 */
export class LocationNotifier extends Notifier<AsyncValue<CityModel>> {
  /** Made with the notifier, so its key is the notifier's time of creation. */
  readonly locationClient = new AMapVantorLocation();
  private isListening = false;

  constructor(store: Store, stateAtom: PrimitiveAtom<AsyncValue<CityModel>>) {
    super(store, stateAtom);
    // Dispose ends the notifier first, so that nothing it hears afterwards can notify.
    this.onDispose(() => this.locationClient.destroy());
  }

  /**
   * Asks for the location permission (`force` asks again after an earlier refusal) and, when it
   * is granted, locates once. Returns without waiting for either; a refusal sends nothing.
   */
  startLocation(context: ViewContext, force: boolean): Promise<void> {
    PermissionUtils.applyLocationPermission(context, force).then(
      (granted) => {
        if (granted === true && !this.disposed) this.locate();
      },
      () => undefined,
    );
    return Promise.resolve();
  }

  private locate(): void {
    if (!this.isListening) {
      this.locationClient.onLocationChanged().listen((event) => void this.onFix(event));
      this.isListening = true;
    }
    this.locationClient.setLocationOption(
      new AMapLocationOption({
        locationInterval: 2000,
        needAddress: true,
        locationMode: AMapLocationMode.Battery_Saving,
        onceLocation: true,
        pausesLocationUpdatesAutomatically: false,
        desiredAccuracy: DesiredAccuracy.NearestTenMeters,
        distanceFilter: -1,
        locationAccuracyAuthorizationMode: AMapLocationAccuracyAuthorizationMode.ReduceAccuracy,
        fullAccuracyPurposeKey: 'WantsToGetWiFiSSID',
      }),
    );
    this.locationClient.startLocation();
  }

  /** The city step: the first four characters of "adCode" name a record of the city table. */
  private async onFix(event: LocationEvent): Promise<void> {
    const adCode = event.adCode;
    if (adCode === undefined || adCode === null) return;
    const prefix = typeof adCode === 'string' ? adCode.slice(0, 4) : null;
    if (prefix === null || !/^[+-]?[0-9]+$/.test(prefix)) {
      reportUncaught(new TypeError(`adCode is no decimal division code: ${JSON.stringify(adCode)}`));
      return;
    }
    const city = await findCity(Number.parseInt(prefix, 10));
    if (!city || this.disposed) return;
    this.state = AsyncValue.data(city);
    this.locationClient.stopLocation();
  }
}

/**
 * The app-wide current city (`CityListProvider.location`): one notifier, made on first read and
 * kept for the whole run.
 */
export const locationProvider = notifierProvider<LocationNotifier, AsyncValue<CityModel>>(
  () => AsyncValue.loading,
  (store, stateAtom) => new LocationNotifier(store, stateAtom),
);
