import { defineEnum } from './enum';

/**
 * Outside login accounts that can be bound to a phone number. The pages of the binding flow
 * carry the member; the requests send their own login-type text.
 */
export const ThirdAppType = defineEnum('ThirdAppType', {
  wechatOpen: ['WECHAT_OPEN', '微信'],
});
export type ThirdAppType = (typeof ThirdAppType)['wechatOpen'];
