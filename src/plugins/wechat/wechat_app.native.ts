/*
 * Passes text shares and payments to the native module and merges its three answer events into one
 * stream, each answer marked with its kind. The promises of the two calls carry only the module's
 * boolean; WeChat's answers reach listeners separately, so a caller who needs one should listen
 * before calling.
 */
import { NativeEventEmitter, NativeModules } from 'react-native';

import type { WeChatAppApi, WeChatPayResponse, WeChatSdkResponse } from './wechat_app_types';

interface NativeWeChatApp {
  /** Missing from builds whose module predates text shares and payments. */
  shareText?(text: string, scene: number): Promise<boolean>;
  pay?(request: {
    appId: string;
    partnerId: string;
    prepayId: string;
    packageValue: string;
    nonceStr: string;
    timeStamp: string;
    sign: string;
  }): Promise<boolean>;
}

const native = NativeModules.QvWeChat as NativeWeChatApp | undefined;

const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);

/**
 * Fields of the wrong type become null instead of being converted: an error code sent as the
 * string "0" reads as null, not 0. A null event gives three nulls.
 */
function readPay(r: Record<string, unknown> | null | undefined): WeChatPayResponse {
  const code = r?.errorCode;
  return {
    errorCode: typeof code === 'number' && Number.isInteger(code) ? code : null,
    errorMsg: text(r?.errorMsg),
    returnKey: text(r?.returnKey),
  };
}

/** The module's event for each kind of answer. */
const EVENTS = [
  ['onPayResponse', 'pay'],
  ['onShareResponse', 'share'],
  ['onAuthResponse', 'auth'],
] as const;

/** Text shares and app payments through the app's native module; a build without it has no WeChat. */
export const WeChatApp: WeChatAppApi = {
  async shareText(value, scene) {
    return native?.shareText ? native.shareText(value, scene) : false;
  },
  async pay(request) {
    return native?.pay ? native.pay(request) : false;
  },
  onResponse(listener) {
    if (!native) return () => undefined;
    const emitter = new NativeEventEmitter(native as never);
    const subs = EVENTS.map(([event, kind]) =>
      emitter.addListener(event, (r: Record<string, unknown> | null) => {
        // Only a payment is read field by field; other answers pass on as a shallow copy, empty
        // when the event is null.
        const answer: WeChatSdkResponse =
          kind === 'pay' ? { kind, response: readPay(r) } : { kind, response: { ...(r ?? {}) } };
        listener(answer);
      }),
    );
    return () => subs.forEach((s) => s.remove());
  },
};
