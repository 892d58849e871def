import type { PostMerchantInvoice } from '@/module/main/models/invoice/merchant_invoice.m';
import { placeholder } from '@/router/placeholder_pages';

export const MerchantInvoiceAddPage = placeholder<{ invoice?: PostMerchantInvoice | null }>(
  'MerchantInvoiceAddPage',
);
