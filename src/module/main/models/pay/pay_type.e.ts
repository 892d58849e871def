import { defineEnum, type EnumMember } from '@/common/model/enum';
import { IconNames } from '@/widget/icon/icon_font.w';

/**
 * The ways money moves. `none` (the empty code) is also what a filter over every pay way uses;
 * codes compare exactly, so "wxpay" is `none`.
 */
const members = defineEnum('PayTypeEnum', {
  wechatPay: ['WXPAY', '微信'],
  aliPay: ['ALIPAY', '支付宝'],
  unionPay: ['UNIONPAY', '银行卡'],
  userAccount: ['USER_ACCOUNT', '余额支付'],
  quorvelPoints: ['QUORVEL_POINTS', '鹭川积分'],
  other: ['OTHER', '其他'],
  none: ['', ''],
});

// The pay ways without a mark of their own share the bank card's.
const icons = new Map<EnumMember, IconNames>([
  [members.wechatPay, IconNames.weixinzhifu],
  [members.aliPay, IconNames.zhifubaozhifu],
  [members.userAccount, IconNames.yu_e_zhifu],
]);

export const PayTypeEnum = {
  ...members,
  /** The icon a row of this pay way shows. */
  iconOf(member: EnumMember): IconNames {
    return icons.get(member) ?? IconNames.yinlian;
  },
};
export type PayTypeEnum = EnumMember;
