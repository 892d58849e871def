/** The runtime permissions the app asks for. */
export type Permission = 'camera' | 'location' | 'storage' | 'photos' | 'contacts';

/**
 * `limited`: access to part of what was asked (photos the user picked);
 * `permanentlyDenied`: the system no longer asks, only its settings page can grant it.
 */
export type PermissionStatus = 'granted' | 'limited' | 'denied' | 'permanentlyDenied';

export interface PermissionsApi {
  status(permission: Permission): Promise<PermissionStatus>;
  /** Asks the system; the answer is the status afterwards. */
  request(permission: Permission): Promise<PermissionStatus>;
  /** Opens the app's page in the system settings; false when there is none to open. */
  openAppSettings(): Promise<boolean>;
}
