// @ts-check
'use strict';

/**
 * Suggestions ("SUGGEST") and feedback ("FEEDBACK") of a tenant, or of the service itself: the
 * lists, the hot list, my lists, the linked items and the want / not-want vote.
 *
 * State keys:
 * - "snsQuestions": the item records (SEED_QUESTIONS): the wire form of a list row without
 *   "isLike" / "isCollect", plus "tenantCode" (null for the service's own), "authorId",
 *   "parentId" (the item it is linked under), "participants" (user ids who took part) and the
 *   detail's extras ("timeline", "imgUrls", "officialCommentList", "fanCommentList",
 *   "shareUrl"; a reply's "author" is a user id of sns_posts.js's AUTHORS). Tenant "T" (鹭川建设):
 *   - "qs-1" SUGGEST 批量导出考勤, votes 3 : 1, progress DOING, a timeline of four steps (the
 *     last not reached), two linked items ("qs-3", "qf-2"), an official reply and two others;
 *   - "qs-2" SUGGEST of "10001" (the seeded user's own), no votes, no timeline;
 *   - "qs-3" SUGGEST linked under "qs-1", votes 0 : 2;
 *   - "qf-1" FEEDBACK with a timeline of two steps and an official reply;
 *   - "qf-2" FEEDBACK of "10001", linked under "qs-1", no timeline, followed by "10001".
 *   Without tenant: "qs-4" SUGGEST, votes 1 : 7; "qf-3" FEEDBACK with no progress.
 * - "snsQuestionVotes": {user: {id: true ("想要") | false ("不想要")}}; "10001" voted on none.
 * - "snsQuestionCollects": {user: [ids]}: "10001" follows "qf-2" and "qs-4".
 * - "snsQuestionVoteRefusal": a lever: while it is a text, every vote fails with 50001 and that text
 *   (nothing counted).
 * A published suggestion or feedback (POST /sns/post/question/noTenant of sns_publish.js) becomes
 * an item "nq-<n>" of the author at the head of "snsQuestions" (`publishedQuestion`).
 *
 * Rows carry "isLike" as the session user's vote (null when not voted or without a session) and
 * "isCollect" as the user's follow.
 *
 * POST /sns/post/question/noTenant/page {current, size, model: {circleId, keyword, postType,
 *   progress, sortType, tenantCode}}: the items of that type and tenant (null or "" keeps the
 *   ones without tenant), then of the circle, the progress code and a keyword in the title or
 *   content, each only when given (not null, not ""); newest first; 10 a page unless `size`.
 * GET /sns/post/question/noTenant/top?postType=&tenantCode=: the type's items of that tenant
 *   (without the query: those without tenant), most participants first, as hot rows.
 * POST /sns/post/question/noTenant/myPublish | myCollect | myParticipate (the page body): 401
 *   without a session; the user's own items, followed items, or those the user authored, voted
 *   on or took part in, of every tenant, filtered by postType and progress as the page.
 * POST /sns/post/question/noTenant/linkChildren {current, size, model: {questionId}}: 40000
 *   "参数错误" without questionId; the items linked under it, as hot rows, in seed order.
 * POST /sns/noTenant/question/option/want {action, postId, postType}: 401 without a session;
 *   40401 "问题不存在" for an unknown item; the lever; else the user's vote becomes action
 *   (true "想要", false "不想要") and the counts follow (a repeated vote counts once).
 */
const { baseOf, sessionOf, withBase } = require('./helpers');
const { keyed, page, snsUser } = require('./sns_posts');

const TENANT = 'T';
const TENANT_NAME = '鹭川建设';

/** An official reply or a user's. @param {string} author @param {string} content @param {string} time */
const reply = (author, content, time) => ({ author, content, createTime: time, imgList: [], likeCount: 0 });

/**
 * An item record. @param {string} id @param {'SUGGEST' | 'FEEDBACK'} type @param {string} title
 * @param {Record<string, unknown>} fields
 */
