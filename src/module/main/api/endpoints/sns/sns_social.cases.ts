/*
 * Describes, as a table of cases, the requests and replies expected of the endpoints in
 * `snsSocialEndpoints`. Each row gives an endpoint's key, its call arguments, the request they
 * should produce, the reply's `data` and the way it is read. Where a row has a `check`, that
 * function receives the decoded value and asserts on model fields, including defaults for keys the
 * data leaves out. The constants ahead of the table are shared between rows, so editing one
 * changes several cases at once.
 */
import { type BasePageList, PageQueryModel } from '@/common/model/base_response.m';
import type { Json } from '@/common/model/json';
import { SnsBizEnum } from '@/module/main/models/sns/sns_biz.e';
import type { SimpleSnsCircleModel, SnsCircleModel } from '@/module/main/models/sns/sns_circle.m';
import {
  SnsPostReply,
  type SnsPostReplyResponse,
  SnsPostSecondReply,
  type SnsPostSecondReplyResponse,
} from '@/module/main/models/sns/sns_post_reply.m';
import type { SnsPublishThemeCircle } from '@/module/main/models/sns/sns_publish_post.m';
import {
  QueryReplyModel,
  QuerySecondReply,
  type SnsReplyModel,
  SnsReplyStatusEnum,
  type SnsSecondReplyModel,
} from '@/module/main/models/sns/sns_reply.m';
import { SnsReportModel, SnsReportType } from '@/module/main/models/sns/sns_report.m';
import type { SnsThemeDetailModel, SnsThemeModel } from '@/module/main/models/sns/sns_theme.m';
import type { SnsUser } from '@/module/main/models/sns/sns_user.m';
import type { EndpointCase } from '@/module/main/api/endpoints/cases.types';

/**
 * `total` follows the record count, so an empty list gives 0, while `pages` stays 1 and `size` 10.
 */
const page = (records: Json[]) => ({ current: 1, pages: 1, size: 10, total: records.length, records });
/**
 * A cast with no check at run time: if `records` is missing, the `.map` in the calling check
 * throws and the case fails there.
 */
const recordsOf = <T>(data: unknown) => (data as BasePageList<T>).records;
/**
 * The body expected from `PageQueryModel.of(1, 10, model)`. `cursor: null` must be there although
 * the arguments do not mention it. The comment and reply lists use their own query models, whose
 * bodies have no cursor, so those rows write the body out.
 */
const paging = (model: Json) => ({ current: 1, size: 10, model, cursor: null });
/**
 * For endpoints declared with `reply.untyped`. `as const` keeps `reads` as the literal 'base';
 * without it the property would widen to string.
 */
const untyped = { data: null, reads: 'base' as const };

/**
 * Has no `postCount` or `topPosts`, so the rows built on it also cover what the model puts in for
 * absent keys: 0 and an empty list.
 */
const circle = {
  id: 'c1',
  name: '钢结构',
  icon: 'https://img.example.cn/c1.png',
  isJoined: true,
  memberCount: 30,
};
/**
 * The expected arrays must follow this order of fields; `['c1', true, 30, 0, []]` ends with the
 * post count and the top posts.
 */
const circleCheck = (c: SnsCircleModel) => [c.id, c.isJoined, c.memberCount, c.postCount, c.topPosts];
/**
 * Both argument and expected body of publishCircle and publishTheme, so those rows assert that
 * `toJson` keeps the same two keys and values.
 */
const proposal: SnsPublishThemeCircle = { introduction: '讨论钢结构施工', name: '钢结构' };
/**
 * Carries no `isMutualFollowed`, which the user lists expect to read as false. It is also nested
 * as the `replier` in the second-level reply row.
 */
const user = { id: 'u3', communityNickname: '小李', isFollowed: true };
const usersPage = {
  data: page([user]),
  reads: 'page' as const,
  check: (data: unknown) =>
    expect(recordsOf<SnsUser>(data).map((u) => [u.id, u.isFollowed, u.isMutualFollowed])).toEqual([
      ['u3', true, false],
    ]),
};

/**
 * Paths are written with `{id}` already replaced, and query values as text: the endpoint's numeric
 * limit 20 is expected as '20'. The key `expect` in a row does not shadow the assertion function
 * of the same name that the checks call.
 */
