// @ts-check
'use strict';

/**
 * The messages of a channel, paged by cursor: GET /cms/msg/normal/noTenant/app/detailPage with
 * channelId, size and cursor. The busy channel "C-busy" holds 45 messages of every kind (an
 * expired key-value card, one expiring in the future, a kind the app does not know, an HTML text
 * card with links, an article message); "C-small" a few; any other channel none.
 *
 * A test replaces a channel's messages through the state: `messageDetails` maps a channel id to
 * its records (or to a number of generated ones). Expiry times are made when the page is asked
 * for, relative to the clock then.
 */

const BUSY = 45;
const MINUTE = 60 * 1000;

/** @param {string} host @param {string} name */
const picture = (host, name) => `http://${host}/images/${name}.png`;

/** @param {number} i */
const time = (i) =>
  `2024-05-${String(1 + (i % 28)).padStart(2, '0')} 09:${String(i % 60).padStart(2, '0')}:00`;

/**
 * The i-th message (from 1) of the busy channel.
 * @param {number} i @param {string} host @param {number} now
 */
function busyMessage(i, host, now) {
  const base = { msgId: `m-${i}`, publishTime: time(i) };
  switch (i) {
    case 1:
      return {
        ...base,
        msgType: 'K_V',
        template: {
          title: '工单已受理',
          subTitle: '请留意处理进度',
          bodyLink: '/mp/home/mp-1',
          source: { desc: '物业服务', iconUrl: picture(host, 'source'), link: '/mp/home/mp-1' },
          contents: [
            { fieldName: 'a', fieldValue: '1', color: '#FF0000' },
            { fieldName: 'b', fieldValue: '2' },
          ],
          contentLinks: [{ name: '查看详情', value: '/mp/home/mp-1', jumpAction: '/mp/home/mp-1' }],
        },
      };
    case 2:
      return {
        ...base,
        msgType: 'K_V',
        isRead: true,
        expireTime: new Date(now - MINUTE).toISOString(),
        template: {
          title: '已过期的通知',
          bodyLink: '/mp/home/mp-2',
          contents: [{ fieldName: '状态', fieldValue: '已结束' }],
        },
      };
    case 3:
      return { ...base, msgType: 'VOTE', template: { title: '不认识的消息' } };
    case 4:
      return {
        ...base,
        msgType: 'TEXT_CARD',
        isRead: false,
        template: {
          title: '系统公告',
          subTitle: '请查看',
          content: '<p>本周<b>六</b>停水，详见<a href="/mp/home/mp-3">通知</a>。</p>',
          contentLinks: [
            { name: '公告详情', value: '/mp/home/mp-4', jumpAction: '/mp/home/mp-5' },
            { name: '历史公告', value: '/mp/home/mp-6' },
          ],
        },
      };
    case 5:
      return {
        ...base,
        msgType: 'NEWS',
        template: {
          news: [
            { title: '头条文章', img: picture(host, 'news-1'), link: '/mp/home/mp-7' },
            { title: '第二篇文章', img: picture(host, 'news-2'), link: '/mp/home/mp-8' },
            { title: '第三篇文章', img: picture(host, 'missing-news-3'), link: null },
          ],
        },
      };
    case 6:
      return {
        ...base,
        msgType: 'K_V',
        expireTime: new Date(now + 24 * 60 * MINUTE).toISOString(),
        template: { subTitle: '明天过期', contents: [{ fieldName: '时间', fieldValue: '明天' }] },
      };
    default:
      break;
  }
  switch (i % 4) {
    case 0:
      return {
        ...base,
        msgType: 'IMG_TEXT',
        isRead: i % 3 === 0,
        template: {
          title: `图文消息${i}`,
          content: `第${i}条图文`,
          img: picture(host, `wide-${i}`),
          bodyLink: `/mp/home/mp-${i}`,
        },
      };
    case 1:
      return {
        ...base,
        msgType: 'small_img_text',
        isRead: false,
        template: {
          title: `小图消息${i}`,
          content: `第${i}条小图`,
          img: picture(host, `thumb-${i}`),
          source: { desc: '园区服务', iconUrl: null, link: null },
        },
      };
    case 2:
      return {
        ...base,
        msgType: 'text_card',
        isRead: true,
        template: { title: `文本消息${i}`, content: `<p>第${i}条文本</p>` },
      };
    default:
      return {
        ...base,
        msgType: 'k_v',
        template: { title: `键值消息${i}`, contents: [{ fieldName: '序号', fieldValue: String(i) }] },
      };
  }
}

/** @param {number} i */
const smallMessage = (i) => ({
  msgId: `s-${i}`,
  msgType: 'K_V',
  createTime: time(i),
  template: { title: `消息${i}`, contents: [{ fieldName: '序号', fieldValue: String(i) }] },
});

/** @param {unknown} v @param {number} fallback */
function positive(v, fallback) {
  const n = Number(v);
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

/** @param {unknown} seeded @param {string} channelId @param {string} host */
function channelMessages(seeded, channelId, host) {
  const now = Date.now();
  const own =
    seeded && typeof seeded === 'object'
      ? /** @type {Record<string, unknown>} */ (seeded)[channelId]
      : undefined;
  if (Array.isArray(own)) return own;
  if (typeof own === 'number') return Array.from({ length: own }, (_, i) => busyMessage(i + 1, host, now));
  if (channelId === 'C-busy') return Array.from({ length: BUSY }, (_, i) => busyMessage(i + 1, host, now));
  if (channelId === 'C-small') return [1, 2, 3].map(smallMessage);
  return [];
}

/** @type {import('../server').FeatureModule} */
function routes(double) {
  // The cursor of a page is the index of the first message after it; no cursor is the first page.
  double.route('GET', '/cms/msg/normal/noTenant/app/detailPage', (req, ctx) => {
    const channelId = typeof req.query.channelId === 'string' ? req.query.channelId : '';
    const size = positive(req.query.size, 20);
    const cursor = typeof req.query.cursor === 'string' && req.query.cursor !== '' ? req.query.cursor : null;
    const start = cursor === null ? 0 : Number(cursor.replace(/^c-/, ''));
    const host = req.headers.host ?? '127.0.0.1';
    const all = channelMessages(ctx.state.messageDetails, channelId, host);
    const records = all.slice(start, start + size);
    const end = start + records.length;
    const hasMore = end < all.length;
    return ctx.ok({ size, total: all.length, records, hasMore, nextCursor: hasMore ? `c-${end}` : null });
  });
}

module.exports = routes;
