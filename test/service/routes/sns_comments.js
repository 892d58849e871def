// @ts-check
'use strict';

/**
 * The community's discussion: first-level comments of posts, the replies under them, their likes,
 * a question's best answer, and the user lists of the mention picker (the users one follows and
 * the user search). Comments and replies live in the state, seeded below; users and posts are
 * those of sns_posts.js (the same state keys), so a follow made there shows here.
 *
 * State keys (each made from the seed on first use):
 * - "snsComments": comment records {commentId, postId, authorId, content, createTime, likeCount,
 *   status (a code), atUsers, imgList, isBestComment, deleted}.
 * - "snsCommentReplies": reply records {replyId, commentId, authorId, replierId (the writer of
 *   the reply answered, or null), content, createTime, likeCount, status, atUsers, imgList,
 *   deleted}.
 * - "snsCommentLikes": user id → ids of the comments and replies the user likes.
 * - "snsCommentSaves", "snsReplySaves": the bodies of the saves received, oldest first.
 * - "snsCommentNoData": a lever: while true, both saves keep the entry but answer data null.
 * - "snsCommentDeleteRefusal": a lever: while it is a text, every delete fails with 50001 and it.
 *
 * Seed: on "sp-19" (a dynamic post of "20001", in no feed) the comments "cm-1" of 塔吊老王 (3
 *   replies, the newest "rp-3" by the seeded user "10001"; 8 likes), "cm-2" of 李主管 (5 replies;
 *   5 likes), "cm-3" of "10001" (no replies; 1 like, liked by "10002"), "cm-4" of 张工 (status
 *   "VIOLATION", unpublished). On the question "sp-8" (author "20001"): "cm-5" of 张工, its best
 *   answer, and "cm-6" of "10001". On the video "sp-6": 15 comments "cm-v1" … "cm-v15" of 赵师傅.
 *   On the suggestion "qs-1" (sns_questions.js): "cm-q1" of 塔吊老王, "cm-q2" of its author
 *   "20001", "cm-q3" of 李主管.
 *   Every seeded comment and reply has a distinct time; a newer one has the greater number.
 *
 * Pages as in sns_posts.js: the body {current, size, model}; the reply {current, size, total,
 * pages, records}. Users appear as sns_posts.js shows them (SnsUser, follow flags for the viewer).
 *
 * POST /sns/comment/anno/page {current, size, model{postId, postType, sortType}}: the post's live
 *   comments; "HOTTEST" (also when missing) by likes, most first, then newest first; "NEWEST"
 *   newest first; the best comment always first. A comment is the wire form of the app's
 *   comment: {status {code, desc}, reply (its newest two live replies), content, commentId,
 *   author, createTime, count (its live replies), likeCount, isBestComment, ipRegion, isLike,
 *   isBestReply false, isPostAuthor, atUsers, imgList}. 40000 "参数错误" without model.postId,
 *   an empty page for an unknown post.
 * POST /sns/comment/noTenant/save {content, postId, atUsers, postType, imgList}: 401 without a
 *   session; 40000 "参数错误" for a blank content; 40401 "帖子不存在" for an unknown post (a
 *   suggestion or feedback item of sns_questions.js is one too). Keeps the comment (newest of
 *   all), raises the post's commentCount, answers {commentId}.
 * DELETE /sns/comment/noTenant/<id>: 401; 40401 "评论不存在" unknown or deleted; 40300 "无权删除该
 *   评论" for another's comment; the lever's refusal; else the comment goes, the post's
 *   commentCount one down (never below 0), data true.
 * POST /sns/commentReply/anno/page {current, size, model{commentId}}: the comment's live replies,
 *   newest first, in the wire form {status, author, replier (null when the comment itself is
 *   answered), content, commentId, replyId, createTime, likeCount, likedId null, isLike, ipRegion,
 *   atUsers, imgList}. 40000 without model.commentId.
 * POST /sns/commentReply/noTenant/save {content, replyId, commentId, postId, atUsers, postType,
 *   imgList}: 401; 40000 for a blank content; 40401 for an unknown comment or (when replyId is
 *   given) an unknown reply of it. Keeps the reply, raises the comment's count and the post's
 *   commentCount, answers {commentId, replyId}.
 * DELETE /sns/commentReply/noTenant/<id>: as the comment delete ("回复不存在", "无权删除该回复").
 * POST /sns/noTenant/comment/option/like {topicId, topicType "COMMENT" | "REPLY", action,
 *   postId, postType}: 401; 40000 when action is no boolean or topicType none of the two; 40401
 *   for an unknown topic. The user's flag becomes action, the count follows (never below 0).
 * POST /sns/post/noTenant/modifyBestComment?postId=&commentId=: 401; 40000 without either;
 *   40401 unknown post or a comment not of it; 40300 "只有作者可以采纳" for another's post. Marks
 *   the comment best (unmarking the post's others), or unmarks it when it was; the post's
 *   hasBestCommentId follows. Data null.
 * POST /sns/followFan/anno/page/userFollow {current, size, model{userId}}: the users model.userId
 *   follows, in the order followed; 40000 without model.userId.
 * POST /sns/search/noTenant/userSimple {current, size, model: keyword}: 401; every known user
 *   whose nickname holds the keyword (trimmed; none for an empty one), by id.
 */
