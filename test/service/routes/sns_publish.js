// @ts-check
'use strict';

/**
 * Publishing in the community, and the circle and topic lists its forms pick from.
 *
 * State keys (each made on first use):
 * - "snsPublished": every publish request the routes accepted, oldest first, as
 *   {path, kind, userId, body, raw, postId}: `raw` is the body's JSON text as it arrived, so a
 *   test can check the order of its keys; `postId` is the id of the post it made in "snsPosts"
 *   (null for suggestions and feedback, which are not posts of the feeds).
 * - "snsPublishRefusal": a lever: while it is {code, msg}, every publish fails with that code and
 *   text (nothing is recorded); null or absent lets them through.
 * - "snsCircles": the circle records: the wire form of a circle plus "tenantCode" (null for the
 *   service's own circles). "c-1" … "c-12" have no tenant ("c-1" … "c-3" are the circles the
 *   feeds show); "tc-1" and "tc-2" are product circles of the tenant "T1", "qc-1" and "qc-2"
 *   those of the tenant "T" of sns_questions.js.
 * - "snsThemes": the topic records, "t-1" 吊车日常 (the topic of "sp-2") … "t-12".
 *
 * POST /sns/post/noTenant/dynamic, …/video, …/seekHelp, …/article and /sns/post/question/noTenant:
 *   401 without a session; 40000 "参数错误" when the body is no JSON object or its "postType" is
 *   not the kind of the path ("DYNAMIC", "VIDEO", "SEEK_HELP", "ARTICLE"; "SUGGEST" or
 *   "FEEDBACK" for questions); 40001 "请输入标题" for a title that is no non-empty text; then the
 *   refusal lever. Else the body is recorded and becomes a post of the session's user at the
 *   head of the recommend feed, images and video as sent, or for questions an item of
 *   sns_questions.js. Data null.
 * POST /sns/circle/anno/page {current, size, model: {name, tenantCode}}: the circles whose name
 *   holds `name` (every one for an empty or missing name) of that tenant; a null or empty
 *   tenantCode keeps the circles without a tenant. isJoined is the session user's, by the joined
 *   circles of sns_posts.js. A page as in sns_posts.js (`size` 10 when missing).
 * POST /sns/theme/anno/page {current, size, model: {name}}: the topics whose name holds `name`.
 */
const { BASE, baseOf, sessionOf, withBase } = require('./helpers');
const { keyed, page, postsOf, setsOf } = require('./sns_posts');
const { publishedQuestion, questionsOf } = require('./sns_questions');

/** Path → the post types it takes. */
const PUBLISH_PATHS = /** @type {const} */ ([
  ['/sns/post/noTenant/dynamic', ['DYNAMIC']],
  ['/sns/post/noTenant/video', ['VIDEO']],
  ['/sns/post/noTenant/seekHelp', ['SEEK_HELP']],
  ['/sns/post/noTenant/article', ['ARTICLE']],
  ['/sns/post/question/noTenant', ['SUGGEST', 'FEEDBACK']],
]);

/** @type {Record<string, string>} */
const KIND_NAME = { DYNAMIC: '动态', VIDEO: '视频', SEEK_HELP: '问答', ARTICLE: '文章' };

const CIRCLE_NAMES = [
  '塔吊圈',
  '挖掘机之家',
  '工程造价',
  '钢筋工',
  '混凝土技术',
  '安全员之家',
  '建筑设计',
  '装修装饰',
  '路桥施工',
  '水电安装',
  '幕墙工程',
  '监理交流',
];

const THEME_NAMES = [
  '吊车日常',
  '工地安全',
  '设备保养',
  '施工技巧',
  '造价心得',
  '考证经验',
  '新人提问',
  '雨季施工',
  '夜间作业',
  '材料选购',
  '工地美食',
  '行业新闻',
];

/**
 * A circle record. @param {string} id @param {string} name @param {string | null} tenantCode
 * @param {number} i
 */
const circle = (id, name, tenantCode, i) => ({
  icon: i < 3 ? `${BASE}/images/sns_circle_${i + 1}.png` : `${BASE}/images/sns_circle_x.png`,
  id,
  isHot: i < 2,
  memberCount: 100 - i,
  name,
  postCount: 50 - i,
  introduction: `${name}的交流圈子`,
  topPosts: [],
  shareUrl: null,
  tenantCode,
});

const SEED_CIRCLES = () => [
  ...CIRCLE_NAMES.map((name, i) => circle(`c-${i + 1}`, name, null, i)),
  circle('tc-1', '智慧工地平台', 'T1', 20),
  circle('tc-2', '劳务实名制系统', 'T1', 21),
  // The products of sns_questions.js's tenant "T", which its items name.
  circle('qc-1', '鹭川云平台', 'T', 22),
  circle('qc-2', '鹭川劳务通', 'T', 23),
];

const SEED_THEMES = () =>
  THEME_NAMES.map((name, i) => ({ id: `t-${i + 1}`, isHot: i < 3, name, postCount: 30 - i }));

/** @param {unknown} v */
const text = (v) => (typeof v === 'string' ? v : '');

