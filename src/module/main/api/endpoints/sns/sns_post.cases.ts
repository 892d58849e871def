/*
 * Builds a table of test cases for the community endpoints: posts and feeds, questions, reactions,
 * search and user home pages. A case pairs a call with the request it should produce and, where
 * the reply is typed, with sample data and a check on the decoded model. Endpoints that behave
 * alike are generated by mapping short tuples to cases, and shared fragments such as postPage or
 * untyped are spread in to supply the reply side. The arguments and the expect.any matcher are
 * evaluated while the module loads, so the test runner's global expect must already exist when
 * this is imported.
 */
import { type BasePageList, PageQueryModel, PageQueryStringModel } from '@/common/model/base_response.m';
import type { Json } from '@/common/model/json';
import { SnsBizEnum } from '@/module/main/models/sns/sns_biz.e';
import { SnsActionOperate, type SnsItemModel } from '@/module/main/models/sns/sns_item.m';
import { SnsPublishArticleModel, SnsPublishPostModel } from '@/module/main/models/sns/sns_publish_post.m';
import {
  type SnsQuestionListModel,
  SnsQuestionQuery,
  type SnsTopQuestionModel,
} from '@/module/main/models/sns/sns_question.m';
import type { SnsQuestionDetailModel } from '@/module/main/models/sns/sns_question_detail.m';
import { SnsCommentLikeOperate } from '@/module/main/models/sns/sns_reply.m';
import type { SnsThemeModel } from '@/module/main/models/sns/sns_theme.m';
import type { SnsUser } from '@/module/main/models/sns/sns_user.m';
import type { SnsUserAskModel, SnsUserDetailModel } from '@/module/main/models/sns/sns_user_detail.m';
import type { EndpointCase } from '@/module/main/api/endpoints/cases.types';

/**
 * Used nested, as the user of a post and the author of an answer, and directly as a row of the
 * user searches. It carries no follow flags, which lets the user search case show how a missing
 * one reads.
 */
const author = { id: 'u2', communityNickname: '老王', avatarUrl: 'https://img.example.cn/u2.png' };

/**
 * The post type comes as a code with a description, and the picture list deliberately mixes in an
 * empty string and a null, so decoding has something to map and something to drop.
 */
const post = {
  id: 'p1',
  postType: { code: 'DYNAMIC', desc: '动态' },
  createTime: '2024-05-01 09:30:00',
  user: author,
  content: '工地今日浇筑完成',
  imgUrls: ['https://img.example.cn/1.jpg', '', null, 'https://img.example.cn/2.jpg'],
  likeCount: 3,
};

/**
 * Wraps rows as a single page whose total is the row count. The size stays 5 whatever the request
 * asked for, so checks should look at the records and not at the paging figures.
 */
const page = (records: Json[]) => ({ current: 1, pages: 1, size: 5, total: records.length, records });
/**
 * The cast is not verified at run time: T must be the model that the endpoint under test really
 * decodes to, or the check will read fields under wrong types.
 */
const recordsOf = <T>(data: unknown) => (data as BasePageList<T>).records;

/** A page of the one post; the check reads it back as a post. */
const postPage = {
  data: page([post]),
  reads: 'page' as const,
  // The nested user must be decoded too, and the code 'DYNAMIC' must become the enumeration value.
  // Of the four picture entries, the empty string and the null are dropped and the two addresses
  // keep their order. Being spread into several cases, this check covers feeds, searches and the
  // home page alike.
  check: (data: unknown) => {
    const [p] = recordsOf<SnsItemModel>(data);
    expect([p.id, p.postType, p.user?.communityNickname, p.imgUrls]).toEqual([
      'p1',
      SnsBizEnum.dynamic,
      '老王',
      ['https://img.example.cn/1.jpg', 'https://img.example.cn/2.jpg'],
    ]);
  },
};

/**
 * The expected body of a first-page request. The cursor is sent as an explicit null, and model
 * goes in unchanged whether it is an object, a string or {}. Requests for page 2 write their body
 * out instead, and the question lists do so as well because theirs has no cursor key.
 */
const paging = (model: Json, size = 10) => ({ current: 1, size, model, cursor: null });
/**
 * The reply half of cases that only test the request. The "as const" keeps reads typed as the
 * literal 'base'; without it the type would widen to string.
 */
