// @ts-check
'use strict';

/**
 * A rent-out offer's detail, the pre-order of taking a requirement, and collecting or following.
 *
 * GET /enginemachine/requirement/rent/anno/detail?id=: the offer, open without login. A seeded
 * offer, else an offer published in this run (see "machinePublished"), else one made for a list
 * row id "ro-<n>" of the home lists, else the business failure 40401 "需求不存在".
 * POST /enginemachine/order/noTenant/confirm/requirement: body {durationNum, machineCount,
 * requirementId, unitPrice}; answers a pre-order {orderToken, requirement, unitPrice, rentAmount,
 * serviceCostAmount, realPayAmount, ...} whose requirement is the offer's (or the request's, for
 * an id under the rent-in details' "machineRentInDetails"), with the lease the service had
 * before the taker chose. An
 * unknown requirement fails with 40401 "需求不存在". Needs a login (HTTP 401).
 * POST /enginemachine/userOption/noTenant/save: body {targetId, type}; each call toggles
 * "machineCollects" under "<type>:<targetId>" and the user's own record of it (answers no data;
 * see machine_user_options.js, which also records the offers a signed-in user views). Needs a
 * login (HTTP 401).
 *
 * State keys (each made on first use, so a test may put its own with setState):
 * - "machineRentOutDetails": offer id → the detail as the service sends it. Seeded (publisher the
 *   person u-60 unless said otherwise, 3 machines, ranges 1-10 shifts at 350.50, 1-30 days at
 *   1,200.00, 1-6 months at 30,000.00): "ro-rent" rental, driver unset; "ro-rent-driver" rental
 *   with a driver; "ro-rent-no-driver" rental without a driver, day and month ranges only;
 *   "ro-rent-bare" rental without a driver and with only a shift range; "ro-rent-odd-range" rental
 *   whose day range is no number ("一", "五") and that has no shift range; "ro-own" rental published
 *   by the person 10001; "ro-own-deposit" deposit published by 10001; "ro-deposit" deposit of
 *   2,000.00; "ro-negotiable" negotiable with a contact mobile and "ro-negotiable-no-phone" without
 *   one; "ro-share" with its own share link.
 * - "machinePublished" (written by the publish routes, newest first, {kind, body}): each body of
 *   kind "RENT" is served as a detail: plain codes as {code, desc} objects, the "min…"/"max…" range
 *   ends as the lists "workShifts", "days" and "months", the publisher the body's identity. Its id
 *   is the body's "id", else "published-ro-<n>" with n counting that kind's entries from the
 *   oldest (1 is the first published).
 * - "machineCollects": "<type>:<targetId>" → true while collected or followed ("COLLECT" for a
 *   requirement, "USER_ATTENTION" / "TENANT_ATTENTION" for a publisher); a second call removes it.
 *   The details send it as "isCollect".
 * - "machinePreOrders": every pre-order answered, in order: {token, body, requirement (as
 *   answered)}; tokens "po-<n>".
 */
const { baseOf, sessionOf } = require('./helpers');
const { noteView, toggleOption } = require('./machine_user_options');

const DETAIL = '/enginemachine/requirement/rent/anno/detail';

/** @type {Record<string, Record<string, string>>} */
const LABELS = {
  transactionMode: { RENT: '设备租金', DEPOSIT: '保证金', NEGOTIABLE: '面议' },
  type: { ASKING_FOR_RENT: '求租', RENT: '出租' },
  identityType: { PERSONAL: '个人', TENANT: '企业' },
  status: { PUBLISHED: '已发布', TO_BE_PUBLISHED: '待发布' },
  checkStatus: { PASS: '审核通过' },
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
  tenantAuth: null,
  rating: 45,
});

/** @param {string} id @param {string} name */
const company = (id, name) => ({
  identityType: codeDesc('identityType', 'TENANT'),
  userSimple: null,
  tenantAuth: { id, name, logo: null, isTenantAuth: true },
  rating: 40,
});

/**
 * What every seeded offer shares; `over` replaces keys. Photos point at the double's images.
 * @param {string} origin @param {string} id @param {Record<string, unknown>} over
 */