const item = (id, type, title, fields) => ({
  browseCount: 10,
  circleId: null,
  circleName: null,
  collectCount: 0,
  commentCount: 0,
  content: `${title}，请尽快处理。`,
  createTime: '2024-07-01 09:00:00',
  dislikeCount: 0,
  id,
  ipRegion: '江苏',
  likeCount: 0,
  participateCount: 1,
  postType: { code: type, desc: type === 'SUGGEST' ? '建议' : '反馈' },
  progress: { code: 'CREATED', desc: '问题创建' },
  themeId: null,
  themeName: null,
  title,
  tenantCode: TENANT,
  authorId: '20001',
  parentId: null,
  participants: [],
  timeline: [],
  imgUrls: [],
  officialCommentList: [],
  fanCommentList: [],
  shareUrl: null,
  ...fields,
});

/** @param {string} code @param {string} desc */
const progress = (code, desc) => ({ code, desc });

const SEED_QUESTIONS = () => [
  item('qs-1', 'SUGGEST', '希望支持批量导出考勤', {
    circleId: 'qc-1',
    circleName: '鹭川云平台',
    themeId: 't-1',
    themeName: '塔吊安全',
    createTime: '2024-07-05 09:30:00',
    browseCount: 120,
    participateCount: 4,
    commentCount: 3,
    collectCount: 2,
    likeCount: 3,
    dislikeCount: 1,
    progress: progress('DOING', '解决中'),
    participants: ['20002', '20003', '20004', '20005'],
    timeline: [
      { progress: 'CREATED', status: true, updateTime: '2024-07-05 09:30:00' },
      { progress: 'ACCEPTED', status: true, updateTime: '2024-07-06 10:00:00' },
      { progress: 'DOING', status: true, updateTime: '2024-07-08 14:00:00' },
      { progress: 'SOLVED', status: false, updateTime: null },
    ],
    officialCommentList: [reply('mp-1', '已排期，预计下月上线。', '2024-07-06 10:00:00')],
    fanCommentList: [
      reply('20002', '同求，每月手工导太累了', '2024-07-05 11:00:00'),
      reply('20003', '最好能按班组导出', '2024-07-05 12:00:00'),
    ],
  }),
  item('qs-2', 'SUGGEST', '增加夜间模式', {
    circleId: 'qc-2',
    circleName: '鹭川劳务通',
    createTime: '2024-07-04 20:00:00',
    authorId: '10001',
    browseCount: 8,
  }),
  item('qs-3', 'SUGGEST', '考勤导出支持按班组筛选', {
    circleId: 'qc-1',
    circleName: '鹭川云平台',
    createTime: '2024-07-03 08:00:00',
    dislikeCount: 2,
    participateCount: 2,
    progress: progress('DISCUSS', '待讨论'),
    parentId: 'qs-1',
  }),
  item('qf-1', 'FEEDBACK', '打卡定位偏移', {
    circleId: 'qc-1',
    circleName: '鹭川云平台',
    createTime: '2024-07-02 07:45:00',
    browseCount: 56,
    participateCount: 3,
    commentCount: 1,
    progress: progress('REPLIED', '已回复'),
    timeline: [
      { progress: 'CREATED', status: true, updateTime: '2024-07-02 07:45:00' },
      { progress: 'REPLIED', status: true, updateTime: '2024-07-02 16:00:00' },
    ],
    officialCommentList: [reply('mp-1', '请更新到最新版本后重试。', '2024-07-02 16:00:00')],
  }),
  item('qf-2', 'FEEDBACK', '导出文件中文乱码', {
    circleId: 'qc-1',
    circleName: '鹭川云平台',
    createTime: '2024-07-01 13:00:00',
    authorId: '10001',
    collectCount: 1,
    progress: progress('SOLVED', '已解决'),
    parentId: 'qs-1',
  }),
  item('qs-4', 'SUGGEST', '社区支持草稿同步', {
    tenantCode: null,
    createTime: '2024-06-30 10:00:00',
    likeCount: 1,
    dislikeCount: 7,
    participateCount: 8,
    collectCount: 1,
  }),
  item('qf-3', 'FEEDBACK', '消息推送延迟', {
    tenantCode: null,
    createTime: '2024-06-29 10:00:00',
    progress: null,
  }),
];

const SEEDED_COLLECTS = { 10001: ['qf-2', 'qs-4'] };

