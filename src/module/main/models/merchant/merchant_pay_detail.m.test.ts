/*
 * Follows a pay-channel application from the service's JSON, or from a merchant that has none yet,
 * to the body that saves it. Details are either read with `fromJson` or built by `aliPay` and
 * `wechat`; `fromDetail` then narrows a detail to the six fields of the body, and `toJson` turns
 * its members into codes. The cases also pin the defaults that decide what the channel page may
 * edit.
 */
import { PayTypeEnum } from '@/module/main/models/pay/pay_type.e';
import { IdentityTypeEnum } from './identity_type.e';
import { CompanyTypeEnum, MerchantCheckStatusEnum, SettlementTypeEnum } from './merchant_enums.e';
import {
  MerchantPayApplyItemModel,
  MerchantPayDetailModel,
  type MerchantPayOwner,
} from './merchant_pay_detail.m';

const owner: MerchantPayOwner = {
  identityId: 'c9',
  identityType: IdentityTypeEnum.tenant,
  merchantId: 'm1',
  merchantName: '鹭川科技有限公司',
  merchantShortName: '鹭川科技',
  merchantType: CompanyTypeEnum.company,
};

// The detail page hands over more than the owner's fields; only those may reach the application.
const summary = { ...owner, accountAmount: '0.00', isAlipayAvailable: true };

describe('MerchantPayDetailModel', () => {
  it('reads an application with its card, the merchant type under "merchantTypeEnum"', () => {
    // `merchantType` and `merchantTypeEnum` carry different codes on purpose: only the second may
    // be read, so the result must be `selfEmployee` and not `company`.
    const m = MerchantPayDetailModel.fromJson({
      id: 'ap2',
      applyPayWay: { code: 'WXPAY', desc: '微信' },
      checkStatus: { code: 'NOT_PASSED', desc: '审核不通过' },
      lastCheckMsg: '证件模糊',
      merchantType: { code: 'COMPANY', desc: '企业' },
      merchantTypeEnum: { code: 'SELF_EMPLOYED', desc: '个体户' },
      settleType: { code: 'BANK_CARD_PRIVATE', desc: '银行卡' },
      identityType: { code: 'PERSONAL', desc: '个人' },
      bankCard: { id: 'card1', cardNumber: '6222020200112233445', cardType: { code: 'CC', desc: '信用卡' } },
    });
    // The two edit flags are absent from the input and default in opposite directions: `editAble`
    // to false, `alipayAccountEditAble` to true.
    expect(m).toMatchObject({
      id: 'ap2',
      applyPayWay: PayTypeEnum.wechatPay,
      checkStatus: MerchantCheckStatusEnum.notPass,
      merchantType: CompanyTypeEnum.selfEmployee,
      settleType: SettlementTypeEnum.bankCardPrivate,
      identityType: IdentityTypeEnum.personal,
      editAble: false,
      alipayAccountEditAble: true,
    });
    expect(m.bankCard).toMatchObject({ id: 'card1', cardNumber: '6222020200112233445' });
    // An explicit false must survive, since the default of true applies only to a missing flag.
    expect(MerchantPayDetailModel.fromJson({ alipayAccountEditAble: false }).alipayAccountEditAble).toBe(
      false,
    );
    expect(MerchantPayDetailModel.fromJson({}).merchantType).toBe(CompanyTypeEnum.personal);
  });

  // Both builders get the larger summary, so a builder that spread its argument would carry
  // `accountAmount` and `isAlipayAvailable` into the application.
  it.each([
    ['aliPay', MerchantPayDetailModel.aliPay(summary), PayTypeEnum.aliPay, SettlementTypeEnum.alipay],
    [
      'wechat',
      MerchantPayDetailModel.wechat(summary),
      PayTypeEnum.wechatPay,
      SettlementTypeEnum.bankCardPrivate,
    ],
  ])('%s builds a new application of the merchant, editable and unreviewed', (_, m, payWay, settle) => {
    // toEqual fails on extra keys that hold a value, which is what proves the summary's other
    // fields were dropped; toMatchObject would let them through. `editAble` is true here although
    // a plain read defaults it to false.
    expect(m).toEqual({
      ...owner,
      alipayAccount: null,
      applyPayWay: payWay,
      bankCard: null,
      bankCardId: null,
      checkStatus: MerchantCheckStatusEnum.initial,
      editAble: true,
      alipayAccountEditAble: true,
      id: null,
      lastCheckMsg: null,
      settleType: settle,
    });
  });
});

describe('MerchantPayApplyItemModel', () => {
  it('writes the save body in order, the codes as texts', () => {
    // `merchantName` is set in the detail but must not reach the body, because `fromDetail` copies
    // just the fields the save takes.
    const body = MerchantPayApplyItemModel.fromDetail(
      MerchantPayDetailModel.fromJson({
        id: 'ap2',
        alipayAccount: 'pay@example.com',
        applyPayWay: { code: 'WXPAY', desc: '微信' },
        bankCardId: 'card1',
        merchantId: 'm1',
        settleType: { code: 'BANK_CARD_PUBLIC', desc: '银行卡' },
        merchantName: '不在请求体中',
      }),
    );
    expect(Object.entries(MerchantPayApplyItemModel.toJson(body))).toEqual([
      ['id', 'ap2'],
      ['alipayAccount', 'pay@example.com'],
      ['applyPayWay', 'WXPAY'],
      ['bankCardId', 'card1'],
      ['merchantId', 'm1'],
      ['settleType', 'BANK_CARD_PUBLIC'],
    ]);
  });

  it('starts unset, settling to Alipay, and sends the unset pay way as null', () => {
    const body = MerchantPayApplyItemModel.create();
    // An unset pay way stays null and is written as null, whereas a missing settlement type is
    // filled with the Alipay member and so already has a code.
    expect(MerchantPayApplyItemModel.toJson(body)).toEqual({
      id: null,
      alipayAccount: null,
      applyPayWay: null,
      bankCardId: null,
      merchantId: null,
      settleType: 'ALIPAY',
    });
    // The body is changed in place, as the channel page does; once a member is set, its code
    // 'ALIPAY' is written instead of null.
    body.applyPayWay = PayTypeEnum.aliPay;
    body.alipayAccount = '13800138000';
    expect(MerchantPayApplyItemModel.toJson(body)).toMatchObject({
      applyPayWay: 'ALIPAY',
      alipayAccount: '13800138000',
    });
  });
});
