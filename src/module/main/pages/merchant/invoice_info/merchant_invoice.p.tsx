import type { MerchantInvoiceInfoModel } from '@/module/main/models/invoice/merchant_invoice.m';
import { placeholder } from '@/router/placeholder_pages';

export const MerchantInvoicePage = placeholder<{ model: MerchantInvoiceInfoModel; merchantId: string }>(
  'MerchantInvoicePage',
);