/**
 * The item a published suggestion or feedback body makes (see sns_publish.js): the author's,
 * of the body's tenant, circle and topic, newest of all. @param {any} body @param {string} id
 * @param {string} authorId
 */
const publishedQuestion = (body, id, authorId) => {
  const str = (/** @type {unknown} */ v) => (typeof v === 'string' && v !== '' ? v : null);
  const type = body.postType === 'SUGGEST' ? 'SUGGEST' : 'FEEDBACK';
  return item(id, type, text(body.title), {
    content: str(body.content),
    createTime: '2024-07-10 10:00:00',
    browseCount: 0,
    participateCount: 0,
    tenantCode: str(body.tenantCode),
    circleId: str(body.circleId),
    circleName: str(body.circleName),
    themeId: str(body.themeId),
    themeName: str(body.themeName),
    authorId,
    imgUrls: Array.isArray(body.imgUrls)
      ? body.imgUrls.filter((/** @type {unknown} */ u) => typeof u === 'string')
      : [],
  });
};

/** @param {import('../server').ServiceState} state @returns {any[]} */
const questionsOf = (state) => keyed(state, 'snsQuestions', SEED_QUESTIONS);
/** @param {import('../server').ServiceState} state @returns {Record<string, Record<string, boolean>>} */
const votesOf = (state) => keyed(state, 'snsQuestionVotes', () => ({}));
/** @param {import('../server').ServiceState} state @returns {Record<string, string[]>} */
const collectsOf = (state) => keyed(state, 'snsQuestionCollects', () => structuredClone(SEEDED_COLLECTS));

/** @param {unknown} v */
const text = (v) => (typeof v === 'string' ? v : '');

/** The user's vote on an item: true, false, or null. @param {import('../server').ServiceState} state @param {string | undefined} user @param {string} id */
function voteOf(state, user, id) {
  if (!user) return null;
  const v = votesOf(state)[user]?.[id];
  return typeof v === 'boolean' ? v : null;
}

/**
 * A record as a list row for `user`, in the row's key order.
 * @param {import('../server').ServiceState} state @param {any} q @param {string | undefined} user
 */
function questionRow(state, q, user) {
  return {
    browseCount: q.browseCount,
    circleId: q.circleId,
    circleName: q.circleName,
    collectCount: q.collectCount,
    commentCount: q.commentCount,
    content: q.content,
    createTime: q.createTime,
    dislikeCount: q.dislikeCount,
    id: q.id,
    ipRegion: q.ipRegion,
    isCollect: user !== undefined && (collectsOf(state)[user] ?? []).includes(q.id),
    isLike: voteOf(state, user, q.id),
    likeCount: q.likeCount,
    participateCount: q.participateCount,
    postType: q.postType,
    progress: q.progress,
    themeId: q.themeId,
    themeName: q.themeName,
    title: q.title,
  };
}

/** A record as a hot or linked row. @param {any} q */
const topRow = (q) => ({
  circleId: q.circleId,
  circleName: q.circleName,
  content: q.content,
  createTime: q.createTime,
  id: q.id,
  participateCount: q.participateCount,
  postType: q.postType,
  themeId: q.themeId,
  themeName: q.themeName,
  title: q.title,
});

/** Whether a record passes the page body's type, circle, progress and keyword. @param {any} q @param {any} model */
function matches(q, model) {
  const type = text(model?.postType);
  const circleId = text(model?.circleId);
  const code = text(model?.progress);
  const keyword = text(model?.keyword);
  return (
    (type === '' || q.postType?.code === type) &&
    (circleId === '' || q.circleId === circleId) &&
    (code === '' || q.progress?.code === code) &&
    (keyword === '' || text(q.title).includes(keyword) || text(q.content).includes(keyword))
  );
}

/** @param {any[]} rows */
const newestFirst = (rows) => [...rows].sort((a, b) => text(b.createTime).localeCompare(text(a.createTime)));

