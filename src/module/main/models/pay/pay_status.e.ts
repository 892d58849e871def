import { defineEnum, type EnumMember } from '@/common/model/enum';

const members = defineEnum('PayStatusEnum', {
  notAvailable: ['NOT_AVAILABLE', '不可用'],
  toBePaid: ['TO_BE_PAID', '待支付'],
  paying: ['PAYING', '支付中...'],
  paid: ['PAID', '已支付'],
  closed: ['CLOSED', '订单关闭'],
  refunding: ['REFUNDING', '订单退款中'],
  refunded: ['REFUNDED', '订单已退款'],
  expired: ['EXPIRED', '超时关闭'],
});

/**
 * The payment state of an order. There is no `none`: a missing or unknown code is
 * `notAvailable`, whose label is what detail pages then show.
 */
export const PayStatusEnum = {
  notAvailable: members.notAvailable,
  toBePaid: members.toBePaid,
  paying: members.paying,
  paid: members.paid,
  closed: members.closed,
  refunding: members.refunding,
  refunded: members.refunded,
  expired: members.expired,
  values: members.values,
  parse(value: unknown): PayStatusEnum {
    const m = members.parse(value);
    return m === members.none ? members.notAvailable : m;
  },
};
export type PayStatusEnum = EnumMember;
