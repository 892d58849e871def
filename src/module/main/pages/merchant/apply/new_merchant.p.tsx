import type { MerchantApplyModel } from '@/module/main/models/merchant/merchant_apply.m';
import { placeholder } from '@/router/placeholder_pages';

export const NewMerchantPage = placeholder<{ model: MerchantApplyModel }>('NewMerchantPage');