const untyped = { data: null, reads: 'base' as const };

/**
 * Spreads the factory's result and then overrides two fields; the order matters, because a later
 * spread would put the factory's own values back. A new object is built on each call, so the three
 * publish cases do not share a form.
 */
const dynamicForm = (): SnsPublishPostModel => ({
  ...SnsPublishPostModel.dynamic({ circleId: 'c1', circleName: '钢结构', themeId: null, themeName: null }),
  content: '今天开工',
  imgUrls: ['https://img.example.cn/1.jpg'],
});
/**
 * Expected for publishDynamic, publishVideo and publishSeekHelp alike: postType follows the form
 * and stays 'DYNAMIC', while only the path differs. Unset fields go out as null and atUsers as {}.
 * The publishQuestion case spreads this object and overrides parts of it, so a key added here is
 * expected there too.
 */
const dynamicBody = {
  draftId: null,
  draftKey: null,
  circleId: 'c1',
  circleName: '钢结构',
  content: '今天开工',
  imgUrls: ['https://img.example.cn/1.jpg'],
  regionCode: null,
  themeId: null,
  themeName: null,
  title: null,
  mobile: null,
  videoInfo: null,
  postType: 'DYNAMIC',
  atUsers: {},
  tenantCode: null,
};
/**
 * Starts from the article's own factory, as its body has a different set of keys: textContent and
 * coverUrl in place of content and imgUrls. No post type is set here, yet 'ARTICLE' is expected in
 * the body.
 */
const article = (): SnsPublishArticleModel => ({
  ...SnsPublishArticleModel.create(),
  title: '钢筋验收要点',
  textContent: '<p>要点</p>',
  coverUrl: 'https://img.example.cn/cover.jpg',
});

/**
 * Moves the query to page 2, so the expected current: 2 proves that the page number is passed
 * through. The post type and tenant code given to create must survive copyWith, as both are
 * expected in the model.
 */
const questionQuery = (): SnsQuestionQuery =>
  SnsQuestionQuery.copyWith(SnsQuestionQuery.create('SUGGEST', 'T001'), { current: 2 });

/**
 * Leaves out isVoted on purpose of the check below, which covers how the absent flag reads.
 */
const questionRow = { browseCount: 12, id: 'q1', title: '希望支持导出', isLike: false };
const questionPage = {
  data: page([questionRow]),
  reads: 'page' as const,
  check: (data: unknown) => {
    const [q] = recordsOf<SnsQuestionListModel>(data);
    // The row sends isLike as false and no isVoted at all, and the two must read differently:
    // isVoted is expected to be true while isLike stays false.
    expect([q.id, q.browseCount, q.isVoted, q.isLike]).toEqual(['q1', 12, true, false]);
  },
};

/**
 * One object shared by the three reaction cases, so code under test must not modify it. The
 * enumeration value goes out as its code, 'DYNAMIC'.
 */
const action = SnsActionOperate.of(true, 'p1', SnsBizEnum.dynamic);

/**
 * The access segment follows this prefix rather than preceding it: the detail request goes through
 * /anno, the other question requests through /noTenant.
 */
const Q = '/sns/post/question';

/**
 * In the mapped groups "as const" keeps the endpoint names as literals and the tuples at fixed
 * positions, which destructuring relies on. Adding an endpoint of the same shape takes one more
 * tuple. An AbortSignal passed as the last argument, as in the first case, must leave no trace in
 * the expected request.
 */
