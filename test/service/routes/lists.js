// @ts-check
'use strict';

/**
 * Paged lists of the double: community notices (numbered pages with a total) and a service
 * account's articles (cursor pages with hasMore). Rows are made from their index, so the seed
 * stays small; a test replaces them through the state ("interactiveMessages", "mpArticles":
 * a number of rows, or the rows themselves).
 */

const NOTICES = 25;
const ARTICLES = 25;

/** @param {unknown} wanted @param {number} fallback @param {(i: number) => unknown} make */
function rows(wanted, fallback, make) {
  if (Array.isArray(wanted)) return wanted;
  const n = typeof wanted === 'number' ? wanted : fallback;
  return Array.from({ length: n }, (_, i) => make(i + 1));
}

/** @param {number} i */
const notice = (i) => ({
  id: `im-${i}`,
  createTime: `2024-05-${String(1 + (i % 28)).padStart(2, '0')} 09:00:00`,
  sender: { id: `u-${i}`, communityNickname: `用户${i}`, userAvatar: null },
  content: `第${i}条互动消息`,
  isRead: i % 3 === 0,
  topicType: 7,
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
    const all = rows(ctx.state.interactiveMessages, NOTICES, notice);
    const records = all.slice((current - 1) * size, current * size);
    return ctx.ok({ current, size, total: all.length, pages: Math.ceil(all.length / size), records });
  });

  // The cursor of a page is the index of the first row after it; no cursor is the first page.
  double.route('GET', '/mp/article/noTenant/page', (req, ctx) => {
    const size = positive(req.query.size, 10);
    const cursor = typeof req.query.cursor === 'string' && req.query.cursor !== '' ? req.query.cursor : null;
    const start = cursor === null ? 0 : Number(cursor.replace(/^c-/, ''));
    const all = rows(ctx.state.mpArticles, ARTICLES, article);
    const records = all.slice(start, start + size);
    const end = start + records.length;
    const hasMore = end < all.length;
    return ctx.ok({ size, total: all.length, records, hasMore, nextCursor: hasMore ? `c-${end}` : null });
  });
}

module.exports = lists;