export const snsSocialCases: EndpointCase[] = [
  // Circles.
  {
    name: 'getCircleDetail',
    args: ['c1'],
    expect: { method: 'GET', path: '/sns/circle/anno/c1' },
    data: { ...circle, topPosts: null, shareUrl: 'https://m.example.cn/c/c1' },
    reads: 'base',
    // `topPosts` arrives as an explicit null here and is missing altogether in the list row below;
    // both must read as an empty list.
    check: (data) => expect(circleCheck(data as SnsCircleModel)).toEqual(['c1', true, 30, 0, []]),
  },
  {
    name: 'getCircleList',
    args: [PageQueryModel.of(1, 10, { name: '钢', tenantCode: null })],
    expect: { method: 'POST', path: '/sns/circle/anno/page', body: paging({ name: '钢', tenantCode: null }) },
    data: page([circle]),
    reads: 'page',
    check: (data) =>
      expect(recordsOf<SnsCircleModel>(data).map(circleCheck)).toEqual([['c1', true, 30, 0, []]]),
  },
  ...(
    [
      ['with a tenant code', 'T001', { tenantCode: 'T001' }],
      ['a null tenant code sends no query', null, {}],
    ] as const
  ).map(([label, tenantCode, query]): EndpointCase => ({
    name: 'getMyCircleList',
    label,
    args: [tenantCode],
    expect: { method: 'GET', path: '/sns/circle/noTenant/joined/list', query },
    data: [circle],
    reads: 'list',
    // Both generated rows share this check, since the tenant code changes the query and not the
    // reply.
    check: (data) => expect((data as SnsCircleModel[]).map((c) => c.name)).toEqual(['钢结构']),
  })),
  {
    name: 'getMySimpleCircleList',
    label: 'no argument, always limit=20',
    args: [],
    expect: { method: 'GET', path: '/sns/circle/noTenant/joined/simple', query: { limit: '20' } },
    data: [{ id: 'c1', icon: 'https://img.example.cn/c1.png', name: '钢结构' }, { id: 'c2' }],
    reads: 'list',
    // The second record holds nothing but an id. It must stay in the list with a null name,
    // neither dropped nor given an empty string.
    check: (data) =>
      expect((data as SimpleSnsCircleModel[]).map((c) => [c.id, c.name])).toEqual([
        ['c1', '钢结构'],
        ['c2', null],
      ]),
  },
  {
    name: 'addCircle',
    label: 'a PUT with the id in the query and no body',
    args: ['c1'],
    expect: { method: 'PUT', path: '/sns/circle/noTenant/modify', query: { circleId: 'c1' } },
    ...untyped,
  },
  {
    name: 'publishCircle',
    args: [proposal],
    expect: { method: 'POST', path: '/sns/circle/noTenant/suggestBuild', body: proposal },
    ...untyped,
  },

  // Topics.
  {
    name: 'getThemeDetail',
    args: ['t1'],
    expect: { method: 'GET', path: '/sns/theme/anno/t1' },
    data: {
      id: 't1',
      name: '安全生产',
      introduction: '安全无小事',
      postCount: 8,
      shareUrl: 'https://m.example.cn/t/t1',
    },
    reads: 'base',
    check: (data) => {
      const t = data as SnsThemeDetailModel;
      // `isHot` is not in the data, so false is the model's default.
      expect([t.id, t.postCount, t.isHot, t.shareUrl]).toEqual(['t1', 8, false, 'https://m.example.cn/t/t1']);
    },
  },
  {
    name: 'getThemeList',
    args: [PageQueryModel.of(1, 10, { name: '安全' })],
    expect: { method: 'POST', path: '/sns/theme/anno/page', body: paging({ name: '安全' }) },
    data: page([{ id: 't1', name: '安全生产', postCount: 8 }]),
    reads: 'page',
    check: (data) =>
      expect(recordsOf<SnsThemeModel>(data).map((t) => [t.id, t.postCount])).toEqual([['t1', 8]]),
  },
  {
    name: 'publishTheme',
    args: [proposal],
    expect: { method: 'POST', path: '/sns/theme/noTenant/save', body: proposal },
    ...untyped,
  },

  // Comments and replies.
  {
    name: 'getReplyList',
    label: 'a question post, page 2, newest first',
    args: [QueryReplyModel.of('p1', SnsBizEnum.seekHelp, 'NEWEST', 2)],
    expect: {
      method: 'POST',
      path: '/sns/comment/anno/page',
      body: { current: 2, model: { postId: 'p1', postType: 'SEEK_HELP', sortType: 'NEWEST' }, size: 10 },
    },
    data: page([{ commentId: 'c1', content: '好', status: { code: 'DELETED', desc: '已删除' } }]),
    reads: 'page',
    // `status` comes as an object, and its 'DELETED' code must turn into the enum member. `count`
    // and `reply` are absent and read as 0 and an empty list.
    check: (data) =>
      expect(recordsOf<SnsReplyModel>(data).map((r) => [r.commentId, r.status, r.count, r.reply])).toEqual([
        ['c1', SnsReplyStatusEnum.deleted, 0, []],
      ]),
  },
  {
    name: 'postReply',
    args: [SnsPostReply.of('好方案', 'p1', SnsBizEnum.dynamic, { 小李: 'u3' }, [])],
    expect: {
      method: 'POST',
      path: '/sns/comment/noTenant/save',
      body: { content: '好方案', postId: 'p1', atUsers: { 小李: 'u3' }, postType: 'DYNAMIC', imgList: [] },
    },
    data: { commentId: 'c8' },
    reads: 'base',
    check: (data) => expect((data as SnsPostReplyResponse).commentId).toBe('c8'),
  },
  {
    name: 'deleteComment',
    label: 'the id 77 follows the prefix',
    args: ['77'],
    expect: { method: 'DELETE', path: '/sns/comment/noTenant/77' },
    ...untyped,
  },
  {
    name: 'getSecondReplyList',
    args: [QuerySecondReply.of('c1', 1)],
    expect: {
      method: 'POST',
      path: '/sns/commentReply/anno/page',
      body: { current: 1, model: { commentId: 'c1' }, size: 10 },
    },
    data: page([{ replyId: 'r1', commentId: 'c1', replier: user, content: '同意' }]),
    reads: 'page',
    // With no `status` in the data, a reply counts as published. If `replier` came out null, `?.`
    // would yield undefined and the comparison with 'u3' would fail.
    check: (data) =>
      expect(recordsOf<SnsSecondReplyModel>(data).map((r) => [r.replyId, r.replier?.id, r.status])).toEqual([
        ['r1', 'u3', SnsReplyStatusEnum.published],
      ]),
  },
  {
    name: 'postSecondReply',
    label: 'answering the comment itself: replyId null',
    args: [SnsPostSecondReply.of('同意', null, 'c1', 'p1', SnsBizEnum.video, {}, [])],
    expect: {
      method: 'POST',
      path: '/sns/commentReply/noTenant/save',
      body: {
        content: '同意',
        replyId: null,
        commentId: 'c1',
        postId: 'p1',
        atUsers: {},
        postType: 'VIDEO',
        imgList: [],
      },
    },
    data: { commentId: 'c1', replyId: 'r9' },
    reads: 'base',
    check: (data) => {
      const r = data as SnsPostSecondReplyResponse;
      // 'c1' is the comment answered, also sent in the request; 'r9' exists in the reply alone, as
      // the request's `replyId` was null.
      expect([r.commentId, r.replyId]).toEqual(['c1', 'r9']);
    },
  },
  {
    name: 'deleteReply',
    label: 'the id 77 follows the prefix',
    args: ['77'],
    expect: { method: 'DELETE', path: '/sns/commentReply/noTenant/77' },
    ...untyped,
  },

  // Follows, fans and reports.
  {
    name: 'getUserFansList',
    args: [PageQueryModel.of(1, 10, { userId: 'u2' })],
    expect: { method: 'POST', path: '/sns/followFan/anno/page/userFan', body: paging({ userId: 'u2' }) },
    ...usersPage,
  },
  {
    name: 'getUserFollowList',
    args: [PageQueryModel.of(1, 10, { userId: 'u2' })],
    expect: { method: 'POST', path: '/sns/followFan/anno/page/userFollow', body: paging({ userId: 'u2' }) },
    ...usersPage,
  },
  {
    name: 'followOperation',
    label: 'the id in the query, no body',
    args: ['u3'],
    expect: { method: 'POST', path: '/sns/followFan/noTenant/modify', query: { toUserId: 'u3' } },
    ...untyped,
  },
  {
    name: 'communityReport',
    args: [SnsReportModel.of('p1', SnsReportType.post, '垃圾广告', '')],
    expect: {
      method: 'POST',
      path: '/sns/warnReport/anno/save',
      body: { remark: '', reportContent: '垃圾广告', topicId: 'p1', topicType: 'POST' },
    },
    ...untyped,
  },
];
