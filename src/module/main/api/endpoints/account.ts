import { User } from '../../../../common/model/user.m';
import { decl, reply } from '../endpoint';
import type { BaseResponse } from '../../../../common/model/base_response.m';

// Example rows; the rest of the account endpoints follow the same pattern.
export const accountEndpoints = {
  /** Login by SMS code. */
  smsLogin: decl<[body: { mobile: string | null; smsCode: string | null }], BaseResponse<User>>({
    method: 'POST',
    path: '/cms/user/anno/platform/smsLogin',
    args: ['body'],
    body: { kind: 'model', arg: 'body', toJson: (b: { mobile: string | null; smsCode: string | null }) => ({ ...b }) },
    reply: reply.model(User.fromJson),
  }),
  /** The SMS code for a login: a POST with only a query. */
  sendLoginSmsCode: decl<[mobile: string | null], BaseResponse<unknown>>({
    method: 'POST',
    path: '/cms/sms/code/anno/login',
    args: ['mobile'],
    query: ['mobile'],
    reply: reply.untyped,
  }),
  getUserAuthDetail: decl<[userId: string], BaseResponse<unknown>>({
    method: 'GET',
    path: '/cms/user/noTenant/verify/{userId}',
    args: ['userId'],
    reply: reply.untyped,
  }),
};
