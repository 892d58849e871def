import type { BasePageResponse, BaseResponse } from '@/common/model/base_response.m';
import type { Json, JsonMap } from '@/common/model/json';
import { EvaluationDetail, EvaluationModel } from '@/module/machine/models/evaluation.m';
import { IdentifyPageModel, IdentifyWrapModel } from '@/module/machine/models/identify.m';
import { decl, reply } from '@/module/main/api/endpoint';

const COMMENT = '/enginemachine/comment';

// Evaluations of finished orders: the data to write one, writing it, reading one, and the lists
// of the user's and of a publisher's evaluations.
export const evaluationEndpoints = {
  /** Either id may be null: its key is then left out. */
  toComment: decl<[orderId: string | null, orderDetailId: string | null], BaseResponse<EvaluationDetail>>({
    method: 'GET',
    path: `${COMMENT}/noTenant/to`,
    args: ['orderId', 'orderDetailId'],
    query: ['orderId', 'orderDetailId'],
    reply: reply.model(EvaluationDetail.fromJson),
  }),
  /** The data is a `PostEvaluationData`'s JSON. */
  publishComment: decl<[body: IdentifyWrapModel<JsonMap>], BaseResponse<Json>>({
    method: 'POST',
    path: `${COMMENT}/noTenant/save`,
    args: ['body'],
    body: { kind: 'model', arg: 'body', toJson: IdentifyWrapModel.toJson },
    reply: reply.untyped,
  }),
  getCommentById: decl<[id: string], BaseResponse<EvaluationDetail>>({
    method: 'GET',
    path: `${COMMENT}/anno/{id}`,
    args: ['id'],
    reply: reply.model(EvaluationDetail.fromJson),
  }),
  getCommentByOrder: decl<[orderDetailId: string], BaseResponse<EvaluationDetail>>({
    method: 'GET',
    path: `${COMMENT}/anno/byOrderDetailId`,
    args: ['orderDetailId'],
    query: ['orderDetailId'],
    reply: reply.model(EvaluationDetail.fromJson),
  }),
  /** The page's model is the tab's code, "" for all. */
  getMyEvaluation: decl<[query: IdentifyPageModel<string>], BasePageResponse<EvaluationModel>>({
    method: 'POST',
    path: `${COMMENT}/noTenant/page`,
    args: ['query'],
    body: { kind: 'model', arg: 'query', toJson: IdentifyPageModel.toJson },
    reply: reply.page(EvaluationModel.fromJson),
  }),
  /** The publisher's identity; the page's model is "". */
  getPublisherEvaluation: decl<[query: IdentifyPageModel<string>], BasePageResponse<EvaluationModel>>({
    method: 'POST',
    path: `${COMMENT}/anno/homePage/page`,
    args: ['query'],
    body: { kind: 'model', arg: 'query', toJson: IdentifyPageModel.toJson },
    reply: reply.page(EvaluationModel.fromJson),
  }),
};
