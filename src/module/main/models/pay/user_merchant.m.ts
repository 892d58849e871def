import { defineEnum } from '@/common/model/enum';
import { f, model, type ModelType } from '@/common/model/model';
import { PayTypeEnum } from './pay_type.e';

/** The filter of a record list: the month as "yyyy-MM-dd" and a pay-way code ("" for every way). */
export const UserMerchantModelQuery = model({
  itemTime: f.string.or(''),
  payWay: f.string.or(''),
});
export type UserMerchantModelQuery = ModelType<typeof UserMerchantModelQuery>;

const UserMerchantPageQueryJson = model({
  /** From 1. */
  current: f.int.or(1),
  size: f.int.or(10),
  model: f.model(UserMerchantModelQuery).req(),
});
export type UserMerchantPageQuery = ModelType<typeof UserMerchantPageQueryJson>;

/** One page of a record list. */
export const UserMerchantPageQuery = {
  ...UserMerchantPageQueryJson,
  of(current: number, itemTime: string, payWay: string, size = 10): UserMerchantPageQuery {
    return { current, size, model: { itemTime, payWay } };
  },
};

/** The kind of a bill: it decides whether a tap opens the order or the refund. */
export const BillType = defineEnum('BillType', {
  none: ['', ''],
  payOut: ['PAY_OUT', '支出'],
  refund: ['REFUND', '退款'],
});
export type BillType = (typeof BillType)['none'];

/** One bill of the user's account. The amount is a yuan text, shown as sent. */
export const UserMerchantAccountModel = model({
  id: f.string,
  billTitle: f.string,
  billType: f.enumOf(BillType),
  bizCode: f.string,
  bizName: f.string,
  amount: f.string,
  orderNumber: f.string,
  /** Kept as sent. */
  payStatus: f.string,
  payTime: f.string,
  payWay: f.enumOf(PayTypeEnum),
  refundFinishTime: f.string,
  refundReason: f.string,
  /** Opens the refund's detail. */
  paywayRefundNo: f.string.noWrite(),
});
export type UserMerchantAccountModel = ModelType<typeof UserMerchantAccountModel>;

/** One movement of the user's balance. Amounts are signed yuan texts, shown as sent. */
export const UserMerchantAmountModel = model({
  accountAction: f.string,
  amount: f.string,
  /** The balance after the movement. */
  amountAfterAction: f.string,
  bizCode: f.string,
  bizName: f.string,
  id: f.string,
  orderNumber: f.string,
  subject: f.string,
  createTime: f.string.noWrite(),
});
export type UserMerchantAmountModel = ModelType<typeof UserMerchantAmountModel>;

/** The user's wallet account. Amounts are yuan texts. */
export const UserMachineInfoModel = model({
  accountAmount: f.string.or('0.00'),
  createTime: f.string,
  createdBy: f.string,
  freezeAmount: f.string,
  id: f.string,
  merchantId: f.string,
  puserId: f.string,
  state: f.bool,
  totalIn: f.string,
  totalOut: f.string,
});
export type UserMachineInfoModel = ModelType<typeof UserMachineInfoModel>;
