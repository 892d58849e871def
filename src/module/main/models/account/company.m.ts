import type { JsonMap } from '@/common/model/json';
import { f, model, type ModelType } from '@/common/model/model';
import { CompanyAuthEnum } from './company_auth.e';

/** A company the user created, as the authentication list shows it. */
const CompanyJson = model({
  id: f.string,
  /** True when the user created the company. */
  isCreator: f.bool,
  logo: f.string,
  name: f.string,
  authStatus: f.enumOf(CompanyAuthEnum, 'codeDesc'),
  notPassReason: f.string,
});
export type CompanyModel = ModelType<typeof CompanyJson> & {
  /** The company as an acting identity: its id and the kind "TENANT". */
  identityId: string | null;
  identityType: string;
};

export const CompanyModel = {
  fromJson(json: JsonMap): CompanyModel {
    const c = CompanyJson.fromJson(json) as CompanyModel;
    // Hand-written: the company acts as an identity of its own id; the service sends neither.
    c.identityId = c.id;
    c.identityType = 'TENANT';
    return c;
  },
  toJson: CompanyJson.toJson as (c: CompanyModel) => JsonMap,
};
