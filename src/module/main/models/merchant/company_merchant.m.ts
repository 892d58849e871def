import { type JsonMap, optBool, optString } from '@/common/model/json';
import { CompanyAuthEnum } from '@/module/main/models/account/company_auth.e';
import { IdentityTypeEnum } from './identity_type.e';

/** One identity of the user (the person or a company) with its certification and merchant state. */
export interface CompanyMerchantModel {
  identityId: string | null;
  identityIdName: string | null;
  identityType: IdentityTypeEnum;
  logo: string | null;
  isCreator: boolean;
  authStatus: CompanyAuthEnum;
  notPassReason: string | null;
  /** Absent when the identity has no merchant. */
  merchantId: string | null;
  isEnableAlipay: boolean;
  isEnableWxpay: boolean;
  merchantShortName: string | null;
}

export const CompanyMerchantModel = {
  fromJson(json: JsonMap): CompanyMerchantModel {
    return {
      identityId: optString(json, 'identityId'),
      identityIdName: optString(json, 'identityIdName'),
      identityType: IdentityTypeEnum.parse(json.identityType),
      logo: optString(json, 'logo'),
      isCreator: optBool(json, 'isCreator') ?? false,
      authStatus: CompanyAuthEnum.parse(json.authStatus),
      notPassReason: optString(json, 'notPassReason'),
      merchantId: optString(json, 'merchantId'),
      isEnableAlipay: optBool(json, 'isEnableAlipay') ?? false,
      isEnableWxpay: optBool(json, 'isEnableWxpay') ?? false,
      merchantShortName: optString(json, 'merchantShortName'),
    };
  },
};
