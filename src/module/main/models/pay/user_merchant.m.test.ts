/*
 * Pins the JSON form of the paging request, bills, balance movements and wallet account. The tests
 * feed literal values through the models' own readers and writers, then look at defaults for
 * absent input, at codes turned into enum members, and at the keys written. Key order is compared
 * as a key list or as serialized text, because toEqual on objects ignores order.
 */
import type { JsonMap } from '@/common/model/json';
import { PayTypeEnum } from './pay_type.e';
import {
  BillType,
  UserMachineInfoModel,
  UserMerchantAccountModel,
  UserMerchantAmountModel,
  UserMerchantPageQuery,
} from './user_merchant.m';

describe('UserMerchantPageQuery', () => {
  it.each<[string, UserMerchantPageQuery, string]>([
    [
      'size 10 unless given',
      UserMerchantPageQuery.of(1, '2026-12-01', ''),
      '{"current":1,"size":10,"model":{"itemTime":"2026-12-01","payWay":""}}',
    ],
    [
      'the bill list asks for 20',
      UserMerchantPageQuery.of(2, '2026-11-01', 'ALIPAY', 20),
      '{"current":2,"size":20,"model":{"itemTime":"2026-11-01","payWay":"ALIPAY"}}',
    ],
  ])('%s', (_label, query, body) => {
    // Comparing text covers nesting and key order too. The first row leaves out the fourth
    // argument, so `of` fills in size 10.
    expect(JSON.stringify(UserMerchantPageQuery.toJson(query))).toBe(body);
  });
});

describe('BillType', () => {
  // Codes are case-sensitive: 'refund' does not match 'REFUND' and ends as none, like the empty
  // text and null.
  it.each<[unknown, BillType]>([
    ['PAY_OUT', BillType.payOut],
    ['REFUND', BillType.refund],
    ['refund', BillType.none],
    ['', BillType.none],
    [null, BillType.none],
  ])('parse(%j) is %s', (code, member) => {
    expect(BillType.parse(code)).toBe(member);
  });
});

describe('UserMerchantAccountModel', () => {
  it('reads a bill; the pay status stays as sent and the refund number is not written', () => {
    const m = UserMerchantAccountModel.fromJson({
      billType: 'REFUND',
      payWay: 'ALIPAY',
      payStatus: 'SOMETHING',
      amount: '-5.00',
      paywayRefundNo: 'R1',
    });
    expect([m.billType, m.payWay, m.payStatus, m.amount, m.paywayRefundNo]).toEqual([
      BillType.refund,
      PayTypeEnum.aliPay,
      'SOMETHING',
      '-5.00',
      'R1',
    ]);
    // Thirteen fields are read and twelve written. Keys absent from the input, such as id, are
    // still written.
    const out = UserMerchantAccountModel.toJson(m);
    expect(Object.keys(out)).toEqual([
      'id',
      'billTitle',
      'billType',
      'bizCode',
      'bizName',
      'amount',
      'orderNumber',
      'payStatus',
      'payTime',
      'payWay',
      'refundFinishTime',
      'refundReason',
    ]);
    expect([out.billType, out.payWay]).toEqual(['REFUND', 'ALIPAY']);
  });

  it('a bill without codes is of no type and no pay way', () => {
    const m = UserMerchantAccountModel.fromJson({});
    // Enum fields fall back to their none member, while a text field without a default becomes
    // null.
    expect([m.billType, m.payWay, m.amount]).toEqual([BillType.none, PayTypeEnum.none, null]);
  });
});

describe('UserMerchantAmountModel', () => {
  it('writes the keys it reads, in order, without the time', () => {
    const m = UserMerchantAmountModel.fromJson({ amount: '+10.00', createTime: '2026-12-01 09:00:00' });
    expect([m.amount, m.createTime]).toEqual(['+10.00', '2026-12-01 09:00:00']);
    expect(Object.keys(UserMerchantAmountModel.toJson(m))).toEqual([
      'accountAction',
      'amount',
      'amountAfterAction',
      'bizCode',
      'bizName',
      'id',
      'orderNumber',
      'subject',
    ]);
  });
});

describe('UserMachineInfoModel', () => {
  // A missing key and an explicit null both take the default '0.00'; a sent text passes through
  // unchanged.
  it.each<[JsonMap, string]>([
    [{}, '0.00'],
    [{ accountAmount: null }, '0.00'],
    [{ accountAmount: '100.00' }, '100.00'],
  ])('the balance of %j reads as %s', (json, amount) => {
    expect(UserMachineInfoModel.fromJson(json).accountAmount).toBe(amount);
  });

  it('writes its ten keys in order', () => {
    expect(Object.keys(UserMachineInfoModel.toJson(UserMachineInfoModel.fromJson({ state: true })))).toEqual([
      'accountAmount',
      'createTime',
      'createdBy',
      'freezeAmount',
      'id',
      'merchantId',
      'puserId',
      'state',
      'totalIn',
      'totalOut',
    ]);
  });
});
