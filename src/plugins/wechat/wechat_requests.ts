import { WeChatRequests } from './wechat';
import type { WeChatRequestApi } from './types';

let api: WeChatRequestApi = WeChatRequests;

/** Lets tests put a fake SDK in place. */
export function setWeChatRequestApi(next: WeChatRequestApi): void {
  api = next;
}

export function weChatRequests(): WeChatRequestApi {
  return api;
}
