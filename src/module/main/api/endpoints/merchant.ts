/*
 * Declares the merchant domain's single operation, a GET without arguments whose list reply is
 * read with `CompanyMerchantModel.fromJson`; its key is the operation name that a table row refers
 * to.
 */
import type { BaseListResponse } from '@/common/model/base_response.m';
import { CompanyMerchantModel } from '@/module/main/models/merchant/company_merchant.m';
import { decl, reply } from '@/module/main/api/endpoint';

export const merchantEndpoints = {
  /** The user's identities with their merchant state. */
  getCompanyMerchantList: decl<[], BaseListResponse<CompanyMerchantModel>>({
    method: 'GET',
    path: '/pay/merchant/noTenant/getMerchantApplyAndCompany',
    args: [],
    reply: reply.list(CompanyMerchantModel.fromJson),
  }),
};
