import { f, model, type ModelType } from '@/common/model/model';
import { CompanyAuthEnum } from '@/module/main/models/account/company_auth.e';
import { IdentityTypeEnum } from '@/module/main/models/merchant/identity_type.e';

/** One identity that can own a bank card: the user as a person, or a company the user acts for. */
export const IdentifyModel = model({
  identityId: f.string,
  /** Arrives as a {code, desc} object, goes out as its plain code. */
  identityType: f.enumOf(IdentityTypeEnum, 'any'),
  /** Only a verified identity can own a card. */
  authStatus: f.enumOf(CompanyAuthEnum).noWrite(),
  name: f.string,
});
export type IdentifyModel = ModelType<typeof IdentifyModel>;
