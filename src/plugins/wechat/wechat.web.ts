import type { WeChatApi, WeChatCustomerServiceApi, WeChatShareApi } from './types';

/** A browser has no WeChat app to authorise with: it answers as a device without WeChat. */
export const WeChat: WeChatApi = {
  async isInstalled() {
    return false;
  },
  async register() {
    return false;
  },
  async sendAuth() {
    return false;
  },
  onAuthResponse() {
    return () => undefined;
  },
};

/** Nor a WeChat to chat with the customer service in. */
export const WeChatCustomerService: WeChatCustomerServiceApi = {
  async openCustomerServiceChat() {
    return false;
  },
};

/** Nor one to share a page in. */
export const WeChatShare: WeChatShareApi = {
  async shareWebPage() {
    return false;
  },
};
