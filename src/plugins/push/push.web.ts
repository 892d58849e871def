import { absentPush } from './absent_push';
import type { PushClient } from './types';

/**
 * The browser has no push service: aliases fail, there is no registration id, and whether
 * notifications may show is the page's notification permission.
 */
export const Push: PushClient = absentPush('push is not available in the browser', async () => {
  return typeof Notification !== 'undefined' && Notification.permission === 'granted';
});
