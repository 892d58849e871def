/*
 * Checks how a payment reply becomes a typed body and how that body is read back. The pay code
 * chooses the reader, and the readers differ in where they look and in what a missing body means:
 * Alipay reads the reply itself, WeChat insists on a nested object, a balance payment may go
 * without one. The second suite follows the balance amounts from text to decimal to JSON number.
 */
import type { JsonMap } from '@/common/model/json';
import { ExecutePayResult, UserAccountPayResModel, WechatExecutePayResModel } from './execute_pay_result.m';
import { PayTypeEnum } from './pay_type.e';

const wechatBody: JsonMap = {
  appId: 'wx1',
  partnerId: 'p1',
  prepayId: 'pre1',
  package: 'Sign=WXPay',
  nonceStr: 'n1',
  timeStamp: '1700000000',
  sign: 's1',
};

describe('ExecutePayResult.fromJson', () => {
  it('reads the Alipay order string from the reply itself, not from a nested object', () => {
    const r = ExecutePayResult.fromJson({ payCode: 'ALIPAY', body: 'app_id=1&sign=x' });
    expect(r.payCode).toBe(PayTypeEnum.aliPay);
    expect(ExecutePayResult.alipay(r)).toEqual({ body: 'app_id=1&sign=x' });
    // The accessor casts the body without looking inside it, so the pay code check alone keeps an
    // Alipay body from passing as a WeChat one.
    expect(ExecutePayResult.wechat(r)).toBeNull();
  });

  it('reads the WeChat payment under "body" and hands the SDK its request', () => {
    const r = ExecutePayResult.fromJson({ payCode: 'WXPAY', body: wechatBody });
    const body = ExecutePayResult.wechat(r)!;
    expect(WechatExecutePayResModel.toPayRequest(body)).toEqual({
      appId: 'wx1',
      partnerId: 'p1',
      prepayId: 'pre1',
      packageValue: 'Sign=WXPay',
      nonceStr: 'n1',
      timeStamp: '1700000000',
      sign: 's1',
    });
  });

  it.each<[string, JsonMap, PayTypeEnum, boolean]>([
    ['a pay way the app cannot pay with', { payCode: 'UNIONPAY', body: { a: 1 } }, PayTypeEnum.none, false],
    ['no pay code', { body: 'x' }, PayTypeEnum.none, false],
    ['an Alipay reply without order string', { payCode: 'ALIPAY' }, PayTypeEnum.aliPay, true],
    ['a balance reply without body', { payCode: 'USER_ACCOUNT' }, PayTypeEnum.userAccount, false],
  ])('%s', (_label, json, payCode, hasBody) => {
    const r = ExecutePayResult.fromJson(json);
    expect(r.payCode).toBe(payCode);
    // An Alipay reply without its text still yields a body object, since the model reads the reply
    // itself. UNIONPAY is a known code, yet the switch has no case for it, so even its payCode
    // comes back as none and its body is dropped.
    expect(r.body !== null).toBe(hasBody);
  });

  it.each<[string, JsonMap]>([
    ['a WeChat reply without body', { payCode: 'WXPAY' }],
    ['a WeChat body missing one text', { payCode: 'WXPAY', body: { ...wechatBody, sign: null } }],
    ['a WeChat body with a number', { payCode: 'WXPAY', body: { ...wechatBody, timeStamp: 1700000000 } }],
    ['a WeChat body that is a text', { payCode: 'WXPAY', body: 'x' }],
    ['an Alipay order string that is an object', { payCode: 'ALIPAY', body: { orderStr: 'x' } }],
    ['a balance body that is a list', { payCode: 'USER_ACCOUNT', body: [] }],
    ['a balance amount that is a number', { payCode: 'USER_ACCOUNT', body: { payAmount: 1 } }],
    ['a pay code that is a number', { payCode: 1 }],
  ])('%s cannot be read', (_label, json) => {
    // A balance amount of 1 throws although the text "abc" reads as 0: the kind is checked before
    // the text is parsed.
    expect(() => ExecutePayResult.fromJson(json)).toThrow(TypeError);
  });
});

describe('UserAccountPayResModel', () => {
  it.each<[JsonMap, number, number, string | null]>([
    [{ payAmount: '10.00', accountAmount: '90.10', tradeNo: 'T1' }, 10, 90.1, 'T1'],
    [{ payAmount: 'abc', accountAmount: '', tradeNo: null }, 0, 0, null],
    [{}, 0, 0, null],
  ])('reads %j as decimals and writes JSON numbers', (json, pay, account, tradeNo) => {
    const m = UserAccountPayResModel.fromJson(json);
    // The written numbers would look the same had the model held plain numbers; plus exists on a
    // Big only.
    expect(typeof m.payAmount.plus).toBe('function');
    const out = UserAccountPayResModel.toJson(m);
    expect(out).toEqual({ payAmount: pay, accountAmount: account, tradeNo });
    // toEqual ignores key order, so the order is compared separately.
    expect(Object.keys(out)).toEqual(['payAmount', 'accountAmount', 'tradeNo']);
  });

  it('keeps amounts exact until they are written', () => {
    const m = UserAccountPayResModel.fromJson({ payAmount: '0.1', accountAmount: '0.2' });
    expect(m.payAmount.plus(m.accountAmount).toFixed(2)).toBe('0.30');
    // The float sum 0.30000000000000004 would also print as 0.30 above; this comparison is what
    // proves the sum exact.
    expect(m.payAmount.plus(m.accountAmount).eq('0.3')).toBe(true);
  });
});
