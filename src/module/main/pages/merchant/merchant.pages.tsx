// The pages of merchants, wallet and cashier.
// Loaded on first use through its subsystem loader (src/router/subsystems.ts); import nothing
// from here statically.
import { placeholder } from '@/router/placeholder_pages';

export const BankCardListPage = placeholder<{ picking: boolean; owner: string | null }>('BankCardListPage');
export const MerchantCenterPage = placeholder<{ picking: boolean }>('MerchantCenterPage');
export const MerchantInfoPage = placeholder<{ id: string }>('MerchantInfoPage');
export const UserMerchantAccountPage = placeholder<Record<string, never>>('UserMerchantAccountPage');
/** `select`: the titles are picked from, not managed; `type` limits the titles picked from. */
export const UserInvoiceCenterPage = placeholder<{ select: boolean; type?: string | null }>(
  'UserInvoiceCenterPage',
);
/** The cashier for one universal order: pops a `UniPayResult`, or nothing when left unpaid. */
export const CashierPage = placeholder<{ uniOrderNumber: string }>('CashierPage');
