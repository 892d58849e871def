// @ts-check
'use strict';

/**
 * One suggestion or feedback item in full, its deletion, and the like and collect of an item.
 * The items, votes and follows are those of sns_questions.js ("snsQuestions", its vote and
 * follow state).
 *
 * State keys:
 * - "snsQuestionLikes": {user: [ids]}: the feedback items the user likes; none at the start.
 *
 * GET /sns/post/question/anno/<id>: 40401 "问题不存在" for an unknown (or deleted) id; else the
 *   detail for the session's user: the row's fields, "hasChildren" (items are linked under it),
 *   "imgUrls", "isCollect", "isLike" (a suggestion: the user's vote, null when not voted; a
 *   feedback item: the user's like), "fanCommentList" and "officialCommentList" (each reply's
 *   author as a community user), "parentQuestion" {id, postType, title}, "progress" as its code,
 *   "timeline", "user" (the author), "videoInfo" null and "shareUrl". A record's fields go out
 *   as they stand, so a test that removes one (a step's "status") sees the reader's answer.
 * DELETE /sns/post/question/noTenant/<id>: 401 without a session; 40401 for an unknown item,
 *   40300 "无权删除该问题" for another's; else the item leaves the state (every list), data true.
 * POST /sns/noTenant/post/option/like and …/collect {action, postId, postType}: a "SUGGEST" or
 *   "FEEDBACK" postType is an item's: 401 without a session, 40000 "参数错误" when action is no
 *   boolean, 40401 "问题不存在" for an unknown item; else the user's flag becomes action (twice
 *   changes nothing) and the count follows, never below 0; data null. Any other postType is a
 *   post's, answered by the post routes of sns_posts.js.
 */
const { baseOf, sessionOf, withBase } = require('./helpers');
const snsPosts = require('./sns_posts');
const { keyed, snsUser } = snsPosts;
const { collectsOf, questionsOf, voteOf } = require('./sns_questions');

const QUESTION_TYPES = ['SUGGEST', 'FEEDBACK'];

/** @param {import('../server').ServiceState} state @returns {Record<string, string[]>} */
const likesOf = (state) => keyed(state, 'snsQuestionLikes', () => ({}));

/** @param {Record<string, string[]>} sets @param {string | undefined} user @param {string} id */
const has = (sets, user, id) => user !== undefined && (sets[user] ?? []).includes(id);

/** Puts `id` into or out of the user's set; whether it changed. @param {Record<string, string[]>} sets @param {string} user @param {string} id @param {boolean} on */
function setFlag(sets, user, id, on) {
  const list = sets[user] ?? [];
  if (list.includes(id) === on) return false;
  sets[user] = on ? [...list, id] : list.filter((x) => x !== id);
  return true;
}

/**
 * The handler the post routes install for `path`: the post routes are set up once more on a
 * stand-in that keeps only that handler, which still reads the real double's state.
 * @param {import('../server').ServiceDouble} double @param {string} path
 */
function postHandler(double, path) {
  /** @type {any} */
  let found = null;
  const standIn = {
    ...double,
    get state() {
      return double.state;
    },
    /** @param {string} method @param {string} pattern @param {any} handler */
    route(method, pattern, handler) {
      if (method === 'POST' && pattern === path) found = handler;
    },
  };
  snsPosts(/** @type {any} */ (standIn));
  if (!found) throw new Error(`the post routes have no handler for ${path}`);
  return found;
}

/** A reply with its author as a user. @param {import('../server').ServiceState} state @param {any} r @param {string | undefined} viewer */
const replyView = (state, r, viewer) => ({
  ...r,
  author: typeof r.author === 'string' ? snsUser(state, r.author, viewer) : (r.author ?? null),
});

/** The detail of `q` for `user`. @param {import('../server').ServiceState} state @param {any} q @param {string | undefined} user */
function detailView(state, q, user) {
  const items = questionsOf(state);
  const parent = q.parentId ? items.find((x) => x.id === q.parentId) : null;
  const feedback = q.postType?.code === 'FEEDBACK';
  return {
    atUsers: q.atUsers ?? {},
    browseCount: q.browseCount,
    circleId: q.circleId,
    circleName: q.circleName,
    collectCount: q.collectCount,
    commentCount: q.commentCount,
    content: q.content,
    createTime: q.createTime,
    dislikeCount: q.dislikeCount,
    hasChildren: items.some((x) => x.parentId === q.id),
    id: q.id,
    imgUrls: q.imgUrls,
    ipRegion: q.ipRegion,
    isCollect: has(collectsOf(state), user, q.id),
    isLike: feedback ? has(likesOf(state), user, q.id) : voteOf(state, user, q.id),
    likeCount: q.likeCount,
    fanCommentList: (q.fanCommentList ?? []).map((/** @type {any} */ r) => replyView(state, r, user)),
    officialCommentList: (q.officialCommentList ?? []).map((/** @type {any} */ r) =>
      replyView(state, r, user),
    ),
    parentQuestion: parent ? { id: parent.id, postType: parent.postType, title: parent.title } : null,
    participateCount: q.participateCount,
    postType: q.postType,
    progress: q.progress?.code ?? null,
    themeId: q.themeId,
    themeName: q.themeName,
    timeline: q.timeline,
    title: q.title,
    user: q.authorId ? snsUser(state, q.authorId, user) : null,
    videoInfo: null,
    shareUrl: q.shareUrl,
  };
}

/** @type {import('../server').FeatureModule} */
function snsQuestionDetail(double) {
  /** @param {import('../server').DoubleRequest} req @returns {string | undefined} */
  const userOf = (req) =>
    sessionOf(double.state, /** @type {string | undefined} */ (req.headers.token))?.userId;

  double.route('GET', '/sns/post/question/anno/:id', (req, ctx) => {
    const q = questionsOf(ctx.state).find((x) => x.id === req.params.id);
    if (!q) return ctx.fail(40401, '问题不存在');
    return ctx.ok(withBase(detailView(ctx.state, q, userOf(req)), baseOf(req)));
  });

  double.route('DELETE', '/sns/post/question/noTenant/:id', (req, ctx) => {
    const user = userOf(req);
    if (!user) return ctx.reply(401, '');
    const items = questionsOf(ctx.state);
    const at = items.findIndex((x) => x.id === req.params.id);
    if (at < 0) return ctx.fail(40401, '问题不存在');
    if (items[at].authorId !== user) return ctx.fail(40300, '无权删除该问题');
    items.splice(at, 1);
    return ctx.ok(true);
  });

  for (const [kind, sets, count] of /** @type {const} */ ([
    ['like', likesOf, 'likeCount'],
    ['collect', collectsOf, 'collectCount'],
  ])) {
    const path = `/sns/noTenant/post/option/${kind}`;
    const forPost = postHandler(double, path);
    double.route('POST', path, (req, ctx) => {
      const body = /** @type {any} */ (req.body) ?? {};
      if (!QUESTION_TYPES.includes(body.postType)) return forPost(req, ctx);
      const user = userOf(req);
      if (!user) return ctx.reply(401, '');
      if (typeof body.action !== 'boolean') return ctx.fail(40000, '参数错误');
      const q = questionsOf(ctx.state).find((x) => x.id === body.postId);
      if (!q) return ctx.fail(40401, '问题不存在');
      if (setFlag(sets(ctx.state), user, q.id, body.action)) {
        q[count] = Math.max(0, q[count] + (body.action ? 1 : -1));
      }
      return ctx.ok(null);
    });
  }
}

module.exports = snsQuestionDetail;
