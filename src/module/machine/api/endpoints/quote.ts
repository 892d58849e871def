import { type BasePageResponse, type BaseResponse, PageQueryModel } from '@/common/model/base_response.m';
import type { Json } from '@/common/model/json';
import {
  PostPublishQuoteModel,
  PostPublishQuoteModelData,
  QuoteDetailModel,
  ReceivedQuoteModel,
  SubmittedQuoteListModel,
} from '@/module/machine/models/quote.m';
import { decl, reply } from '@/module/main/api/endpoint';

const QUOTE = '/enginemachine/requirement/quote/noTenant';
const pageBody = { kind: 'model', arg: 'query', toJson: PageQueryModel.toJson } as const;

// Quotes on rent-in requests: making, checking, changing, cancelling and refusing one, and the
// lists of quotes made and received.
export const quoteEndpoints = {
  publishQuote: decl<[body: PostPublishQuoteModel], BaseResponse<Json>>({
    method: 'POST',
    path: `${QUOTE}/save`,
    args: ['body'],
    body: { kind: 'model', arg: 'body', toJson: PostPublishQuoteModel.toJson },
    reply: reply.untyped,
  }),
  /** Data: the id of the caller's quote on the requirement as a text, null when there is none. */
  checkQuote: decl<[requirementId: string], BaseResponse<Json>>({
    method: 'GET',
    path: `${QUOTE}/verify/requirement/{requirementId}`,
    args: ['requirementId'],
    reply: reply.untyped,
  }),
  /** The quote alone, without the acting identity. */
  updateQuote: decl<[body: PostPublishQuoteModelData], BaseResponse<Json>>({
    method: 'PUT',
    path: `${QUOTE}/update`,
    args: ['body'],
    body: { kind: 'model', arg: 'body', toJson: PostPublishQuoteModelData.toJson },
    reply: reply.untyped,
  }),
  getQuoteDetail: decl<[id: string], BaseResponse<QuoteDetailModel>>({
    method: 'GET',
    path: `${QUOTE}/{id}`,
    args: ['id'],
    reply: reply.model(QuoteDetailModel.fromJson),
  }),
  cancelQuote: decl<[id: string], BaseResponse<Json>>({
    method: 'PUT',
    path: `${QUOTE}/cancel/{id}`,
    args: ['id'],
    reply: reply.untyped,
  }),
  refuseQuote: decl<[id: string], BaseResponse<Json>>({
    method: 'PUT',
    path: `${QUOTE}/refuse/{id}`,
    args: ['id'],
    reply: reply.untyped,
  }),
  /** One requirement with the quotes it is to confirm: a single item, whatever the name says. */
  getRequirementQuoteList: decl<[requirementId: string], BaseResponse<ReceivedQuoteModel>>({
    method: 'GET',
    path: `${QUOTE}/getInfo/confirming/{requirementId}`,
    args: ['requirementId'],
    reply: reply.model(ReceivedQuoteModel.fromJson),
  }),
  /** The query's model is the status filter's wire code, "" for all. */
  getSubmittedQuoteList: decl<[query: PageQueryModel<string>], BasePageResponse<SubmittedQuoteListModel>>({
    method: 'POST',
    path: `${QUOTE}/page/submitted`,
    args: ['query'],
    body: pageBody,
    reply: reply.page(SubmittedQuoteListModel.fromJson),
  }),
  /** The query's model is the status filter's wire code, "" for all. */
  getReceivedQuoteList: decl<[query: PageQueryModel<string>], BasePageResponse<ReceivedQuoteModel>>({
    method: 'POST',
    path: `${QUOTE}/page/confirming`,
    args: ['query'],
    body: pageBody,
    reply: reply.page(ReceivedQuoteModel.fromJson),
  }),
};
