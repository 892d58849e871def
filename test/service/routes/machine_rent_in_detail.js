// @ts-check
'use strict';

/**
 * A rent-in request's detail and the quotes made on requests.
 *
 * GET /enginemachine/requirement/askRent/anno/detail?id=: the request, open without login. A
 * seeded request, else a request published in this run (see "machinePublished"), else the
 * business failure 40401 "需求不存在".
 * GET /enginemachine/requirement/quote/noTenant/verify/requirement/:id: data is the id of the
 * session user's quote on that request as a text, or null. Needs a login (HTTP 401).
 * POST /enginemachine/requirement/quote/noTenant/save: body {data: {address, addressDetail,
 * contact, contactMobile, latitude, longitude, requirementId, unitPrice, id}, identityId,
 * identityType}; records the quote (no data). A quote on a request the double does not know
 * fails with 40401 "需求不存在". Needs a login (HTTP 401).
 *
 * State keys (each made on first use, so a test may put its own with setState):
 * - "machineRentInDetails": request id → the detail as the service sends it. Seeded (publisher
 *   u-50 unless said otherwise): "ri-rent" rental without a unit price, 2 machines for 3 days;
 *   "ri-rent-price" rental at 800.00 a month, 1 machine for 5 months; "ri-rent-no-duration" and
 *   "ri-rent-no-count" rental without a duration number or a machine count; "ri-own" rental
 *   published by the person 10001; "ri-quoted" rental that 10001 already quoted on ("q-1");
 *   "ri-deposit" deposit mode; "ri-negotiable" negotiable with a contact mobile and
 *   "ri-negotiable-no-phone" without one.
 * - "machinePublished" (written by the publish routes, newest first, {kind, body}): each body of
 *   kind "ASKING_FOR_RENT" is served as a detail, its plain codes as {code, desc} objects, its
 *   publisher the body's identity. Its id is the body's "id", else "published-ri-<n>" with n
 *   counting that kind's entries from the oldest (1 is the first published).
 * - "machineQuotes": every quote in the order it arrived: {id, userId, requirementId, identityId,
 *   identityType, body}; seeded with "q-1" of 10001 on "ri-quoted". New ones are "q-<n>".
 * - "machineCollects" (kept by the collect route): "COLLECT:<id>" true while the viewer
 *   collected the request; the detail sends it as "isCollect".
 */
const { sessionOf } = require('./helpers');
const { noteView } = require('./machine_user_options');

const DETAIL = '/enginemachine/requirement/askRent/anno/detail';
const QUOTE = '/enginemachine/requirement/quote/noTenant';

/** @type {Record<string, Record<string, string>>} */
const LABELS = {
  transactionMode: { RENT: '设备租金', DEPOSIT: '保证金', NEGOTIABLE: '面议' },
  durationUnit: { WORK_SHIFT: '台班', DAY: '天', MONTH: '月' },
  type: { ASKING_FOR_RENT: '求租', RENT: '出租' },
  identityType: { PERSONAL: '个人', TENANT: '企业' },
  status: { PUBLISHED: '已发布', TO_BE_PUBLISHED: '待发布' },
};

/** A plain code as {code, desc}; null stays null. @param {string} key @param {unknown} code */
function codeDesc(key, code) {
  if (typeof code !== 'string' || code === '') return null;
  return { code, desc: LABELS[key]?.[code] ?? '' };
}

/** @param {string} id @param {string} name */
const person = (id, name) => ({
  identityType: codeDesc('identityType', 'PERSONAL'),
  userSimple: { id, userName: name, userAvatar: null, isTruenameValid: true },
  rating: 45,
});

/** What every seeded request shares; `over` replaces keys. @param {string} id @param {Record<string, unknown>} over */
function request(id, over) {
  return {
    id,
    parentCategoryId: 'c-0',
    categoryId: 'c-1',
    categoryName: '挖掘机',
    brandId: 'b-1',
    brandName: '徐工',
    modelId: 'm-1',
    modelName: 'XE60',
    useHour: null,
    publishTime: '2026-03-02 09:00:00',
    distance: '3.5',
    address: '江苏省$南京市$江宁区',
    addressDetail: '江苏省$南京市$江宁区 科学园1号',
    longitude: '118.82',
    latitude: '31.95',
    leaseDateStart: '2026-04-01',
    leaseDateEnd: '2026-04-03',
    deposit: null,
    leaseDays: 3,
    outFactoryYearLimit: 5,
    machineCount: 2,
    introduction: '需要熟练机手',
    contact: '王先生',
    contactMobile: '13900001111',
    transactionMode: codeDesc('transactionMode', 'RENT'),
    type: codeDesc('type', 'ASKING_FOR_RENT'),
    status: codeDesc('status', 'PUBLISHED'),
    durationUnit: codeDesc('durationUnit', 'DAY'),
    unitPrice: null,
    durationNum: 3,
    enterSceneTime: '2026-04-01 08:00:00',
    hasDriver: true,
    shareUrl: null,
    ...person('u-50', '李老板'),
    ...over,
  };
}

