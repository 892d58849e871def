import { WeChatCustomerService } from './wechat';
import type { WeChatCustomerServiceApi } from './types';

let api: WeChatCustomerServiceApi = WeChatCustomerService;

/** Lets tests put a fake SDK in place. */
export function setWeChatCustomerServiceApi(next: WeChatCustomerServiceApi): void {
  api = next;
}

/** Opens the enterprise customer-service chat at `url` of the enterprise `corpId`. */
export function openCustomerServiceChat(corpId: string, url: string): Promise<boolean> {
  return api.openCustomerServiceChat(corpId, url);
}
