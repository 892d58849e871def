import {
  type BaseListResponse,
  type BasePageResponse,
  type BaseResponse,
  PageQueryModel,
} from '@/common/model/base_response.m';
import type { Json, JsonMap } from '@/common/model/json';
import { SimpleSnsCircleModel, SnsCircleModel } from '@/module/main/models/sns/sns_circle.m';
import {
  SnsPostReply,
  SnsPostReplyResponse,
  SnsPostSecondReply,
  SnsPostSecondReplyResponse,
} from '@/module/main/models/sns/sns_post_reply.m';
import { SnsPublishThemeCircle } from '@/module/main/models/sns/sns_publish_post.m';
import {
  QueryReplyModel,
  QuerySecondReply,
  SnsReplyModel,
  SnsSecondReplyModel,
} from '@/module/main/models/sns/sns_reply.m';
import { SnsReportModel } from '@/module/main/models/sns/sns_report.m';
import { SnsThemeDetailModel, SnsThemeModel } from '@/module/main/models/sns/sns_theme.m';
import { SnsUser } from '@/module/main/models/sns/sns_user.m';
import { decl, reply } from '@/module/main/api/endpoint';

// The community's social calls: circles and topics, the two levels of comments, follows and fans,
// and reports. The join and follow toggles send one id in the query and no body: one call joins
// or follows, the same call again leaves or unfollows, as the service's state decides.

type Untyped = BaseResponse<Json>;

function pageOf<T>(path: string, fromJson: (j: JsonMap) => T) {
  return decl<[query: PageQueryModel], BasePageResponse<T>>({
    method: 'POST',
    path,
    args: ['query'],
    body: { kind: 'model', arg: 'query', toJson: PageQueryModel.toJson },
    reply: reply.page(fromJson),
  });
}

function deleteOf(path: string) {
  return decl<[id: string], Untyped>({ method: 'DELETE', path, args: ['id'], reply: reply.untyped });
}

/** How many joined circles the community strip asks for. */
const SIMPLE_CIRCLE_LIMIT = 20;

export const snsSocialEndpoints = {
  // Circles.

  getCircleDetail: decl<[id: string], BaseResponse<SnsCircleModel>>({
    method: 'GET',
    path: '/sns/circle/anno/{id}',
    args: ['id'],
    reply: reply.optModel(SnsCircleModel.fromJson),
  }),
  /** The circle list: model {name, tenantCode}. */
  getCircleList: pageOf('/sns/circle/anno/page', SnsCircleModel.fromJson),
  /** The circles the user has joined; a null tenant code sends no query. */
  getMyCircleList: decl<[tenantCode: string | null], BaseListResponse<SnsCircleModel>>({
    method: 'GET',
    path: '/sns/circle/noTenant/joined/list',
    args: ['tenantCode'],
    query: ['tenantCode'],
    reply: reply.list(SnsCircleModel.fromJson),
  }),
  /** The first 20 joined circles; the limit is fixed here. */
  getMySimpleCircleList: decl<[], BaseListResponse<SimpleSnsCircleModel>>({
    method: 'GET',
    path: '/sns/circle/noTenant/joined/simple',
    args: [],
    query: [['limit', { fixed: SIMPLE_CIRCLE_LIMIT }]],
    reply: reply.list(SimpleSnsCircleModel.fromJson),
  }),
  /** Joins a circle, or leaves a joined one. */
  addCircle: decl<[circleId: string | null], Untyped>({
    method: 'PUT',
    path: '/sns/circle/noTenant/modify',
    args: ['circleId'],
    query: ['circleId'],
    reply: reply.untyped,
  }),
  /** Proposes a new circle. */
  publishCircle: decl<[body: SnsPublishThemeCircle], Untyped>({
    method: 'POST',
    path: '/sns/circle/noTenant/suggestBuild',
    args: ['body'],
    body: { kind: 'model', arg: 'body', toJson: SnsPublishThemeCircle.toJson },
    reply: reply.untyped,
  }),

  // Topics.

  getThemeDetail: decl<[id: string], BaseResponse<SnsThemeDetailModel>>({
    method: 'GET',
    path: '/sns/theme/anno/{id}',
    args: ['id'],
    reply: reply.optModel(SnsThemeDetailModel.fromJson),
  }),
  /** The topic list: model {name}. */
  getThemeList: pageOf('/sns/theme/anno/page', SnsThemeModel.fromJson),
  publishTheme: decl<[body: SnsPublishThemeCircle], Untyped>({
    method: 'POST',
    path: '/sns/theme/noTenant/save',
    args: ['body'],
    body: { kind: 'model', arg: 'body', toJson: SnsPublishThemeCircle.toJson },
    reply: reply.untyped,
  }),

  // Comments of a post, and the replies under one comment.

  getReplyList: decl<[query: QueryReplyModel], BasePageResponse<SnsReplyModel>>({
    method: 'POST',
    path: '/sns/comment/anno/page',
    args: ['query'],
    body: { kind: 'model', arg: 'query', toJson: QueryReplyModel.toJson },
    reply: reply.page(SnsReplyModel.fromJson),
  }),
  /** The answer carries the new comment's id. */
  postReply: decl<[body: SnsPostReply], BaseResponse<SnsPostReplyResponse>>({
    method: 'POST',
    path: '/sns/comment/noTenant/save',
    args: ['body'],
    body: { kind: 'model', arg: 'body', toJson: SnsPostReply.toJson },
    reply: reply.optModel(SnsPostReplyResponse.fromJson),
  }),
  deleteComment: deleteOf('/sns/comment/noTenant/{id}'),
  getSecondReplyList: decl<[query: QuerySecondReply], BasePageResponse<SnsSecondReplyModel>>({
    method: 'POST',
    path: '/sns/commentReply/anno/page',
    args: ['query'],
    body: { kind: 'model', arg: 'query', toJson: QuerySecondReply.toJson },
    reply: reply.page(SnsSecondReplyModel.fromJson),
  }),
  /** The answer carries the comment's and the new reply's ids. */
  postSecondReply: decl<[body: SnsPostSecondReply], BaseResponse<SnsPostSecondReplyResponse>>({
    method: 'POST',
    path: '/sns/commentReply/noTenant/save',
    args: ['body'],
    body: { kind: 'model', arg: 'body', toJson: SnsPostSecondReply.toJson },
    reply: reply.optModel(SnsPostSecondReplyResponse.fromJson),
  }),
  deleteReply: deleteOf('/sns/commentReply/noTenant/{id}'),

  // Follows, fans and reports.

  /** A user's fans: model {userId}. */
  getUserFansList: pageOf('/sns/followFan/anno/page/userFan', SnsUser.fromJson),
  /** The users a user follows (also the mention picker's list): model {userId}. */
  getUserFollowList: pageOf('/sns/followFan/anno/page/userFollow', SnsUser.fromJson),
  /** Follows a user, or unfollows a followed one. */
  followOperation: decl<[toUserId: string | null], Untyped>({
    method: 'POST',
    path: '/sns/followFan/noTenant/modify',
    args: ['toUserId'],
    query: ['toUserId'],
    reply: reply.untyped,
  }),
  /** Reports one community item, named by topicId and topicType. */
  communityReport: decl<[body: SnsReportModel], Untyped>({
    method: 'POST',
    path: '/sns/warnReport/anno/save',
    args: ['body'],
    body: { kind: 'model', arg: 'body', toJson: SnsReportModel.toJson },
    reply: reply.untyped,
  }),
};
