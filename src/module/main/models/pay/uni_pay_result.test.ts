/*
 * Checks how the answers of the three channels are brought to one result with two flags and the
 * channel's data. Each channel has its own sign of success: a WeChat code, an Alipay status text,
 * or the trade number of a balance payment. The last cases cover the shared cancelled result and
 * the exact JSON a web page receives.
 */
import type { AlipayPayResponse } from '@/plugins/alipay/types';
import type { WeChatPayResponse } from '@/plugins/wechat/wechat_app_types';
import { PoppedRecords, type PoppedPayResult } from '@/widget/webview/handler/calls/popped_records';
import { UserAccountPayResModel } from './execute_pay_result.m';
import { PayTypeEnum } from './pay_type.e';
import { UniPayResult } from './uni_pay_result';

type Flags = [isSuccessful: boolean, isCancelled: boolean];
/**
 * Both flags are compared together because a failed payment has no flag of its own: it shows as
 * [false, false].
 */
const flags = (r: UniPayResult): Flags => [r.isSuccessful, r.isCancelled];

describe('UniPayResult', () => {
  it.each<[number | null, Flags]>([
    [0, [true, false]],
    [null, [true, false]],
    [-2, [false, true]],
    [-1, [false, false]],
    [-5, [false, false]],
  ])('a WeChat error code %j is %j', (errorCode, expected) => {
    const response: WeChatPayResponse = { errorCode, errorMsg: null, returnKey: 'k' };
    const r = UniPayResult.fromWechat(response);
    expect(r.payType).toBe(PayTypeEnum.wechatPay);
    expect(flags(r)).toEqual(expected);
    // A null code is written as 0, so the data agrees with the success flag drawn from it.
    expect(r.data).toEqual({ errorCode: errorCode ?? 0, errorMsg: null, returnKey: 'k' });
  });

  it.each<[string | null, Flags, string | null]>([
    ['9000', [true, false], '9000'],
    ['6001', [false, true], '6001'],
    [' 6001 ', [false, true], '6001'],
    ['4000', [false, false], '4000'],
    ['', [false, false], null],
    ['abc', [false, false], null],
    ['9000.0', [false, false], null],
    [null, [false, false], null],
  ])('an Alipay status %j is %j', (resultStatus, expected, status) => {
    const response: AlipayPayResponse = { resultStatus, result: 'r', memo: 'm' };
    const r = UniPayResult.fromAliPay(response);
    expect(r.payType).toBe(PayTypeEnum.aliPay);
    expect(flags(r)).toEqual(expected);
    // The status in the data is the parsed one, not the text received: " 6001 " loses its spaces,
    // and "9000.0" is no integer, so it becomes null and does not count as paid.
    expect(r.data).toEqual({ resultStatus: status, result: 'r', memo: 'm' });
  });

  it.each<[string, Record<string, string>, Flags]>([
    [
      'with a trade number it went through',
      { payAmount: '10.00', accountAmount: '90.00', tradeNo: 'T1' },
      [true, false],
    ],
    ['without one nothing was paid', { payAmount: '10.00', accountAmount: '90.00' }, [false, true]],
  ])('a balance payment %s', (_label, json, expected) => {
    const r = UniPayResult.fromUserAccount(UserAccountPayResModel.fromJson(json));
    expect(r.payType).toBe(PayTypeEnum.userAccount);
    // A balance payment without a trade number counts as cancelled, so this channel does not yield
    // [false, false].
    expect(flags(r)).toEqual(expected);
    expect(r.data).toEqual({ payAmount: 10, accountAmount: 90, tradeNo: json.tradeNo ?? null });
  });

  it('the cancelled result is pay type none with empty data, and cannot be changed', () => {
    const r = UniPayResult.cancelled;
    expect([r.payType, ...flags(r), r.data]).toEqual([PayTypeEnum.none, false, true, {}]);
    // Object.freeze is shallow, so data needs a freeze of its own; the one object is shared by
    // everyone who gets a cancelled result.
    expect(Object.isFrozen(r) && Object.isFrozen(r.data)).toBe(true);
  });

  it('a web page gets the code, the flags and the data, in this order, as the bridge writes it', () => {
    const r = UniPayResult.fromUserAccount(
      UserAccountPayResModel.fromJson({ payAmount: '5.50', accountAmount: '94.50', tradeNo: 'T9' }),
    );
    const json = UniPayResult.toJson(r);
    // Comparing the text fixes the key order, which toEqual would ignore, and shows the amount
    // "5.50" leaving as the number 5.5.
    expect(JSON.stringify(json)).toBe(
      '{"payType":"USER_ACCOUNT","isSuccessful":true,"isCancelled":false,' +
        '"data":{"payAmount":5.5,"accountAmount":94.5,"tradeNo":"T9"}}',
    );
    // The cashier's result is what the bridge pops.
    const popped: PoppedPayResult = r;
    // The bridge builds its record by a separate route, so this holds the two forms to the same
    // content.
    expect(PoppedRecords.payResult(popped)).toEqual(json);
    expect(UniPayResult.toJson(UniPayResult.cancelled)).toEqual({
      payType: '',
      isSuccessful: false,
      isCancelled: true,
      data: {},
    });
  });
});