const { sessionOf, withBase, baseOf } = require('./helpers');
const { AUTHORS, snsUser, postsOf, setsOf, keyed, page } = require('./sns_posts');
const { questionsOf } = require('./sns_questions');

const STATUS = { PUBLISHED: '已发布', DELETED: '已删除', VIOLATION: '违规' };
const PREVIEW = 2;

/** A seeded time: minute n of a fixed day, so a greater n is newer. @param {number} n */
const at = (n) =>
  `2024-05-10 ${String(8 + Math.floor(n / 60)).padStart(2, '0')}:${String(n % 60).padStart(2, '0')}:00`;

/** @param {string} commentId @param {string} postId @param {string} authorId @param {number} t @param {Record<string, unknown>} fields */
const comment = (commentId, postId, authorId, t, fields = {}) => ({
  commentId,
  postId,
  authorId,
  content: '',
  createTime: at(t),
  likeCount: 0,
  status: 'PUBLISHED',
  atUsers: {},
  imgList: [],
  isBestComment: false,
  deleted: false,
  ...fields,
});

/** @param {string} replyId @param {string} commentId @param {string} authorId @param {number} t @param {Record<string, unknown>} fields */
const reply = (replyId, commentId, authorId, t, fields = {}) => ({
  replyId,
  commentId,
  authorId,
  replierId: null,
  content: '',
  createTime: at(t),
  likeCount: 0,
  status: 'PUBLISHED',
  atUsers: {},
  imgList: [],
  deleted: false,
  ...fields,
});

const SEED_COMMENTS = () => [
  comment('cm-1', 'sp-19', '20002', 10, { content: '先做好降水，再铺防水层。', likeCount: 8 }),
  comment('cm-2', 'sp-19', '10002', 20, {
    content: '同意 @张工 的做法，注意排水沟',
    atUsers: { 张工: '20003' },
    likeCount: 5,
  }),
  comment('cm-3', 'sp-19', '10001', 30, { content: '我自己的评论', likeCount: 1 }),
  comment('cm-4', 'sp-19', '20003', 40, { content: '这条评论未通过审核', status: 'VIOLATION' }),
  comment('cm-5', 'sp-8', '20003', 50, { content: '先查液压油和主泵。', isBestComment: true, likeCount: 2 }),
  comment('cm-6', 'sp-8', '10001', 60, { content: '换个先导阀试试', likeCount: 4 }),
  ...Array.from({ length: 15 }, (_, i) =>
    comment(`cm-v${i + 1}`, 'sp-6', '20005', 100 + i, { content: `视频评论${i + 1}`, likeCount: i }),
  ),
  // The discussion of the suggestion "qs-1" of sns_questions.js (author "20001").
  comment('cm-q1', 'qs-1', '20002', 200, { content: '导出能带上加班时长吗', likeCount: 2 }),
  comment('cm-q2', 'qs-1', '20001', 210, { content: '会一并考虑，感谢反馈' }),
  comment('cm-q3', 'qs-1', '10002', 220, { content: '支持，月底对账要用' }),
];

