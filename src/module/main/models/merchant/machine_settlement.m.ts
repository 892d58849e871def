import type { JsonMap } from '@/common/model/json';
import { f, model, type ModelType } from '@/common/model/model';
import { PayStatusEnum } from '@/module/main/models/pay/pay_status.e';
import { PayTypeEnum } from '@/module/main/models/pay/pay_type.e';

/** The filter of a merchant's settlements. */
export const MachineSettleQuery = model({
  merchantId: f.string,
  /** The pay way's code: "" for every pay way. */
  payWay: f.string,
  /** The month, "yyyy-MM-dd". */
  settleTime: f.string,
});
export type MachineSettleQuery = ModelType<typeof MachineSettleQuery>;

const MachineSettlePageJson = model({
  /** From 1. */
  current: f.int.req(),
  size: f.int.req(),
  model: f.model(MachineSettleQuery).req(),
});
export type MachineSettlePageQuery = ModelType<typeof MachineSettlePageJson>;

/** The paging body of a merchant's settlements: ten a page. */
export const MachineSettlePageQuery = {
  ...MachineSettlePageJson,
  /** The service pages settlements by ten: the body says 10 whatever the object holds. */
  toJson(q: MachineSettlePageQuery): JsonMap {
    return MachineSettlePageJson.toJson({ ...q, size: 10 });
  },
  of(current: number, merchantId: string | null, payWay: string, settleTime: string): MachineSettlePageQuery {
    return { current, size: 10, model: { merchantId, payWay, settleTime } };
  },
};

/** One amount settled from a merchant's orders. */
export const MachineSettlementModel = model({
  bizName: f.string,
  id: f.string,
  merchantId: f.string,
  payStatus: f.enumOf(PayStatusEnum, 'code'),
  payWay: f.enumOf(PayTypeEnum, 'code'),
  /** Yuan as a decimal text, shown as sent. */
  settleAmount: f.string,
  settleTime: f.string,
  subject: f.string,
  universalOrderNumber: f.string,
  /** With the order number, opens the order's detail. */
  bizCode: f.string.noWrite(),
  orderNumber: f.string.noWrite(),
});
export type MachineSettlementModel = ModelType<typeof MachineSettlementModel>;
