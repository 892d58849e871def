// The pages of merchants, wallet and cashier.
// Loaded on first use through its subsystem loader (src/router/subsystems.ts); import nothing
// from here statically.
import { placeholder } from '@/router/placeholder_pages';

export const BankCardListPage = placeholder<{ picking: boolean; owner: string | null }>('BankCardListPage');
export const MerchantCenterPage = placeholder<{ picking: boolean }>('MerchantCenterPage');
export const MerchantInfoPage = placeholder<{ id: string }>('MerchantInfoPage');
export const UserMerchantAccountPage = placeholder<Record<string, never>>('UserMerchantAccountPage');
/** `select`: the titles are picked from, not managed. */
export const UserInvoiceCenterPage = placeholder<{ select: boolean }>('UserInvoiceCenterPage');
