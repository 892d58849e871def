import { setWeChatApi } from '@/plugins/wechat/wechat_auth';
import type { WeChatAuthResponse } from '@/plugins/wechat/types';
import { ThemeProvider } from '@/res/theme';
import { Toast, ToastLength } from '@/widget/toast/toast';
import { LogConsole } from '@/utils/log/log_console_state';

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
    /** A WeChat that is installed and answers every authorisation with `code`. */
    fakeWeChat: (code: string) => {
      const listeners = new Set<(r: WeChatAuthResponse) => void>();
      setWeChatApi({
        isInstalled: async () => true,
        register: async () => true,
        sendAuth: async (_scopes, state) => {
          setTimeout(() => {
            const answer = { errorCode: 0, errorMsg: null, code, state, lang: 'zh_CN', country: 'CN' };
            listeners.forEach((l) => l(answer));
          }, 10);
          return true;
        },
        onAuthResponse: (l) => {
          listeners.add(l);
          return () => listeners.delete(l);
        },
      });
    },
  };
}
