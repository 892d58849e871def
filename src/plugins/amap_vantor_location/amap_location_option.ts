// The enumerations travel as their member's index, so the order of members is a wire format.

/** Positioning mode. (`Hight_Accuracy` is spelled as the SDK spells it.) */
export const AMapLocationMode = { Battery_Saving: 0, Device_Sensors: 1, Hight_Accuracy: 2 } as const;
export type AMapLocationMode = (typeof AMapLocationMode)[keyof typeof AMapLocationMode];

/** Language of the address texts. */
export const GeoLanguage = { DEFAULT: 0 } as const;
export type GeoLanguage = (typeof GeoLanguage)[keyof typeof GeoLanguage];

/** Requested accuracy. */
export const DesiredAccuracy = {
  Best: 0,
  BestForNavigation: 1,
  NearestTenMeters: 2,
  HundredMeters: 3,
  Kilometer: 4,
  ThreeKilometers: 5,
} as const;
export type DesiredAccuracy = (typeof DesiredAccuracy)[keyof typeof DesiredAccuracy];

/** Which accuracy authorisation is asked for. */
export const AMapLocationAccuracyAuthorizationMode = {
  FullAndReduceAccuracy: 0,
  FullAccuracy: 1,
  ReduceAccuracy: 2,
} as const;
export type AMapLocationAccuracyAuthorizationMode =
  (typeof AMapLocationAccuracyAuthorizationMode)[keyof typeof AMapLocationAccuracyAuthorizationMode];

/** The option map as it is sent, keys in this order. */
export interface AMapLocationOptionsMap {
  locationInterval: number;
  needAddress: boolean;
  locationMode: AMapLocationMode;
  geoLanguage: GeoLanguage;
  onceLocation: boolean;
  pausesLocationUpdatesAutomatically: boolean;
  desiredAccuracy: DesiredAccuracy;
  distanceFilter: number;
  locationAccuracyAuthorizationMode: AMapLocationAccuracyAuthorizationMode;
  fullAccuracyPurposeKey: string;
}

/**
 * The fields a user chooses; the others default to the values every user shares (a fix every
 * 2000 ms, one fix per start, no automatic pause, no distance filter, the SDK's language and the
 * Wi-Fi purpose key).
 */
export type AMapLocationOptionInit = Pick<
  AMapLocationOptionsMap,
  'needAddress' | 'locationMode' | 'desiredAccuracy' | 'locationAccuracyAuthorizationMode'
> &
  Partial<AMapLocationOptionsMap>;

/** The location options of one client. */
export class AMapLocationOption {
  readonly locationInterval: number;
  readonly needAddress: boolean;
  readonly locationMode: AMapLocationMode;
  readonly geoLanguage: GeoLanguage;
  readonly onceLocation: boolean;
  readonly pausesLocationUpdatesAutomatically: boolean;
  readonly desiredAccuracy: DesiredAccuracy;
  readonly distanceFilter: number;
  readonly locationAccuracyAuthorizationMode: AMapLocationAccuracyAuthorizationMode;
  readonly fullAccuracyPurposeKey: string;

  constructor(init: AMapLocationOptionInit) {
    this.locationInterval = init.locationInterval ?? 2000;
    this.needAddress = init.needAddress;
    this.locationMode = init.locationMode;
    this.geoLanguage = init.geoLanguage ?? GeoLanguage.DEFAULT;
    this.onceLocation = init.onceLocation ?? true;
    this.pausesLocationUpdatesAutomatically = init.pausesLocationUpdatesAutomatically ?? false;
    this.desiredAccuracy = init.desiredAccuracy;
    this.distanceFilter = init.distanceFilter ?? -1;
    this.locationAccuracyAuthorizationMode = init.locationAccuracyAuthorizationMode;
    this.fullAccuracyPurposeKey = init.fullAccuracyPurposeKey ?? 'WantsToGetWiFiSSID';
  }

  /** A new map on each call, in the order the native side reads it. */
  getOptionsMap(): AMapLocationOptionsMap {
    return {
      locationInterval: this.locationInterval,
      needAddress: this.needAddress,
      locationMode: this.locationMode,
      geoLanguage: this.geoLanguage,
      onceLocation: this.onceLocation,
      pausesLocationUpdatesAutomatically: this.pausesLocationUpdatesAutomatically,
      desiredAccuracy: this.desiredAccuracy,
      distanceFilter: this.distanceFilter,
      locationAccuracyAuthorizationMode: this.locationAccuracyAuthorizationMode,
      fullAccuracyPurposeKey: this.fullAccuracyPurposeKey,
    };
  }
}
