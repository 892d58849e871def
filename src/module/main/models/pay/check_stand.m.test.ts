/*
 * Checks how the cashier's order information is read and written. One list of pay ways is split
 * into channel ways and a balance entry, and integer amounts in fen become yuan held as Big
 * values. Missing fields get defaults, while wrong kinds must raise a TypeError.
 */
import type { JsonMap } from '@/common/model/json';
import { CheckStandModel } from './check_stand.m';
import { Money } from './money';
import { PayTypeEnum } from './pay_type.e';

/**
 * Builds pay way entries in the given order; name and category are texts, because fromJson refuses
 * other kinds.
 */
const ways = (...codes: string[]): JsonMap[] =>
  codes.map((payCode) => ({ payCode, payName: payCode.toLowerCase(), payCat: 'APP' }));
/**
 * Reduces a model to its codes, so that the table can state the split as plain strings.
 */
const codes = (m: CheckStandModel) => ({
  third: m.thirdPayWay.map((w) => w.payCode.code),
  account: m.accountPayWay?.payCode.code ?? null,
});

describe('CheckStandModel', () => {
  // In the first row the balance entry is at index 1, so slice(0, 1) keeps WXPAY and ALIPAY is
  // lost. The code FOO is not removed from the list: it stays as a member whose code is empty.
  it.each<[string, JsonMap[] | undefined, string[], string | null]>([
    [
      'ways after the balance entry are dropped',
      ways('WXPAY', 'USER_ACCOUNT', 'ALIPAY'),
      ['WXPAY'],
      'USER_ACCOUNT',
    ],
    ['only the balance', ways('USER_ACCOUNT'), [], 'USER_ACCOUNT'],
    ['no balance: every way is a channel way', ways('ALIPAY', 'WXPAY'), ['ALIPAY', 'WXPAY'], null],
    [
      'the first of two balance entries counts',
      ways('ALIPAY', 'USER_ACCOUNT', 'USER_ACCOUNT'),
      ['ALIPAY'],
      'USER_ACCOUNT',
    ],
    ['an unknown code stays as none', ways('FOO', 'USER_ACCOUNT'), [''], 'USER_ACCOUNT'],
    ['no ways at all', undefined, [], null],
  ])('%s', (_label, availablePayWay, third, account) => {
    // Without a list the key is left out altogether, which is the case the default has to cover.
    const json: JsonMap = availablePayWay === undefined ? {} : { availablePayWay };
    expect(codes(CheckStandModel.fromJson(json))).toEqual({ third, account });
  });

  it('reads fen as yuan rounded to the fen and keeps the texts as sent', () => {
    const m = CheckStandModel.fromJson({
      orderAmount: 123456,
      accountAmount: 10000,
      cashierTitle: '账户充值',
      universalOrderNumber: 'U1',
      bizCode: 'CHARGE',
      orderCloseTime: '2026-12-01 10:30:00',
      clientType: { code: 'APP', desc: '应用' },
    });
    expect([Money.fixed2(m.orderAmount), Money.fixed2(m.accountAmount)]).toEqual(['1234.56', '100.00']);
    // Two printed decimals could hide a remainder; eq on the Big compares the exact value, 123456
    // fen being 1234.56 yuan.
    expect(m.orderAmount.eq('1234.56')).toBe(true);
    expect([m.cashierTitle, m.universalOrderNumber, m.bizCode, m.orderCloseTime]).toEqual([
      '账户充值',
      'U1',
      'CHARGE',
      '2026-12-01 10:30:00',
    ]);
    expect(m.clientType).toEqual({ code: 'APP', desc: '应用' });
  });

  it('missing amounts read as 0 and texts as absent', () => {
    const m = CheckStandModel.fromJson({});
    expect([Money.fixed2(m.orderAmount), Money.fixed2(m.accountAmount)]).toEqual(['0.00', '0.00']);
    expect([m.orderCloseTime, m.universalOrderNumber, m.bizCode, m.clientType]).toEqual([
      null,
      null,
      null,
      null,
    ]);
  });

  // Amounts are neither rounded nor converted from text on reading. Name and category are not
  // kept, yet a wrong kind in either makes the whole reply unreadable.
  it.each<[string, JsonMap]>([
    ['an amount with a fraction of a fen', { orderAmount: 12.5 }],
    ['an amount as a text', { orderAmount: '100' }],
    ['a pay way name that is a number', { availablePayWay: [{ payCode: 'WXPAY', payName: 1 }] }],
    ['a pay way category that is a list', { availablePayWay: [{ payCode: 'WXPAY', payCat: [] }] }],
    ['a pay way that is a text', { availablePayWay: ['WXPAY'] }],
  ])('%s cannot be read', (_label, json) => {
    expect(() => CheckStandModel.fromJson(json)).toThrow(TypeError);
  });

  it('writes the service cashier record keys in order, amounts in yuan', () => {
    // 1050 fen is held as 10.5 yuan and written as the number 10.5, so the output is not in the
    // unit that fromJson expects.
    const m = CheckStandModel.fromJson({
      orderAmount: 1050,
      availablePayWay: ways('WXPAY', 'USER_ACCOUNT'),
      universalOrderNumber: 'U1',
      orderCloseTime: 'T',
    });
    expect(m.thirdPayWay[0].payCode).toBe(PayTypeEnum.wechatPay);
    // Pay ways come out with their code alone, and the order number and closing time change their
    // key names on the way.
    expect(CheckStandModel.toJson(m)).toEqual({
      thirdPayWay: [{ payCode: 'WXPAY' }],
      accountPayWay: { payCode: 'USER_ACCOUNT' },
      cashierTitle: null,
      clientType: null,
      orderAmount: 10.5,
      orderNumber: 'U1',
      closeOrderTime: 'T',
    });
    // The comparison above does not look at key order, so it is checked separately.
    expect(Object.keys(CheckStandModel.toJson(m))).toEqual([
      'thirdPayWay',
      'accountPayWay',
      'cashierTitle',
      'clientType',
      'orderAmount',
      'orderNumber',
      'closeOrderTime',
    ]);
  });
});
