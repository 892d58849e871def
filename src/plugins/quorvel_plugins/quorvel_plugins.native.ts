import { NativeModules, ToastAndroid } from 'react-native';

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
};
