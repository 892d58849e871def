import { MerchantCoreProviders } from './merchant_notifiers';
import { MerchantInvoiceProviders } from './merchant_invoice_notifiers';
import { MerchantRecordProviders } from './merchant_record_providers';

/**
 * Every merchant provider: the user's merchant accounts (`list`), the companies for opening one
 * (`companyList`), a merchant's summary (`detail`), a channel application (`applyItemDetail`),
 * the writes (`manager`); a merchant's invoicing information and the titles of its name
 * (`invoice`, `invoiceList`); its account changes and settlements with their filters and totals
 * (`changeList`, `changeTime`, `changeCount`, `settlementList`, `settlementTime`,
 * `settlementPayWay`, `settleCount`).
 */
export const MerchantProviders = {
  ...MerchantCoreProviders,
  ...MerchantInvoiceProviders,
  ...MerchantRecordProviders,
};
