/*
 * Checks what orders and refunds keep when read, what they write back, and which values make a
 * reply unreadable. Reading, keeping and writing are three separate sets of fields: some are
 * checked but dropped, others are kept but not written. The last suite covers the params that
 * identify an order, whose text key must agree with their equality and be reversible.
 */
import type { JsonMap } from '@/common/model/json';
import { PayStatusEnum } from './pay_status.e';
import { PayTypeEnum } from './pay_type.e';
import { RefundOrderList, UniOrderModel, UniOrderParams, UniRefundOrderModel } from './uni_order.m';

/**
 * Serves both refund models. As an entry of an order's refund list it loses bizCode,
 * uniOrderNumber and paywayTradeNo; read as a refund order of its own it keeps them.
 */
const refund: JsonMap = {
  id: 'r1',
  refundAmount: '100.00',
  refundFinishTime: '2026-12-01 10:00:00',
  refundReason: '退租',
  subject: '设备租赁',
  bizCode: 'MACHINE_RENT',
  uniOrderNumber: 'U1',
  paywayTradeNo: 'PT1',
  refundOrderNumber: 'R1',
};

describe('UniOrderModel', () => {
  it('reads an order with its refunds; codes go through the enumerations', () => {
    const m = UniOrderModel.fromJson({
      orderNumber: 'ZL1',
      orderAmount: '300.00',
      payStatus: 'PAID',
      payWay: 'ALIPAY',
      merchantLogo: 'https://x/logo.png',
      payTradeNo: 'T1',
      refundOrderList: [refund],
    });
    expect([m.payStatus, m.payWay, m.merchantLogo, m.payTradeNo]).toEqual([
      PayStatusEnum.paid,
      PayTypeEnum.aliPay,
      'https://x/logo.png',
      'T1',
    ]);
    // The whole entry is compared, so a dropped key that slipped through would fail here.
    // refundOrderNumber is kept because it opens the refund's detail.
    expect(m.refundOrderList).toEqual([
      {
        id: 'r1',
        refundAmount: '100.00',
        refundFinishTime: '2026-12-01 10:00:00',
        refundReason: '退租',
        subject: '设备租赁',
        refundOrderNumber: 'R1',
      },
    ]);
  });

  it('a bare order: status "不可用", pay way none, no refunds, texts absent', () => {
    const m = UniOrderModel.fromJson({});
    expect(m.payStatus).toBe(PayStatusEnum.notAvailable);
    expect(m.payStatus.label).toBe('不可用');
    expect(m.payWay).toBe(PayTypeEnum.none);
    // A missing list reads as an empty one, unlike the texts below, which read as null.
    expect(m.refundOrderList).toEqual([]);
    expect([m.orderAmount, m.refundAmount, m.merchantShortName]).toEqual([null, null, null]);
  });

  it('writes its keys in order, without logo, short name and trade number', () => {
    const out = UniOrderModel.toJson(
      UniOrderModel.fromJson({ payStatus: 'REFUNDED', payWay: 'WXPAY', refundOrderList: [refund] }),
    );
    // Keys follow the order of the model's declaration. Fields the reply did not carry, such as
    // bizCode, are written too; of the nineteen declared, the three marked noWrite are left out,
    // which gives sixteen.
    expect(Object.keys(out)).toEqual([
      'bizCode',
      'bizName',
      'id',
      'merchantId',
      'merchantName',
      'orderAmount',
      'orderNumber',
      'payStatus',
      'payTime',
      'payWay',
      'refundAmount',
      'refundFinishTime',
      'refundOrderList',
      'refundReason',
      'subject',
      'uniOrderNumber',
    ]);
    expect([out.payStatus, out.payWay]).toEqual(['REFUNDED', 'WXPAY']);
    // refundOrderNumber is gone here although it was read, so an order written and read again can
    // no longer open its refunds' details.
    expect(out.refundOrderList).toEqual([
      {
        id: 'r1',
        refundAmount: '100.00',
        refundFinishTime: '2026-12-01 10:00:00',
        refundReason: '退租',
        subject: '设备租赁',
      },
    ]);
  });

  it.each<[string, JsonMap]>([
    ['a refund whose unkept business code is a number', { refundOrderList: [{ ...refund, bizCode: 1 }] }],
    [
      'a refund whose unkept trade number is an object',
      { refundOrderList: [{ ...refund, paywayTradeNo: {} }] },
    ],
    ['a refund amount that is a number', { refundOrderList: [{ ...refund, refundAmount: 100 }] }],
    ['an order amount that is a number', { orderAmount: 300 }],
  ])('%s cannot be read', (_label, json) => {
    // The first two cases depend on the list using RefundOrderList, whose fromJson checks the
    // dropped keys before it calls the plain model. With the plain model in the list, those two
    // values would go unnoticed.
    expect(() => UniOrderModel.fromJson(json)).toThrow(TypeError);
  });

  it('a refund entry read on its own keeps the same fields', () => {
    expect(RefundOrderList.fromJson({ refundOrderNumber: 'R2' }).refundOrderNumber).toBe('R2');
  });
});

