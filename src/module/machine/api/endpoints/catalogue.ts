import type { BaseListResponse, BaseResponse } from '@/common/model/base_response.m';
import type { JsonMap } from '@/common/model/json';
import {
  BrandModel,
  HotBrandCategoryModel,
  MachineCategoryModel,
  MachineTypeModel,
} from '@/module/machine/models/catalogue.m';
import { decl, reply } from '@/module/main/api/endpoint';

// The catalogue: categories, brands and models, all open without a login.

export const catalogueEndpoints = {
  /** One level of the category tree: the children of `parentId`; null sends no query at all. */
  listBasicCateGory: decl<[parentId: string | null], BaseListResponse<MachineCategoryModel>>({
    method: 'GET',
    path: '/enginemachine/basicCategory/anno/listTree',
    args: ['parentId'],
    query: ['parentId'],
    reply: reply.list(MachineCategoryModel.fromJson),
  }),
  /** The hot brands and hot categories the publish forms offer as quick picks. */
  getHotCategoryBrand: decl<[], BaseResponse<HotBrandCategoryModel>>({
    method: 'GET',
    path: '/enginemachine/basicCategory/anno/getHotBasic',
    args: [],
    reply: reply.model(HotBrandCategoryModel.fromJson),
  }),
  /** The whole brand catalogue with its hot brands. */
  getBrandInfo: decl<[], BaseResponse<BrandModel>>({
    method: 'GET',
    path: '/enginemachine/basicBrand/anno/getBrandInfo',
    args: [],
    reply: reply.model(BrandModel.fromJson),
  }),
  /** The models of a category and brand; the callers send {"basicCategoryId", "basicBrandId"}. */
  listBasicModel: decl<[body: JsonMap], BaseListResponse<MachineTypeModel>>({
    method: 'POST',
    path: '/enginemachine/basicModel/anno/listBasicModel',
    args: ['body'],
    body: { kind: 'map', arg: 'body' },
    reply: reply.list(MachineTypeModel.fromJson),
  }),
};
