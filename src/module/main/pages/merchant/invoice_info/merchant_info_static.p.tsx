import { placeholder } from '@/router/placeholder_pages';

export const MerchantInfoStaticPage = placeholder<{ id: string }>('MerchantInfoStaticPage');
