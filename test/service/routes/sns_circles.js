// @ts-check
'use strict';

/**
 * A circle's own page: the circle, its posts and questions, joining and leaving, and the joined
 * circles. The circles are those of sns_publish.js (state "snsCircles"), the memberships those of
 * sns_posts.js ("snsJoinedCircles": "10001" has "c-1" and "c-2").
 *
 * State keys:
 * - "snsCirclePosts": questions asked in circles, shown only by the circle's page: "cq-1" and
 *   "cq-2" in "c-1", "cq-3" in "c-2". The circle's other posts are the live posts of sns_posts.js
 *   that name it ("sp-2" and "sp-18" in "c-1", "sp-4" and "sp-17" in "c-2").
 * - "snsCircleRefusal": a lever: while it is a text, every join or leave fails with 50001 and it.
 * - "snsHomeCircles": circles only reached by id (no list shows them): "ch-1" 塔吊安全圈, 12
 *   members, 25 posts, joined by nobody, with five pinned posts: the first with a link
 *   ("/sns/circle?id=c-1") and an id, the fourth with neither.
 * - "snsHomeCirclePosts": the 25 posts of "ch-1": 23 dynamic posts "chp-1" … "chp-23" (the
 *   higher the number the newer, likes rising with it) and two questions "chq-1", "chq-2".
 *
 * GET /sns/circle/anno/<id>: the circle for the session's user (isJoined by its memberships,
 *   false without session); topPosts as stored, "c-1" has one pinned post. 40401 "圈子不存在"
 *   for an unknown id.
 * PUT /sns/circle/noTenant/modify?circleId=<id>: 401 without a session; 40000 "参数错误" without
 *   the query, 40401 for an unknown circle, the lever's refusal; else the user joins a circle not
 *   joined and leaves a joined one (counts stay). Data null; a body is ignored (the log keeps it).
 * GET /sns/circle/noTenant/joined/list?tenantCode=<code>: 401 without a session; the user's
 *   joined circles of that tenant (without the query: those without a tenant), without
 *   "isJoined": the reply leaves it out.
 * POST /sns/post/anno/page/postCircle {current, size, model: {circleId, sortType | postType}}:
 *   40000 "参数错误" without circleId; the circle's posts, with postType only those of that kind;
 *   "HOTTEST" by likeCount, else (and "NEWEST") by createTime, newest first, ties in seed order.
 *   A page as in sns_posts.js (`size` 10 when missing).
 */
const { BASE, baseOf, sessionOf, withBase } = require('./helpers');
const { keyed, page, postsOf, setsOf, snsUser, SEED_POSTS } = require('./sns_posts');
const { SEED_CIRCLES } = require('./sns_publish');

/** Pinned posts the seed circles lack. @type {Record<string, unknown[]>} */
const TOP_POSTS = {
  'c-1': [{ id: 'sp-2', link: null, title: '塔吊圈置顶：入圈须知', createTime: '2024-05-01 09:00:00' }],
};

/** A circle reached only by id. @param {string} id @param {string} name @param {Record<string, unknown>} fields */
const homeCircle = (id, name, fields) => ({
  icon: `${BASE}/images/sns_circle_1.png`,
  id,
  isHot: false,
  isJoined: false,
  memberCount: 0,
  name,
  postCount: 0,
  introduction: null,
  topPosts: [],
  shareUrl: null,
  tenantCode: null,
  ...fields,
});

const SEED_HOME_CIRCLES = () => [
  homeCircle('ch-1', '塔吊安全圈', {
    memberCount: 12,
    postCount: 25,
    introduction: '塔吊作业安全经验交流',
    topPosts: [
      {
        id: 'sp-1',
        link: '/sns/circle?id=c-1',
        title: '置顶一：圈规与入圈须知',
        createTime: '2024-05-01 09:00:00',
      },
      { id: 'sp-2', link: null, title: '置顶二：塔吊日检清单', createTime: '2024-05-02 09:00:00' },
      { id: 'sp-3', link: '', title: '置顶三：大风天停工标准', createTime: '2024-05-03 09:00:00' },
      { id: null, link: null, title: '置顶四：活动预告', createTime: '2024-05-04 09:00:00' },
      { id: 'sp-5', link: null, title: '置顶五：优秀帖子合集', createTime: '2024-05-05 09:00:00' },
    ],
  }),
];

/** A post of a circle reached by id, in the posts' wire form. @param {string} like @param {string} id @param {Record<string, unknown>} fields */
function homePost(like, id, fields) {
  const base = structuredClone(SEED_POSTS().find((p) => p.id === like));
  return { ...base, id, circleId: 'ch-1', circleName: '塔吊安全圈', recommend: false, ...fields };
}

const pad = (/** @type {number} */ n) => String(n).padStart(2, '0');

const SEED_HOME_CIRCLE_POSTS = () => [
  ...Array.from({ length: 23 }, (_, i) =>
    homePost('sp-1', `chp-${i + 1}`, {
      isTop: false,
      regionCode: null,
      title: null,
      content: `塔吊安全第${i + 1}帖`,
      imgUrls: [],
      createTime: `2024-06-${pad(i + 1)} 08:00:00`,
      likeCount: i,
    }),
  ),
  homePost('sp-15', 'chq-1', { title: '塔吊司机证怎么考？', createTime: '2024-06-05 10:00:00' }),
  homePost('sp-15', 'chq-2', { title: '塔吊夜间作业照明要求？', createTime: '2024-06-06 10:00:00' }),
];

