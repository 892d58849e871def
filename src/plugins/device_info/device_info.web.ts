import Constants from 'expo-constants';

import type { DeviceInfoApi } from './types';

/** A browser is no Android device: the package version comes from the app config, the rest is unknown. */
export const DeviceInfo: DeviceInfoApi = {
  async packageInfo() {
    const config = Constants.expoConfig;
    return { version: config?.version ?? '', buildNumber: String(config?.android?.versionCode ?? '') };
  },
  async androidInfo() {
    return { brand: null, release: null, sdkInt: null, supportedAbis: [] };
  },
};