function seededDetails() {
  const rental = {
    'ri-rent': request('ri-rent', {}),
    'ri-rent-price': request('ri-rent-price', {
      unitPrice: '800.00',
      machineCount: 1,
      durationNum: 5,
      durationUnit: codeDesc('durationUnit', 'MONTH'),
    }),
    'ri-rent-no-duration': request('ri-rent-no-duration', { durationNum: null }),
    'ri-rent-no-count': request('ri-rent-no-count', { machineCount: null }),
    'ri-own': request('ri-own', person('10001', '测试用户')),
    'ri-quoted': request('ri-quoted', {}),
  };
  return {
    ...rental,
    'ri-deposit': request('ri-deposit', {
      transactionMode: codeDesc('transactionMode', 'DEPOSIT'),
      deposit: '2000.00',
      durationNum: null,
      durationUnit: null,
      enterSceneTime: null,
    }),
    'ri-negotiable': request('ri-negotiable', {
      transactionMode: codeDesc('transactionMode', 'NEGOTIABLE'),
      durationNum: null,
      durationUnit: null,
    }),
    'ri-negotiable-no-phone': request('ri-negotiable-no-phone', {
      transactionMode: codeDesc('transactionMode', 'NEGOTIABLE'),
      contactMobile: null,
    }),
  };
}

/** @param {import('../server').ServiceState} state @returns {Record<string, Record<string, unknown>>} */
function detailsOf(state) {
  return /** @type {any} */ (state.machineRentInDetails ??= seededDetails());
}

/** @param {import('../server').ServiceState} state @returns {Record<string, unknown>[]} */
function quotesOf(state) {
  return /** @type {any} */ (
    state.machineQuotes ??= [
      {
        id: 'q-1',
        userId: '10001',
        requirementId: 'ri-quoted',
        identityId: '10001',
        identityType: 'PERSONAL',
        body: null,
      },
    ]
  );
}

/** A published rent-in body as the detail the service would send for it. @param {any} body @param {string} id */
function publishedDetail(body, id) {
  const kind = typeof body.identityType === 'string' ? body.identityType.toUpperCase() : '';
  const who =
    kind === 'TENANT'
      ? {
          identityType: codeDesc('identityType', 'TENANT'),
          tenantAuth: { id: body.identityId ?? null, name: '发布企业', logo: null, isTenantAuth: true },
          rating: 45,
        }
      : person(body.identityId ?? '', '发布人');
  return {
    ...request(id, {}),
    ...body,
    id,
    ...who,
    transactionMode: codeDesc('transactionMode', body.transactionMode),
    durationUnit: codeDesc('durationUnit', body.durationUnit),
    type: codeDesc('type', 'ASKING_FOR_RENT'),
    status: codeDesc('status', body.status),
    // The form sends the deposit as a number; the detail carries it as a text.
    deposit: typeof body.deposit === 'number' ? body.deposit.toFixed(2) : (body.deposit ?? null),
  };
}

/** The requests published in this run, by id. @param {import('../server').ServiceState} state */
function publishedOf(state) {
  const all = /** @type {{ kind: string, body: any }[]} */ (
    Array.isArray(state.machinePublished) ? state.machinePublished : []
  );
  const mine = all.filter((e) => e && e.kind === 'ASKING_FOR_RENT' && e.body).reverse();
  /** @type {Record<string, Record<string, unknown>>} */
  const byId = {};
  mine.forEach((e, i) => {
    const id = typeof e.body.id === 'string' && e.body.id !== '' ? e.body.id : `published-ri-${i + 1}`;
    byId[id] = publishedDetail(e.body, id);
  });
  return byId;
}

/** @param {import('../server').ServiceState} state @param {unknown} id */
function findRequest(state, id) {
  if (typeof id !== 'string' || id === '') return null;
  return detailsOf(state)[id] ?? publishedOf(state)[id] ?? null;
}

/** @type {import('../server').FeatureModule} */
function routes(double) {
  /** @param {import('../server').DoubleRequest} req */
  const userOf = (req) =>
    sessionOf(double.state, /** @type {string | undefined} */ (req.headers.token))?.userId;

  double.route('GET', DETAIL, (req, ctx) => {
    const found = findRequest(ctx.state, req.query.id);
    if (!found) return ctx.fail(40401, '需求不存在');
    // A signed-in viewer's footprint (machine_user_options.js).
    noteView(ctx.state, userOf(req), found);
    const collects = /** @type {Record<string, boolean>} */ (ctx.state.machineCollects ?? {});
    return ctx.ok({ ...found, isCollect: collects[`COLLECT:${found.id}`] === true });
  });

  double.route('GET', `${QUOTE}/verify/requirement/:id`, (req, ctx) => {
    const user = userOf(req);
    if (!user) return ctx.reply(401, '');
    const quote = quotesOf(ctx.state).find((q) => q.requirementId === req.params.id && q.userId === user);
    return ctx.ok(quote ? String(quote.id) : null);
  });

  double.route('POST', `${QUOTE}/save`, (req, ctx) => {
    const user = userOf(req);
    if (!user) return ctx.reply(401, '');
    const body = /** @type {any} */ (req.body) ?? {};
    const requirementId = body.data?.requirementId;
    if (!findRequest(ctx.state, requirementId)) return ctx.fail(40401, '需求不存在');
    const quotes = quotesOf(ctx.state);
    quotes.push({
      id: `q-${quotes.length + 1}`,
      userId: user,
      requirementId,
      identityId: body.identityId ?? null,
      identityType: body.identityType ?? null,
      body,
    });
    return ctx.ok(null);
  });
}

module.exports = Object.assign(routes, { quotesOf, findRequest });