/** A question asked in a circle, in the posts' wire form. @param {string} id @param {string} circleId @param {string} circleName @param {Record<string, unknown>} fields */
function question(id, circleId, circleName, fields) {
  const base = structuredClone(SEED_POSTS().find((p) => p.id === 'sp-15'));
  return { ...base, id, circleId, circleName, recommend: false, ...fields };
}

const SEED_CIRCLE_POSTS = () => [
  question('cq-1', 'c-1', '塔吊圈', {
    title: '塔吊顶升要注意什么？',
    createTime: '2024-06-02 10:00:00',
    likeCount: 1,
  }),
  question('cq-2', 'c-1', '塔吊圈', {
    title: '塔吊基础怎么验收？',
    createTime: '2024-06-03 10:00:00',
    likeCount: 9,
  }),
  question('cq-3', 'c-2', '挖掘机之家', { title: '挖机多久保养一次？', createTime: '2024-06-01 10:00:00' }),
];

/** @param {unknown} v */
const text = (v) => (typeof v === 'string' ? v : '');

/** @param {import('../server').ServiceState} state @returns {any[]} */
const circlesOf = (state) => [
  ...keyed(state, 'snsCircles', SEED_CIRCLES),
  ...keyed(state, 'snsHomeCircles', SEED_HOME_CIRCLES),
];

/** @type {import('../server').FeatureModule} */
function snsCircles(double) {
  /** @param {import('../server').DoubleRequest} req @returns {string | undefined} */
  const userOf = (req) =>
    sessionOf(double.state, /** @type {string | undefined} */ (req.headers.token))?.userId;
  /** @param {string | undefined} user */
  const joinedOf = (user) => (user ? (setsOf(double.state, 'snsJoinedCircles')[user] ?? []) : []);

  double.route('GET', '/sns/circle/anno/:id', (req, ctx) => {
    const c = circlesOf(ctx.state).find((x) => x.id === req.params.id);
    if (!c) return ctx.fail(40401, '圈子不存在');
    const { tenantCode: _t, ...wire } = c;
    const topPosts = wire.topPosts?.length ? wire.topPosts : (TOP_POSTS[c.id] ?? []);
    const isJoined = joinedOf(userOf(req)).includes(c.id);
    return ctx.ok(withBase({ ...wire, topPosts, isJoined }, baseOf(req)));
  });

  double.route('PUT', '/sns/circle/noTenant/modify', (req, ctx) => {
    const user = userOf(req);
    if (!user) return ctx.reply(401, '');
    const id = text(req.query.circleId);
    if (id === '') return ctx.fail(40000, '参数错误');
    if (!circlesOf(ctx.state).some((c) => c.id === id)) return ctx.fail(40401, '圈子不存在');
    const refusal = ctx.state.snsCircleRefusal;
    if (typeof refusal === 'string') return ctx.fail(50001, refusal);
    const sets = setsOf(ctx.state, 'snsJoinedCircles');
    const list = sets[user] ?? [];
    sets[user] = list.includes(id) ? list.filter((x) => x !== id) : [...list, id];
    return ctx.ok(null);
  });

  double.route('GET', '/sns/circle/noTenant/joined/list', (req, ctx) => {
    const user = userOf(req);
    if (!user) return ctx.reply(401, '');
    const tenant = text(req.query.tenantCode);
    const ids = joinedOf(user);
    const rows = circlesOf(ctx.state)
      .filter((c) => ids.includes(c.id) && (c.tenantCode ?? '') === tenant)
      .map(({ tenantCode: _t, ...wire }) => wire);
    return ctx.ok(withBase(rows, baseOf(req)));
  });

  double.route('POST', '/sns/post/anno/page/postCircle', (req, ctx) => {
    const body = /** @type {any} */ (req.body);
    const circleId = text(body?.model?.circleId);
    if (circleId === '') return ctx.fail(40000, '参数错误');
    const kind = text(body?.model?.postType);
    const user = userOf(req);
    const likes = setsOf(ctx.state, 'snsLikes');
    const collects = setsOf(ctx.state, 'snsCollects');
    const all = [
      ...keyed(ctx.state, 'snsCirclePosts', SEED_CIRCLE_POSTS),
      ...keyed(ctx.state, 'snsHomeCirclePosts', SEED_HOME_CIRCLE_POSTS),
      ...postsOf(ctx.state),
    ];
    const rows = all.filter(
      (p) => !p.deleted && p.circleId === circleId && (kind === '' || p.postType.code === kind),
    );
    const hottest = text(body?.model?.sortType) === 'HOTTEST';
    rows.sort((a, b) =>
      hottest ? b.likeCount - a.likeCount : text(b.createTime).localeCompare(text(a.createTime)),
    );
    const views = rows.map(({ recommend: _r, deleted: _d, authorId, ...wire }) => ({
      ...wire,
      user: snsUser(ctx.state, authorId, user),
      isLike: user !== undefined && (likes[user] ?? []).includes(wire.id),
      isCollect: user !== undefined && (collects[user] ?? []).includes(wire.id),
    }));
    return ctx.ok(withBase(page(views, body), baseOf(req)));
  });
}

module.exports = snsCircles;
module.exports.SEED_CIRCLE_POSTS = SEED_CIRCLE_POSTS;
