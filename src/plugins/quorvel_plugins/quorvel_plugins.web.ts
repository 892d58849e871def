import { LogUtils } from '@/utils/log/log_utils';

import type { QPluginsApi } from './types';

/** The browser has no native toast: the text goes to the console instead. */
export const QPlugins: QPluginsApi = {
  async showToast(gravity, text, length) {
    console.info(`[native toast unavailable in the browser] (${gravity}, ${length}) ${text}`);
  },
  /** A page cannot send its browser to the background. */
  async minimizeApp() {},
  /** A browser runs no trace service. */
  async stopTraceService() {},
  /** A page cannot open its browser's settings: both calls are only logged. */
  async openNotification() {
    LogUtils.d('openNotification: a browser has no notification settings to open');
  },
  async openLocationSetting() {
    LogUtils.d('openLocationSetting: a browser has no location settings to open');
  },
  /** A browser has neither the phone maker's services nor the native crash reporter. */
  async initHms() {},
  async initBugly() {},
};
