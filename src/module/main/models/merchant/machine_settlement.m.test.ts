/*
 * Pins the request bodies that ask for a merchant's settlements and the way one settlement is read
 * and written back. The query checks cover key order as well as values, and the model check takes
 * one object through `fromJson` and then `toJson`.
 */
import { PayStatusEnum } from '@/module/main/models/pay/pay_status.e';
import { PayTypeEnum } from '@/module/main/models/pay/pay_type.e';
import { MachineSettlementModel, MachineSettlePageQuery, MachineSettleQuery } from './machine_settlement.m';

describe('MachineSettlePageQuery', () => {
  it.each([
    [PayTypeEnum.none, ''],
    [PayTypeEnum.wechatPay, 'WXPAY'],
  ])('sends the pay way %s as %j, ten a page', (way, code) => {
    const body = MachineSettlePageQuery.toJson(MachineSettlePageQuery.of(1, 'm1', way.code, '2026-03-01'));
    expect(JSON.stringify(body)).toBe(
      `{"current":1,"size":10,"model":{"merchantId":"m1","payWay":"${code}","settleTime":"2026-03-01"}}`,
    );
  });

  it('sends ten a page whatever size the query holds', () => {
    // `of` always sets 10, so a differing size has to be spread in; the writer replaces the 20 and
    // leaves page 2 alone.
    const q = { ...MachineSettlePageQuery.of(2, 'm1', '', '2026-03-01'), size: 20 };
    expect(MachineSettlePageQuery.toJson(q)).toMatchObject({ current: 2, size: 10 });
  });

  it('sends the totals filter with the same keys in order', () => {
    expect(
      Object.keys(MachineSettleQuery.toJson({ merchantId: 'm1', payWay: '', settleTime: '2026-03-01' })),
    ).toEqual(['merchantId', 'payWay', 'settleTime']);
  });
});

describe('MachineSettlementModel', () => {
  it('reads a settlement, its enumerations falling back, and writes nine keys without the order link', () => {
    const m = MachineSettlementModel.fromJson({
      id: 's1',
      settleAmount: '-12.30',
      payStatus: 'SETTLED',
      payWay: 'WXPAY',
      bizCode: 'MACHINE_RENT',
      orderNumber: 'ZL1',
      universalOrderNumber: 'U1',
    });
    // "SETTLED" is not a known pay status and falls back to `notAvailable`, so the write below
    // gives "NOT_AVAILABLE" and the text received is lost. The negative amount stays text.
    expect([m.settleAmount, m.payStatus, m.payWay, m.bizCode, m.orderNumber]).toEqual([
      '-12.30',
      PayStatusEnum.notAvailable,
      PayTypeEnum.wechatPay,
      'MACHINE_RENT',
      'ZL1',
    ]);
    // `bizCode` and `orderNumber` were read above but are not written; unset fields go out as
    // null.
    expect(Object.entries(MachineSettlementModel.toJson(m))).toEqual([
      ['bizName', null],
      ['id', 's1'],
      ['merchantId', null],
      ['payStatus', 'NOT_AVAILABLE'],
      ['payWay', 'WXPAY'],
      ['settleAmount', '-12.30'],
      ['settleTime', null],
      ['subject', null],
      ['universalOrderNumber', 'U1'],
    ]);
    expect(MachineSettlementModel.fromJson({}).payWay).toBe(PayTypeEnum.none);
  });
});
