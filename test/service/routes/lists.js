// @ts-check
'use strict';

/**
 * Paged lists of the double: community notices (numbered pages with a total) and a service
 * account's articles (cursor pages with hasMore). Rows are made from their index, so the seed
 * stays small; a test replaces them through the state ("interactiveMessages", "mpArticles":
 * a number of rows, or the rows themselves; notices also by kind: an object from "msgType" to
 * a number or rows, kinds it leaves out keeping their seed).
 */

/** Notices of a kind the app does not ask for. */
const NOTICES = 25;
/** The seeded notices of each kind the interaction tabs ask for; none are mentions. */
const NOTICES_BY_KIND = {
  COMMENT_RECEIVED: 23,
  COMMENT_SENT: 3,
  LIKE_RECEIVED: 12,
  FOLLOW_RECEIVED: 4,
  AT_MY_RECEIVED: 0,
};
const ARTICLES = 25;

/** @param {unknown} wanted @param {number} fallback @param {(i: number) => unknown} make */
function rows(wanted, fallback, make) {
  if (Array.isArray(wanted)) return wanted;
  const n = typeof wanted === 'number' ? wanted : fallback;
  return Array.from({ length: n }, (_, i) => make(i + 1));
}

/**
 * Notice i: both users; the first refers to a picture and opens a post, the second refers to a
 * text, mentions a user and its sender has a page of their own, the others refer to nothing.
 * @param {string} origin @param {number} i
 */
const notice = (origin, i) => ({
  id: `im-${i}`,
  createTime: `2024-05-${String(1 + (i % 28)).padStart(2, '0')} 09:00:00`,
  receiver: { id: 'u-0', communityNickname: '测试用户', userAvatar: `${origin}/images/avatar_0.png` },
  sender: {
    id: `u-${i}`,
    communityNickname: `用户${i}`,
    userAvatar: null,
    link: i === 2 ? '/sns/user/u-2' : null,
  },
  content: i === 2 ? `@用户1 第${i}条互动消息` : `第${i}条互动消息`,
  isRead: i % 3 === 0,
  topicType: 7,
  mainContent: i === 1 ? `${origin}/images/notice_1.png` : i === 2 ? '一条帖子的正文' : null,
  link: i === 1 ? '/sns/post/p-1' : null,
});

/** @param {number} i */
const article = (i) => ({
  id: `a-${i}`,
  title: `第${i}篇文章`,
  coverUrl: null,
  createTime: '2024-05-06 09:00:00',
  browseCount: i * 10,
  likeCount: i,
  link: `/mp/article/${i}`,
});

/** @param {unknown} v @param {number} fallback */
function positive(v, fallback) {
  const n = Number(v);
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

/** @type {import('../server').FeatureModule} */
function lists(double) {
  double.route('POST', '/cms/msg/interactive/noTenant/page', (req, ctx) => {
    const body = /** @type {any} */ (req.body) ?? {};
    const current = positive(body.current, 1);
    const size = positive(body.size, 10);
    const kind = typeof body.model?.msgType === 'string' ? body.model.msgType : '';
    const origin = `http://${req.headers.host ?? '127.0.0.1'}`;
    /** @type {unknown} */
    let wanted = ctx.state.interactiveMessages;
    if (wanted !== null && typeof wanted === 'object' && !Array.isArray(wanted)) {
      wanted = Object.prototype.hasOwnProperty.call(wanted, kind)
        ? /** @type {Record<string, unknown>} */ (wanted)[kind]
        : undefined;
    }
    const seeded = Object.prototype.hasOwnProperty.call(NOTICES_BY_KIND, kind)
      ? /** @type {Record<string, number>} */ (NOTICES_BY_KIND)[kind]
      : NOTICES;
    const all = rows(wanted, seeded, (i) => notice(origin, i));
    const records = all.slice((current - 1) * size, current * size);
    return ctx.ok({ current, size, total: all.length, pages: Math.ceil(all.length / size), records });
  });

  // The cursor of a page is the index of the first row after it; no cursor is the first page.
  // "mpArticles" is a number of rows or the rows for every account, or an object from the
  // account id ("mpId") to its number or rows; an account it leaves out has the seed's 25.
  double.route('GET', '/mp/article/noTenant/page', (req, ctx) => {
    const size = positive(req.query.size, 10);
    const cursor = typeof req.query.cursor === 'string' && req.query.cursor !== '' ? req.query.cursor : null;
    const start = cursor === null ? 0 : Number(cursor.replace(/^c-/, ''));
    const seed = ctx.state.mpArticles;
    const mpId = typeof req.query.mpId === 'string' ? req.query.mpId : '';
    const perAccount = seed !== null && typeof seed === 'object' && !Array.isArray(seed);
    const byAccount = /** @type {Record<string, unknown>} */ (seed);
    const own = perAccount && Object.prototype.hasOwnProperty.call(byAccount, mpId);
    const wanted = perAccount ? (own ? byAccount[mpId] : undefined) : seed;
    const all = rows(wanted, ARTICLES, article);
    const records = all.slice(start, start + size);
    const end = start + records.length;
    const hasMore = end < all.length;
    return ctx.ok({ size, total: all.length, records, hasMore, nextCursor: hasMore ? `c-${end}` : null });
  });
}

module.exports = lists;
