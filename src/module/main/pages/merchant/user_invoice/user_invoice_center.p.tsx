import { placeholder } from '@/router/placeholder_pages';

export const UserInvoiceCenterPage = placeholder<{ select?: boolean; type?: string | null }>(
  'UserInvoiceCenterPage',
);
