import * as Application from 'expo-application';
import { Linking, NativeModules, ToastAndroid } from 'react-native';

import { UrlLauncher } from '@/plugins/url_launcher/url_launcher';
import { ChannelBus } from '@/plugins/vantor_2d_amap/channel_bus';
import type { MethodCall } from '@/plugins/vantor_2d_amap/method_channel';
import { LogUtils } from '@/utils/log/log_utils';

import { COMMON_CHANNEL, qPluginsOver } from './q_plugins_client';

/** The app's own native module, in builds that link it; each method may be missing. */
type QvCommonModule = Partial<Record<string, (arg?: unknown) => Promise<unknown>>>;

function ownModule(method: string): ((arg?: unknown) => Promise<unknown>) | null {
  const common = NativeModules.QvCommon as QvCommonModule | undefined;
  const fn = common?.[method];
  return typeof fn === 'function' ? fn : null;
}

/** Starts a system settings screen; a device without it leaves the app as it is. */
async function openSettings(action: string, extras?: { key: string; value: string }[]): Promise<void> {
  try {
    await Linking.sendIntent(action, extras);
  } catch (e) {
    LogUtils.d(`${action}: ${e instanceof Error ? e.message : String(e)}`);
  }
}

function showToast(args: unknown): boolean {
  // The toast module is read at the call, not at import, so importing this file needs no native side.
  const map = (args ?? {}) as { msg?: unknown; length?: unknown; gravity?: unknown };
  const where =
    map.gravity === 'top'
      ? ToastAndroid.TOP
      : map.gravity === 'center'
        ? ToastAndroid.CENTER
        : ToastAndroid.BOTTOM;
  const length = map.length === 'long' ? ToastAndroid.LONG : ToastAndroid.SHORT;
  ToastAndroid.showWithGravity(String(map.msg ?? ''), length, where);
  return true;
}

/**
 * The native side of the common channel on a phone: the system's toast and settings screens,
 * the app's own module for what only it can do, the dialler when that module cannot call. A
 * build without the module answers its methods with null, as a native side that has nothing to do.
 */
async function androidSide(call: MethodCall): Promise<unknown> {
  switch (call.method) {
    case 'showToast':
      return showToast(call.arguments);
    case 'openNotification':
      await openSettings('android.settings.APP_NOTIFICATION_SETTINGS', [
        { key: 'android.provider.extra.APP_PACKAGE', value: Application.applicationId ?? '' },
      ]);
      return null;
    case 'openLocationSetting':
      await openSettings('android.settings.LOCATION_SOURCE_SETTINGS');
      return null;
    case 'callPhone': {
      const own = ownModule('callPhone');
      if (own) return (await own(call.arguments)) ?? null;
      await UrlLauncher.open(`tel:${String(call.arguments)}`);
      return null;
    }
    case 'minimizeApp':
    case 'stopTraceService':
    case 'initHms':
    case 'initBugly': {
      const own = ownModule(call.method);
      return own ? ((await own()) ?? null) : null;
    }
    default:
      throw new Error(`the common channel has no method ${call.method}`);
  }
}

export const QPlugins = qPluginsOver(() => {
  const bus = new ChannelBus();
  bus.attachNative(COMMON_CHANNEL, androidSide);
  return bus;
});
