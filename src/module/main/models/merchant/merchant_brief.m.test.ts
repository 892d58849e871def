/*
 * Checks how a merchant's summary is read: amounts become display text at once, and enumerations
 * arrive as {code, desc} objects of which the code decides. Each test feeds raw JSON to `fromJson`
 * and inspects the result, covering absent, null, unknown and wrongly typed input.
 */
import type { JsonMap } from '@/common/model/json';
import { PayTypeEnum } from '@/module/main/models/pay/pay_type.e';
import { IdentityTypeEnum } from './identity_type.e';
import { MerchantBriefModel } from './merchant_brief.m';
import { CompanyTypeEnum, MerchantCheckStatusEnum, SettlementTypeEnum } from './merchant_enums.e';

describe('MerchantBriefModel', () => {
  // Numeric text gets two decimals and thousands separators, with 0.005 rounding up to 0.01.
  // Absent and null amounts show as zero, and text that is no number passes through unchanged.
  it.each<[string | null | undefined, string]>([
    [undefined, '0.00'],
    [null, '0.00'],
    ['0', '0.00'],
    ['1234.5', '1,234.50'],
    ['0.005', '0.01'],
    ['-20', '-20.00'],
    ['待结算', '待结算'],
  ])('holds the amount %j as the display text %j', (amount, shown) => {
    // Undefined stands for absent keys, a separate case from keys holding null.
    const json: JsonMap =
      amount === undefined ? {} : { accountAmount: amount, settledAmount: amount, toBeSettledAmount: amount };
    const m = MerchantBriefModel.fromJson(json);
    expect([m.accountAmount, m.settledAmount, m.toBeSettledAmount]).toEqual([shown, shown, shown]);
  });

  it('reads the enumerations by the code of their {code, desc} objects, with their fallbacks', () => {
    const m = MerchantBriefModel.fromJson({
      merchantType: { code: 'SELF_EMPLOYED', desc: '个体户' },
      identityType: { code: 'tenant', desc: '企业' },
      merchantApplyAlipay: {
        id: 'ap1',
        applyPayWay: { code: 'ALIPAY', desc: '支付宝' },
        checkStatus: { code: 'PASSED', desc: '审核通过' },
        stettleType: { code: 'BANK_CARD_PUBLIC', desc: '银行卡' },
      },
    });
    // With their keys absent, the availability flag reads as false and the WeChat application as
    // null.
    expect([m.merchantType, m.identityType, m.isAlipayAvailable, m.merchantApplyWxpay]).toEqual([
      CompanyTypeEnum.selfEmployee,
      IdentityTypeEnum.tenant,
      false,
      null,
    ]);
    expect(m.merchantApplyAlipay).toMatchObject({
      id: 'ap1',
      applyPayWay: PayTypeEnum.aliPay,
      checkStatus: MerchantCheckStatusEnum.pass,
      stettleType: SettlementTypeEnum.bankCardPublic,
    });

    // An unknown merchant type falls back to `personal`, but an absent identity falls back to
    // `none`. An empty application object still gives a model filled with fallbacks, not null.
    const bare = MerchantBriefModel.fromJson({
      merchantType: { code: 'GROUP', desc: '集团' },
      merchantApplyWxpay: {},
    });
    expect([bare.merchantType, bare.identityType]).toEqual([CompanyTypeEnum.personal, IdentityTypeEnum.none]);
    expect(bare.merchantApplyWxpay).toMatchObject({
      checkStatus: MerchantCheckStatusEnum.initial,
      stettleType: SettlementTypeEnum.none,
      applyPayWay: PayTypeEnum.none,
    });
  });

  it('fails on an amount that is not a text', () => {
    // A number is refused instead of converted, and the error names the key.
    expect(() => MerchantBriefModel.fromJson({ accountAmount: 12.5 })).toThrow(/accountAmount/);
  });
});
