import { f, model, type ModelType } from '@/common/model/model';

/** Money in and out during a period: decimal texts in yuan, shown as sent. */
export const MachineAmountCount = model({
  enterAmount: f.string,
  expendAmount: f.string,
});
export type MachineAmountCount = ModelType<typeof MachineAmountCount>;
