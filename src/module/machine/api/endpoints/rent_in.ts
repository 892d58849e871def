/*
 * Declares the rent-in requests as data: each entry ties a typed argument tuple and a reply type
 * to a method, a path and a decoder. The names in args label the tuple by position, and the path
 * placeholders, query list and body refer to arguments by those names. Renaming or reordering them
 * therefore has to be done in all these places at once. Lists and the detail decode into models,
 * while the entries that change a request leave the reply data untyped.
 */
import { type BasePageResponse, type BaseResponse, PageQueryModel } from '@/common/model/base_response.m';
import type { Json, JsonMap } from '@/common/model/json';
import {
  type HomeRentInQuery,
  type MyPublishQuery,
  type PublisherRentInQuery,
  RentInRequirement,
  RentInRequirementDetail,
  SimpleRequirementModel,
} from '@/module/machine/models/requirement.m';
import { decl, reply } from '@/module/main/api/endpoint';

/**
 * The next path segment splits the entries: the public lists and the detail are under anno, the
 * publisher's own requests under noTenant.
 */
const ASK_RENT = '/enginemachine/requirement/askRent';
/**
 * Shared by the four list entries, so each of them must name its argument query, or the body would
 * point at an argument that does not exist. The as const keeps kind and arg as literal types;
 * without it both would widen to string. The toJson function turns the page query, with its nested
 * model, into the JSON that is sent.
 */
const pageBody = { kind: 'model', arg: 'query', toJson: PageQueryModel.toJson } as const;

// Rent-in requests: the home, search and publisher lists, the detail, and the publisher's own
// requests. Only requests can be set on top.
export const rentInEndpoints = {
  getHomeAskRentRentRequirementList: decl<
    [query: PageQueryModel<HomeRentInQuery>],
    BasePageResponse<RentInRequirement>
  >({
    method: 'POST',
    path: `${ASK_RENT}/anno/home/page`,
    args: ['query'],
    body: pageBody,
    reply: reply.page(RentInRequirement.fromJson),
  }),
  /** The query's model is the search and filter form's JSON. */
  getRentInRequirementList: decl<[query: PageQueryModel<JsonMap>], BasePageResponse<RentInRequirement>>({
    method: 'POST',
    path: `${ASK_RENT}/anno/page`,
    args: ['query'],
    body: pageBody,
    reply: reply.page(RentInRequirement.fromJson),
  }),
  getPublisherRentInRequirementList: decl<
    [query: PageQueryModel<PublisherRentInQuery>],
    BasePageResponse<RentInRequirement>
  >({
    method: 'POST',
    path: `${ASK_RENT}/anno/homePage/page`,
    args: ['query'],
    body: pageBody,
    reply: reply.page(RentInRequirement.fromJson),
  }),
  /** Without an id no "id" key is sent. */
  getRentInRequirementDetail: decl<[id: string | null], BaseResponse<RentInRequirementDetail>>({
    method: 'GET',
    path: `${ASK_RENT}/anno/detail`,
    args: ['id'],
    query: ['id'],
    reply: reply.model(RentInRequirementDetail.fromJson),
  }),
  /** The body is the rent-in form's JSON, copied. */
  saveOrPublishRentIn: decl<[data: JsonMap], BaseResponse<Json>>({
    method: 'POST',
    path: `${ASK_RENT}/noTenant/save`,
    args: ['data'],
    body: { kind: 'map', arg: 'data' },
    reply: reply.untyped,
  }),
  updateOrPublishRentIn: decl<[data: JsonMap], BaseResponse<Json>>({
    method: 'PUT',
    path: `${ASK_RENT}/noTenant/update`,
    args: ['data'],
    body: { kind: 'map', arg: 'data' },
    reply: reply.untyped,
  }),
  getMyRentInPublish: decl<[query: PageQueryModel<MyPublishQuery>], BasePageResponse<SimpleRequirementModel>>(
    {
      method: 'POST',
      path: `${ASK_RENT}/noTenant/myPublish`,
      args: ['query'],
      body: pageBody,
      reply: reply.page(SimpleRequirementModel.fromJson),
    },
  ),
  refreshMyRentInPublish: decl<[id: string], BaseResponse<Json>>({
    method: 'PUT',
    path: `${ASK_RENT}/noTenant/refresh/{id}`,
    args: ['id'],
    reply: reply.untyped,
  }),
  rentInRevocation: decl<[id: string], BaseResponse<Json>>({
    method: 'PUT',
    path: `${ASK_RENT}/noTenant/revocation`,
    args: ['id'],
    query: ['id'],
    reply: reply.untyped,
  }),
  /** isTop is the new state, sent as a boolean. */
  rentInSetTop: decl<[id: string, isTop: boolean], BaseResponse<Json>>({
    method: 'PUT',
    path: `${ASK_RENT}/noTenant/setTop`,
    args: ['id', 'isTop'],
    query: ['id', 'isTop'],
    reply: reply.untyped,
  }),
  rentInDelete: decl<[id: string], BaseResponse<Json>>({
    method: 'DELETE',
    path: `${ASK_RENT}/noTenant/{id}`,
    args: ['id'],
    reply: reply.untyped,
  }),
};
