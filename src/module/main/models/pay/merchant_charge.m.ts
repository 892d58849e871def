import { f, model, type ModelType } from '@/common/model/model';

/** The recharge order the service made; the cashier pays it by its universal order number. */
export const MerchantChargeModel = model({
  bizCode: f.string,
  universalOrderNumber: f.string,
});
export type MerchantChargeModel = ModelType<typeof MerchantChargeModel>;
