// @ts-check
'use strict';

/**
 * The community's posts as the feeds, the post detail and the social actions see them. Posts,
 * likes, collections, follows, joined circles and reports live in the state, seeded below, so a
 * test changes them through the state or through the routes themselves.
 *
 * State keys (each made from the seed on first use):
 * - "snsPosts": the post records: the wire form of a post (see `post` below) plus "recommend"
 *   (shown in the recommend feed), "authorId" and "deleted". Per-user flags and the author's
 *   follow state are worked out for the session at each reply, so the records carry none.
 * - "snsLikes", "snsCollects": user id → ids of the posts the user likes / collects.
 * - "snsFollows": user id → ids of the users the user follows ("10001" follows "20002").
 * - "snsJoinedCircles": user id → ids of joined circles ("10001" has "c-1" and "c-2").
 * - "snsReports": the bodies of the reports received, oldest first.
 * - "snsDeleteRefusal": a lever: while it is a text, every delete fails with 50001 and that text.
 *
 * Seeded authors: "20001" 鹭川工友, "20002" 塔吊老王 (followed by the seeded user), "10001"
 * 测试用户 (the double's seeded login user, author of "sp-12"), "10002" 李主管 and the service
 * account "mp-1"; "20003" 张工, "20004" 王技术员, "20005" 赵师傅 (the three also followed by the
 * seeded user) and "20006" 张工长 write no posts. The recommend feed holds the 14 posts "sp-1" … "sp-14", one of every kind
 * (see SEED), in that order; "sp-15" … "sp-18" are only in the question, circle and follow feeds;
 * "sp-19" (a dynamic post with the seeded discussion of sns_comments.js) and "sp-20" (a video
 * without videoUrl) are in no feed, only opened by id.
 *
 * Pages: the body {current, size, model, cursor}; the reply {current, size, total, pages,
 * records}, `size` 10 when missing. Every reply is for the session's user (the token header);
 * without a session the per-user flags are false.
 *
 * POST /sns/post/anno/page/recommend: the recommended posts; model {regionCode, postType}: a
 *   non-empty postType keeps the posts of that kind code, a non-empty regionCode those of that
 *   region ("sp-1", "sp-12" and "sp-14" are of "320100", Nanjing). A model of another shape
 *   fails with 40000 "参数错误".
 * POST /sns/post/noTenant/page/myFollow: 401 without a session; the posts whose author the user
 *   follows (any feed).
 * POST /sns/post/anno/page/seekHelp: every "SEEK_HELP" post.
 * POST /sns/post/anno/page/myCircle: the posts of the user's joined circles; without a session
 *   every post that has a circle.
 * POST /sns/post/noTenant/page/myCollect: 401 without a session; the user's collected posts.
 * GET /sns/post/anno/<id>: the post; 40401 "帖子不存在" for an unknown id, 40402 "帖子已删除"
 *   for a deleted one.
 * DELETE /sns/post/noTenant/<id>: 401 without a session; 40401 unknown or deleted, 40300
 *   "无权删除该帖子" for another's post, the lever's refusal; else data true.
 * POST /sns/noTenant/post/option/like and …/collect {action, postId, postType}: 401 without a
 *   session; 40000 "参数错误" when action is no boolean; 40401 for an unknown post. The flag of
 *   the user becomes action (setting it twice changes nothing) and the post's count follows,
 *   never below 0. Data null.
 * POST /sns/followFan/noTenant/modify?toUserId=<id>: 401 without a session; 40000 without the
 *   query, 40001 "不能关注自己" for oneself; toggles the follow and answers the new state
 *   (data true when now followed). A body is ignored (the log keeps it).
 * POST /sns/warnReport/anno/save {remark, reportContent, topicId, topicType}: 40000 "参数错误"
 *   when reportContent or topicId is no non-empty text or topicType is none of "POST",
 *   "COMMENT", "REPLY", "QUESTION"; else the body is kept in "snsReports", data null.
 * GET /sns/circle/noTenant/joined/simple?limit=<n>: the user's joined circles as {id, icon,
 *   name}, at most limit (20 when missing); an empty list for other users and without session.
 */
const { BASE, sessionOf, withBase } = require('./helpers');

/** @type {Record<string, string>} */
const KIND = {
  DYNAMIC: '动态',
  VIDEO: '视频',
  ARTICLE: '文章',
  SEEK_HELP: '问答',
  MP: '服务号',
};
const REPORT_TYPES = ['POST', 'COMMENT', 'REPLY', 'QUESTION'];
const NANJING = '320100';

