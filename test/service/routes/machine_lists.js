// @ts-check
'use strict';

/**
 * The marketplace's requirement lists with search and filters, open without login.
 *
 * POST /enginemachine/requirement/rent/anno/page: rent-out offers; body {current, size, model:
 * {field, address, commonFiltrateEnum, categoryId, brandId, latitude, longitude, type}, cursor}.
 * POST /enginemachine/requirement/askRent/anno/page: rent-in requests, the same body.
 *
 * Pages are numbered by "current" and "size" (10 when absent) with the total. The filter is not
 * applied: the double records every body, so tests read what was asked for.
 *
 * Rows: first the requirements published in this run, newest first, then the seeded ones (23
 * offers "lo-<n>", 14 requests "li-<n>", odd rows published by a person in "userSimple", even
 * rows by a company in "tenantSimple").
 *
 * State keys:
 * - "machineListRentOut", "machineListRentIn": the seeded rows replaced, by a number of rows or
 *   by the rows themselves.
 * - "machinePublished" (written by the publish routes, newest first, {kind: "RENT" |
 *   "ASKING_FOR_RENT", body}): each body with status "PUBLISHED" becomes a row of its kind (drafts
 *   saved for later are not public); plain codes become {code, desc} objects, the publisher is the
 *   body's identity, numbers sent for texts become texts. Its id is the body's "id", else
 *   "published-ro-<n>" / "published-ri-<n>" with n counting that kind's entries from the oldest,
 *   as the detail routes name them.
 */

const { baseOf } = require('./helpers');

const RENT_OUT = 23;
const RENT_IN = 14;

/** @type {Record<string, Record<string, string>>} */
const LABELS = {
  transactionMode: { RENT: '设备租金', DEPOSIT: '保证金', NEGOTIABLE: '面议' },
  type: { RENT: '出租', ASKING_FOR_RENT: '求租' },
  identityType: { PERSONAL: '个人', TENANT: '企业' },
  status: { PUBLISHED: '已发布', TO_BE_PUBLISHED: '待发布' },
};
const MODES = ['RENT', 'DEPOSIT', 'NEGOTIABLE'];
const CATEGORIES = ['挖掘机', '起重机', '装载机', '压路机'];
const BRANDS = ['徐工', '三一', '柳工', '中联'];

/** A plain code as {code, desc}; anything else is null. @param {string} key @param {unknown} code */
function codeDesc(key, code) {
  if (typeof code !== 'string' || code === '') return null;
  return { code, desc: LABELS[key]?.[code] ?? '' };
}

/** A text, a number as its text, else null. @param {unknown} v */
const text = (v) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : null);
/** A whole number, from a number or a text of digits, else null. @param {unknown} v */
function int(v) {
  const n = typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : v;
  return typeof n === 'number' && Number.isInteger(n) ? n : null;
}

