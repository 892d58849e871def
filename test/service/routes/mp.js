// @ts-check
'use strict';

/**
 * Service-account endpoints of the double: an account's header, the follow check, following
 * and unfollowing, its app groups and its messages. Everything is kept in the state, so a test
 * replaces a whole key with setState:
 * - "mpAccounts": every account the service knows, {id, name, description, iconUrl, route,
 *   identityName, certified, tenantCode, link}; an id not in it has no header (data null);
 * - "mpFollows": the followed accounts as the followed list answers them (shared with the
 *   workbench's routes); following adds the account at the end, unfollowing removes it;
 * - "mpAgents": account id → its app groups (none when missing);
 * - "mpMessages": account id → its messages, or a number of generated ones (none when missing).
 * Messages are paged like the articles: the cursor is the index of the first message after a
 * page; no cursor is the first page.
 * "mp-1" and "mp-2" are followed; "mp-3" is not, has 11 apps in two groups (the second without
 * a colour) and 20 messages of every kind, one of them of a kind the client does not know.
 */

const { BASE, baseOf, withBase } = require('./helpers');

/** @param {string} id @param {Record<string, unknown>} rest */
const account = (id, rest) => ({
  id,
  name: null,
  description: null,
  iconUrl: null,
  route: null,
  identityName: null,
  certified: false,
  tenantCode: null,
  link: null,
  ...rest,
});

const MP_ACCOUNTS = [
  account('mp-1', {
    name: '鹭川服务',
    description: '企业服务与通知',
    iconUrl: `${BASE}/images/mp-1.png`,
    identityName: '鹭川建设',
    certified: true,
    tenantCode: 'T1',
    link: `${BASE}/h5/mp-1-intro`,
  }),
  account('mp-2', {
    name: '鹭川资讯',
    description: '行业资讯',
    route: `${BASE}/h5/mp-news`,
    identityName: '鹭川建设',
    tenantCode: 'T1',
  }),
  account('mp-3', {
    name: '鹭川招采',
    description: '招标采购公告与供应商服务',
    iconUrl: `${BASE}/images/mp-3.png`,
    identityName: '鹭川机械',
    certified: true,
    tenantCode: 'T2',
  }),
];

/** The five keys of a followed-list entry, in the order the list answers them. @param {any} a */
const followEntry = (a) => ({
  id: a.id,
  name: a.name,
  description: a.description,
  iconUrl: a.iconUrl,
  route: a.route,
});

/** @param {number} i */
const agent = (i) => ({
  id: `ag-${i}`,
  code: `mpapp-${i}`,
  name: `应用${i}`,
  iconUrl: `${BASE}/images/agent-${i}.png`,
});

const MP_AGENTS = {
  'mp-1': [{ groupName: '常用服务', color: '#E64A19', agents: [agent(1), agent(2), agent(3)] }],
  'mp-3': [
    { groupName: '招采服务', color: '#2E7D32', agents: [1, 2, 3, 4, 5, 6, 7].map((i) => agent(100 + i)) },
    { groupName: '供应商', agents: [8, 9, 10, 11].map((i) => agent(100 + i)) },
  ],
};

const KINDS = ['NEWS', 'TEXT_CARD', 'K_V', 'IMG_TEXT', 'SMALL_IMG_TEXT'];

/** The i-th generated message: the kinds in turn, and at 20 one the client does not know. @param {number} i */
function message(i) {
  const base = {
    msgId: `mpm-${i}`,
    publishTime: `2024-05-${String(1 + (i % 28)).padStart(2, '0')} 09:00:00`,
    expireTime: '',
    isRead: true,
  };
  const title = `招采消息${i}`;
  if (i === 20) return { ...base, msgType: 'VOICE', template: { title } };
  switch (KINDS[(i - 1) % KINDS.length]) {
    case 'NEWS':
      return {
        ...base,
        msgType: 'NEWS',
        template: { news: [{ title, img: `${BASE}/images/news-${i}.png`, link: `${BASE}/h5/mp-news-${i}` }] },
      };
    case 'TEXT_CARD':
      return {
        ...base,
        msgType: 'TEXT_CARD',
        template: { title, subTitle: '通知', content: `<p>${title}</p>` },
      };
    case 'K_V':
      return {
        ...base,
        msgType: 'K_V',
        template: {
          title,
          subTitle: '报价',
          source: { desc: '鹭川招采', iconUrl: null, link: null },
          contents: [{ fieldName: '项目', fieldValue: `项目${i}`, color: null }],
        },
      };
    case 'IMG_TEXT':
      return {
        ...base,
        msgType: 'IMG_TEXT',
        template: { title, subTitle: '图文', content: '内容', img: `${BASE}/images/img-${i}.png` },
      };
    default:
      return {
        ...base,
        msgType: 'SMALL_IMG_TEXT',
        template: { title, subTitle: '简讯', content: '内容', img: `${BASE}/images/small-${i}.png` },
      };
  }
}

