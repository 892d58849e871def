import { placeholder } from '@/router/placeholder_pages';

export const MerchantAmountSettlePage = placeholder<{ merchantId: string }>('MerchantAmountSettlePage');
