import { ThemeProvider } from '../../res/theme';
import { Toast, ToastLength } from '../../widget/toast/toast';
import { LogConsole } from '../log/log_console_state';

/**
 * Levers for the end-to-end runs of the web build, for app services that no page drives yet.
 * Only a build made with EXPO_PUBLIC_E2E_HOOKS=1 has them; the setting is inlined when the
 * bundle is built, so other builds carry none of this.
 */
export function installE2eHooks(): void {
  if (process.env.EXPO_PUBLIC_E2E_HOOKS !== '1' || typeof window === 'undefined') return;
  (window as unknown as { __e2e: unknown }).__e2e = {
    toast: (text: string, length?: 'short' | 'long') =>
      Toast.showToast(text, { length: length === 'long' ? ToastLength.long : ToastLength.short }),
    setDarkModel: (on: boolean) => ThemeProvider.to.read().setDarkModel(on),
    setTextScaleFactor: (f: number) => ThemeProvider.to.read().setTextScaleFactor(f),
    showConsole: () => LogConsole.show(),
  };
}
