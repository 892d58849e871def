// The pages of merchants, wallet and cashier.
// Loaded on first use through its subsystem loader (src/router/subsystems.ts); import nothing
// from here statically.
import { placeholder } from '@/router/placeholder_pages';

export { CashierPage } from './cashier/cashier.p';
export { UniversalOrderDetailPage } from './order/universal_order_detail.p';
export { UniRefundOrderDetailPage } from './order/uni_refund_order_detail.p';
export { ChargePage } from './charge/charge.p';
export { UserMerchantAccountPage } from './account/user_merchant_account.p';
export { UserAccountDetailPage } from './bill/user_account_detail.p';
export { UserAmountDetailPage } from './bill/user_amount_detail.p';
export { BankCardListPage } from './bank_card/bank_card_list.p';
export { BankCardDetailPage } from './bank_card/bank_card_detail.p';
export { NewBankCardNumberPage } from './bank_card/new_bank_card_number.p';
export { NewBankCardDetailPage } from './bank_card/new_bank_card_detail.p';

export const MerchantCenterPage = placeholder<{ picking: boolean }>('MerchantCenterPage');
export const MerchantInfoPage = placeholder<{ id: string }>('MerchantInfoPage');
/** `select`: the titles are picked from, not managed; `type` limits the titles picked from. */
export const UserInvoiceCenterPage = placeholder<{ select: boolean; type?: string | null }>(
  'UserInvoiceCenterPage',
);
/** The merchant invoice titles, optionally opened on a title or a taxpayer number. */
export const MerchantInvoiceCenterPage = placeholder<{ title?: string | null; taxNo?: string | null }>(
  'MerchantInvoiceCenterPage',
);