/** @type {Record<string, {communityNickname: string, autograph: string | null, ipRegion: string | null}>} */
const AUTHORS = {
  20001: { communityNickname: '鹭川工友', autograph: '干一行爱一行', ipRegion: '江苏' },
  20002: { communityNickname: '塔吊老王', autograph: '二十年塔吊司机', ipRegion: '安徽' },
  10001: { communityNickname: '测试用户', autograph: null, ipRegion: '江苏' },
  10002: { communityNickname: '李主管', autograph: '安全第一', ipRegion: '江苏' },
  'mp-1': { communityNickname: '鹭川汇官方', autograph: null, ipRegion: null },
  // Users of the comments and of the mention picker (no posts of their own).
  20003: { communityNickname: '张工', autograph: '结构工程师', ipRegion: '上海' },
  20004: { communityNickname: '王技术员', autograph: null, ipRegion: '江苏' },
  20005: { communityNickname: '赵师傅', autograph: '焊工二十年', ipRegion: '山东' },
  20006: { communityNickname: '张工长', autograph: null, ipRegion: '浙江' },
};

const CIRCLES = [
  { id: 'c-1', icon: `${BASE}/images/sns_circle_1.png`, name: '塔吊圈' },
  { id: 'c-2', icon: `${BASE}/images/sns_circle_2.png`, name: '挖掘机之家' },
  { id: 'c-3', icon: `${BASE}/images/sns_circle_3.png`, name: '工程造价' },
];

/** n picture addresses of a post. @param {string} id @param {number} n */
const pictures = (id, n) => Array.from({ length: n }, (_, i) => `${BASE}/images/${id}_${i + 1}.png`);

/**
 * A seeded post in its wire form, with the double's own keys.
 * @param {string} id @param {string} kind @param {string} authorId @param {Record<string, unknown>} fields
 * @returns {Record<string, any>}
 */
function post(id, kind, authorId, fields) {
  const circle = CIRCLES.find((c) => c.id === fields.circleId);
  return {
    id,
    postType: { code: kind, desc: KIND[kind] ?? '' },
    isTop: false,
    createTime: '2024-05-01 09:00:00',
    authorId,
    circleId: circle?.id ?? null,
    circleName: circle?.name ?? null,
    content: null,
    textContent: null,
    mobile: null,
    regionCode: null,
    themeId: null,
    themeName: null,
    title: null,
    browseCount: 0,
    collectCount: 0,
    commentCount: 0,
    likeCount: 0,
    hasBestCommentId: false,
    isRecommend: false,
    isMarrow: false,
    imgUrls: [],
    videoInfo: null,
    ipRegion: AUTHORS[authorId]?.ipRegion ?? null,
    atUsers: {},
    shareUrl: null,
    news: [],
    tags: [],
    status: { code: 'PUBLISHED', desc: '已发布' },
    recommend: true,
    deleted: false,
    ...fields,
  };
}

const ARTICLE_HTML =
  '<h2>塔吊基础施工要点</h2><p>先看地质报告，详见<a href="https://example.com/tower-guide">施工指南</a>。</p>' +
  `<img src="${BASE}/images/sp-9_1.png"/><ol><li>放线定位</li><li>基坑开挖</li></ol>` +
  '<p style="text-align:center"><s>旧做法</s> 已淘汰</p><hr/>' +
  `<p>站内页面<a href="/machine">设备租赁</a>，小程序<a href="mp://mp-1">服务号</a></p><img src="${BASE}/images/sp-9_2.png"/>`;

const LONG_TEXT =
  '今天在工地上遇到一件事😀：塔吊司机提前发现了钢丝绳断丝，及时停机检查，避免了一次事故。' +
  '安全无小事，大家每天开工前一定要做好设备检查。';

