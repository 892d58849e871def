import { Linking, PermissionsAndroid, Platform, type Permission as AndroidPermission } from 'react-native';

import type { BluetoothPermission, Permission, PermissionStatus, PermissionsApi } from './types';

const P = PermissionsAndroid.PERMISSIONS;

interface AndroidMapping {
  any: AndroidPermission[];
  partial: AndroidPermission[];
}

/**
 * The Android permissions behind each of the app's. `any`: one of them granted is enough (a
 * coarse location is still a location). `partial`: granted alone, access is limited (Android 14
 * lets the user share only some photos).
 */
const ANDROID: Record<Permission, AndroidMapping> = {
  camera: { any: [P.CAMERA], partial: [] },
  location: { any: [P.ACCESS_FINE_LOCATION, P.ACCESS_COARSE_LOCATION], partial: [] },
  storage: { any: [P.READ_EXTERNAL_STORAGE], partial: [] },
  photos: { any: [P.READ_MEDIA_IMAGES], partial: [P.READ_MEDIA_VISUAL_USER_SELECTED] },
  contacts: { any: [P.READ_CONTACTS], partial: [] },
};

/**
 * Bluetooth has runtime permissions of its own from Android 12 on. Before, a scan needs the
 * precise location and connecting needs nothing at run time (an empty list).
 */
function bluetoothPermissions(permission: BluetoothPermission): AndroidPermission[] {
  const own = Number(Platform.Version) >= 31;
  if (permission === 'bluetoothScan') return [own ? P.BLUETOOTH_SCAN : P.ACCESS_FINE_LOCATION];
  return own ? [P.BLUETOOTH_CONNECT] : [];
}

// Android tells "never ask again" only as the answer to a request; a check reads it as denied.
// The answer is kept for the run so the status can tell it, until the permission is granted.
const blocked = new Set<Permission>();

async function anyGranted(list: AndroidPermission[]): Promise<boolean> {
  for (const p of list) if (await PermissionsAndroid.check(p)) return true;
  return false;
}

async function status(permission: Permission): Promise<PermissionStatus> {
  const { any, partial } = ANDROID[permission];
  if (await anyGranted(any)) {
    blocked.delete(permission);
    return 'granted';
  }
  if (await anyGranted(partial)) return 'limited';
  return blocked.has(permission) ? 'permanentlyDenied' : 'denied';
}

/** One system request; the answer for what was asked. */
async function ask({ any, partial }: AndroidMapping): Promise<PermissionStatus> {
  const answers = await PermissionsAndroid.requestMultiple([...any, ...partial]);
  const { GRANTED, NEVER_ASK_AGAIN } = PermissionsAndroid.RESULTS;
  if (any.some((p) => answers[p] === GRANTED)) return 'granted';
  if (partial.some((p) => answers[p] === GRANTED)) return 'limited';
  if (any.every((p) => answers[p] === NEVER_ASK_AGAIN)) return 'permanentlyDenied';
  return 'denied';
}

export const Permissions: PermissionsApi = {
  status,
  async request(permission) {
    const answer = await ask(ANDROID[permission]);
    if (answer === 'granted') blocked.delete(permission);
    if (answer === 'permanentlyDenied') blocked.add(permission);
    return answer;
  },
  async requestBluetooth(permission) {
    const any = bluetoothPermissions(permission);
    return any.length === 0 ? 'granted' : ask({ any, partial: [] });
  },
  async openAppSettings() {
    try {
      await Linking.openSettings();
      return true;
    } catch {
      return false;
    }
  },
};
