import { Linking, PermissionsAndroid, type Permission as AndroidPermission } from 'react-native';

import type { Permission, PermissionStatus, PermissionsApi } from './types';

const P = PermissionsAndroid.PERMISSIONS;

/**
 * The Android permissions behind each of the app's. `any`: one of them granted is enough (a
 * coarse location is still a location). `partial`: granted alone, access is limited (Android 14
 * lets the user share only some photos).
 */
const ANDROID: Record<Permission, { any: AndroidPermission[]; partial: AndroidPermission[] }> = {
  camera: { any: [P.CAMERA], partial: [] },
  location: { any: [P.ACCESS_FINE_LOCATION, P.ACCESS_COARSE_LOCATION], partial: [] },
  storage: { any: [P.READ_EXTERNAL_STORAGE], partial: [] },
  photos: { any: [P.READ_MEDIA_IMAGES], partial: [P.READ_MEDIA_VISUAL_USER_SELECTED] },
  contacts: { any: [P.READ_CONTACTS], partial: [] },
};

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

export const Permissions: PermissionsApi = {
  status,
  async request(permission) {
    const { any, partial } = ANDROID[permission];
    const answers = await PermissionsAndroid.requestMultiple([...any, ...partial]);
    const { GRANTED, NEVER_ASK_AGAIN } = PermissionsAndroid.RESULTS;
    if (any.some((p) => answers[p] === GRANTED)) {
      blocked.delete(permission);
      return 'granted';
    }
    if (partial.some((p) => answers[p] === GRANTED)) return 'limited';
    if (any.every((p) => answers[p] === NEVER_ASK_AGAIN)) {
      blocked.add(permission);
      return 'permanentlyDenied';
    }
    return 'denied';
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