/** @type {import('../server').FeatureModule} */
function snsQuestions(double) {
  /** @param {import('../server').DoubleRequest} req @returns {string | undefined} */
  const userOf = (req) =>
    sessionOf(double.state, /** @type {string | undefined} */ (req.headers.token))?.userId;

  double.route('POST', '/sns/post/question/noTenant/page', (req, ctx) => {
    const body = /** @type {any} */ (req.body);
    const tenant = text(body?.model?.tenantCode);
    const user = userOf(req);
    const rows = newestFirst(
      questionsOf(ctx.state).filter((q) => (q.tenantCode ?? '') === tenant && matches(q, body?.model)),
    ).map((q) => questionRow(ctx.state, q, user));
    return ctx.ok(withBase(page(rows, body), baseOf(req)));
  });

  double.route('GET', '/sns/post/question/noTenant/top', (req, ctx) => {
    const type = text(req.query.postType);
    const tenant = text(req.query.tenantCode);
    const rows = questionsOf(ctx.state)
      .filter((q) => (q.tenantCode ?? '') === tenant && (type === '' || q.postType?.code === type))
      .sort((a, b) => b.participateCount - a.participateCount)
      .map(topRow);
    return ctx.ok(withBase(rows, baseOf(req)));
  });

  /** @type {Record<string, (state: import('../server').ServiceState, q: any, user: string) => boolean>} */
  const mine = {
    myPublish: (_s, q, user) => q.authorId === user,
    myCollect: (s, q, user) => (collectsOf(s)[user] ?? []).includes(q.id),
    myParticipate: (s, q, user) =>
      q.authorId === user || voteOf(s, user, q.id) !== null || (q.participants ?? []).includes(user),
  };
  for (const [kind, concerns] of Object.entries(mine)) {
    double.route('POST', `/sns/post/question/noTenant/${kind}`, (req, ctx) => {
      const user = userOf(req);
      if (!user) return ctx.reply(401, '');
      const body = /** @type {any} */ (req.body);
      const rows = newestFirst(
        questionsOf(ctx.state).filter((q) => concerns(ctx.state, q, user) && matches(q, body?.model)),
      ).map((q) => questionRow(ctx.state, q, user));
      return ctx.ok(withBase(page(rows, body), baseOf(req)));
    });
  }

  double.route('POST', '/sns/post/question/noTenant/linkChildren', (req, ctx) => {
    const body = /** @type {any} */ (req.body);
    const parent = text(body?.model?.questionId);
    if (parent === '') return ctx.fail(40000, '参数错误');
    const rows = questionsOf(ctx.state)
      .filter((q) => q.parentId === parent)
      .map(topRow);
    return ctx.ok(withBase(page(rows, body), baseOf(req)));
  });

  double.route('POST', '/sns/noTenant/question/option/want', (req, ctx) => {
    const user = userOf(req);
    if (!user) return ctx.reply(401, '');
    const body = /** @type {any} */ (req.body);
    const q = questionsOf(ctx.state).find((x) => x.id === text(body?.postId));
    if (!q) return ctx.fail(40401, '问题不存在');
    const refusal = ctx.state.snsQuestionVoteRefusal;
    if (typeof refusal === 'string') return ctx.fail(50001, refusal);
    const want = body?.action === true;
    const votes = votesOf(ctx.state);
    const before = voteOf(ctx.state, user, q.id);
    if (before === want) return ctx.ok(null);
    if (before === true) q.likeCount = Math.max(0, q.likeCount - 1);
    if (before === false) q.dislikeCount = Math.max(0, q.dislikeCount - 1);
    if (want) q.likeCount += 1;
    else q.dislikeCount += 1;
    votes[user] = { ...(votes[user] ?? {}), [q.id]: want };
    return ctx.ok(null);
  });
}

module.exports = snsQuestions;
module.exports.SEED_QUESTIONS = SEED_QUESTIONS;
module.exports.TENANT = TENANT;
module.exports.TENANT_NAME = TENANT_NAME;
// Shared with the detail's routes, which show the same items, votes and follows.
module.exports.questionsOf = questionsOf;
module.exports.questionRow = questionRow;
module.exports.topRow = topRow;
module.exports.votesOf = votesOf;
module.exports.voteOf = voteOf;
module.exports.collectsOf = collectsOf;
module.exports.publishedQuestion = publishedQuestion;
module.exports.snsUser = snsUser;