/** The seed, in the recommend feed's order. */
const SEED = () => [
  post('sp-1', 'DYNAMIC', '20001', {
    isTop: true,
    title: '社区公约',
    content: '欢迎来到社区，请文明发言。',
    imgUrls: pictures('sp-1', 1),
    regionCode: NANJING,
    createTime: '2024-06-01 08:00:00',
    likeCount: 3,
  }),
  post('sp-2', 'DYNAMIC', '20001', {
    content: '@测试用户 你上次问的那台吊车到了',
    atUsers: { 测试用户: '10001' },
    imgUrls: pictures('sp-2', 2),
    isRecommend: true,
    isMarrow: true,
    themeId: 't-1',
    themeName: '吊车日常',
    circleId: 'c-1',
    likeCount: 12,
    commentCount: 4,
  }),
  post('sp-3', 'DYNAMIC', '20002', {
    content: '四张现场照片',
    imgUrls: pictures('sp-3', 4),
    isMarrow: true,
    likeCount: 0,
  }),
  post('sp-4', 'DYNAMIC', '20002', {
    content: '五张图',
    imgUrls: pictures('sp-4', 5),
    hasBestCommentId: true,
    circleId: 'c-2',
  }),
  post('sp-5', 'DYNAMIC', '20001', {
    content: '十二张图，看个够',
    imgUrls: pictures('sp-5', 12),
    likeCount: 9999,
  }),
  post('sp-6', 'VIDEO', '20002', {
    content: '塔吊顶升全过程',
    videoInfo: {
      coverUrl: `${BASE}/images/sp-6_cover.png`,
      videoUrl: `${BASE}/videos/sp-6.mp4`,
      duration: 75,
      size: 1048576,
    },
    likeCount: 15000,
  }),
  post('sp-7', 'VIDEO', '20001', {
    content: '视频丢了只剩两张图',
    imgUrls: pictures('sp-7', 2),
  }),
  post('sp-8', 'SEEK_HELP', '20001', {
    title: '挖掘机液压无力怎么办？',
    content: '三一215，用了八千小时，动臂提升慢。',
    mobile: '13900139000',
    hasBestCommentId: true,
  }),
  post('sp-9', 'ARTICLE', '20002', {
    title: '塔吊基础施工要点',
    content: '塔吊基础施工要点：放线定位、基坑开挖',
    textContent: ARTICLE_HTML,
    imgUrls: pictures('sp-9', 3),
  }),
  post('sp-10', 'MP', 'mp-1', {
    news: [
      { title: '鹭川汇六月活动', img: `${BASE}/images/mp_news_1.png`, link: 'https://example.com/news/1' },
    ],
    tags: ['官方'],
    likeCount: 5,
    imgUrls: pictures('sp-10', 1),
  }),
  post('sp-11', 'MP', 'mp-1', {
    news: [1, 2, 3].map((i) => ({
      title: `行业周报第${i}期`,
      img: `${BASE}/images/mp_news_${i + 1}.png`,
      link: `https://example.com/weekly/${i}`,
    })),
    tags: ['官方', '周报'],
  }),
  post('sp-12', 'DYNAMIC', '10001', {
    content: '我自己发的一条动态',
    regionCode: NANJING,
    likeCount: 1,
  }),
  post('sp-13', 'DYNAMIC', '20001', {
    content: LONG_TEXT,
    shareUrl: '   ',
  }),
  post('sp-14', 'DYNAMIC', '10002', {
    content: '南京的朋友，周末有个设备展',
    regionCode: NANJING,
    shareUrl: 'https://share.example.com/p/sp-14',
  }),
  post('sp-15', 'SEEK_HELP', '20002', {
    title: '塔吊证怎么考？',
    content: '想考塔吊司机证，需要什么条件？',
    recommend: false,
  }),
  post('sp-16', 'SEEK_HELP', '10002', { title: '求推荐二手装载机', content: '预算十万', recommend: false }),
  post('sp-17', 'DYNAMIC', '20001', { content: '挖机圈的第一帖', circleId: 'c-2', recommend: false }),
  post('sp-18', 'DYNAMIC', '20002', { content: '塔吊圈日常', circleId: 'c-1', recommend: false }),
  // Only opened by id: the discussion of the comment routes, a video and a video that was taken down.
  post('sp-19', 'DYNAMIC', '20001', {
    content: '大家说说，雨季基坑怎么防水？',
    recommend: false,
    likeCount: 6,
    commentCount: 12,
  }),
  post('sp-20', 'VIDEO', '20001', {
    content: '这个视频已经下架',
    videoInfo: { coverUrl: `${BASE}/images/sp-6_cover.png`, videoUrl: null, duration: 30, size: 0 },
    recommend: false,
  }),
];

/**
 * The state value under `key`, made by `make` on first use.
 * @template T @param {import('../server').ServiceState} state @param {string} key @param {() => T} make @returns {T}
 */
function keyed(state, key, make) {
  if (!(key in state) || state[key] === undefined) state[key] = make();
  return /** @type {T} */ (state[key]);
}

