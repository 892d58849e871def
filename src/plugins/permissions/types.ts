/** The runtime permissions the app asks for. */
export type Permission = 'camera' | 'location' | 'storage' | 'photos' | 'contacts';

/**
 * The Bluetooth LE permissions: scanning, and connecting to devices and talking to them. The
 * bridge asks for them straight from the system, without an explanation of its own.
 */
export type BluetoothPermission = 'bluetoothScan' | 'bluetoothConnect';

/**
 * `limited`: access to part of what was asked (photos the user picked);
 * `permanentlyDenied`: the system no longer asks, only its settings page can grant it.
 */
export type PermissionStatus = 'granted' | 'limited' | 'denied' | 'permanentlyDenied';

export interface PermissionsApi {
  status(permission: Permission): Promise<PermissionStatus>;
  /** Asks the system; the answer is the status afterwards. */
  request(permission: Permission): Promise<PermissionStatus>;
  /** Asks the system for a Bluetooth permission; granted at once where it asks for nothing. */
  requestBluetooth(permission: BluetoothPermission): Promise<PermissionStatus>;
  /** Opens the app's page in the system settings; false when there is none to open. */
  openAppSettings(): Promise<boolean>;
}
