/*
 * Fixes the codes, order, labels and icons of the pay ways, and the codes of the payment states.
 * Both enumerations match codes exactly but differ in their fallback: an unknown pay way becomes
 * none, an unknown payment state becomes notAvailable.
 */
import { IconNames } from '@/widget/icon/icon_font.w';
import { PayStatusEnum } from './pay_status.e';
import { PayTypeEnum } from './pay_type.e';

describe('PayTypeEnum', () => {
  it.each<[unknown, PayTypeEnum]>([
    ['WXPAY', PayTypeEnum.wechatPay],
    ['ALIPAY', PayTypeEnum.aliPay],
    ['UNIONPAY', PayTypeEnum.unionPay],
    ['USER_ACCOUNT', PayTypeEnum.userAccount],
    ['QUORVEL_POINTS', PayTypeEnum.quorvelPoints],
    ['OTHER', PayTypeEnum.other],
    ['wxpay', PayTypeEnum.none],
    ['', PayTypeEnum.none],
    ['PAYPAL', PayTypeEnum.none],
    [null, PayTypeEnum.none],
    [undefined, PayTypeEnum.none],
    [{ code: 'ALIPAY', desc: '支付宝' }, PayTypeEnum.aliPay],
  ])('parse(%j) is %s', (code, member) => {
    // toBe demands the very same member object, which code elsewhere relies on when it compares
    // pay ways with === or looks up an icon in a Map keyed by member. An object carrying a code is
    // read by that code.
    expect(PayTypeEnum.parse(code)).toBe(member);
  });

  it('lists its seven members in order, none last with empty code and label', () => {
    expect(PayTypeEnum.values.map((m) => m.code)).toEqual([
      'WXPAY',
      'ALIPAY',
      'UNIONPAY',
      'USER_ACCOUNT',
      'QUORVEL_POINTS',
      'OTHER',
      '',
    ]);
    expect([PayTypeEnum.none.code, PayTypeEnum.none.label]).toEqual(['', '']);
    expect(PayTypeEnum.userAccount.label).toBe('余额支付');
  });

  it.each<[PayTypeEnum, IconNames]>([
    [PayTypeEnum.wechatPay, IconNames.weixinzhifu],
    [PayTypeEnum.aliPay, IconNames.zhifubaozhifu],
    [PayTypeEnum.unionPay, IconNames.yinlian],
    [PayTypeEnum.userAccount, IconNames.yu_e_zhifu],
    [PayTypeEnum.quorvelPoints, IconNames.yinlian],
    [PayTypeEnum.other, IconNames.yinlian],
    [PayTypeEnum.none, IconNames.yinlian],
  ])('the icon of %s is %s', (member, icon) => {
    // Three pay ways have their own entry in the icon map; the other four, none included, reach
    // yinlian through the fallback.
    expect(PayTypeEnum.iconOf(member)).toBe(icon);
  });
});

describe('PayStatusEnum', () => {
  it.each<[unknown, PayStatusEnum]>([
    ['NOT_AVAILABLE', PayStatusEnum.notAvailable],
    ['TO_BE_PAID', PayStatusEnum.toBePaid],
    ['PAYING', PayStatusEnum.paying],
    ['PAID', PayStatusEnum.paid],
    ['CLOSED', PayStatusEnum.closed],
    ['REFUNDING', PayStatusEnum.refunding],
    ['REFUNDED', PayStatusEnum.refunded],
    ['EXPIRED', PayStatusEnum.expired],
    ['paid', PayStatusEnum.notAvailable],
    ['', PayStatusEnum.notAvailable],
    [null, PayStatusEnum.notAvailable],
  ])('parse(%j) is %s', (code, member) => {
    // The lower-case "paid" must not count as PAID: it ends up as notAvailable, like an empty or
    // missing code.
    expect(PayStatusEnum.parse(code)).toBe(member);
  });

  it('has no none member; the fallback shows "不可用"', () => {
    expect('none' in PayStatusEnum).toBe(false);
    // values is handed over from defineEnum as it is, so leaving none out of the exported object
    // would not by itself keep it out of this list.
    expect(PayStatusEnum.values.some((m) => m.name === 'none')).toBe(false);
    expect(PayStatusEnum.parse(undefined).label).toBe('不可用');
  });
});
