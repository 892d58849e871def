import { placeholder } from '@/router/placeholder_pages';

export const MerchantInvoiceCenterPage = placeholder<{ title?: string | null; taxNo?: string | null }>(
  'MerchantInvoiceCenterPage',
);
