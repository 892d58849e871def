import Constants from 'expo-constants';

import type { DeviceInfoApi } from './types';

/** What app.config.js hands the web build of the Android package's version and build number. */
interface PackageExtra {
  version?: string | null;
  buildNumber?: number | null;
}

/**
 * A browser is no Android device: the package version and build number are those the Android
 * build takes from the same app config; the rest is unknown.
 */
export const DeviceInfo: DeviceInfoApi = {
  async packageInfo() {
    const config = Constants.expoConfig;
    const pkg = (config?.extra?.package ?? {}) as PackageExtra;
    return {
      version: pkg.version ?? config?.version ?? '',
      buildNumber: pkg.buildNumber === null || pkg.buildNumber === undefined ? '' : String(pkg.buildNumber),
    };
  },
  async androidInfo() {
    return { brand: null, release: null, sdkInt: null, supportedAbis: [] };
  },
};
