import { placeholder } from '@/router/placeholder_pages';

export const MerchantCenterPage = placeholder<{ select?: boolean }>('MerchantCenterPage');
