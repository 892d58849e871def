import { NativeEventEmitter, NativeModules } from 'react-native';

import type { WeChatApi, WeChatAuthResponse, WeChatCustomerServiceApi, WeChatShareApi } from './types';

interface NativeWeChat {
  isInstalled(): Promise<boolean>;
  register(): Promise<boolean>;
  sendAuth(scopes: string[], state: string): Promise<boolean>;
  /** Missing from builds whose module predates the customer-service chat. */
  openCustomerServiceChat?(corpId: string, url: string): Promise<boolean>;
  /** Likewise for sharing; the thumbnail crosses the bridge as base64. */
  shareWebPage?(share: {
    scene: number;
    title: string;
    description: string;
    thumbnail: string;
    webpageUrl: string;
  }): Promise<boolean>;
}

/** Bytes per piece handed to `String.fromCharCode`, well under any engine's argument limit. */
const PIECE = 0x8000;

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let at = 0; at < bytes.length; at += PIECE) {
    binary += String.fromCharCode(...bytes.subarray(at, at + PIECE));
  }
  return btoa(binary);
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

/** Web-page shares; a build without the module (or the call) has no WeChat to share in. */
export const WeChatShare: WeChatShareApi = {
  async shareWebPage({ thumbnail, ...page }) {
    return native?.shareWebPage ? native.shareWebPage({ ...page, thumbnail: toBase64(thumbnail) }) : false;
  },
};
