import { placeholder } from '@/router/placeholder_pages';

export const MerchantInfoPage = placeholder<{ id: string }>('MerchantInfoPage');
