/** The device information body of device registration and the version check. */
export interface AppInfo {
  appKey: string;
  brand: string;
  deviceId: string | null;
  netWorkStatus: string;
  osVersion: string;
  platform: string;
  screenInfo: string;
  sdkVersion: string;
  supportedAbis: string[];
  versionCode: string;
  versionName: string;
}

export const AppInfo = {
  /** Keys in alphabetical order, as the service expects them. */
  toJson(v: AppInfo): Record<string, unknown> {
    return {
      appKey: v.appKey,
      brand: v.brand,
      deviceId: v.deviceId,
      netWorkStatus: v.netWorkStatus,
      osVersion: v.osVersion,
      platform: v.platform,
      screenInfo: v.screenInfo,
      sdkVersion: v.sdkVersion,
      supportedAbis: [...v.supportedAbis],
      versionCode: v.versionCode,
      versionName: v.versionName,
    };
  },
};
