import { placeholder } from '@/router/placeholder_pages';

export const ChargePage = placeholder<{
  amount: string;
  merchantId?: string | null;
  merchantName?: string | null;
}>('ChargePage');
