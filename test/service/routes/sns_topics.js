// @ts-check
'use strict';

/**
 * Proposing circles, creating topics and a topic's page: its detail and its posts.
 *
 * State keys (each made on first use):
 * - "snsThemes": the topic records of sns_publish.js ("t-1" 吊车日常 … "t-12"); a record may add
 *   "introduction", "icon", "memberCount" and "shareUrl", which the detail shows.
 * - "snsCircleProposals", "snsThemeSaves": every proposal and topic save the routes accepted,
 *   oldest first, as {userId, body, raw} (`raw`: the body's JSON text as it arrived).
 *
 * POST /sns/circle/noTenant/suggestBuild and /sns/theme/noTenant/save {introduction, name}:
 *   401 without a session; 40000 "参数错误" when the body is no JSON object or "name" is no
 *   text. Recorded; a saved topic joins "snsThemes" as "tn-<n>". Data null.
 * GET /sns/theme/anno/:id: the topic in full (isJoined false; the seeded topics but "t-2" have an
 *   introduction, none a share link); 40401 "话题不存在" for another id.
 * POST /sns/post/anno/page/postTheme {current, size, model: {themeId, sortType}}: the live posts of
 *   the topic, "HOTTEST" most liked first, "NEWEST" newest first; 40000 for another sort.
 */
const { sessionOf, withBase } = require('./helpers');
const { SEED_THEMES } = require('./sns_publish');
const { keyed, page, postsOf, setsOf, snsUser } = require('./sns_posts');

/** @param {unknown} v */
const text = (v) => (typeof v === 'string' ? v : '');

/** @param {import('../server').ServiceState} state @returns {any[]} */
const themesOf = (state) => keyed(state, 'snsThemes', SEED_THEMES);

/** @param {any} t */
const detailOf = (t) => ({
  icon: t.icon ?? null,
  id: t.id,
  introduction: 'introduction' in t ? t.introduction : t.id === 't-2' ? null : `聊聊${t.name}`,
  isHot: t.isHot === true,
  isJoined: false,
  memberCount: t.memberCount ?? 0,
  name: t.name,
  postCount: t.postCount ?? 0,
  shareUrl: t.shareUrl ?? null,
});

/** @type {import('../server').FeatureModule} */
function snsTopics(double) {
  /** @param {import('../server').DoubleRequest} req @returns {string | undefined} */
  const userOf = (req) =>
    sessionOf(double.state, /** @type {string | undefined} */ (req.headers.token))?.userId;
  /** @param {import('../server').DoubleRequest} req */
  const originOf = (req) => `http://${req.headers.host ?? '127.0.0.1'}`;

  /** @param {string} path @param {string} key @param {(body: any, state: any) => void} accept */
  const recorded = (path, key, accept) =>
    double.route('POST', path, (req, ctx) => {
      const user = userOf(req);
      if (!user) return ctx.reply(401, '');
      const body = /** @type {any} */ (req.body);
      if (!body || typeof body !== 'object' || Array.isArray(body) || typeof body.name !== 'string')
        return ctx.fail(40000, '参数错误');
      keyed(ctx.state, key, () => /** @type {unknown[]} */ ([])).push({
        userId: user,
        body,
        raw: req.rawBody.toString('utf8'),
      });
      accept(body, ctx.state);
      return ctx.ok(null);
    });

  recorded('/sns/circle/noTenant/suggestBuild', 'snsCircleProposals', () => undefined);
  recorded('/sns/theme/noTenant/save', 'snsThemeSaves', (body, state) => {
    const themes = themesOf(state);
    themes.unshift({
      id: `tn-${keyed(state, 'snsThemeSaves', () => []).length}`,
      isHot: false,
      name: body.name,
      postCount: 0,
      introduction: text(body.introduction),
    });
  });

  double.route('GET', '/sns/theme/anno/:id', (req, ctx) => {
    const t = themesOf(ctx.state).find((x) => x.id === req.params.id);
    if (!t) return ctx.fail(40401, '话题不存在');
    return ctx.ok(detailOf(t));
  });

  double.route('POST', '/sns/post/anno/page/postTheme', (req, ctx) => {
    const body = /** @type {any} */ (req.body);
    const themeId = text(body?.model?.themeId);
    const sort = text(body?.model?.sortType);
    if (sort !== 'HOTTEST' && sort !== 'NEWEST') return ctx.fail(40000, '参数错误');
    const user = userOf(req);
    const rows = postsOf(ctx.state)
      .filter((p) => !p.deleted && p.themeId === themeId)
      .sort((a, b) =>
        sort === 'HOTTEST' ? b.likeCount - a.likeCount : String(b.createTime).localeCompare(a.createTime),
      )
      .map(({ recommend: _r, authorId, deleted: _d, ...wire }) =>
        withBase(
          {
            ...wire,
            user: snsUser(ctx.state, authorId, user),
            isLike: user !== undefined && (setsOf(ctx.state, 'snsLikes')[user] ?? []).includes(wire.id),
            isCollect: user !== undefined && (setsOf(ctx.state, 'snsCollects')[user] ?? []).includes(wire.id),
          },
          originOf(req),
        ),
      );
    return ctx.ok(page(rows, body));
  });
}

module.exports = snsTopics;
