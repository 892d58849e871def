import { UrlLauncher } from '@/plugins/url_launcher/url_launcher';
import { ChannelBus } from '@/plugins/vantor_2d_amap/channel_bus';
import type { MethodCall } from '@/plugins/vantor_2d_amap/method_channel';
import { LogUtils } from '@/utils/log/log_utils';

import { COMMON_CHANNEL, qPluginsOver } from './q_plugins_client';

/**
 * The browser's side of the common channel. It has no native toast (the text goes to the
 * console), cannot send its browser to the background or open its settings, runs no trace
 * service and has neither the phone maker's services nor the crash reporter: each call is
 * answered with null. A call goes to the "tel:" link, which the browser hands to whatever
 * places calls on its device.
 */
async function browserSide(call: MethodCall): Promise<unknown> {
  switch (call.method) {
    case 'showToast': {
      const map = (call.arguments ?? {}) as { msg?: unknown; length?: unknown; gravity?: unknown };
      console.info(
        `[native toast unavailable in the browser] (${String(map.gravity)}, ${String(map.length)}) ${String(map.msg)}`,
      );
      return null;
    }
    case 'openNotification':
      LogUtils.d('openNotification: a browser has no notification settings to open');
      return null;
    case 'openLocationSetting':
      LogUtils.d('openLocationSetting: a browser has no location settings to open');
      return null;
    case 'callPhone':
      // Any link the browser is given is opened as is: it has no "can open" answer for "tel:".
      await UrlLauncher.openExternal(`tel:${String(call.arguments)}`);
      return null;
    case 'minimizeApp':
    case 'stopTraceService':
    case 'initHms':
    case 'initBugly':
      return null;
    default:
      throw new Error(`the common channel has no method ${call.method}`);
  }
}

export const BrowserQPlugins = qPluginsOver(() => {
  const bus = new ChannelBus();
  bus.attachNative(COMMON_CHANNEL, browserSide);
  return bus;
});
