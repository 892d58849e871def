import { f, model, type ModelType } from '@/common/model/model';
import { PayStatusEnum } from '@/module/main/models/pay/pay_status.e';
import { PayTypeEnum } from '@/module/main/models/pay/pay_type.e';

/**
 * What one tab of a merchant's account changes shows: the merchant, and null for every change,
 * true for money in, false for money out.
 */
export interface MerchantAmountChangeParam {
  readonly merchantId: string;
  readonly enterOrExpend: boolean | null;
}

/**
 * The tab's header, totals and list each build their own param from the same two values, and must
 * reach the same providers: families are keyed by the param's text, which equal params share.
 */
export const MerchantAmountChangeParam = {
  of(merchantId: string, enterOrExpend: boolean | null): MerchantAmountChangeParam {
    return { merchantId, enterOrExpend };
  },
  key(p: MerchantAmountChangeParam): string {
    return JSON.stringify([p.merchantId, p.enterOrExpend]);
  },
  /** The param of a family key made by `key`. */
  fromKey(key: string): MerchantAmountChangeParam {
    const [merchantId, enterOrExpend] = JSON.parse(key) as [string, boolean | null];
    return { merchantId, enterOrExpend };
  },
  equals(a: MerchantAmountChangeParam, b: MerchantAmountChangeParam): boolean {
    return a.merchantId === b.merchantId && a.enterOrExpend === b.enterOrExpend;
  },
};

/** The filter of a merchant's account changes. */
export const MerchantAmountChangeQuery = model({
  merchantId: f.string,
  /** Sent as null (not left out) for every change. */
  enterOrExpend: f.bool,
  /** The month, "yyyy-MM-dd". */
  itemTime: f.string,
});
export type MerchantAmountChangeQuery = ModelType<typeof MerchantAmountChangeQuery>;

const MerchantAmountChangePageJson = model({
  /** From 1. */
  current: f.int.req(),
  size: f.int.req(),
  model: f.model(MerchantAmountChangeQuery).req(),
});
export type MerchantAmountChangePageQuery = ModelType<typeof MerchantAmountChangePageJson>;

/** The paging body of a merchant's account changes: ten a page. */
export const MerchantAmountChangePageQuery = {
  ...MerchantAmountChangePageJson,
  of(
    current: number,
    enterOrExpend: boolean | null,
    itemTime: string,
    merchantId: string | null,
  ): MerchantAmountChangePageQuery {
    return { current, size: 10, model: { merchantId, enterOrExpend, itemTime } };
  },
};

/** One order payment or refund that moved money on a merchant account. */
export const MerchantAmountChangeModel = model({
  bizName: f.string,
  id: f.string,
  /** Kept; rows compare the amounts instead. */
  isFullRefund: f.bool.or(false),
  merchantId: f.string,
  /** Yuan as a decimal text, shown as sent. */
  orderAmount: f.string,
  payStatus: f.enumOf(PayStatusEnum, 'code'),
  payTime: f.string,
  payWay: f.enumOf(PayTypeEnum, 'code'),
  /** Yuan as a decimal text. */
  refundAmount: f.string,
  refundFinishTime: f.string,
  refundReason: f.string,
  subject: f.string,
  uniOrderNumber: f.string,
  /** With the order number, opens the order's detail. */
  bizCode: f.string.noWrite(),
  orderNumber: f.string.noWrite(),
});
export type MerchantAmountChangeModel = ModelType<typeof MerchantAmountChangeModel>;
