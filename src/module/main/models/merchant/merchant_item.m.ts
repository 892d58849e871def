import { f, model, type ModelType } from '@/common/model/model';
import { CompanyAuthEnum } from '@/module/main/models/account/company_auth.e';
import { IdentityTypeEnum } from './identity_type.e';

/**
 * One merchant account of the user, as the merchant centre lists it. `toJson` is also what a
 * caller of the centre in select mode receives: the nine keys in this order, the identity as its
 * code ("" for `none`).
 */
export const MerchantItemModel = model({
  id: f.string,
  /** The Alipay channel is open. */
  isEnableAlipay: f.bool.or(false),
  /** The WeChat Pay channel is open. */
  isEnableWxpay: f.bool.or(false),
  isApplyAlipay: f.bool.or(false),
  isApplyWxpay: f.bool.or(false),
  merchantShortName: f.string,
  /** The related identity's name. */
  merchantName: f.string,
  identityType: f.enumOf(IdentityTypeEnum, 'code'),
  identityId: f.string,
});
export type MerchantItemModel = ModelType<typeof MerchantItemModel>;

const UserCompanyItemJson = model({
  authStatus: f.enumOf(CompanyAuthEnum, 'code'),
  /** The unified social credit code, used as the licence number. */
  creditCode: f.string,
  /** The legal representative's name. */
  duty: f.string,
  email: f.string,
  latestCheckId: f.string,
  mobile: f.string,
  name: f.string,
  identityId: f.string,
  /** Present when the company already has a merchant. */
  merchantId: f.string,
  companyLogo: f.string,
});
export type UserCompanyItemModel = ModelType<typeof UserCompanyItemJson>;

/** One company of the user that may open a company merchant. No request sends it. */
export const UserCompanyItemModel = {
  ...UserCompanyItemJson,
  /**
   * Certified companies first, each group in the order the service gave: only they can open a
   * merchant, so the choice starts with them.
   */
  verifiedFirst(list: readonly UserCompanyItemModel[]): UserCompanyItemModel[] {
    const verified = list.filter((c) => c.authStatus === CompanyAuthEnum.verified);
    const others = list.filter((c) => c.authStatus !== CompanyAuthEnum.verified);
    return [...verified, ...others];
  },
};

/** Whether an identity already has a merchant. */
export const MerchantExistModel = model({
  isExist: f.bool.or(false),
});
export type MerchantExistModel = ModelType<typeof MerchantExistModel>;
