/*
 * Answers the app's version and the device's Android facts from Expo's constants; a missing
 * version or build number becomes an empty string, missing architectures an empty list.
 */
import * as Application from 'expo-application';
import * as Device from 'expo-device';

import type { DeviceInfoApi } from './types';

export const DeviceInfo: DeviceInfoApi = {
  async packageInfo() {
    return {
      version: Application.nativeApplicationVersion ?? '',
      buildNumber: Application.nativeBuildVersion ?? '',
    };
  },
  async androidInfo() {
    return {
      brand: Device.brand,
      release: Device.osVersion,
      sdkInt: Device.platformApiLevel,
      supportedAbis: Device.supportedCpuArchitectures ?? [],
    };
  },
};
