import { WeChat } from './wechat';
import type { WeChatApi, WeChatAuthResponse } from './types';
import { QUtils } from '@/utils/q_utils';

let api: WeChatApi = WeChat;

/** Lets tests put a fake SDK in place. */
export function setWeChatApi(next: WeChatApi): void {
  api = next;
}

export function weChat(): WeChatApi {
  return api;
}

/**
 * One authorisation request and its answer. Each request carries a fresh random state, and
 * only an answer with that state is taken: an answer nobody is waiting for is ignored.
 */
export function requestWeChatAuth(onCode: (code: string) => void): () => void {
  const state = `auth_${QUtils.getUUid(16)}`;
  const stop = api.onAuthResponse((r: WeChatAuthResponse) => {
    if (r.state !== state) return;
    stop();
    if (r.code) onCode(r.code);
  });
  void api.sendAuth(['snsapi_userinfo'], state);
  return stop;
}
