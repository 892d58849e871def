import { QPlugins } from '@/plugins/quorvel_plugins/quorvel_plugins';
import type { ToastCall } from './toast_options';

/**
 * The platform's own toast, through the common channel; the app draws nothing for it, so a
 * bubble of the app's that is showing stays as it is. Whatever the channel answers is of no
 * interest to the caller.
 */
export function showPlatformToast(
  { text, gravity, length }: ToastCall,
  _drawStandIn: (call: ToastCall) => void,
): void {
  QPlugins.showToast(gravity, text, length.name === 'long' ? 'long' : 'short').catch(() => undefined);
}
