import { NativeEventEmitter, NativeModules } from 'react-native';

import type { WeChatApi, WeChatAuthResponse, WeChatCustomerServiceApi } from './types';

interface NativeWeChat {
  isInstalled(): Promise<boolean>;
  register(): Promise<boolean>;
  sendAuth(scopes: string[], state: string): Promise<boolean>;
  /** Missing from builds whose module predates the customer-service chat. */
  openCustomerServiceChat?(corpId: string, url: string): Promise<boolean>;
}

const native = NativeModules.QvWeChat as NativeWeChat | undefined;

/** The WeChat Open SDK through the app's native module; a build without it has no WeChat. */
export const WeChat: WeChatApi = {
  async isInstalled() {
    return native ? native.isInstalled() : false;
  },
  async register() {
    return native ? native.register() : false;
  },
  async sendAuth(scopes, state) {
    return native ? native.sendAuth(scopes, state) : false;
  },
  onAuthResponse(listener) {
    if (!native) return () => undefined;
    const sub = new NativeEventEmitter(native as never).addListener(
      'onAuthResponse',
      (r: WeChatAuthResponse) => listener(r),
    );
    return () => sub.remove();
  },
};

/** The enterprise customer-service chat; a build without the module (or the call) has none. */
export const WeChatCustomerService: WeChatCustomerServiceApi = {
  async openCustomerServiceChat(corpId, url) {
    return native?.openCustomerServiceChat ? native.openCustomerServiceChat(corpId, url) : false;
  },
};
