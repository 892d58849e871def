import * as Application from 'expo-application';
import { Linking, NativeModules, ToastAndroid } from 'react-native';

import { LogUtils } from '@/utils/log/log_utils';

import type { QPluginsApi } from './types';

export const QPlugins: QPluginsApi = {
  async showToast(gravity, text, length) {
    // The toast module is read at the call, not at import, so importing this file needs no native side.
    const where = { top: ToastAndroid.TOP, center: ToastAndroid.CENTER, bottom: ToastAndroid.BOTTOM }[
      gravity
    ];
    ToastAndroid.showWithGravity(text, length === 'long' ? ToastAndroid.LONG : ToastAndroid.SHORT, where);
  },
  async minimizeApp() {
    const common = NativeModules.QvCommon as { minimizeApp?: () => Promise<void> } | undefined;
    await common?.minimizeApp?.();
  },
  async stopTraceService() {
    // A build without the trace module has no service to stop.
    const common = NativeModules.QvCommon as { stopTraceService?: () => Promise<void> } | undefined;
    await common?.stopTraceService?.();
  },
  async openNotification() {
    await openSettings('android.settings.APP_NOTIFICATION_SETTINGS', [
      { key: 'android.provider.extra.APP_PACKAGE', value: Application.applicationId ?? '' },
    ]);
  },
  async openLocationSetting() {
    await openSettings('android.settings.LOCATION_SOURCE_SETTINGS');
  },
  async initHms() {
    const common = NativeModules.QvCommon as { initHms?: () => Promise<void> } | undefined;
    await common?.initHms?.();
  },
  async initBugly() {
    const common = NativeModules.QvCommon as { initBugly?: () => Promise<void> } | undefined;
    await common?.initBugly?.();
  },
};

/** Starts a system settings screen; a device without it leaves the app as it is. */
async function openSettings(action: string, extras?: { key: string; value: string }[]): Promise<void> {
  try {
    await Linking.sendIntent(action, extras);
  } catch (e) {
    LogUtils.d(`${action}: ${e instanceof Error ? e.message : String(e)}`);
  }
}
