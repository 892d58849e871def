import type { PermissionsApi } from './types';

/**
 * A browser has no permission step of its own to take ahead of a feature: it asks the user
 * itself the moment a page uses the camera, the location or a file picker, and the feature's own
 * call meets any refusal. So every permission reads as granted here, and there is no app page in
 * any settings to open.
 */
export const Permissions: PermissionsApi = {
  async status() {
    return 'granted';
  },
  async request() {
    return 'granted';
  },
  async requestBluetooth() {
    return 'granted';
  },
  async openAppSettings() {
    return false;
  },
};
