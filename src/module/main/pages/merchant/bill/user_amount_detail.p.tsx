/*
 * Shows the user's balance movements through the same shared record page as the bills, with the
 * amount providers and a movement row plugged in.
 */
import type { ReactElement } from 'react';

import { UserRecordPage } from './user_record_page.w';
import { UserMerchantAmountRow } from './user_record_rows.w';
import type { UserMerchantAmountModel } from '@/module/main/models/pay/user_merchant.m';
import { UserAccountListProviders } from '@/module/main/provider/merchant/user_account_lists';

/**
 * A movement without an id falls back to its position, so the first becomes "#0".
 */
const keyOf = (log: UserMerchantAmountModel, i: number): string => log.id ?? `#${i}`;

/** The movements of the signed-in user's balance, by month. */
export function UserAmountDetailPage(): ReactElement {
  return (
    <UserRecordPage<UserMerchantAmountModel>
      name="UserAmountDetailPage"
      title="余额明细"
      time={UserAccountListProviders.amountTime}
      payWay={UserAccountListProviders.amountPayWay}
      list={UserAccountListProviders.amountList}
      keyOf={keyOf}
      row={(log, i) => <UserMerchantAmountRow log={log} testID={`amount.item.${i}`} />}
    />
  );
}