/** @param {unknown} v @param {number} fallback */
function positive(v, fallback) {
  const n = Number(v);
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

/** Who published: a person or a company. @param {string} kind @param {string} id @param {string} name */
function who(kind, id, name) {
  return kind === 'TENANT'
    ? { identityType: codeDesc('identityType', 'TENANT'), tenantSimple: { id, name, logo: null } }
    : {
        identityType: codeDesc('identityType', 'PERSONAL'),
        userSimple: { id, userName: name, userAvatar: null, isTruenameValid: true },
      };
}

/** The keys both kinds of seeded rows share. @param {number} i */
function seededCommon(i) {
  return {
    categoryId: `c-${1 + (i % CATEGORIES.length)}`,
    categoryName: CATEGORIES[i % CATEGORIES.length],
    brandId: `b-${1 + (i % BRANDS.length)}`,
    brandName: BRANDS[i % BRANDS.length],
    modelName: `SY${200 + i}`,
    address: '江苏省$南京市$鼓楼区',
    addressDetail: `鼓楼区中山路${i}号`,
    publishTime: `2026-02-${String(1 + (i % 28)).padStart(2, '0')} 10:00:00`,
    distance: String(i * 2),
    leaseDateStart: '2026-05-01',
    leaseDateEnd: '2026-05-20',
    transactionMode: codeDesc('transactionMode', MODES[i % MODES.length]),
    status: codeDesc('status', 'PUBLISHED'),
    checkStatus: { code: 'PASS', desc: '' },
    rating: 40,
    machineCount: 1 + (i % 3),
    ...(i % 2 === 1 ? who('PERSONAL', `u-${i}`, `机主${i}`) : who('TENANT', `t-${i}`, `租赁公司${i}`)),
  };
}

/** @param {string} origin @param {number} i */
const seededRentOut = (origin, i) => ({
  id: `lo-${i}`,
  ...seededCommon(i),
  type: codeDesc('type', 'RENT'),
  thumbnailUrl: `${origin}/images/list_machine_${i}.png`,
  useHour: 50 * i,
  outFactoryDate: '2021-06',
  outFactoryYear: 2021,
  isTop: false,
  deposit: '800',
});

/** @param {string} origin @param {number} i */
const seededRentIn = (origin, i) => ({
  id: `li-${i}`,
  ...seededCommon(i),
  type: codeDesc('type', 'ASKING_FOR_RENT'),
  firstUrl: i % 4 === 0 ? `${origin}/images/list_ask_${i}.png` : null,
  outFactoryYearLimit: 3,
  isTop: false,
});

/** @param {unknown} wanted @param {number} fallback @param {(i: number) => unknown} make */
function seeded(wanted, fallback, make) {
  if (Array.isArray(wanted)) return wanted;
  const n = typeof wanted === 'number' ? wanted : fallback;
  return Array.from({ length: n }, (_, i) => make(i + 1));
}

/** A published body as a list row of its kind. @param {any} body @param {string} kind @param {string} id */
function publishedRow(body, kind, id) {
  const identity = typeof body.identityType === 'string' ? body.identityType.toUpperCase() : '';
  const attachments = Array.isArray(body.attachments) ? body.attachments : [];
  const cover = text(body.thumbnailUrl) ?? text(attachments[0]?.extValue) ?? null;
  const outFactoryDate = text(body.outFactoryDate);
  const deposit = typeof body.deposit === 'number' ? body.deposit.toFixed(2) : text(body.deposit);
  return {
    id,
    categoryId: text(body.categoryId),
    categoryName: text(body.categoryName),
    brandId: text(body.brandId),
    brandName: text(body.brandName),
    modelId: text(body.modelId),
    modelName: text(body.modelName),
    useHour: int(body.useHour),
    publishTime: text(body.publishTime),
    outFactoryDate,
    outFactoryYear: outFactoryDate ? int(outFactoryDate.slice(0, 4)) : null,
    address: text(body.address),
    addressDetail: text(body.addressDetail),
    latitude: text(body.latitude),
    longitude: text(body.longitude),
    leaseDateStart: text(body.leaseDateStart),
    leaseDateEnd: text(body.leaseDateEnd),
    deposit,
    machineCount: int(body.machineCount),
    outFactoryYearLimit: int(body.outFactoryYearLimit),
    introduction: text(body.introduction),
    contact: text(body.contact),
    contactMobile: text(body.contactMobile),
    isTop: false,
    transactionMode: codeDesc('transactionMode', body.transactionMode),
    type: codeDesc('type', kind),
    status: codeDesc('status', body.status),
    checkStatus: { code: 'PASS', desc: '' },
    rating: 45,
    ...(kind === 'RENT' ? { thumbnailUrl: cover } : { url: cover }),
    ...who(identity, text(body.identityId) ?? '', identity === 'TENANT' ? '发布企业' : '发布人'),
  };
}

/** The public rows published in this run of one kind, newest first. @param {import('../server').ServiceState} state @param {string} kind */
function publishedRows(state, kind) {
  const all = /** @type {{ kind: string, body: any }[]} */ (
    Array.isArray(state.machinePublished) ? state.machinePublished : []
  );
  const prefix = kind === 'RENT' ? 'published-ro' : 'published-ri';
  // Numbered from the oldest, as the detail routes number them.
  const numbered = all
    .filter((e) => e && e.kind === kind && e.body && typeof e.body === 'object')
    .reverse()
    .map((e, i) => ({
      body: e.body,
      id: typeof e.body.id === 'string' && e.body.id !== '' ? e.body.id : `${prefix}-${i + 1}`,
    }));
  return numbered
    .reverse()
    .filter((e) => e.body.status === 'PUBLISHED')
    .map((e) => publishedRow(e.body, kind, e.id));
}

/**
 * @param {import('../server').DoubleRequest} req @param {import('../server').HandlerContext} ctx
 * @param {string} kind @param {unknown} wanted @param {number} count @param {(origin: string, i: number) => unknown} make
 */
function page(req, ctx, kind, wanted, count, make) {
  const body = /** @type {any} */ (req.body) ?? {};
  const current = positive(body.current, 1);
  const size = positive(body.size, 10);
  const origin = baseOf(req);
  const all = [...publishedRows(ctx.state, kind), ...seeded(wanted, count, (i) => make(origin, i))];
  const records = all.slice((current - 1) * size, current * size);
  return ctx.ok({ current, size, total: all.length, pages: Math.ceil(all.length / size), records });
}

/** @type {import('../server').FeatureModule} */
function routes(double) {
  double.route('POST', '/enginemachine/requirement/rent/anno/page', (req, ctx) =>
    page(req, ctx, 'RENT', ctx.state.machineListRentOut, RENT_OUT, seededRentOut),
  );
  double.route('POST', '/enginemachine/requirement/askRent/anno/page', (req, ctx) =>
    page(req, ctx, 'ASKING_FOR_RENT', ctx.state.machineListRentIn, RENT_IN, seededRentIn),
  );
}

module.exports = routes;
