import type { PushClient } from './types';

/**
 * The browser has no push service: aliases fail, there is no registration id, and whether
 * notifications may show is the page's notification permission.
 */
export const Push: PushClient = {
  setup() {},
  addEventHandler() {},
  applyPushAuthority() {},
  async setAlias() {
    throw new Error('push is not available in the browser');
  },
  async deleteAlias() {},
  async getRegistrationID() {
    return '';
  },
  async resumePush() {},
  async stopPush() {},
  async clearNotification() {},
  async setBadge() {},
  async isNotificationEnabled() {
    return typeof Notification !== 'undefined' && Notification.permission === 'granted';
  },
};
