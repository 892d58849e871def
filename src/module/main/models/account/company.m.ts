import { type JsonMap, optBool, optString } from '@/common/model/json';
import { CompanyAuthEnum } from './company_auth.e';
import { readAuthStatus } from './company_auth.m';

/** A company the user created, as the authentication list shows it. */
export interface CompanyModel {
  id: string | null;
  /** True when the user created the company. */
  isCreator: boolean | null;
  logo: string | null;
  name: string | null;
  /** The company as an acting identity: its id and the kind "TENANT". */
  identityId: string | null;
  identityType: string;
  authStatus: CompanyAuthEnum;
  notPassReason: string | null;
}

export const CompanyModel = {
  fromJson(json: JsonMap): CompanyModel {
    const id = optString(json, 'id');
    return {
      id,
      isCreator: optBool(json, 'isCreator'),
      logo: optString(json, 'logo'),
      name: optString(json, 'name'),
      identityId: id,
      identityType: 'TENANT',
      authStatus: readAuthStatus(json),
      notPassReason: optString(json, 'notPassReason'),
    };
  },
};
