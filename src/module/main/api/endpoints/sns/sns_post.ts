import {
  type BaseListResponse,
  type BasePageResponse,
  type BaseResponse,
  PageQueryModel,
  PageQueryStringModel,
} from '@/common/model/base_response.m';
import type { Json, JsonMap } from '@/common/model/json';
import { SnsActionOperate, SnsItemModel } from '@/module/main/models/sns/sns_item.m';
import { SnsPublishArticleModel, SnsPublishPostModel } from '@/module/main/models/sns/sns_publish_post.m';
import {
  SnsQuestionListModel,
  SnsQuestionQuery,
  SnsTopQuestionModel,
} from '@/module/main/models/sns/sns_question.m';
import { SnsQuestionDetailModel } from '@/module/main/models/sns/sns_question_detail.m';
import { SnsCommentLikeOperate } from '@/module/main/models/sns/sns_reply.m';
import { SnsThemeModel } from '@/module/main/models/sns/sns_theme.m';
import { SnsUser } from '@/module/main/models/sns/sns_user.m';
import { SnsUserAskModel, SnsUserDetailModel } from '@/module/main/models/sns/sns_user_detail.m';
import { decl, reply } from '@/module/main/api/endpoint';

// The community's content calls: posts and their feeds, questions, reactions, search and the user
// home pages. Paging bodies send whatever `model` the caller puts in (a filter map, a search text,
// or null for the feeds that take none). Model replies read an absent "data" as null, which the
// pages show as their own "not found" state rather than a failed read.

type Untyped = BaseResponse<Json>;

const pageBody = { kind: 'model', arg: 'query', toJson: PageQueryModel.toJson } as const;

/** A POST of a paging query answered with a page of `fromJson` records. */
function pageOf<T>(path: string, fromJson: (j: JsonMap) => T) {
  return decl<[query: PageQueryModel], BasePageResponse<T>>({
    method: 'POST',
    path,
    args: ['query'],
    body: pageBody,
    reply: reply.page(fromJson),
  });
}

/** A POST of a request model whose answer nobody reads. */
function send<M>(path: string, toJson: (m: M) => JsonMap) {
  return decl<[body: M], Untyped>({
    method: 'POST',
    path,
    args: ['body'],
    body: { kind: 'model', arg: 'body', toJson },
    reply: reply.untyped,
  });
}

function questionPage(path: string) {
  return decl<[query: SnsQuestionQuery], BasePageResponse<SnsQuestionListModel>>({
    method: 'POST',
    path,
    args: ['query'],
    body: { kind: 'model', arg: 'query', toJson: SnsQuestionQuery.toJson },
    reply: reply.page(SnsQuestionListModel.fromJson),
  });
}

const POST = '/sns/post';
const QUESTION = '/sns/post/question';

