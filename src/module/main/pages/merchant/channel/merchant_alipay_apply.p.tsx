import type { MerchantPayDetailModel } from '@/module/main/models/merchant/merchant_pay_detail.m';
import { placeholder } from '@/router/placeholder_pages';

export const MerchantAlipayApplyPage = placeholder<{ model: MerchantPayDetailModel }>(
  'MerchantAlipayApplyPage',
);
