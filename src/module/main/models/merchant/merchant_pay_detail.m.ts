import { f, model, type ModelType } from '@/common/model/model';
import { BankCardDetailModel } from '@/module/main/models/bank_card/bank_card_detail.m';
import { PayTypeEnum } from '@/module/main/models/pay/pay_type.e';
import { IdentityTypeEnum } from './identity_type.e';
import { CompanyTypeEnum, MerchantCheckStatusEnum, SettlementTypeEnum } from './merchant_enums.e';
import { unsetOrMember } from './model_helpers';

// Enumerations inside merchant models come as {code, desc}; only the code is looked at.
const MerchantPayDetailJson = model({
  alipayAccount: f.string,
  applyPayWay: f.enumOf(PayTypeEnum, 'any'),
  bankCard: f.model(BankCardDetailModel),
  bankCardId: f.string,
  checkStatus: f.enumOf(MerchantCheckStatusEnum, 'any'),
  editAble: f.bool.or(false),
  alipayAccountEditAble: f.bool.or(true),
  /** The application's id. */
  id: f.string,
  lastCheckMsg: f.string,
  merchantId: f.string,
  merchantName: f.string,
  merchantShortName: f.string,
  merchantType: f.enumOf(CompanyTypeEnum, 'any').key('merchantTypeEnum'),
  settleType: f.enumOf(SettlementTypeEnum, 'any'),
  identityId: f.string,
  identityType: f.enumOf(IdentityTypeEnum, 'any'),
});
export type MerchantPayDetailModel = ModelType<typeof MerchantPayDetailJson>;

/** The merchant a new application is made for. */
export interface MerchantPayOwner {
  identityId: string | null;
  identityType: IdentityTypeEnum;
  merchantId: string | null;
  merchantName: string | null;
  merchantShortName: string | null;
  merchantType: CompanyTypeEnum;
}

function fresh(
  owner: MerchantPayOwner,
  applyPayWay: PayTypeEnum,
  settleType: SettlementTypeEnum,
): MerchantPayDetailModel {
  // Field by field: a caller may hand over a larger record, such as the merchant's summary.
  return {
    ...MerchantPayDetailJson.fromJson({}),
    identityId: owner.identityId,
    identityType: owner.identityType,
    merchantId: owner.merchantId,
    merchantName: owner.merchantName,
    merchantShortName: owner.merchantShortName,
    merchantType: owner.merchantType,
    applyPayWay,
    settleType,
    checkStatus: MerchantCheckStatusEnum.initial,
    editAble: true,
    alipayAccountEditAble: true,
  };
}

/** One pay-channel application in full, the input of the channel pages. */
export const MerchantPayDetailModel = {
  ...MerchantPayDetailJson,
  /** A new Alipay application the service does not know yet: settles to Alipay. */
  aliPay(owner: MerchantPayOwner): MerchantPayDetailModel {
    return fresh(owner, PayTypeEnum.aliPay, SettlementTypeEnum.alipay);
  },
  /** A new WeChat Pay application the service does not know yet: settles to a private bank card. */
  wechat(owner: MerchantPayOwner): MerchantPayDetailModel {
    return fresh(owner, PayTypeEnum.wechatPay, SettlementTypeEnum.bankCardPrivate);
  },
};

// Declared in the order of the body.
const MerchantPayApplyItemJson = model({
  id: f.string,
  alipayAccount: f.string,
  applyPayWay: f.custom(unsetOrMember(PayTypeEnum)),
  bankCardId: f.string,
  merchantId: f.string,
  settleType: f.enumOf(SettlementTypeEnum, 'any').or(SettlementTypeEnum.alipay),
});
export type MerchantPayApplyItemModel = ModelType<typeof MerchantPayApplyItemJson>;

/**
 * The body of a pay-channel application save. Mutable: it is the channel page's only working
 * copy, and what the page saves.
 */
export const MerchantPayApplyItemModel = {
  ...MerchantPayApplyItemJson,
  /** A new body: nothing set, settling to Alipay. */
  create(): MerchantPayApplyItemModel {
    return MerchantPayApplyItemJson.fromJson({});
  },
  /** The body of an application as the channel page opens it. */
  fromDetail(d: MerchantPayDetailModel): MerchantPayApplyItemModel {
    return {
      id: d.id,
      alipayAccount: d.alipayAccount,
      applyPayWay: d.applyPayWay,
      bankCardId: d.bankCardId,
      merchantId: d.merchantId,
      settleType: d.settleType,
    };
  },
};
