/*
 * Declares the rent-out requests as data, to be called by entry name. In each one decl fixes the
 * argument tuple and the response type, while the object says how the arguments are spread over
 * path, query and body and how the reply is decoded. Publicly listed offers decode to the full
 * offer model and the publisher's own lists to a shorter one. Entries that save, change or remove
 * an offer return untyped data, so a caller has to test the value before relying on its shape.
 */
import { type BasePageResponse, type BaseResponse, PageQueryModel } from '@/common/model/base_response.m';
import type { Json, JsonMap } from '@/common/model/json';
import {
  type HomeRentOutQuery,
  type MyPublishQuery,
  type PublisherRentOutQuery,
  RentOutRequirement,
  RentOutRequirementDetail,
  SimpleRequirementModel,
} from '@/module/machine/models/requirement.m';
import { decl, reply } from '@/module/main/api/endpoint';

/**
 * Also the prefix for confirming a rent-in request, so changing it affects more than offers. The
 * detail, revocation and confirmation entries add a fixed path and send the id as a query value;
 * refresh and delete put it into the path through the {id} placeholder.
 */
const RENT = '/enginemachine/requirement/rent';
/**
 * One body description for the five paged entries. Its arg refers to the name query in their args
 * lists, so a list that names its argument differently cannot use it. The literal types kept by as
 * const let it fit where an exact kind is asked for. Saving and updating use the kind map instead,
 * because the form is already plain JSON and needs no toJson step.
 */
const pageBody = { kind: 'model', arg: 'query', toJson: PageQueryModel.toJson } as const;

// Rent-out offers: the home, search and publisher lists, the detail, and the publisher's own
// offers. Confirming a publication has one path for both kinds of requirement.
export const rentOutEndpoints = {
  getHomeRentRequirementList: decl<
    [query: PageQueryModel<HomeRentOutQuery>],
    BasePageResponse<RentOutRequirement>
  >({
    method: 'POST',
    path: `${RENT}/anno/home/page`,
    args: ['query'],
    body: pageBody,
    reply: reply.page(RentOutRequirement.fromJson),
  }),
  /** The query's model is the search and filter form's JSON. */
  getRentOutRequirementList: decl<[query: PageQueryModel<JsonMap>], BasePageResponse<RentOutRequirement>>({
    method: 'POST',
    path: `${RENT}/anno/page`,
    args: ['query'],
    body: pageBody,
    reply: reply.page(RentOutRequirement.fromJson),
  }),
  getPublisherRentOutRequirementList: decl<
    [query: PageQueryModel<PublisherRentOutQuery>],
    BasePageResponse<RentOutRequirement>
  >({
    method: 'POST',
    path: `${RENT}/anno/homePage/page`,
    args: ['query'],
    body: pageBody,
    reply: reply.page(RentOutRequirement.fromJson),
  }),
  /** Without an id no "id" key is sent. */
  getRentOutRequirementDetail: decl<[id: string | null], BaseResponse<RentOutRequirementDetail>>({
    method: 'GET',
    path: `${RENT}/anno/detail`,
    args: ['id'],
    query: ['id'],
    reply: reply.model(RentOutRequirementDetail.fromJson),
  }),
  /** The body is the rent-out form's JSON, copied. */
  saveOrPublishRentOut: decl<[data: JsonMap], BaseResponse<Json>>({
    method: 'POST',
    path: `${RENT}/noTenant/save`,
    args: ['data'],
    body: { kind: 'map', arg: 'data' },
    reply: reply.untyped,
  }),
  updateOrPublishRentOut: decl<[data: JsonMap], BaseResponse<Json>>({
    method: 'PUT',
    path: `${RENT}/noTenant/update`,
    args: ['data'],
    body: { kind: 'map', arg: 'data' },
    reply: reply.untyped,
  }),
  getMyRentOutPublish: decl<
    [query: PageQueryModel<MyPublishQuery>],
    BasePageResponse<SimpleRequirementModel>
  >({
    method: 'POST',
    path: `${RENT}/noTenant/myPublish`,
    args: ['query'],
    body: pageBody,
    reply: reply.page(SimpleRequirementModel.fromJson),
  }),
  /** Offers and requests together. */
  getMyAllPublish: decl<[query: PageQueryModel<MyPublishQuery>], BasePageResponse<SimpleRequirementModel>>({
    method: 'POST',
    path: `${RENT}/noTenant/myAllPublish`,
    args: ['query'],
    body: pageBody,
    reply: reply.page(SimpleRequirementModel.fromJson),
  }),
  refreshMyRentOutPublish: decl<[id: string], BaseResponse<Json>>({
    method: 'PUT',
    path: `${RENT}/noTenant/refresh/{id}`,
    args: ['id'],
    reply: reply.untyped,
  }),
  rentOutRevocation: decl<[id: string], BaseResponse<Json>>({
    method: 'PUT',
    path: `${RENT}/noTenant/revocation`,
    args: ['id'],
    query: ['id'],
    reply: reply.untyped,
  }),
  rentOutConfirmPublish: decl<[id: string], BaseResponse<Json>>({
    method: 'PUT',
    path: `${RENT}/noTenant/confirmPublish`,
    args: ['id'],
    query: ['id'],
    reply: reply.untyped,
  }),
  /** The same request as confirming an offer: the service confirms both kinds there. */
  rentInConfirmPublish: decl<[id: string], BaseResponse<Json>>({
    method: 'PUT',
    path: `${RENT}/noTenant/confirmPublish`,
    args: ['id'],
    query: ['id'],
    reply: reply.untyped,
  }),
  rentOutDelete: decl<[id: string], BaseResponse<Json>>({
    method: 'DELETE',
    path: `${RENT}/noTenant/{id}`,
    args: ['id'],
    reply: reply.untyped,
  }),
};
