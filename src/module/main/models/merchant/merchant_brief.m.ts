import { wrongKind } from '@/common/model/json';
import { f, type Kind, model, type ModelType } from '@/common/model/model';
import { PayTypeEnum } from '@/module/main/models/pay/pay_type.e';
import { QUtils } from '@/utils/q_utils';
import { IdentityTypeEnum } from './identity_type.e';
import { CompanyTypeEnum, MerchantCheckStatusEnum, SettlementTypeEnum } from './merchant_enums.e';

// Enumerations inside merchant models come as {code, desc}; only the code is looked at.

/** One pay-channel application inside a merchant's summary. */
export const MerchantApplyPayItem = model({
  id: f.string,
  alipayAccount: f.string,
  applyPayWay: f.enumOf(PayTypeEnum, 'any'),
  bankCardId: f.string,
  checkStatus: f.enumOf(MerchantCheckStatusEnum, 'any'),
  /** The reviewer's last message. */
  lastCheckMsg: f.string,
  merchantId: f.string,
  merchantName: f.string,
  merchantShortName: f.string,
  /** The service's own spelling of the key. */
  stettleType: f.enumOf(SettlementTypeEnum, 'any'),
});
export type MerchantApplyPayItem = ModelType<typeof MerchantApplyPayItem>;

// Yuan as a decimal text, held as the text the page shows ("#,##0.00").
const displayAmount: Kind<string> = {
  what: 'text',
  read(v, key) {
    if (typeof v !== 'string') throw wrongKind(key, 'text', v);
    return QUtils.formatStringAmount(v);
  },
  write: (v) => v,
};
const amount = f.custom(displayAmount).orElse(() => QUtils.formatStringAmount('0'));

/** The summary of one merchant. The three amounts are display texts, "0.00" when missing. */
export const MerchantBriefModel = model({
  isAlipayAvailable: f.bool.or(false),
  isWxpayAvailable: f.bool.or(false),
  accountAmount: amount,
  settledAmount: amount,
  toBeSettledAmount: amount,
  merchantApplyAlipay: f.model(MerchantApplyPayItem),
  merchantApplyWxpay: f.model(MerchantApplyPayItem),
  merchantName: f.string,
  merchantShortName: f.string,
  merchantType: f.enumOf(CompanyTypeEnum, 'any'),
  identityId: f.string,
  identityType: f.enumOf(IdentityTypeEnum, 'any'),
});
export type MerchantBriefModel = ModelType<typeof MerchantBriefModel>;
