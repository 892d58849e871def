import { listenLater, loadedLater } from '@/utils/function/loaded_later';
import { LogUtils } from '@/utils/log/log_utils';

import type { QPluginsApi } from './types';

/**
 * The browser's side of the common channel (`browser_q_plugins.ts`: each call is answered as a
 * browser can, most with null). The channel client loads on first use, so the shell's first
 * chunk does not carry it.
 */
const client = loadedLater(() => import('./browser_q_plugins').then((m) => m.BrowserQPlugins));

/**
 * The numbers the page asked to call, in order, recorded before the call goes out, so that
 * tests and end-to-end runs can see what reached the channel whatever the browser did with it.
 */
export const callPhoneCalls: string[] = [];

export const QPlugins: QPluginsApi = {
  showToast: async (gravity, text, length) => (await client()).showToast(gravity, text, length),
  // These two never fail, not even when the client cannot load.
  minimizeApp: () =>
    client().then(
      (c) => c.minimizeApp(),
      () => undefined,
    ),
  stopTraceService: async () => (await client()).stopTraceService(),
  openNotification: async () => (await client()).openNotification(),
  openLocationSetting: async () => (await client()).openLocationSetting(),
  initHms: async () => (await client()).initHms(),
  initBugly: async () => (await client()).initBugly(),
  callPhone: (phoneNumber) => {
    callPhoneCalls.push(phoneNumber);
    return client().then(
      (c) => c.callPhone(phoneNumber),
      () => undefined,
    );
  },
  onMethodCall: (listener) =>
    listenLater(
      client,
      (c) => c.onMethodCall(listener),
      (e) => LogUtils.d(`common channel: ${String(e)}`),
    ),
};