const SEED_REPLIES = () => [
  reply('rp-1', 'cm-1', '20001', 11, { content: '谢谢老王' }),
  reply('rp-2', 'cm-1', '10002', 12, { content: '降水要多久？', replierId: '20001', likeCount: 2 }),
  reply('rp-3', 'cm-1', '10001', 13, { content: '我自己的回复' }),
  ...[1, 2, 3, 4, 5].map((n) =>
    reply(`rp-2${n}`, 'cm-2', n % 2 ? '20004' : '20005', 20 + n, { content: `第${n}条回复` }),
  ),
];

/** @param {unknown} v */
const text = (v) => (typeof v === 'string' ? v : '');
/** @param {unknown} v */
const isObject = (v) => v !== null && typeof v === 'object' && !Array.isArray(v);
/** Newest first. @param {{createTime: string}} a @param {{createTime: string}} b */
const newest = (a, b) => b.createTime.localeCompare(a.createTime);

/** Now as the service writes times. */
function now() {
  const d = new Date();
  const two = (/** @type {number} */ n) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/** @type {import('../server').FeatureModule} */
function snsComments(double) {
  /** @param {import('../server').DoubleRequest} req @returns {string | undefined} */
  const userOf = (req) =>
    sessionOf(double.state, /** @type {string | undefined} */ (req.headers.token))?.userId;
  /** @param {import('../server').ServiceState} state @returns {any[]} */
  const commentsOf = (state) => keyed(state, 'snsComments', SEED_COMMENTS);
  /** @param {import('../server').ServiceState} state @returns {any[]} */
  const repliesOf = (state) => keyed(state, 'snsCommentReplies', SEED_REPLIES);
  /** @param {import('../server').ServiceState} state */
  const likesOf = (state) =>
    /** @type {Record<string, string[]>} */ (keyed(state, 'snsCommentLikes', () => ({ 10002: ['cm-3'] })));
  /** @param {import('../server').ServiceState} state @param {string} key @returns {unknown[]} */
  const log = (state, key) => keyed(state, key, () => /** @type {unknown[]} */ ([]));
  /** @param {import('../server').ServiceState} state @param {string} prefix */
  const nextId = (state, prefix) => {
    const n = Number(keyed(state, 'snsCommentNextId', () => 1));
    state.snsCommentNextId = n + 1;
    return `${prefix}-new-${n}`;
  };
  /** @param {import('../server').ServiceState} state @param {string | undefined} user @param {string} id */
  const liked = (state, user, id) => user !== undefined && (likesOf(state)[user] ?? []).includes(id);
  /** @param {import('../server').ServiceState} state @param {string} commentId */
  const liveReplies = (state, commentId) =>
    repliesOf(state)
      .filter((r) => r.commentId === commentId && !r.deleted)
      .sort(newest);
  /** @param {import('../server').ServiceState} state @param {string} id */
  const livePost = (state, id) => postsOf(state).find((p) => p.id === id && !p.deleted);
  /** A live post, or a suggestion or feedback item: both are commented on. @param {import('../server').ServiceState} state @param {string} id */
  const commented = (state, id) => livePost(state, id) ?? questionsOf(state).find((q) => q.id === id);
  /** @param {any} p @param {number} by */
  const bump = (p, by) => {
    if (p) p.commentCount = Math.max(0, (p.commentCount ?? 0) + by);
  };

  /** @param {import('../server').ServiceState} state @param {any} r @param {string | undefined} user */
  const replyView = (state, r, user) => ({
    status: { code: r.status, desc: STATUS[/** @type {keyof typeof STATUS} */ (r.status)] ?? '' },
    author: snsUser(state, r.authorId, user),
    replier: r.replierId ? snsUser(state, r.replierId, user) : null,
    content: r.content,
    commentId: r.commentId,
    replyId: r.replyId,
    createTime: r.createTime,
    likeCount: r.likeCount,
    likedId: null,
    isLike: liked(state, user, r.replyId),
    ipRegion: AUTHORS[r.authorId]?.ipRegion ?? null,
    atUsers: r.atUsers,
    imgList: r.imgList,
  });

  /** @param {import('../server').ServiceState} state @param {any} c @param {string | undefined} user */
  const commentView = (state, c, user) => {
    const replies = liveReplies(state, c.commentId);
    const post = postsOf(state).find((p) => p.id === c.postId);
    return {
      status: { code: c.status, desc: STATUS[/** @type {keyof typeof STATUS} */ (c.status)] ?? '' },
      reply: replies.slice(0, PREVIEW).map((r) => replyView(state, r, user)),
      content: c.content,
      commentId: c.commentId,
      author: snsUser(state, c.authorId, user),
      createTime: c.createTime,
      count: replies.length,
      likeCount: c.likeCount,
      isBestComment: c.isBestComment,
      ipRegion: AUTHORS[c.authorId]?.ipRegion ?? null,
      isLike: liked(state, user, c.commentId),
      isBestReply: false,
      isPostAuthor: post?.authorId === c.authorId,
      atUsers: c.atUsers,
      imgList: c.imgList,
    };
  };

  double.route('POST', '/sns/comment/anno/page', (req, ctx) => {
    const body = /** @type {any} */ (req.body);
    const model = body?.model;
    if (!isObject(model) || text(model.postId) === '') return ctx.fail(40000, '参数错误');
    const user = userOf(req);
    const hottest = model.sortType !== 'NEWEST';
    const rows = commentsOf(ctx.state)
      .filter((c) => c.postId === model.postId && !c.deleted)
      .sort(
        (a, b) =>
          Number(b.isBestComment) - Number(a.isBestComment) ||
          (hottest ? b.likeCount - a.likeCount : 0) ||
          newest(a, b),
      )
      .map((c) => commentView(ctx.state, c, user));
    return ctx.ok(withBase(page(rows, body), baseOf(req)));
  });

  double.route('POST', '/sns/comment/noTenant/save', (req, ctx) => {
    const user = userOf(req);
    if (!user) return ctx.reply(401, '');
    const body = /** @type {any} */ (req.body) ?? {};
    log(ctx.state, 'snsCommentSaves').push(body);
    if (text(body.content).trim() === '') return ctx.fail(40000, '参数错误');
    const post = commented(ctx.state, text(body.postId));
    if (!post) return ctx.fail(40401, '帖子不存在');
    const commentId = nextId(ctx.state, 'cm');
    commentsOf(ctx.state).push(
      comment(commentId, post.id, user, 0, {
        content: body.content,
        createTime: now(),
        atUsers: isObject(body.atUsers) ? body.atUsers : {},
        imgList: Array.isArray(body.imgList) ? body.imgList : [],
      }),
    );
    bump(post, 1);
    return ctx.ok(ctx.state.snsCommentNoData === true ? null : { commentId });
  });

  double.route('POST', '/sns/commentReply/anno/page', (req, ctx) => {
    const body = /** @type {any} */ (req.body);
    const model = body?.model;
    if (!isObject(model) || text(model.commentId) === '') return ctx.fail(40000, '参数错误');
    const user = userOf(req);
    const rows = liveReplies(ctx.state, model.commentId).map((r) => replyView(ctx.state, r, user));
    return ctx.ok(withBase(page(rows, body), baseOf(req)));
  });

  double.route('POST', '/sns/commentReply/noTenant/save', (req, ctx) => {
    const user = userOf(req);
    if (!user) return ctx.reply(401, '');
    const body = /** @type {any} */ (req.body) ?? {};
    log(ctx.state, 'snsReplySaves').push(body);
    if (text(body.content).trim() === '') return ctx.fail(40000, '参数错误');
    const c = commentsOf(ctx.state).find((x) => x.commentId === body.commentId && !x.deleted);
    if (!c) return ctx.fail(40401, '评论不存在');
    let replierId = null;
    if (body.replyId !== null && body.replyId !== undefined) {
      const answered = liveReplies(ctx.state, c.commentId).find((r) => r.replyId === body.replyId);
      if (!answered) return ctx.fail(40401, '回复不存在');
      replierId = answered.authorId;
    }
    const replyId = nextId(ctx.state, 'rp');
    repliesOf(ctx.state).push(
      reply(replyId, c.commentId, user, 0, {
        replierId,
        content: body.content,
        createTime: now(),
        atUsers: isObject(body.atUsers) ? body.atUsers : {},
        imgList: Array.isArray(body.imgList) ? body.imgList : [],
      }),
    );
    bump(commented(ctx.state, c.postId), 1);
    return ctx.ok(ctx.state.snsCommentNoData === true ? null : { commentId: c.commentId, replyId });
  });

  for (const [kind, idKey, missing, refused] of [
    ['comment', 'commentId', '评论不存在', '无权删除该评论'],
    ['commentReply', 'replyId', '回复不存在', '无权删除该回复'],
  ]) {
    double.route('DELETE', `/sns/${kind}/noTenant/:id`, (req, ctx) => {
      const user = userOf(req);
      if (!user) return ctx.reply(401, '');
      const rows = kind === 'comment' ? commentsOf(ctx.state) : repliesOf(ctx.state);
      const row = rows.find((x) => x[idKey] === req.params.id && !x.deleted);
      if (!row) return ctx.fail(40401, missing);
      if (row.authorId !== user) return ctx.fail(40300, refused);
      const refusal = ctx.state.snsCommentDeleteRefusal;
      if (typeof refusal === 'string') return ctx.fail(50001, refusal);
      row.deleted = true;
      const postId =
        kind === 'comment'
          ? row.postId
          : commentsOf(ctx.state).find((c) => c.commentId === row.commentId)?.postId;
      bump(commented(ctx.state, postId ?? ''), -1);
      return ctx.ok(true);
    });
  }

  double.route('POST', '/sns/noTenant/comment/option/like', (req, ctx) => {
    const user = userOf(req);
    if (!user) return ctx.reply(401, '');
    const body = /** @type {any} */ (req.body) ?? {};
    if (typeof body.action !== 'boolean' || !['COMMENT', 'REPLY'].includes(body.topicType))
      return ctx.fail(40000, '参数错误');
    const row =
      body.topicType === 'COMMENT'
        ? commentsOf(ctx.state).find((c) => c.commentId === body.topicId && !c.deleted)
        : repliesOf(ctx.state).find((r) => r.replyId === body.topicId && !r.deleted);
    if (!row) return ctx.fail(40401, body.topicType === 'COMMENT' ? '评论不存在' : '回复不存在');
    const sets = likesOf(ctx.state);
    const list = sets[user] ?? [];
    if (list.includes(body.topicId) !== body.action) {
      sets[user] = body.action ? [...list, body.topicId] : list.filter((x) => x !== body.topicId);
      row.likeCount = Math.max(0, row.likeCount + (body.action ? 1 : -1));
    }
    return ctx.ok(null);
  });

  double.route('POST', '/sns/post/noTenant/modifyBestComment', (req, ctx) => {
    const user = userOf(req);
    if (!user) return ctx.reply(401, '');
    const postId = text(req.query.postId);
    const commentId = text(req.query.commentId);
    if (postId === '' || commentId === '') return ctx.fail(40000, '参数错误');
    const post = livePost(ctx.state, postId);
    const mine = commentsOf(ctx.state).filter((c) => c.postId === postId && !c.deleted);
    const c = mine.find((x) => x.commentId === commentId);
    if (!post || !c) return ctx.fail(40401, '评论不存在');
    if (post.authorId !== user) return ctx.fail(40300, '只有作者可以采纳');
    const mark = !c.isBestComment;
    for (const other of mine) other.isBestComment = false;
    c.isBestComment = mark;
    post.hasBestCommentId = mark;
    return ctx.ok(null);
  });

  double.route('POST', '/sns/followFan/anno/page/userFollow', (req, ctx) => {
    const body = /** @type {any} */ (req.body);
    const of = isObject(body?.model) ? text(body.model.userId) : '';
    if (of === '') return ctx.fail(40000, '参数错误');
    const user = userOf(req);
    const rows = (setsOf(ctx.state, 'snsFollows')[of] ?? []).map((id) => snsUser(ctx.state, id, user));
    return ctx.ok(withBase(page(rows, body), baseOf(req)));
  });

  double.route('POST', '/sns/search/noTenant/userSimple', (req, ctx) => {
    const user = userOf(req);
    if (!user) return ctx.reply(401, '');
    const body = /** @type {any} */ (req.body);
    const keyword = text(body?.model).trim();
    const rows =
      keyword === ''
        ? []
        : Object.keys(AUTHORS)
            .filter((id) => AUTHORS[id].communityNickname.includes(keyword))
            .sort()
            .map((id) => snsUser(ctx.state, id, user));
    return ctx.ok(withBase(page(rows, body), baseOf(req)));
  });
}

module.exports = snsComments;
module.exports.SEED_COMMENTS = SEED_COMMENTS;
module.exports.SEED_REPLIES = SEED_REPLIES;
