import type { BaseListResponse, BasePageResponse, BaseResponse } from '@/common/model/base_response.m';
import type { Json, JsonMap } from '@/common/model/json';
import { IdentifyPageModel, IdentifyWrapModel } from '@/module/machine/models/identify.m';
import {
  CreateOrderResponse,
  OrderDetailModel,
  OrderListModel,
  PostCreateOrderModel,
  PostPreOrderModel,
  PreOrderModel,
  RenewInfo,
} from '@/module/machine/models/order.m';
import { decl, reply } from '@/module/main/api/endpoint';

const ORDER = '/enginemachine/order/noTenant';
const RENEW = '/enginemachine/orderRenew/noTenant';

type Untyped = BaseResponse<Json>;

/** An operation on an order on behalf of the acting identity; `data` is the operation's body. */
type Wrapped<T extends Json = JsonMap> = IdentifyWrapModel<T>;

const wrapped = { toJson: IdentifyWrapModel.toJson };

// Pre-orders, orders and their renewals. Every operation on an order goes inside an identity
// wrapper; the replies of the operations carry no data the app reads.
export const orderEndpoints = {
  /** Asks the service to confirm a pre-order for a requirement. */
  getPreOrderInfo: decl<[body: PostPreOrderModel], BaseResponse<PreOrderModel>>({
    method: 'POST',
    path: `${ORDER}/confirm/requirement`,
    args: ['body'],
    body: { kind: 'model', arg: 'body', toJson: PostPreOrderModel.toJson },
    reply: reply.model(PreOrderModel.fromJson),
  }),
  /** The pre-order of an accepted quote: a POST with only a query. */
  getPreOrderInfoByQuote: decl<[quoteId: string], BaseResponse<PreOrderModel>>({
    method: 'POST',
    path: `${ORDER}/confirm/quote`,
    args: ['quoteId'],
    query: ['quoteId'],
    reply: reply.model(PreOrderModel.fromJson),
  }),
  /** Submits the confirmed order; the reply names the payment order the cashier pays. */
  postOrder: decl<[body: PostCreateOrderModel], BaseResponse<CreateOrderResponse>>({
    method: 'POST',
    path: `${ORDER}/submit`,
    args: ['body'],
    body: { kind: 'model', arg: 'body', toJson: PostCreateOrderModel.toJson },
    // A reply without data is an answer without an order number, not a broken reply.
    reply: reply.optModel(CreateOrderResponse.fromJson),
  }),
  /** The identity's orders: pages of 10 filtered by an `OrderListQuery`. */
  getOrderList: decl<[body: IdentifyPageModel], BasePageResponse<OrderListModel>>({
    method: 'POST',
    path: `${ORDER}/orderDetail/page`,
    args: ['body'],
    body: { kind: 'model', arg: 'body', toJson: IdentifyPageModel.toJson },
    reply: reply.page(OrderListModel.fromJson),
  }),
  /** One order; the id may come from a link, so it goes as one path segment. */
  getOrderDetail: decl<[id: string], BaseResponse<OrderDetailModel>>({
    method: 'GET',
    path: `${ORDER}/detail/{id}`,
    args: ['id'],
    reply: reply.model(OrderDetailModel.fromJson),
  }),
  /** New terms for an order: data a `ModifyOrderData`. */
  modifyOrder: decl<[body: Wrapped], Untyped>({
    method: 'PUT',
    path: `${ORDER}/modify`,
    args: ['body'],
    body: { kind: 'model', arg: 'body', ...wrapped },
    reply: reply.untyped,
  }),
  /** Data a `CancelOrderData`. */
  cancelOrder: decl<[body: Wrapped], Untyped>({
    method: 'PUT',
    path: `${ORDER}/orderDetail/cancel`,
    args: ['body'],
    body: { kind: 'model', arg: 'body', ...wrapped },
    reply: reply.untyped,
  }),
  /** The machine was handed over: data a `ConfirmRentOut` with the photos. */
  confirmRentOut: decl<[body: Wrapped], Untyped>({
    method: 'PUT',
    path: `${ORDER}/orderDetail/confirmRentOut`,
    args: ['body'],
    body: { kind: 'model', arg: 'body', ...wrapped },
    reply: reply.untyped,
  }),
  /** The machine came back: data a `ConfirmRentOut` with the photos. */
  confirmReturned: decl<[body: Wrapped], Untyped>({
    method: 'PUT',
    path: `${ORDER}/orderDetail/confirmReturned`,
    args: ['body'],
    body: { kind: 'model', arg: 'body', ...wrapped },
    reply: reply.untyped,
  }),
  /** Data the order detail's id, a text. */
  deleteOrder: decl<[body: Wrapped<string>], Untyped>({
    method: 'DELETE',
    path: `${ORDER}/orderDetail`,
    args: ['body'],
    body: { kind: 'model', arg: 'body', ...wrapped },
    reply: reply.untyped,
  }),
  /** Launches a renewal: data a `PostRenewalData`. */
  renewOrder: decl<[body: Wrapped], Untyped>({
    method: 'POST',
    path: `${RENEW}/launch`,
    args: ['body'],
    body: { kind: 'model', arg: 'body', ...wrapped },
    reply: reply.untyped,
  }),
  /** Answers a renewal: data a `PostOperateRenewData`. */
  operationRenew: decl<[body: Wrapped], Untyped>({
    method: 'POST',
    path: `${RENEW}/operation`,
    args: ['body'],
    body: { kind: 'model', arg: 'body', ...wrapped },
    reply: reply.untyped,
  }),
  /** The renewals of an order. */
  getRenewList: decl<[id: string], BaseListResponse<RenewInfo>>({
    method: 'GET',
    path: `${RENEW}/order/{id}`,
    args: ['id'],
    reply: reply.list(RenewInfo.fromJson),
  }),
};
