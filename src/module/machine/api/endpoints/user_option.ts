import { type BasePageResponse, type BaseResponse, PageQueryModel } from '@/common/model/base_response.m';
import type { Json, JsonMap } from '@/common/model/json';
import { PublisherSimpleItemBean } from '@/module/machine/models/publisher.m';
import { PostCollect, SimpleRequirementModel } from '@/module/machine/models/requirement.m';
import { decl, reply } from '@/module/main/api/endpoint';

const OPTION = '/enginemachine/userOption/noTenant';
const pageBody = { kind: 'model', arg: 'query', toJson: PageQueryModel.toJson } as const;

// Favourites, follows and footprints: each is a record of the viewer's ("userOptionId"), which a
// batch delete removes by id. The pages ask with an empty model.
export const userOptionEndpoints = {
  /** Collects a requirement or follows a publisher; sent again it undoes it. */
  collect: decl<[body: PostCollect], BaseResponse<Json>>({
    method: 'POST',
    path: `${OPTION}/save`,
    args: ['body'],
    body: { kind: 'model', arg: 'body', toJson: PostCollect.toJson },
    reply: reply.untyped,
  }),
  /** Removes favourites, follows or footprints by their record ids: a JSON array. */
  deleteCollectFollowFoot: decl<[ids: string[]], BaseResponse<Json>>({
    method: 'DELETE',
    path: `${OPTION}/batchDelete`,
    args: ['ids'],
    body: { kind: 'list', arg: 'ids' },
    reply: reply.untyped,
  }),
  getMyCollection: decl<[query: PageQueryModel<JsonMap>], BasePageResponse<SimpleRequirementModel>>({
    method: 'POST',
    path: `${OPTION}/myCollect/page`,
    args: ['query'],
    body: pageBody,
    reply: reply.page(SimpleRequirementModel.fromJson),
  }),
  getMyFocus: decl<[query: PageQueryModel<JsonMap>], BasePageResponse<PublisherSimpleItemBean>>({
    method: 'POST',
    path: `${OPTION}/myAttention/page`,
    args: ['query'],
    body: pageBody,
    reply: reply.page(PublisherSimpleItemBean.fromJson),
  }),
  getMyFootPrint: decl<[query: PageQueryModel<JsonMap>], BasePageResponse<SimpleRequirementModel>>({
    method: 'POST',
    path: `${OPTION}/myPug/page`,
    args: ['query'],
    body: pageBody,
    reply: reply.page(SimpleRequirementModel.fromJson),
  }),
};