export const snsPostCases: EndpointCase[] = [
  // Posts and feeds.
  {
    name: 'getPostDetail',
    label: 'the id 1024 follows the prefix',
    args: ['1024', new AbortController().signal],
    expect: { method: 'GET', path: '/sns/post/anno/1024' },
    data: { ...post, id: '1024', shareUrl: 'https://m.example.cn/p/1024' },
    reads: 'base',
    // The id must remain the string '1024', as a number would fail the comparison.
    check: (data) =>
      expect([(data as SnsItemModel).id, (data as SnsItemModel).shareUrl]).toEqual([
        '1024',
        'https://m.example.cn/p/1024',
      ]),
  },
  {
    name: 'getPostDetail',
    label: 'an id with a slash stays one segment; no data reads null',
    args: ['a/b?c'],
    expect: { method: 'GET', path: '/sns/post/anno/a%2Fb%3Fc' },
    data: null,
    reads: 'base',
    // Unescaped, the slash would split the id into two segments and the question mark would start
    // a query. Percent-encoding turns 'a/b?c' into 'a%2Fb%3Fc'. The null reply must stay null
    // instead of becoming a default post.
    check: (data) => expect(data).toBeNull(),
  },
  {
    name: 'deletePost',
    args: ['p1'],
    expect: { method: 'DELETE', path: '/sns/post/noTenant/p1' },
    ...untyped,
  },
  ...(
    [
      ['a list', [1, 'two', { three: 3 }]],
      ['a map', { deleted: true, left: [] }],
      ['a number', 7],
    ] as const
  ).map(([what, value]): EndpointCase => ({
    name: 'deletePost',
    label: `an untyped reply holding ${what} comes back as sent`,
    args: ['p2'],
    expect: { method: 'DELETE', path: '/sns/post/noTenant/p2' },
    data: value as Json,
    reads: 'base',
    // Each generated case closes over its own value, so an array, an object and a number are each
    // compared with exactly what was sent; any conversion to a model would show.
    check: (data) => expect(data).toEqual(value),
  })),
  ...(
    [
      ['publishDynamic', 'dynamic'],
      ['publishVideo', 'video'],
      ['publishSeekHelp', 'seekHelp'],
    ] as const
  ).map(([name, path]): EndpointCase => ({
    name,
    args: [dynamicForm()],
    expect: { method: 'POST', path: `/sns/post/noTenant/${path}`, body: dynamicBody },
    ...untyped,
  })),
  {
    name: 'publishArticle',
    label: 'nine keys, nulls sent',
    args: [article()],
    expect: {
      method: 'POST',
      path: '/sns/post/noTenant/article',
      body: {
        circleId: null,
        circleName: null,
        textContent: '<p>要点</p>',
        regionCode: null,
        themeId: null,
        themeName: null,
        title: '钢筋验收要点',
        coverUrl: 'https://img.example.cn/cover.jpg',
        postType: 'ARTICLE',
      },
    },
    ...untyped,
  },
  {
    name: 'modifyBestComment',
    label: 'both values in the query of a POST without a body',
    args: ['p1', 'c9'],
    expect: {
      method: 'POST',
      path: '/sns/post/noTenant/modifyBestComment',
      query: { postId: 'p1', commentId: 'c9' },
    },
    ...untyped,
  },
  {
    name: 'getCommunityRecommendList',
    label: 'the chip model with a null region code',
    args: [PageQueryModel.of(1, 5, { regionCode: null, postType: '' })],
    expect: {
      method: 'POST',
      path: '/sns/post/anno/page/recommend',
      body: paging({ regionCode: null, postType: '' }, 5),
    },
    ...postPage,
  },
  ...(
    [
      ['getCommunityMineList', '/sns/post/noTenant/page/myFollow'],
      ['getCommunityHelpList', '/sns/post/anno/page/seekHelp'],
      ['getCommunityCircleList', '/sns/post/anno/page/myCircle'],
    ] as const
  ).map(([name, path]): EndpointCase => ({
    name,
    label: '"model" sent as JSON null',
    args: [PageQueryModel.of(2, 5)],
    expect: { method: 'POST', path, body: { current: 2, size: 5, model: null, cursor: null } },
    ...postPage,
  })),
  {
    name: 'getCircleHomePostList',
    args: [PageQueryModel.of(1, 10, { circleId: 'c1', postType: 'SEEK_HELP' })],
    expect: {
      method: 'POST',
      path: '/sns/post/anno/page/postCircle',
      body: paging({ circleId: 'c1', postType: 'SEEK_HELP' }),
    },
    ...postPage,
  },
  {
    name: 'getThemeChosenPost',
    args: [PageQueryModel.of(1, 10, { themeId: 't1', sortType: 'HOTTEST' })],
    expect: {
      method: 'POST',
      path: '/sns/post/anno/page/postTheme',
      body: paging({ themeId: 't1', sortType: 'HOTTEST' }),
    },
    ...postPage,
  },
  {
    name: 'getMyCollect',
    label: 'an empty map is sent as {}, not null',
    args: [PageQueryModel.of(1, 10, {})],
    expect: { method: 'POST', path: '/sns/post/noTenant/page/myCollect', body: paging({}) },
    ...postPage,
  },

  // Questions.
  {
    name: 'publishQuestion',
    label: 'a suggestion carries the device information',
    args: [{ ...SnsPublishPostModel.suggest('T001'), title: '希望支持导出' }, new AbortController().signal],
    expect: {
      method: 'POST',
      path: `${Q}/noTenant`,
      body: {
        ...dynamicBody,
        circleId: null,
        circleName: null,
        content: null,
        imgUrls: [],
        title: '希望支持导出',
        postType: 'SUGGEST',
        tenantCode: 'T001',
        questionDevice: expect.any(Object) as Json,
      },
    },
    ...untyped,
  },
  {
    name: 'getQuestionDetail',
    args: ['q1'],
    expect: { method: 'GET', path: `${Q}/anno/q1` },
    data: { id: 'q1', title: '希望支持导出', postType: { code: 'SUGGEST', desc: '建议' } },
    reads: 'base',
    check: (data) => {
      const q = data as SnsQuestionDetailModel;
      // The detail model must turn the object { code: 'SUGGEST' } into the enumeration value, just
      // as the list models do.
      expect([q.id, q.postType]).toEqual(['q1', SnsBizEnum.suggest]);
    },
  },
  {
    name: 'deleteQuestion',
    args: ['q1'],
    expect: { method: 'DELETE', path: `${Q}/noTenant/q1` },
    ...untyped,
  },
  ...(
    [
      ['getQuestionList', 'page'],
      ['getMyPublishQuestion', 'myPublish'],
      ['getMyCollectQuestion', 'myCollect'],
      ['getMyParticipateQuestion', 'myParticipate'],
    ] as const
  ).map(([name, path]): EndpointCase => ({
    name,
    args: [questionQuery()],
    expect: {
      method: 'POST',
      path: `${Q}/noTenant/${path}`,
      body: {
        current: 2,
        size: 10,
        model: {
          circleId: null,
          keyword: null,
          postType: 'SUGGEST',
          progress: '',
          sortType: null,
          tenantCode: 'T001',
        },
      },
    },
    ...questionPage,
  })),
  {
    name: 'getLinkQuestionList',
    args: [PageQueryModel.of(1, 10, { questionId: 'q1' })],
    expect: { method: 'POST', path: `${Q}/noTenant/linkChildren`, body: paging({ questionId: 'q1' }) },
    data: page([{ id: 'q2', participateCount: 4, title: '导出为表格' }]),
    reads: 'page',
    // Linked questions are decoded with the model of the top questions, but arrive wrapped in a
    // page, whereas the top list below is a bare array.
    check: (data) =>
      expect(recordsOf<SnsTopQuestionModel>(data).map((q) => [q.id, q.participateCount])).toEqual([
        ['q2', 4],
      ]),
  },
  ...(
    [
      ['both values', ['SUGGEST', 'T001'], { postType: 'SUGGEST', tenantCode: 'T001' }],
      ['a null tenant code sends postType alone', ['FEEDBACK', null], { postType: 'FEEDBACK' }],
      ['both null send no query', [null, null], {}],
    ] as const
  ).map(([label, args, query]): EndpointCase => ({
    name: 'getTopQuestionList',
    label,
    args: [...args],
    expect: { method: 'GET', path: `${Q}/noTenant/top`, query },
    data: [{ id: 'q3', participateCount: 9, postType: { code: 'SUGGEST', desc: '建议' } }],
    reads: 'list',
    // The reply is the same for the three argument pairs; what varies is the query. A null
    // argument is dropped rather than sent as text, so ['FEEDBACK', null] gives only postType and
    // [null, null] gives {}. The args are spread because "as const" made the tuples readonly.
    check: (data) =>
      expect((data as SnsTopQuestionModel[]).map((q) => [q.id, q.participateCount, q.postType])).toEqual([
        ['q3', 9, SnsBizEnum.suggest],
      ]),
  })),

  // Reactions.
  ...(
    [
      ['postLikeDislike', '/sns/noTenant/post/option/like'],
      ['collectDisCollect', '/sns/noTenant/post/option/collect'],
      ['wantQuestion', '/sns/noTenant/question/option/want'],
    ] as const
  ).map(([name, path]): EndpointCase => ({
    name,
    args: [action],
    expect: { method: 'POST', path, body: { action: true, postId: 'p1', postType: 'DYNAMIC' } },
    ...untyped,
  })),
  {
    name: 'commentLikeDislike',
    label: 'a reply withdrawn',
    args: [SnsCommentLikeOperate.reply(false, 'p1', 'VIDEO', 'r7')],
    expect: {
      method: 'POST',
      path: '/sns/noTenant/comment/option/like',
      body: { topicId: 'r7', topicType: 'REPLY', action: false, postId: 'p1', postType: 'VIDEO' },
    },
    ...untyped,
  },

  // Search.
  ...(
    [
      ['searchPostList', 'post'],
      ['searchHelpList', 'help'],
    ] as const
  ).map(([name, path]): EndpointCase => ({
    name,
    args: [PageQueryModel.of(1, 10, '塔吊')],
    expect: { method: 'POST', path: `/sns/search/anno/${path}`, body: paging('塔吊') },
    ...postPage,
  })),
  {
    name: 'searchThemeList',
    args: [PageQueryModel.of(1, 10, '安全')],
    expect: { method: 'POST', path: '/sns/search/anno/theme', body: paging('安全') },
    data: page([{ id: 't1', name: '安全生产', isHot: true }]),
    reads: 'page',
    // The row has no postCount, which must read as 0 and not as null.
    check: (data) =>
      expect(recordsOf<SnsThemeModel>(data).map((t) => [t.id, t.isHot, t.postCount])).toEqual([
        ['t1', true, 0],
      ]),
  },
  {
    name: 'searchUserList',
    args: [PageQueryModel.of(1, 10, '老王')],
    expect: { method: 'POST', path: '/sns/search/anno/user', body: paging('老王') },
    data: page([{ ...author, isMutualFollowed: true }]),
    reads: 'page',
    // The row sends isMutualFollowed but no isFollowed, and isFollowed is still expected to be
    // true.
    check: (data) =>
      expect(recordsOf<SnsUser>(data).map((u) => [u.id, u.isFollowed, u.isMutualFollowed])).toEqual([
        ['u2', true, true],
      ]),
  },
  {
    name: 'getSearchSnsUser',
    label: 'pages of 20',
    args: [PageQueryStringModel.of(1, '王')],
    expect: { method: 'POST', path: '/sns/search/noTenant/userSimple', body: paging('王', 20) },
    data: page([author]),
    reads: 'page',
    // The request names no size, so the 20 in the expected body comes from PageQueryStringModel
    // itself, where the PageQueryModel cases pass theirs explicitly.
    check: (data) => expect(recordsOf<SnsUser>(data).map((u) => u.communityNickname)).toEqual(['老王']),
  },

  // User home pages.
  {
    name: 'getCommunityUserInfo',
    args: ['u2'],
    expect: { method: 'GET', path: '/sns/homepage/anno/user/u2' },
    data: { id: 'u2', communityNickname: '老王', fanCount: 12 },
    reads: 'base',
    check: (data) => {
      const u = data as SnsUserDetailModel;
      // Counts and flags missing from the reply get defaults: followCount reads as 0 and
      // isFollowed as false, unlike the user search row above, where an absent isFollowed reads as
      // true.
      expect([u.id, u.fanCount, u.followCount, u.isFollowed]).toEqual(['u2', 12, 0, false]);
    },
  },
  {
    name: 'getUserPostList',
    args: [PageQueryModel.of(1, 10, { userId: 'u2' })],
    expect: { method: 'POST', path: '/sns/homepage/anno/page/userPost', body: paging({ userId: 'u2' }) },
    ...postPage,
  },
  {
    name: 'getUserAskList',
    label: 'the user id as the model text',
    args: [PageQueryModel.of(1, 10, 'u2')],
    expect: { method: 'POST', path: '/sns/homepage/anno/page/userAnswer', body: paging('u2') },
    data: page([{ commentId: 'c1', postId: 'p1', postTitle: '塔吊怎么选', author }]),
    reads: 'page',
    // The optional chaining does not hide a lost author: the id would then be undefined and differ
    // from 'u2'.
    check: (data) =>
      expect(recordsOf<SnsUserAskModel>(data).map((a) => [a.commentId, a.postTitle, a.author?.id])).toEqual([
        ['c1', '塔吊怎么选', 'u2'],
      ]),
  },
];
