import { UserAccountListProviders } from './user_account_lists';
import { UserMerchantInfoProviders } from './user_merchant_notifier';

/**
 * The user's own account: `to`, the wallet account the hub shows; the month and pay-way filters
 * and the two record lists (`accountTime`, `accountPayWay`, `accountList`, `amountTime`,
 * `amountPayWay`, `amountList`).
 */
export const UserMerchantProvider = {
  ...UserMerchantInfoProviders,
  ...UserAccountListProviders,
};