export const snsPostEndpoints = {
  // Posts and feeds.

  /** One post; the detail passes its provider's signal, so leaving the page cancels it. */
  getPostDetail: decl<[id: string, signal?: AbortSignal], BaseResponse<SnsItemModel>>({
    method: 'GET',
    path: `${POST}/anno/{id}`,
    args: ['id', 'signal'],
    reply: reply.optModel(SnsItemModel.fromJson),
    cancel: 'signal',
  }),
  deletePost: decl<[id: string], Untyped>({
    method: 'DELETE',
    path: `${POST}/noTenant/{id}`,
    args: ['id'],
    reply: reply.untyped,
  }),
  /** The kind DYNAMIC. */
  publishDynamic: send(`${POST}/noTenant/dynamic`, SnsPublishPostModel.toJson),
  /** The kind VIDEO. */
  publishVideo: send(`${POST}/noTenant/video`, SnsPublishPostModel.toJson),
  /** The kind SEEK_HELP. */
  publishSeekHelp: send(`${POST}/noTenant/seekHelp`, SnsPublishPostModel.toJson),
  publishArticle: send(`${POST}/noTenant/article`, SnsPublishArticleModel.toJson),
  /** Marks or unmarks a comment as the post's best: both values in the query, no body. */
  modifyBestComment: decl<[postId: string | null, commentId: string | null], Untyped>({
    method: 'POST',
    path: `${POST}/noTenant/modifyBestComment`,
    args: ['postId', 'commentId'],
    query: ['postId', 'commentId'],
    reply: reply.untyped,
  }),
  /** The recommend feed; callers' model {regionCode, postType}. */
  getCommunityRecommendList: pageOf(`${POST}/anno/page/recommend`, SnsItemModel.fromJson),
  /** The feed of followed users; its model is null. */
  getCommunityMineList: pageOf(`${POST}/noTenant/page/myFollow`, SnsItemModel.fromJson),
  /** The question-and-answer feed; its model is null. */
  getCommunityHelpList: pageOf(`${POST}/anno/page/seekHelp`, SnsItemModel.fromJson),
  /** The feed of the user's circles; its model is null. */
  getCommunityCircleList: pageOf(`${POST}/anno/page/myCircle`, SnsItemModel.fromJson),
  /** A circle's posts: model {circleId, sortType}, or {circleId, postType: "SEEK_HELP"} for its questions. */
  getCircleHomePostList: pageOf(`${POST}/anno/page/postCircle`, SnsItemModel.fromJson),
  /** A topic's posts: model {themeId, sortType}. */
  getThemeChosenPost: pageOf(`${POST}/anno/page/postTheme`, SnsItemModel.fromJson),
  /** The user's collected posts: model {} (an empty object, not null). */
  getMyCollect: pageOf(`${POST}/noTenant/page/myCollect`, SnsItemModel.fromJson),

  // Questions, and the per-tenant suggestions and feedback.

  /** The kinds SUGGEST and FEEDBACK; the publish page passes its provider's signal. */
  publishQuestion: decl<[body: SnsPublishPostModel, signal?: AbortSignal], Untyped>({
    method: 'POST',
    path: `${QUESTION}/noTenant`,
    args: ['body', 'signal'],
    body: { kind: 'model', arg: 'body', toJson: SnsPublishPostModel.toJson },
    reply: reply.untyped,
    cancel: 'signal',
  }),
  getQuestionDetail: decl<[id: string], BaseResponse<SnsQuestionDetailModel>>({
    method: 'GET',
    path: `${QUESTION}/anno/{id}`,
    args: ['id'],
    reply: reply.optModel(SnsQuestionDetailModel.fromJson),
  }),
  deleteQuestion: decl<[id: string], Untyped>({
    method: 'DELETE',
    path: `${QUESTION}/noTenant/{id}`,
    args: ['id'],
    reply: reply.untyped,
  }),
  getQuestionList: questionPage(`${QUESTION}/noTenant/page`),
  getMyPublishQuestion: questionPage(`${QUESTION}/noTenant/myPublish`),
  getMyCollectQuestion: questionPage(`${QUESTION}/noTenant/myCollect`),
  getMyParticipateQuestion: questionPage(`${QUESTION}/noTenant/myParticipate`),
  /** Questions linked to a question: model {questionId}. */
  getLinkQuestionList: pageOf(`${QUESTION}/noTenant/linkChildren`, SnsTopQuestionModel.fromJson),
  /** `postType` is the wire code of a `SnsBizEnum` member; a null value is left out of the query. */
  getTopQuestionList: decl<
    [postType: string | null, tenantCode: string | null],
    BaseListResponse<SnsTopQuestionModel>
  >({
    method: 'GET',
    path: `${QUESTION}/noTenant/top`,
    args: ['postType', 'tenantCode'],
    query: ['postType', 'tenantCode'],
    reply: reply.list(SnsTopQuestionModel.fromJson),
  }),

  // Reactions: callers send action = the new state (true sets it, false withdraws it).

  postLikeDislike: send('/sns/noTenant/post/option/like', SnsActionOperate.toJson),
  collectDisCollect: send('/sns/noTenant/post/option/collect', SnsActionOperate.toJson),
  /** The votes "想要" and "不想要" on a suggestion. */
  wantQuestion: send('/sns/noTenant/question/option/want', SnsActionOperate.toJson),
  /** A comment (topicType "COMMENT") or a reply (topicType "REPLY"). */
  commentLikeDislike: send('/sns/noTenant/comment/option/like', SnsCommentLikeOperate.toJson),

  // Search: the model is the search text.

  searchPostList: pageOf('/sns/search/anno/post', SnsItemModel.fromJson),
  /** Questions and answers. */
  searchHelpList: pageOf('/sns/search/anno/help', SnsItemModel.fromJson),
  /** Topics. */
  searchThemeList: pageOf('/sns/search/anno/theme', SnsThemeModel.fromJson),
  searchUserList: pageOf('/sns/search/anno/user', SnsUser.fromJson),
  /** The mention picker's user search (pages of 20); its caller asks nothing for an empty text. */
  getSearchSnsUser: decl<[query: PageQueryStringModel], BasePageResponse<SnsUser>>({
    method: 'POST',
    path: '/sns/search/noTenant/userSimple',
    args: ['query'],
    body: { kind: 'model', arg: 'query', toJson: PageQueryStringModel.toJson },
    reply: reply.page(SnsUser.fromJson),
  }),

  // User home pages.

  /** The header of a user home page. */
  getCommunityUserInfo: decl<[id: string], BaseResponse<SnsUserDetailModel>>({
    method: 'GET',
    path: '/sns/homepage/anno/user/{id}',
    args: ['id'],
    reply: reply.optModel(SnsUserDetailModel.fromJson),
  }),
  /** A user's posts: model {userId}. */
  getUserPostList: pageOf('/sns/homepage/anno/page/userPost', SnsItemModel.fromJson),
  /** A user's answers: model the user id as text. */
  getUserAskList: pageOf('/sns/homepage/anno/page/userAnswer', SnsUserAskModel.fromJson),
};
