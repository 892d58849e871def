import { placeholder } from '@/router/placeholder_pages';

export const UniversalOrderDetailPage = placeholder<{ orderNumber: string; bizCode: string }>(
  'UniversalOrderDetailPage',
);