/** The seeded user's follows and joined circles. @type {Record<string, Record<string, string[]>>} */
const SEEDED_SETS = {
  snsFollows: { 10001: ['20002', '20003', '20004', '20005'] },
  snsJoinedCircles: { 10001: ['c-1', 'c-2'] },
};

/** @param {import('../server').ServiceState} state @returns {any[]} */
const postsOf = (state) => keyed(state, 'snsPosts', SEED);
/** @param {import('../server').ServiceState} state @param {string} key @returns {Record<string, string[]>} */
const setsOf = (state, key) => keyed(state, key, () => structuredClone(SEEDED_SETS[key] ?? {}));
/** @param {Record<string, string[]>} sets @param {string | undefined} user @param {string} id */
const has = (sets, user, id) => user !== undefined && (sets[user] ?? []).includes(id);

/** Puts `id` into or out of the user's set; whether it changed. */
function setFlag(
  /** @type {Record<string, string[]>} */ sets,
  /** @type {string} */ user,
  /** @type {string} */ id,
  on = true,
) {
  const list = sets[user] ?? [];
  if (list.includes(id) === on) return false;
  sets[user] = on ? [...list, id] : list.filter((x) => x !== id);
  return true;
}

/** The author as the session's user sees it. @param {import('../server').ServiceState} state @param {string} id @param {string | undefined} viewer */
function snsUser(state, id, viewer) {
  const a = AUTHORS[id] ?? { communityNickname: `用户${id}`, autograph: null, ipRegion: null };
  const follows = setsOf(state, 'snsFollows');
  const followed = has(follows, viewer, id);
  return {
    autograph: a.autograph,
    avatarUrl: id === '20001' ? `${BASE}/images/sns_avatar_${id}.png` : null,
    communityNickname: a.communityNickname,
    id,
    isFollowed: followed,
    isMutualFollowed: followed && has(follows, id, viewer ?? ''),
    ipRegion: a.ipRegion,
  };
}

/** A post's reply form for the viewer. @param {import('../server').ServiceState} state @param {any} p @param {string | undefined} viewer @param {string} origin */
function view(state, p, viewer, origin) {
  const { recommend: _r, authorId, deleted: _d, ...wire } = p;
  return withBase(
    {
      ...wire,
      user: snsUser(state, authorId, viewer),
      isLike: has(setsOf(state, 'snsLikes'), viewer, p.id),
      isCollect: has(setsOf(state, 'snsCollects'), viewer, p.id),
    },
    origin,
  );
}

/** One page of rows. @param {unknown[]} rows @param {any} body */
function page(rows, body) {
  const current = Number.isInteger(body?.current) && body.current > 0 ? body.current : 1;
  const size = Number.isInteger(body?.size) && body.size > 0 ? body.size : 10;
  return {
    current,
    size,
    total: rows.length,
    pages: Math.ceil(rows.length / size),
    records: rows.slice((current - 1) * size, current * size),
  };
}

/** @param {unknown} v */
const text = (v) => (typeof v === 'string' ? v : '');

