/**
 * The location SDK's keys, settings of the build (`EXPO_PUBLIC_AMAP_ANDROID_KEY`,
 * `EXPO_PUBLIC_AMAP_IOS_KEY`); empty in a build that sets none. They go to the native side only
 * and are never written to a log.
 */
export const AMapKeys = {
  android: process.env.EXPO_PUBLIC_AMAP_ANDROID_KEY ?? '',
  ios: process.env.EXPO_PUBLIC_AMAP_IOS_KEY ?? '',
} as const;
