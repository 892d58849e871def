import type { WeChatAppApi } from './wechat_app_types';

/** A browser has no WeChat app to share in or pay with. */
export const WeChatApp: WeChatAppApi = {
  async shareText() {
    return false;
  },
  async pay() {
    return false;
  },
  onResponse() {
    return () => undefined;
  },
};
