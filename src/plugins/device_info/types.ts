/**
 * Shapes shared by both platforms' implementations: package texts fall back to empty strings,
 * unknown device facts to null.
 */
export interface PackageInfo {
  version: string;
  buildNumber: string;
}

export interface AndroidDeviceInfo {
  brand: string | null;
  /** The Android release text, e.g. "14". */
  release: string | null;
  sdkInt: number | null;
  supportedAbis: string[];
}

export interface DeviceInfoApi {
  packageInfo(): Promise<PackageInfo>;
  androidInfo(): Promise<AndroidDeviceInfo>;
}
