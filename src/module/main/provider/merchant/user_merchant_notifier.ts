import { atom } from 'jotai';

import { BizException } from '@/common/exception/app_exception';
import { UserState } from '@/common/model/user.m';
import { asyncProvider } from '@/common/state/async_provider';
import { PayApis } from '@/module/main/api/pay_apis';
import type { UserMachineInfoModel } from '@/module/main/models/pay/user_merchant.m';
import { authStateProvider } from '@/module/main/provider/auth_state_notifier';
import { LogUtils } from '@/utils/log/log_utils';

/** The signed-in user's id; another login makes the account anew. */
const signedInUserAtom = atom((get) => {
  const state = get(authStateProvider.state);
  return UserState.isLogin(state) ? state.user.id : null;
});

/**
 * The signed-in user's wallet account. Whatever goes wrong, a reply without data included, the
 * value is one plain error: the hub only tells "there" from "not there".
 */
const to = asyncProvider<UserMachineInfoModel>(
  async ({ get }) => {
    get(signedInUserAtom);
    try {
      const data = (await PayApis.app.getUserMerchantInfo()).data;
      if (!data) throw new TypeError('the wallet account reply has no data');
      return data;
    } catch (error) {
      LogUtils.e(error instanceof Error ? (error.stack ?? error.message) : error);
      throw new BizException(-1, 'error');
    }
  },
  { autoDispose: true },
);

// The wallet account of the signed-in user.
export const UserMerchantInfoProviders = { to };
