import { QPlugins } from '@/plugins/quorvel_plugins/quorvel_plugins';
import type { ToastCall } from './toast_options';

/**
 * A browser has no toast of its own: the channel only notes the call, and the app draws its
 * bubble in its place, with the same text, place and length, in a layer apart from the app's
 * own bubble, which it leaves untouched.
 */
export function showPlatformToast(call: ToastCall, drawStandIn: (call: ToastCall) => void): void {
  QPlugins.showToast(call.gravity, call.text, call.length.name === 'long' ? 'long' : 'short').catch(
    () => undefined,
  );
  drawStandIn(call);
}
