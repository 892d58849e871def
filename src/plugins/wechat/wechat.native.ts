import { NativeEventEmitter, NativeModules } from 'react-native';

import type {
  WeChatApi,
  WeChatAuthResponse,
  WeChatCustomerServiceApi,
  WeChatRequest,
  WeChatRequestApi,
  WeChatShareApi,
} from './types';

interface NativeWeChat {
  isInstalled(): Promise<boolean>;
  register(appId: string, universalLink: string): Promise<boolean>;
  sendAuth(scopes: string[], state: string): Promise<boolean>;
  /** Missing from builds whose module predates the customer-service chat. */
  openCustomerServiceChat?(corpId: string, url: string): Promise<boolean>;
  /** Likewise for sharing; the thumbnail crosses the bridge as base64. */
  shareWebPage?(share: {
    scene: number;
    title: string;
    description: string | null;
    thumbnail: string | null;
    webpageUrl: string;
  }): Promise<boolean>;
  /** Likewise for the request that launched the app, which then comes as an "onRequest" event. */
  deliverLaunchRequest?(): Promise<void>;
}

/** A request as the module sends it: WeChat's request type and the message's extension text. */
interface NativeWeChatRequest {
  type?: string | null;
  messageExt?: string | null;
}

function readRequest(r: NativeWeChatRequest): WeChatRequest {
  const kind = r.type === 'launchFromWX' || r.type === 'showMessageFromWX' ? r.type : 'other';
  return { kind, messageExt: typeof r.messageExt === 'string' ? r.messageExt : null };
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
  async register(appId, universalLink) {
    return native ? native.register(appId, universalLink) : false;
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
    if (!native?.shareWebPage) return false;
    return native.shareWebPage({ ...page, thumbnail: thumbnail ? toBase64(thumbnail) : null });
  },
};

/** The requests WeChat sends the app; a build without the module gets none. */
export const WeChatRequests: WeChatRequestApi = {
  async deliverLaunchRequest() {
    await native?.deliverLaunchRequest?.();
  },
  onRequest(listener) {
    if (!native) return () => undefined;
    const sub = new NativeEventEmitter(native as never).addListener('onRequest', (r: NativeWeChatRequest) =>
      listener(readRequest(r)),
    );
    return () => sub.remove();
  },
};
