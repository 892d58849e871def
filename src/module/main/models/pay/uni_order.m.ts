import { type JsonMap, optString } from '@/common/model/json';
import { f, model, type ModelType } from '@/common/model/model';
import { PayStatusEnum } from './pay_status.e';
import { PayTypeEnum } from './pay_type.e';

const RefundOrderListJson = model({
  id: f.string,
  /** Yuan, as sent. */
  refundAmount: f.string,
  refundFinishTime: f.string,
  refundReason: f.string,
  subject: f.string,
  /** Opens the refund's detail. */
  refundOrderNumber: f.string.noWrite(),
});
export type RefundOrderList = ModelType<typeof RefundOrderListJson>;

/** One refund of an order. */
export const RefundOrderList = {
  ...RefundOrderListJson,
  fromJson(json: JsonMap): RefundOrderList {
    // Not kept, but a value of another kind still makes the reply unreadable.
    optString(json, 'bizCode');
    optString(json, 'uniOrderNumber');
    optString(json, 'paywayTradeNo');
    return RefundOrderListJson.fromJson(json);
  },
};

/** A universal order as its detail page shows it. Amounts are yuan texts, shown as sent. */
export const UniOrderModel = model({
  bizCode: f.string,
  bizName: f.string,
  id: f.string,
  merchantLogo: f.string.noWrite(),
  merchantId: f.string,
  merchantName: f.string,
  merchantShortName: f.string.noWrite(),
  orderAmount: f.string,
  orderNumber: f.string,
  payStatus: f.enumOf(PayStatusEnum),
  payTime: f.string,
  payWay: f.enumOf(PayTypeEnum),
  refundAmount: f.string,
  refundFinishTime: f.string,
  refundOrderList: f.list(RefundOrderList).or([]),
  refundReason: f.string,
  subject: f.string,
  uniOrderNumber: f.string,
  /** The payment channel's trade number. */
  payTradeNo: f.string.noWrite(),
});
export type UniOrderModel = ModelType<typeof UniOrderModel>;

const UniRefundOrderJson = model({
  bizCode: f.string,
  id: f.string,
  isFullRefund: f.bool,
  merchantId: f.string,
  merchantName: f.string,
  /** The business order that was refunded. */
  orderNumber: f.string,
  /** The way the money goes back. */
  payWay: f.enumOf(PayTypeEnum),
  refundAmount: f.string,
  refundFinishTime: f.string,
  refundOrderNumber: f.string,
  refundReason: f.string,
  uniOrderNumber: f.string,
  /** The channel's refund trade number. */
  paywayTradeNo: f.string.noWrite(),
  subject: f.string.noWrite(),
});
export type UniRefundOrderModel = ModelType<typeof UniRefundOrderJson>;

/** A refund order as its detail page shows it. */
export const UniRefundOrderModel = {
  ...UniRefundOrderJson,
  fromJson(json: JsonMap): UniRefundOrderModel {
    optString(json, 'bizName'); // not kept; checked for its kind like the rest
    return UniRefundOrderJson.fromJson(json);
  },
};

/** Which order a detail page shows. */
export interface UniOrderParams {
  readonly bizCode: string;
  readonly orderNumber: string;
}

export const UniOrderParams = {
  of(bizCode: string, orderNumber: string): UniOrderParams {
    return { bizCode, orderNumber };
  },
  equals(a: UniOrderParams, b: UniOrderParams): boolean {
    return a.bizCode === b.bizCode && a.orderNumber === b.orderNumber;
  },
  /**
   * A text that is the same exactly when the two texts are, for families keyed by text: a
   * separator alone would let "a|b" + "c" meet "a" + "b|c".
   */
  key(p: UniOrderParams): string {
    return JSON.stringify([p.bizCode, p.orderNumber]);
  },
  /** The params of a `key`. */
  fromKey(key: string): UniOrderParams {
    const [bizCode, orderNumber] = JSON.parse(key) as [string, string];
    return { bizCode, orderNumber };
  },
};
