// @ts-check
'use strict';

/**
 * The community user homes and follow lists: a user's header, posts and answers, and the fans.
 * Users, posts, follows and comments are those of sns_posts.js and sns_comments.js (the same
 * state keys), so a follow toggled there shows here. (The follow list itself and the follow
 * toggle are served by those modules.)
 *
 * Seeded here: "20007" 工地日记老高, a prolific user of the home pages: 23 dynamic posts "up-1" …
 * "up-23" (newest first, in no feed; state key "snsUserHomePosts"), following "20001", "20002" and
 * "20003" and followed by "20001", "20004" and "20005" (not by the seeded login user). These
 * follows join "snsFollows" when 20007's header or posts are first asked for, so tests of other
 * users' counts see the shared seed unchanged.
 *
 * State keys: besides the shared ones,
 * - "snsUserShareUrls": user id → the header's "shareUrl" (seeded: "10002" has a link, "20001" a
 *   blank one; others none).
 * - "snsAnswerStatus": post id → a status code that the answers under that post report instead
 *   of the post's own (a lever for codes the app does not know).
 *
 * GET /sns/homepage/anno/user/<id>: the header {autograph, avatarUrl, communityNickname, fanCount,
 *   followCount, id, isFollowed, likeCount, ipRegion, registrationDays, shareUrl} as the session's
 *   user sees it: counts from the follows and the user's live posts' likes. An unknown user
 *   answers data null.
 * POST /sns/homepage/anno/page/userPost {current, size, model{userId}}: the user's live posts
 *   (any feed), in seed order; 40000 "参数错误" without model.userId.
 * POST /sns/homepage/anno/page/userAnswer {current, size, model: the user id as text}: the user's
 *   live comments under question posts, newest first, as {author, commentId, content,
 *   createTime, postId, postStatus {code, desc}, postSummary, postTitle}; a deleted post reports
 *   "DELETED". 40000 "参数错误" when model is no non-empty text.
 * POST /sns/followFan/anno/page/userFan {current, size, model{userId}}: the users who follow
 *   model.userId, by id; 40000 without model.userId.
 */
const { sessionOf, withBase, baseOf } = require('./helpers');
const { AUTHORS, snsUser, postsOf, setsOf, keyed, page } = require('./sns_posts');
const { SEED_COMMENTS } = require('./sns_comments');
const { SEED_POSTS } = require('./sns_posts');

const HOME_USER = '20007';
const HOME_AUTHOR = {
  communityNickname: '工地日记老高',
  autograph: '每天记录一点工地上的事',
  ipRegion: '江苏',
};
const HOME_POSTS = 23;
const HOME_FOLLOWS = ['20001', '20002', '20003'];
const HOME_FANS = ['20001', '20004', '20005'];

/** The home user's follows, put into "snsFollows" once. @param {import('../server').ServiceState} state */
function seedHomeFollows(state) {
  if (state.snsUserHomeSeeded === true) return;
  state.snsUserHomeSeeded = true;
  const follows = setsOf(state, 'snsFollows');
  follows[HOME_USER] = [...new Set([...(follows[HOME_USER] ?? []), ...HOME_FOLLOWS])];
  for (const fan of HOME_FANS)
    if (!(follows[fan] ?? []).includes(HOME_USER)) follows[fan] = [...(follows[fan] ?? []), HOME_USER];
}

/** The home user's posts, in the wire form of the shared seed. @param {import('../server').ServiceState} state @returns {any[]} */
const homePostsOf = (state) =>
  keyed(state, 'snsUserHomePosts', () => {
    const template = SEED_POSTS().find((p) => p.id === 'sp-12');
    return Array.from({ length: HOME_POSTS }, (_, i) => {
      const n = HOME_POSTS - i;
      return {
        ...template,
        id: `up-${n}`,
        authorId: HOME_USER,
        content: `工地日记第${n}天：今天浇筑了第${n}层楼板。`,
        regionCode: null,
        likeCount: n % 4,
        ipRegion: HOME_AUTHOR.ipRegion,
        createTime: `2024-04-${String(n).padStart(2, '0')} 18:00:00`,
        recommend: false,
      };
    });
  });

/** The home user as the session's user sees it. @param {import('../server').ServiceState} state @param {string | undefined} viewer */
const homeUser = (state, viewer) => ({ ...snsUser(state, HOME_USER, viewer), ...HOME_AUTHOR });

const STATUS = { PUBLISHED: '已发布', DELETED: '已删除', VIOLATION: '违规' };
/** @type {Record<string, string>} */
const SHARE_URLS = { 10002: 'https://share.example.com/u/10002', 20001: '   ' };

/** @param {unknown} v */
const text = (v) => (typeof v === 'string' ? v : '');
/** @param {unknown} v @returns {v is Record<string, unknown>} */
const isObject = (v) => typeof v === 'object' && v !== null && !Array.isArray(v);