function offer(origin, id, over) {
  return {
    id,
    parentCategoryId: 'c-0',
    categoryId: 'c-1',
    categoryName: '挖掘机',
    brandId: 'b-1',
    brandName: '三一',
    modelId: 'm-1',
    modelName: 'SY75C',
    useHour: 1200,
    publishTime: '2026-03-05 10:00:00',
    distance: '4.2',
    outFactoryYear: 2021,
    url: `${origin}/images/detail_${id}_1.png`,
    address: '江苏省$南京市$江宁区',
    addressDetail: '江苏省$南京市$江宁区 科学园2号',
    longitude: '118.82',
    latitude: '31.95',
    leaseDateStart: null,
    leaseDateEnd: null,
    deposit: null,
    outFactoryDate: '2021-06-01',
    leaseDays: null,
    outFactoryYearLimit: null,
    machineCount: 3,
    introduction: '车况良好，随时进场',
    contact: '赵师傅',
    contactMobile: '13800002222',
    isTop: false,
    transactionMode: codeDesc('transactionMode', 'RENT'),
    hasDriver: null,
    attachments: [1, 2].map((n) => ({
      id: `att-${id}-${n}`,
      extValue: `${origin}/images/detail_${id}_${n}.png`,
      type: 'IMAGE',
    })),
    workShifts: ['1', '10'],
    workShiftPrice: '350.50',
    days: ['1', '30'],
    dayPrice: '1200.00',
    months: ['1', '6'],
    monthPrice: '30000.00',
    checkStatus: codeDesc('checkStatus', 'PASS'),
    type: codeDesc('type', 'RENT'),
    status: codeDesc('status', 'PUBLISHED'),
    shareUrl: null,
    ...person('u-60', '赵师傅'),
    ...over,
  };
}

/** @param {string} origin */
function seededDetails(origin) {
  /** @param {string} id @param {Record<string, unknown>} [over] */
  const o = (id, over = {}) => [id, offer(origin, id, over)];
  const deposit = { transactionMode: codeDesc('transactionMode', 'DEPOSIT'), deposit: '2000.00' };
  const negotiable = { transactionMode: codeDesc('transactionMode', 'NEGOTIABLE') };
  return Object.fromEntries([
    o('ro-rent'),
    o('ro-rent-driver', { hasDriver: true }),
    o('ro-rent-no-driver', { hasDriver: false, workShifts: [], workShiftPrice: null }),
    o('ro-rent-bare', { hasDriver: false, days: [], dayPrice: null, months: [], monthPrice: null }),
    o('ro-rent-odd-range', { days: ['一', '五'], workShifts: [], workShiftPrice: null }),
    o('ro-own', person('10001', '测试用户')),
    o('ro-own-deposit', { ...deposit, ...person('10001', '测试用户') }),
    o('ro-deposit', { ...deposit, ...company('t-61', '南京机械租赁有限公司') }),
    o('ro-negotiable', negotiable),
    o('ro-negotiable-no-phone', { ...negotiable, contactMobile: null }),
    o('ro-share', { shareUrl: 'https://share.example.com/r/ro-share' }),
  ]);
}

/** @param {import('../server').ServiceState} state @param {string} origin */
function detailsOf(state, origin) {
  return /** @type {Record<string, Record<string, unknown>>} */ (
    state.machineRentOutDetails ??= seededDetails(origin)
  );
}

/** Both ends of a published range as the detail's list, else none. @param {unknown} min @param {unknown} max */
function rangeList(min, max) {
  if (min === null || min === undefined || max === null || max === undefined) return [];
  return [String(min), String(max)];
}

/** A published rent-out body as the detail the service would send for it. @param {string} origin @param {any} body @param {string} id */
function publishedDetail(origin, body, id) {
  const kind = typeof body.identityType === 'string' ? body.identityType.toUpperCase() : '';
  const who =
    kind === 'TENANT' ? company(body.identityId ?? '', '发布企业') : person(body.identityId ?? '', '发布人');
  const attachments = Array.isArray(body.attachments) ? body.attachments : [];
  return {
    ...offer(origin, id, {}),
    ...body,
    id,
    ...who,
    url: body.thumbnailUrl ?? attachments[0]?.extValue ?? null,
    attachments,
    workShifts: rangeList(body.minWorkShift, body.maxWorkShift),
    days: rangeList(body.minDayRange, body.maxDayRange),
    months: rangeList(body.minMonthRange, body.maxMonthRange),
    transactionMode: codeDesc('transactionMode', body.transactionMode),
    type: codeDesc('type', 'RENT'),
    status: codeDesc('status', body.status),
    checkStatus: codeDesc('checkStatus', 'PASS'),
    // The form sends the deposit as a number; the detail carries it as a text.
    deposit: typeof body.deposit === 'number' ? body.deposit.toFixed(2) : (body.deposit ?? null),
  };
}

/** The offers published in this run, by id. @param {import('../server').ServiceState} state @param {string} origin */
function publishedOf(state, origin) {
  const all = /** @type {{ kind: string, body: any }[]} */ (
    Array.isArray(state.machinePublished) ? state.machinePublished : []
  );
  const mine = all.filter((e) => e && e.kind === 'RENT' && e.body).reverse();
  /** @type {Record<string, Record<string, unknown>>} */
  const byId = {};
  mine.forEach((e, i) => {
    const id = typeof e.body.id === 'string' && e.body.id !== '' ? e.body.id : `published-ro-${i + 1}`;
    byId[id] = publishedDetail(origin, e.body, id);
  });
  return byId;
}

