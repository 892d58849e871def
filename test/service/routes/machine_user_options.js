// @ts-check
'use strict';

/**
 * The signed-in user's favourites, follows and footprints in the marketplace, each a record of
 * that user with its own id ("userOptionId"). Every route needs a login (HTTP 401) and sees only
 * the records of the session's user.
 *
 * How records arise:
 * - a favourite or follow: POST /enginemachine/userOption/noTenant/save (the details' module keeps
 *   that route and its "machineCollects" toggle) calls `toggleOption`: the user's record of that
 *   kind and target is removed when there is one, else added at the top with a new id;
 * - a footprint: each detail of a requirement served to a signed-in user (the rent-out and rent-in
 *   detail routes call `noteView`) puts the user's footprint of it at the top, one per requirement;
 *   viewing it again moves it up and keeps its id.
 * A requirement's row is the detail as last served to anyone (see "machineViewedRequirements"); a
 * requirement never served is a row with only its id. A followed publisher is the one a test put
 * under "machinePublishers" ("PERSONAL:<id>" / "TENANT:<id>", as the publisher module reads them),
 * else a plain unverified one named after the id (机主<id>, 租赁公司<id>); its "data" gives
 * machineNum, orderNum and rating.
 *
 * POST /enginemachine/userOption/noTenant/myCollect/page, .../myAttention/page, .../myPug/page:
 * body {current, size, model, cursor}; a page of the user's favourites ("COLLECT"), follows
 * ("USER_ATTENTION", "TENANT_ATTENTION") or footprints, newest first, {current, size, total,
 * pages, records}. Requirement rows carry the list fields and "userOptionId"; follow rows
 * {userOptionId, optionType {code, desc}, userInfo | tenantAuthInfo, machineNum, orderNum, rating}.
 * DELETE /enginemachine/userOption/noTenant/batchDelete: body a JSON array of record ids; removes
 * those of the user's records (of any kind; ids of others are ignored) and, for favourites and
 * follows, the "machineCollects" key, so the details show them uncollected. Anything but an array
 * of texts fails with 400 "参数错误".
 *
 * State keys (each made on first use, so a test may put its own with setState):
 * - "machineUserOptions": user id → the user's records, newest first:
 *   {userOptionId, type ("COLLECT", "USER_ATTENTION", "TENANT_ATTENTION", "FOOTPRINT"), targetId,
 *   row (the list row without "userOptionId"; null for a follow, built when listed)}.
 * - "machineUserOptionSeq": the last number given; ids are "uo-<n>".
 * - "machineViewedRequirements": requirement id → its list row, from the detail last served.
 */
const { sessionOf } = require('./helpers');

const OPTION = '/enginemachine/userOption/noTenant';
const FOOTPRINT = 'FOOTPRINT';
/** @type {Record<string, string>} */
const FOLLOW_LABELS = { USER_ATTENTION: '关注用户', TENANT_ATTENTION: '关注企业' };

/**
 * @typedef {{ userOptionId: string, type: string, targetId: string, row: Record<string, unknown> | null }} UserOption
 */

/** @param {import('../server').ServiceState} state @param {string} user @returns {UserOption[]} */
function optionsOf(state, user) {
  const all = /** @type {Record<string, UserOption[]>} */ (state.machineUserOptions ??= {});
  return (all[user] ??= []);
}

/** @param {import('../server').ServiceState} state */
function nextId(state) {
  const n = (typeof state.machineUserOptionSeq === 'number' ? state.machineUserOptionSeq : 0) + 1;
  state.machineUserOptionSeq = n;
  return `uo-${n}`;
}

/** @param {import('../server').ServiceState} state */
const viewedOf = (state) =>
  /** @type {Record<string, Record<string, unknown>>} */ (state.machineViewedRequirements ??= {});

/** The first text among `values`, else null. @param {...unknown} values */
const text = (...values) => values.find((v) => typeof v === 'string' && v !== '') ?? null;

/** A requirement's detail as the row the lists send. @param {Record<string, any>} d */
function rowOf(d) {
  const attachments = Array.isArray(d.attachments) ? d.attachments : [];
  return {
    id: d.id ?? null,
    type: d.type ?? null,
    categoryName: d.categoryName ?? null,
    brandName: d.brandName ?? null,
    modelName: d.modelName ?? null,
    thumbnailUrl: text(d.thumbnailUrl, d.url, attachments[0]?.extValue),
    address: d.address ?? null,
    outFactoryDate: d.outFactoryDate ?? null,
    outFactoryYearLimit: d.outFactoryYearLimit ?? null,
    useHour: d.useHour ?? null,
    distance: d.distance ?? null,
    publishTime: d.publishTime ?? null,
  };
}

/**
 * A requirement's detail was served: its row is kept for the lists, and a signed-in viewer gets
 * (or moves up) a footprint of it.
 * @param {import('../server').ServiceState} state @param {string | undefined} user @param {Record<string, any>} detail
 */