const MP_MESSAGES = { 'mp-3': 20 };

/**
 * @typedef {{ id: string, name: string | null }} Account
 * @typedef {{ mpAccounts: Account[], mpFollows: { id?: string | null }[],
 *   mpAgents: Record<string, unknown[]>, mpMessages: Record<string, unknown> }} MpState
 */

/** The service-account keys of the state, seeded when missing. @param {import('../server').ServiceState} state */
function seeded(state) {
  state.mpAccounts ??= structuredClone(MP_ACCOUNTS);
  // The followed list starts with the accounts the workbench's routes seed it with.
  state.mpFollows ??= MP_ACCOUNTS.filter((a) => a.id !== 'mp-3').map(followEntry);
  state.mpAgents ??= structuredClone(MP_AGENTS);
  state.mpMessages ??= structuredClone(MP_MESSAGES);
  return /** @type {MpState} */ (/** @type {unknown} */ (state));
}

/** @param {MpState} s @param {unknown} id */
const accountOf = (s, id) => (typeof id === 'string' ? s.mpAccounts.find((a) => a.id === id) : undefined);

/** @param {MpState} s @param {string} id */
const isFollowed = (s, id) => s.mpFollows.some((f) => f?.id === id);

/** @param {Record<string, unknown>} map @param {unknown} key */
const entryOf = (map, key) =>
  typeof key === 'string' && Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;

/** @type {import('../server').FeatureModule} */
function routes(double) {
  double.route('GET', '/mp/publicAccount/noTenant/detail/base', (req, ctx) => {
    const s = seeded(ctx.state);
    const a = accountOf(s, req.query.mpId);
    if (!a) return ctx.ok(null);
    const { route: _route, ...header } = /** @type {Record<string, unknown>} */ (a);
    return ctx.ok(
      withBase({ ...header, identityId: `ident-${a.id}`, isFollowed: isFollowed(s, a.id) }, baseOf(req)),
    );
  });

  double.route('GET', '/mp/publicAccount/noTenant/isFollow', (req, ctx) => {
    const s = seeded(ctx.state);
    const a = accountOf(s, req.query.mpId);
    if (!a) return ctx.ok(null);
    return ctx.ok({ id: a.id, name: a.name, isFollowed: isFollowed(s, a.id) });
  });

  double.route('POST', '/mp/publicAccount/noTenant/follow/:id', (req, ctx) => {
    const s = seeded(ctx.state);
    const a = accountOf(s, req.params.id);
    if (!a) return ctx.fail(50010, '服务号不存在');
    if (!isFollowed(s, a.id)) s.mpFollows.push(followEntry(a));
    return ctx.ok(null);
  });

  double.route('DELETE', '/mp/publicAccount/noTenant/follow/:id', (req, ctx) => {
    const s = seeded(ctx.state);
    s.mpFollows = s.mpFollows.filter((f) => f?.id !== req.params.id);
    return ctx.ok(null);
  });

  double.route('GET', '/mp/publicAccount/noTenant/detail/agent', (req, ctx) => {
    const groups = entryOf(seeded(ctx.state).mpAgents, req.query.mpId) ?? [];
    return ctx.ok(withBase(groups, baseOf(req)));
  });

  // The cursor of a page is the index of the first message after it; no cursor is the first page.
  double.route('GET', '/cms/msg/normal/noTenant/app/mpPage', (req, ctx) => {
    const wanted = entryOf(seeded(ctx.state).mpMessages, req.query.mpId);
    const all = Array.isArray(wanted)
      ? wanted
      : Array.from({ length: typeof wanted === 'number' ? wanted : 0 }, (_, i) => message(i + 1));
    const n = Number(req.query.size);
    const size = Number.isInteger(n) && n > 0 ? n : 20;
    const cursor = typeof req.query.cursor === 'string' && req.query.cursor !== '' ? req.query.cursor : null;
    const start = cursor === null ? 0 : Number(cursor.replace(/^m-/, ''));
    const records = all.slice(start, start + size);
    const end = start + records.length;
    const hasMore = end < all.length;
    return ctx.ok(
      withBase(
        { size, total: all.length, records, hasMore, nextCursor: hasMore ? `m-${end}` : null },
        baseOf(req),
      ),
    );
  });
}

module.exports = routes;
module.exports.seeded = seeded;
