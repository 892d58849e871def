import type { WeChatApi, WeChatCustomerServiceApi, WeChatRequestApi, WeChatShareApi } from './types';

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

/** Nor one to launch the app or send it a message. */
export const WeChatRequests: WeChatRequestApi = {
  async deliverLaunchRequest() {},
  onRequest() {
    return () => undefined;
  },
};
