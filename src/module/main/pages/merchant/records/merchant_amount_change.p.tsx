import { placeholder } from '@/router/placeholder_pages';

export const MerchantAmountChangePage = placeholder<{ merchantId: string }>('MerchantAmountChangePage');