/** @type {import('../server').FeatureModule} */
function snsPosts(double) {
  /** @param {import('../server').DoubleRequest} req @returns {string | undefined} */
  const userOf = (req) =>
    sessionOf(double.state, /** @type {string | undefined} */ (req.headers.token))?.userId;
  /** @param {import('../server').DoubleRequest} req */
  const originOf = (req) => `http://${req.headers.host ?? '127.0.0.1'}`;
  const live = () => postsOf(double.state).filter((p) => !p.deleted);

  /** Serves a feed of the posts `pick` keeps. @param {string} path @param {boolean} needsLogin @param {(p: any, user: string | undefined, body: any) => boolean} pick */
  const feed = (path, needsLogin, pick) =>
    double.route('POST', path, (req, ctx) => {
      const user = userOf(req);
      if (needsLogin && !user) return ctx.reply(401, '');
      const body = /** @type {any} */ (req.body);
      const rows = live()
        .filter((p) => pick(p, user, body))
        .map((p) => view(ctx.state, p, user, originOf(req)));
      return ctx.ok(page(rows, body));
    });

  double.route('POST', '/sns/post/anno/page/recommend', (req, ctx) => {
    const model = /** @type {any} */ (req.body)?.model;
    if (model !== null && model !== undefined && (typeof model !== 'object' || Array.isArray(model)))
      return ctx.fail(40000, '参数错误');
    const kind = text(model?.postType);
    const region = text(model?.regionCode);
    const user = userOf(req);
    const rows = live()
      .filter(
        (p) =>
          p.recommend &&
          (kind === '' || p.postType.code === kind) &&
          (region === '' || p.regionCode === region),
      )
      .map((p) => view(ctx.state, p, user, originOf(req)));
    return ctx.ok(page(rows, req.body));
  });
  feed('/sns/post/noTenant/page/myFollow', true, (p, user) =>
    has(setsOf(double.state, 'snsFollows'), user, p.authorId),
  );
  feed('/sns/post/anno/page/seekHelp', false, (p) => p.postType.code === 'SEEK_HELP');
  feed('/sns/post/anno/page/myCircle', false, (p, user) =>
    user ? has(setsOf(double.state, 'snsJoinedCircles'), user, p.circleId) : p.circleId !== null,
  );
  feed('/sns/post/noTenant/page/myCollect', true, (p, user) =>
    has(setsOf(double.state, 'snsCollects'), user, p.id),
  );

  double.route('GET', '/sns/post/anno/:id', (req, ctx) => {
    const p = postsOf(ctx.state).find((x) => x.id === req.params.id);
    if (!p) return ctx.fail(40401, '帖子不存在');
    if (p.deleted) return ctx.fail(40402, '帖子已删除');
    return ctx.ok(view(ctx.state, p, userOf(req), originOf(req)));
  });

  double.route('DELETE', '/sns/post/noTenant/:id', (req, ctx) => {
    const user = userOf(req);
    if (!user) return ctx.reply(401, '');
    const p = live().find((x) => x.id === req.params.id);
    if (!p) return ctx.fail(40401, '帖子不存在');
    if (p.authorId !== user) return ctx.fail(40300, '无权删除该帖子');
    const refusal = ctx.state.snsDeleteRefusal;
    if (typeof refusal === 'string') return ctx.fail(50001, refusal);
    p.deleted = true;
    return ctx.ok(true);
  });

  for (const [kind, key, count] of [
    ['like', 'snsLikes', 'likeCount'],
    ['collect', 'snsCollects', 'collectCount'],
  ]) {
    double.route('POST', `/sns/noTenant/post/option/${kind}`, (req, ctx) => {
      const user = userOf(req);
      if (!user) return ctx.reply(401, '');
      const body = /** @type {any} */ (req.body) ?? {};
      if (typeof body.action !== 'boolean') return ctx.fail(40000, '参数错误');
      const p = live().find((x) => x.id === body.postId);
      if (!p) return ctx.fail(40401, '帖子不存在');
      if (setFlag(setsOf(ctx.state, key), user, p.id, body.action)) {
        p[count] = Math.max(0, p[count] + (body.action ? 1 : -1));
      }
      return ctx.ok(null);
    });
  }

  double.route('POST', '/sns/followFan/noTenant/modify', (req, ctx) => {
    const user = userOf(req);
    if (!user) return ctx.reply(401, '');
    const to = text(req.query.toUserId);
    if (to === '') return ctx.fail(40000, '参数错误');
    if (to === user) return ctx.fail(40001, '不能关注自己');
    const follows = setsOf(ctx.state, 'snsFollows');
    const now = !has(follows, user, to);
    setFlag(follows, user, to, now);
    return ctx.ok(now);
  });

  double.route('POST', '/sns/warnReport/anno/save', (req, ctx) => {
    const body = /** @type {any} */ (req.body) ?? {};
    if (
      text(body.reportContent) === '' ||
      text(body.topicId) === '' ||
      !REPORT_TYPES.includes(body.topicType)
    )
      return ctx.fail(40000, '参数错误');
    keyed(ctx.state, 'snsReports', () => /** @type {unknown[]} */ ([])).push(body);
    return ctx.ok(null);
  });

  double.route('GET', '/sns/circle/noTenant/joined/simple', (req, ctx) => {
    const user = userOf(req);
    const limit = Number(req.query.limit ?? 20);
    const ids = user ? (setsOf(ctx.state, 'snsJoinedCircles')[user] ?? []) : [];
    const rows = CIRCLES.filter((c) => ids.includes(c.id)).slice(
      0,
      Number.isInteger(limit) && limit > 0 ? limit : 20,
    );
    return ctx.ok(withBase(rows, originOf(req)));
  });
}

module.exports = snsPosts;
module.exports.SEED_POSTS = SEED;
// Shared with the comment routes, which show the same users and posts.
module.exports.AUTHORS = AUTHORS;
module.exports.snsUser = snsUser;
module.exports.postsOf = postsOf;
module.exports.setsOf = setsOf;
module.exports.keyed = keyed;
module.exports.page = page;
