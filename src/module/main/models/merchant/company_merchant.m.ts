import { f, model, type ModelType } from '@/common/model/model';
import { CompanyAuthEnum } from '@/module/main/models/account/company_auth.e';
import { IdentityTypeEnum } from './identity_type.e';

/** One identity of the user (the person or a company) with its certification and merchant state. */
export const CompanyMerchantModel = model({
  identityId: f.string,
  identityIdName: f.string,
  identityType: f.enumOf(IdentityTypeEnum, 'any'),
  logo: f.string,
  isCreator: f.bool.or(false),
  authStatus: f.enumOf(CompanyAuthEnum, 'any'),
  notPassReason: f.string,
  /** Absent when the identity has no merchant. */
  merchantId: f.string,
  isEnableAlipay: f.bool.or(false),
  isEnableWxpay: f.bool.or(false),
  merchantShortName: f.string,
});
export type CompanyMerchantModel = ModelType<typeof CompanyMerchantModel>;
