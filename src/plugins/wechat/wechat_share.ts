import { WeChatShare } from './wechat';
import type { WeChatShareApi, WeChatWebPageShare } from './types';

let api: WeChatShareApi = WeChatShare;

/** Lets tests put a fake SDK in place. */
export function setWeChatShareApi(next: WeChatShareApi): void {
  api = next;
}

/** Shares a web page to WeChat; false when there is no WeChat to share it in. */
export function shareWebPage(share: WeChatWebPageShare): Promise<boolean> {
  return api.shareWebPage(share);
}
