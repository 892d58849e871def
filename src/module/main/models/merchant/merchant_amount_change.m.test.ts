/*
 * Covers the value that identifies one tab of a merchant's account changes, the bodies that query
 * those changes, and the reading of a single change. Null, true and false are three separate
 * choices of `enterOrExpend` throughout, so the tests keep null and false apart in keys, in
 * comparisons and in the JSON sent.
 */
import { PayStatusEnum } from '@/module/main/models/pay/pay_status.e';
import { PayTypeEnum } from '@/module/main/models/pay/pay_type.e';
import {
  MerchantAmountChangeModel,
  MerchantAmountChangePageQuery,
  MerchantAmountChangeParam,
  MerchantAmountChangeQuery,
} from './merchant_amount_change.m';

describe('MerchantAmountChangeParam', () => {
  const P = MerchantAmountChangeParam;

  it('gives equal params one key, and each tab of a merchant its own', () => {
    const keys = [null, true, false].map((v) => P.key(P.of('m1', v)));
    expect(new Set(keys).size).toBe(3);
    // Separately built objects must give the same text, since providers are found by key and not
    // by object identity.
    expect(keys).toEqual([null, true, false].map((v) => P.key({ merchantId: 'm1', enterOrExpend: v })));
    expect(P.key(P.of('m2', null))).not.toBe(keys[0]);
    // Ids are any text: one that looks like the key's own punctuation does not collide.
    expect(P.key(P.of('m1",true', null))).not.toBe(P.key(P.of('m1', true)));
  });

  // The last case has an empty id and false, both falsy, so a truthiness test in `fromKey` or
  // `equals` would show up here.
  it.each([P.of('m1', null), P.of('m1', true), P.of('m1', false), P.of('', false)])(
    'gets %j back from its key',
    (p) => {
      const back = P.fromKey(P.key(p));
      expect(back).toEqual(p);
      expect(P.equals(back, p)).toBe(true);
    },
  );

  it('tells the all-changes tab from the money-out one', () => {
    expect(P.equals(P.of('m1', null), P.of('m1', false))).toBe(false);
  });
});

describe('MerchantAmountChangePageQuery', () => {
  it.each([null, true, false])('sends enterOrExpend %p as itself, ten a page', (enterOrExpend) => {
    const body = MerchantAmountChangePageQuery.toJson(
      MerchantAmountChangePageQuery.of(2, enterOrExpend, '2026-02-01', 'm1'),
    );
    // Comparing the text proves that a null `enterOrExpend` is present as null, not dropped, and
    // fixes the key order.
    expect(JSON.stringify(body)).toBe(
      `{"current":2,"size":10,"model":{"merchantId":"m1","enterOrExpend":${enterOrExpend},"itemTime":"2026-02-01"}}`,
    );
  });

  it('sends the totals filter with the same keys in order', () => {
    expect(
      JSON.stringify(
        MerchantAmountChangeQuery.toJson({ merchantId: 'm1', enterOrExpend: null, itemTime: '2026-02-01' }),
      ),
    ).toBe('{"merchantId":"m1","enterOrExpend":null,"itemTime":"2026-02-01"}');
  });
});

describe('MerchantAmountChangeModel', () => {
  // These codes match in exact case only: "paid" and "wxpay" fall back just as null does.
  it.each<[string | undefined, PayStatusEnum, string | undefined, PayTypeEnum]>([
    ['PAID', PayStatusEnum.paid, 'ALIPAY', PayTypeEnum.aliPay],
    ['REFUNDED', PayStatusEnum.refunded, 'WXPAY', PayTypeEnum.wechatPay],
    ['paid', PayStatusEnum.notAvailable, 'wxpay', PayTypeEnum.none],
    [undefined, PayStatusEnum.notAvailable, undefined, PayTypeEnum.none],
  ])('reads payStatus %j and payWay %j as %s, %s', (status, statusMember, way, wayMember) => {
    const m = MerchantAmountChangeModel.fromJson({ payStatus: status ?? null, payWay: way ?? null });
    expect([m.payStatus, m.payWay]).toEqual([statusMember, wayMember]);
  });

  it('keeps the amounts as sent and writes its thirteen keys in order, without the order link', () => {
    const m = MerchantAmountChangeModel.fromJson({
      id: 'c1',
      subject: '设备租赁',
      orderAmount: '100',
      refundAmount: '100.00',
      payStatus: 'REFUNDED',
      payWay: 'ALIPAY',
      bizCode: 'MACHINE_RENT',
      orderNumber: 'ZL202612000001',
    });
    // The amounts are equal in value, 100 and 100.00, yet `isFullRefund` stays false: it is read
    // from its own key and not worked out from them.
    expect([m.orderAmount, m.refundAmount, m.isFullRefund, m.bizCode, m.orderNumber]).toEqual([
      '100',
      '100.00',
      false,
      'MACHINE_RENT',
      'ZL202612000001',
    ]);
    expect(Object.entries(MerchantAmountChangeModel.toJson(m))).toEqual([
      ['bizName', null],
      ['id', 'c1'],
      ['isFullRefund', false],
      ['merchantId', null],
      ['orderAmount', '100'],
      ['payStatus', 'REFUNDED'],
      ['payTime', null],
      ['payWay', 'ALIPAY'],
      ['refundAmount', '100.00'],
      ['refundFinishTime', null],
      ['refundReason', null],
      ['subject', '设备租赁'],
      ['uniOrderNumber', null],
    ]);
  });
});