const MODES = ['RENT', 'DEPOSIT', 'NEGOTIABLE'];

/** The detail of home list row n ("ro-<n>"), of that row's trade mode. @param {string} origin @param {string} id */
function listRowDetail(origin, id) {
  const m = /^ro-(\d+)$/.exec(id);
  if (!m) return null;
  const n = Number(m[1]);
  return offer(origin, id, {
    transactionMode: codeDesc('transactionMode', MODES[n % MODES.length]),
    deposit: '500.00',
    machineCount: 1,
    ...(n % 2 === 1 ? person(`u-${n}`, `机主${n}`) : company(`t-${n}`, `租赁公司${n}`)),
  });
}

/** @param {import('../server').ServiceState} state @param {string} origin @param {unknown} id */
function findOffer(state, origin, id) {
  if (typeof id !== 'string' || id === '') return null;
  return detailsOf(state, origin)[id] ?? publishedOf(state, origin)[id] ?? listRowDetail(origin, id);
}

/** @param {import('../server').ServiceState} state */
const collectsOf = (state) => /** @type {Record<string, boolean>} */ (state.machineCollects ??= {});

/** Plain codes of an enumeration object, as the pre-order's requirement carries some. @param {unknown} v */
const codeOf = (v) => (v && typeof v === 'object' ? /** @type {any} */ (v).code : (v ?? null));

/** @type {import('../server').FeatureModule} */
function routes(double) {
  /** @param {import('../server').DoubleRequest} req */
  const userOf = (req) =>
    sessionOf(double.state, /** @type {string | undefined} */ (req.headers.token))?.userId;

  double.route('GET', DETAIL, (req, ctx) => {
    const found = findOffer(ctx.state, baseOf(req), req.query.id);
    if (!found) return ctx.fail(40401, '需求不存在');
    noteView(ctx.state, userOf(req), found);
    return ctx.ok({ ...found, isCollect: collectsOf(ctx.state)[`COLLECT:${found.id}`] === true });
  });

  double.route('POST', '/enginemachine/order/noTenant/confirm/requirement', (req, ctx) => {
    if (!userOf(req)) return ctx.reply(401, '');
    const body = /** @type {any} */ (req.body) ?? {};
    const id = body.requirementId;
    // A rent-in request as its detail route keeps it (seeded once that route was asked).
    const requests = /** @type {Record<string, unknown>} */ (ctx.state.machineRentInDetails ?? {});
    const requirement =
      findOffer(ctx.state, baseOf(req), id) ?? (typeof id === 'string' ? (requests[id] ?? null) : null);
    if (!requirement) return ctx.fail(40401, '需求不存在');
    const preOrders = /** @type {unknown[]} */ (ctx.state.machinePreOrders ??= []);
    const token = `po-${preOrders.length + 1}`;
    const r = /** @type {any} */ (requirement);
    const confirmed = {
      ...r,
      thumbnailUrl: r.url ?? null,
      // The order's requirement carries these as plain codes.
      durationUnit: codeOf(r.durationUnit),
      transactionMode: codeOf(r.transactionMode),
      durationNum: r.durationNum ?? null,
      unitPrice: r.unitPrice ?? null,
      enterSceneTime: r.enterSceneTime ?? null,
      attachments: undefined,
      workShifts: undefined,
      days: undefined,
      months: undefined,
    };
    // Kept for the order the pre-order becomes.
    preOrders.push({ token, body, requirement: confirmed });
    return ctx.ok({
      destinationAddress: null,
      deviceAddress: null,
      orderToken: token,
      requirement: confirmed,
      serviceCostAmount: '0.00',
      realPayAmount: '0.00',
      unitPrice: body.unitPrice === null || body.unitPrice === undefined ? null : String(body.unitPrice),
      rentAmount: null,
      serviceCostDesc: null,
      quoteId: null,
    });
  });

  double.route('POST', '/enginemachine/userOption/noTenant/save', (req, ctx) => {
    if (!userOf(req)) return ctx.reply(401, '');
    const body = /** @type {any} */ (req.body) ?? {};
    if (typeof body.targetId !== 'string' || typeof body.type !== 'string') return ctx.fail(400, '参数错误');
    const key = `${body.type}:${body.targetId}`;
    const collects = collectsOf(ctx.state);
    if (collects[key]) delete collects[key];
    else collects[key] = true;
    toggleOption(ctx.state, /** @type {string} */ (userOf(req)), body.type, body.targetId);
    return ctx.ok(null);
  });
}

module.exports = routes;
