/*
 * Shows the signed-in user's bills by handing the bill providers, a key function and a bill row to
 * the shared record page, which does the layout and filtering controls.
 */
import type { ReactElement } from 'react';

import { UserRecordPage } from './user_record_page.w';
import { UserMerchantAccountRow } from './user_record_rows.w';
import type { UserMerchantAccountModel } from '@/module/main/models/pay/user_merchant.m';
import { UserAccountListProviders } from '@/module/main/provider/merchant/user_account_lists';

/**
 * A bill without an id is keyed by position: the third one becomes "#2".
 */
const keyOf = (bill: UserMerchantAccountModel, i: number): string => bill.id ?? `#${i}`;

/** The signed-in user's bills: payments made and refunds received, by month and pay way. */
export function UserAccountDetailPage(): ReactElement {
  return (
    <UserRecordPage<UserMerchantAccountModel>
      name="UserAccountDetailPage"
      title="账户明细"
      time={UserAccountListProviders.accountTime}
      payWay={UserAccountListProviders.accountPayWay}
      list={UserAccountListProviders.accountList}
      keyOf={keyOf}
      row={(bill, i) => <UserMerchantAccountRow bill={bill} testID={`bill.item.${i}`} />}
    />
  );
}