/** @type {import('../server').FeatureModule} */
function snsUsers(double) {
  /** @param {import('../server').DoubleRequest} req @returns {string | undefined} */
  const userOf = (req) =>
    sessionOf(double.state, /** @type {string | undefined} */ (req.headers.token))?.userId;
  /** The model.userId of a paging body, or "". @param {import('../server').DoubleRequest} req */
  const userIdOf = (req) => {
    const body = /** @type {any} */ (req.body);
    return isObject(body?.model) ? text(body.model.userId) : '';
  };

  double.route('GET', '/sns/homepage/anno/user/:id', (req, ctx) => {
    const id = req.params.id;
    const home = id === HOME_USER;
    if (!(id in AUTHORS) && !home) return ctx.ok(null);
    if (home) seedHomeFollows(ctx.state);
    const viewer = userOf(req);
    const follows = setsOf(ctx.state, 'snsFollows');
    const u = home ? homeUser(ctx.state, viewer) : snsUser(ctx.state, id, viewer);
    const shares = keyed(ctx.state, 'snsUserShareUrls', () => ({ ...SHARE_URLS }));
    const likes = [...postsOf(ctx.state), ...(home ? homePostsOf(ctx.state) : [])]
      .filter((p) => p.authorId === id && !p.deleted)
      .reduce((n, p) => n + p.likeCount, 0);
    return ctx.ok(
      withBase(
        {
          autograph: u.autograph,
          avatarUrl: u.avatarUrl,
          communityNickname: u.communityNickname,
          fanCount: Object.values(follows).filter((ids) => ids.includes(id)).length,
          followCount: (follows[id] ?? []).length,
          id,
          isFollowed: u.isFollowed,
          likeCount: likes,
          ipRegion: u.ipRegion,
          registrationDays: 100,
          shareUrl: shares[id] ?? null,
        },
        baseOf(req),
      ),
    );
  });

  double.route('POST', '/sns/homepage/anno/page/userPost', (req, ctx) => {
    const of = userIdOf(req);
    if (of === '') return ctx.fail(40000, '参数错误');
    const viewer = userOf(req);
    const likes = setsOf(ctx.state, 'snsLikes');
    const collects = setsOf(ctx.state, 'snsCollects');
    const home = of === HOME_USER;
    if (home) seedHomeFollows(ctx.state);
    const rows = (home ? homePostsOf(ctx.state) : postsOf(ctx.state))
      .filter((p) => p.authorId === of && !p.deleted)
      .map((p) => {
        const { recommend: _r, authorId, deleted: _d, ...wire } = p;
        return {
          ...wire,
          user: home ? homeUser(ctx.state, viewer) : snsUser(ctx.state, authorId, viewer),
          isLike: viewer !== undefined && (likes[viewer] ?? []).includes(p.id),
          isCollect: viewer !== undefined && (collects[viewer] ?? []).includes(p.id),
        };
      });
    return ctx.ok(withBase(page(rows, req.body), baseOf(req)));
  });

  double.route('POST', '/sns/homepage/anno/page/userAnswer', (req, ctx) => {
    const body = /** @type {any} */ (req.body);
    const of = text(body?.model);
    if (of === '') return ctx.fail(40000, '参数错误');
    const viewer = userOf(req);
    const posts = postsOf(ctx.state);
    const levers = /** @type {Record<string, string>} */ (ctx.state.snsAnswerStatus ?? {});
    /** @type {any[]} */
    const comments = keyed(ctx.state, 'snsComments', SEED_COMMENTS);
    const rows = comments
      .filter((c) => c.authorId === of && !c.deleted)
      .map((c) => ({ c, p: posts.find((p) => p.id === c.postId) }))
      .filter(({ p }) => p && p.postType.code === 'SEEK_HELP')
      .sort((a, b) => (a.c.createTime < b.c.createTime ? 1 : -1))
      .map(({ c, p }) => {
        const code = levers[p.id] ?? (p.deleted ? 'DELETED' : p.status.code);
        return {
          author: snsUser(ctx.state, c.authorId, viewer),
          commentId: c.commentId,
          content: c.content,
          createTime: c.createTime,
          postId: p.id,
          postStatus: { code, desc: /** @type {Record<string, string>} */ (STATUS)[code] ?? '' },
          postSummary: p.content,
          postTitle: p.title,
        };
      });
    return ctx.ok(withBase(page(rows, body), baseOf(req)));
  });

  double.route('POST', '/sns/followFan/anno/page/userFan', (req, ctx) => {
    const of = userIdOf(req);
    if (of === '') return ctx.fail(40000, '参数错误');
    const viewer = userOf(req);
    const follows = setsOf(ctx.state, 'snsFollows');
    const rows = Object.keys(follows)
      .filter((id) => follows[id].includes(of))
      .sort()
      .map((id) => snsUser(ctx.state, id, viewer));
    return ctx.ok(withBase(page(rows, req.body), baseOf(req)));
  });
}

module.exports = snsUsers;
module.exports.HOME_USER = HOME_USER;