function noteView(state, user, detail) {
  if (typeof detail.id !== 'string' || detail.id === '') return;
  const row = rowOf(detail);
  viewedOf(state)[detail.id] = row;
  if (!user) return;
  const options = optionsOf(state, user);
  const at = options.findIndex((o) => o.type === FOOTPRINT && o.targetId === detail.id);
  const kept = at >= 0 ? options.splice(at, 1)[0] : null;
  options.unshift({
    userOptionId: kept?.userOptionId ?? nextId(state),
    type: FOOTPRINT,
    targetId: detail.id,
    row,
  });
}

/**
 * The user collected or followed `targetId`, or undid it: the record is removed when the user has
 * one of that kind and target, else added at the top.
 * @param {import('../server').ServiceState} state @param {string} user @param {string} type @param {string} targetId
 */
function toggleOption(state, user, type, targetId) {
  const options = optionsOf(state, user);
  const at = options.findIndex((o) => o.type === type && o.targetId === targetId);
  if (at >= 0) {
    options.splice(at, 1);
    return;
  }
  const row = type === 'COLLECT' ? (viewedOf(state)[targetId] ?? { id: targetId }) : null;
  options.unshift({ userOptionId: nextId(state), type, targetId, row });
}

/** The follow row of a record. @param {import('../server').ServiceState} state @param {UserOption} o */
function followRow(state, o) {
  const tenant = o.type === 'TENANT_ATTENTION';
  const seeded = /** @type {Record<string, any>} */ (state.machinePublishers ?? {})[
    `${tenant ? 'TENANT' : 'PERSONAL'}:${o.targetId}`
  ];
  const counters = seeded?.data ?? {};
  const who = tenant
    ? {
        tenantAuthInfo: seeded?.tenantAuthInfo ?? {
          id: o.targetId,
          name: `租赁公司${o.targetId}`,
          logo: null,
          isTenantAuth: false,
        },
      }
    : {
        userInfo: seeded?.userSimpleInfo ?? {
          id: o.targetId,
          userName: `机主${o.targetId}`,
          userAvatar: null,
          isTruenameValid: false,
        },
      };
  return {
    userOptionId: o.userOptionId,
    optionType: { code: o.type, desc: FOLLOW_LABELS[o.type] ?? '' },
    ...who,
    machineNum: typeof counters.machineNum === 'number' ? counters.machineNum : null,
    orderNum: typeof counters.orderNum === 'number' ? counters.orderNum : null,
    rating: typeof counters.rating === 'number' ? counters.rating : null,
  };
}

/** @param {unknown} v @param {number} fallback */
function positive(v, fallback) {
  const n = Number(v);
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

/** How many favourites, follows and footprints a user has. @param {import('../server').ServiceState} state @param {string} user */
function countsOf(state, user) {
  const options = optionsOf(state, user);
  const count = (/** @type {(t: string) => boolean} */ is) => options.filter((o) => is(o.type)).length;
  return {
    collectCount: count((t) => t === 'COLLECT'),
    attentionCount: count((t) => t in FOLLOW_LABELS),
    pugCount: count((t) => t === FOOTPRINT),
  };
}

/** @type {import('../server').FeatureModule} */
function routes(double) {
  /** @param {import('../server').DoubleRequest} req */
  const userOf = (req) =>
    sessionOf(double.state, /** @type {string | undefined} */ (req.headers.token))?.userId;

  /** @param {string} path @param {(type: string) => boolean} kind @param {(state: any, o: UserOption) => unknown} row */
  const list = (path, kind, row) =>
    double.route('POST', `${OPTION}/${path}`, (req, ctx) => {
      const user = userOf(req);
      if (!user) return ctx.reply(401, '');
      const body = /** @type {any} */ (req.body) ?? {};
      const current = positive(body.current, 1);
      const size = positive(body.size, 10);
      const all = optionsOf(ctx.state, user).filter((o) => kind(o.type));
      const records = all.slice((current - 1) * size, current * size).map((o) => row(ctx.state, o));
      return ctx.ok({ current, size, total: all.length, pages: Math.ceil(all.length / size), records });
    });

  /** @param {UserOption} o */
  const requirementRow = (_state, o) => ({ ...(o.row ?? { id: o.targetId }), userOptionId: o.userOptionId });
  list('myCollect/page', (t) => t === 'COLLECT', requirementRow);
  list('myPug/page', (t) => t === FOOTPRINT, requirementRow);
  list('myAttention/page', (t) => t in FOLLOW_LABELS, followRow);

  double.route('DELETE', `${OPTION}/batchDelete`, (req, ctx) => {
    const user = userOf(req);
    if (!user) return ctx.reply(401, '');
    const ids = req.body;
    if (!Array.isArray(ids) || ids.some((id) => typeof id !== 'string')) return ctx.fail(400, '参数错误');
    const options = optionsOf(ctx.state, user);
    const collects = /** @type {Record<string, boolean>} */ (ctx.state.machineCollects ??= {});
    const kept = options.filter((o) => {
      if (!ids.includes(o.userOptionId)) return true;
      if (o.type !== FOOTPRINT) delete collects[`${o.type}:${o.targetId}`];
      return false;
    });
    options.splice(0, options.length, ...kept);
    return ctx.ok(null);
  });
}

module.exports = Object.assign(routes, { toggleOption, noteView, countsOf });