/** @param {import('../server').ServiceState} state @returns {any[]} */
const circlesOf = (state) => keyed(state, 'snsCircles', SEED_CIRCLES);
/** @param {import('../server').ServiceState} state @returns {any[]} */
const themesOf = (state) => keyed(state, 'snsThemes', SEED_THEMES);
/** @param {import('../server').ServiceState} state @returns {any[]} */
const publishedOf = (state) => keyed(state, 'snsPublished', () => []);

/**
 * The post a published body makes, in the records' form of sns_posts.js.
 * @param {any} body @param {string} kind @param {string} id @param {string} authorId
 */
function postOf(body, kind, id, authorId) {
  const str = (/** @type {unknown} */ v) => (typeof v === 'string' ? v : null);
  const article = kind === 'ARTICLE';
  return {
    id,
    postType: { code: kind, desc: KIND_NAME[kind] ?? '' },
    isTop: false,
    createTime: '2024-07-01 10:00:00',
    authorId,
    circleId: str(body.circleId),
    circleName: str(body.circleName),
    // An article's body is its HTML; its plain text is what the cards show.
    content: article ? text(body.textContent).replace(/<[^>]*>/g, '') : str(body.content),
    textContent: article ? str(body.textContent) : null,
    mobile: str(body.mobile),
    regionCode: str(body.regionCode),
    themeId: str(body.themeId),
    themeName: str(body.themeName),
    title: str(body.title),
    browseCount: 0,
    collectCount: 0,
    commentCount: 0,
    likeCount: 0,
    hasBestCommentId: false,
    isRecommend: false,
    isMarrow: false,
    imgUrls: article
      ? [str(body.coverUrl)].filter((u) => u !== null)
      : (Array.isArray(body.imgUrls) ? body.imgUrls : []).filter(
          (/** @type {unknown} */ u) => typeof u === 'string',
        ),
    videoInfo: body.videoInfo && typeof body.videoInfo === 'object' ? body.videoInfo : null,
    ipRegion: null,
    atUsers: body.atUsers && typeof body.atUsers === 'object' ? body.atUsers : {},
    shareUrl: null,
    news: [],
    tags: [],
    status: { code: 'PUBLISHED', desc: '已发布' },
    recommend: true,
    deleted: false,
  };
}

/** @type {import('../server').FeatureModule} */
function snsPublish(double) {
  /** @param {import('../server').DoubleRequest} req */
  const userOf = (req) =>
    sessionOf(double.state, /** @type {string | undefined} */ (req.headers.token))?.userId;

  for (const [path, kinds] of PUBLISH_PATHS) {
    double.route('POST', path, (req, ctx) => {
      const user = userOf(req);
      if (!user) return ctx.reply(401, '');
      const body = /** @type {any} */ (req.body);
      if (!body || typeof body !== 'object' || Array.isArray(body)) return ctx.fail(40000, '参数错误');
      const kind = text(body.postType);
      if (!(/** @type {readonly string[]} */ (kinds).includes(kind))) return ctx.fail(40000, '参数错误');
      if (text(body.title).trim() === '') return ctx.fail(40001, '请输入标题');
      const refusal = /** @type {any} */ (ctx.state.snsPublishRefusal);
      if (refusal && typeof refusal === 'object') {
        return ctx.fail(Number(refusal.code) || 50000, text(refusal.msg) || '发布失败');
      }
      const published = publishedOf(ctx.state);
      const question = kind === 'SUGGEST' || kind === 'FEEDBACK';
      const postId = question ? null : `np-${published.length + 1}`;
      published.push({ path, kind, userId: user, body, raw: req.rawBody.toString('utf8'), postId });
      if (postId) postsOf(ctx.state).unshift(postOf(body, kind, postId, user));
      else questionsOf(ctx.state).unshift(publishedQuestion(body, `nq-${published.length}`, user));
      return ctx.ok(null);
    });
  }

  double.route('POST', '/sns/circle/anno/page', (req, ctx) => {
    const body = /** @type {any} */ (req.body);
    const name = text(body?.model?.name);
    const tenant = text(body?.model?.tenantCode);
    const user = userOf(req);
    const joined = user ? (setsOf(ctx.state, 'snsJoinedCircles')[user] ?? []) : [];
    const rows = circlesOf(ctx.state)
      .filter((c) => (c.tenantCode ?? '') === tenant && c.name.includes(name))
      .map(({ tenantCode: _t, ...wire }) => ({ ...wire, isJoined: joined.includes(wire.id) }));
    return ctx.ok(withBase(page(rows, body), baseOf(req)));
  });

  double.route('POST', '/sns/theme/anno/page', (req, ctx) => {
    const body = /** @type {any} */ (req.body);
    const name = text(body?.model?.name);
    return ctx.ok(
      page(
        themesOf(ctx.state).filter((t) => t.name.includes(name)),
        body,
      ),
    );
  });
}

module.exports = snsPublish;
module.exports.PUBLISH_PATHS = PUBLISH_PATHS;
module.exports.SEED_CIRCLES = SEED_CIRCLES;
module.exports.SEED_THEMES = SEED_THEMES;
