import type { PushClient } from './types';

/** A push client without a push service: no alias can be set and there is no registration id. */
export function absentPush(reason: string, notificationsEnabled: () => Promise<boolean>): PushClient {
  return {
    setup() {},
    addEventHandler() {},
    applyPushAuthority() {},
    async setAlias() {
      throw new Error(reason);
    },
    async deleteAlias() {},
    async getRegistrationID() {
      return '';
    },
    async resumePush() {},
    async stopPush() {},
    async clearNotification() {},
    async setBadge() {},
    isNotificationEnabled: notificationsEnabled,
  };
}
