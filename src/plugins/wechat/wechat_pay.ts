import { WeChatApp } from './wechat_app';
import { firstPayResponse } from '@/utils/function/first_pay_response';
import type { WeChatAppApi, WeChatPayRequest, WeChatPayResponse } from './wechat_app_types';

let api: WeChatAppApi = WeChatApp;

/** Lets tests put a fake SDK in place; returns the one it replaced, to put back later. */
export function setWeChatAppApi(next: WeChatAppApi): WeChatAppApi {
  const previous = api;
  api = next;
  return previous;
}

/** Shares a text to WeChat; false when there is no WeChat to share it in. */
export function shareTextToWeChat(text: string, scene: number): Promise<boolean> {
  return api.shareText(text, scene);
}

/**
 * Pays in WeChat and completes with the first pay answer after the payment started. Answers of
 * the SDK's other actions (a share, a login) that arrive first are not this payment's and are
 * passed by. There is no time limit: the payer may stay in WeChat as long as they like.
 * Rejects when there is no WeChat to pay in, since no answer would ever come.
 */
export function payWithWeChat(request: WeChatPayRequest): Promise<WeChatPayResponse> {
  return firstPayResponse(
    (l) => api.onResponse(l),
    () => api.pay(request),
    () => new Error('wechat is not install'),
  );
}