describe('UniRefundOrderModel', () => {
  it('reads a refund and writes its twelve keys in order', () => {
    const m = UniRefundOrderModel.fromJson({
      ...refund,
      isFullRefund: false,
      payWay: 'ALIPAY',
      bizName: '租赁',
    });
    // paywayTradeNo and subject are kept on reading but are missing from the written keys below:
    // fourteen fields declared, twelve written.
    expect([m.payWay, m.isFullRefund, m.paywayTradeNo, m.subject]).toEqual([
      PayTypeEnum.aliPay,
      false,
      'PT1',
      '设备租赁',
    ]);
    const out = UniRefundOrderModel.toJson(m);
    expect(Object.keys(out)).toEqual([
      'bizCode',
      'id',
      'isFullRefund',
      'merchantId',
      'merchantName',
      'orderNumber',
      'payWay',
      'refundAmount',
      'refundFinishTime',
      'refundOrderNumber',
      'refundReason',
      'uniOrderNumber',
    ]);
    expect(out.payWay).toBe('ALIPAY');
  });

  it.each<[string, JsonMap]>([
    ['an unkept business name that is a number', { bizName: 3 }],
    ['a full-refund flag that is a text', { isFullRefund: 'true' }],
  ])('%s cannot be read', (_label, json) => {
    // The text 'true' is not converted to a flag. bizName is not a field of the model, so only the
    // extra check in fromJson makes its number fail.
    expect(() => UniRefundOrderModel.fromJson(json)).toThrow(TypeError);
  });
});

describe('UniOrderParams', () => {
  it.each<[string, UniOrderParams, UniOrderParams, boolean]>([
    ['the same texts', UniOrderParams.of('A', '1'), UniOrderParams.of('A', '1'), true],
    ['another order number', UniOrderParams.of('A', '1'), UniOrderParams.of('A', '2'), false],
    ['another business code', UniOrderParams.of('A', '1'), UniOrderParams.of('B', '1'), false],
    ['texts swapped', UniOrderParams.of('A', 'B'), UniOrderParams.of('B', 'A'), false],
    [
      'a separator moved between the texts',
      UniOrderParams.of('a|b', 'c'),
      UniOrderParams.of('a', 'b|c'),
      false,
    ],
    [
      'a quote moved between the texts',
      UniOrderParams.of('a","', 'b'),
      UniOrderParams.of('a', '","b'),
      false,
    ],
  ])('%s: key and equality agree', (_label, a, b, same) => {
    expect(UniOrderParams.equals(a, b)).toBe(same);
    // The key must separate whatever equals separates, or two orders would share one entry. Joined
    // by a bar, "a|b" with "c" and "a" with "b|c" would both give "a|b|c"; as JSON arrays they
    // stay ["a|b","c"] and ["a","b|c"]. In the quote case the escaping of inner quotes keeps the
    // two apart.
    expect(UniOrderParams.key(a) === UniOrderParams.key(b)).toBe(same);
  });

  it('a key gives back its params', () => {
    const p = UniOrderParams.of('MACHINE_RENT', 'ZL"1|2');
    // The order number holds a quote and a bar, so the round trip also covers characters that need
    // escaping or could pass for a separator.
    expect(UniOrderParams.fromKey(UniOrderParams.key(p))).toEqual(p);
  });
});
