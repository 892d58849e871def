// @ts-check
'use strict';

/**
 * The marketplace home's requirement lists, open without login.
 *
 * POST /enginemachine/requirement/rent/anno/home/page: rent-out offers near a place, body
 * {current, size, model: {type: "RENT", latitude, longitude}, cursor}; 25 seeded offers.
 * POST /enginemachine/requirement/askRent/anno/home/page: rent-in requests, body
 * {current, size, model: {latitude, longitude}, cursor}; 12 seeded requests.
 *
 * Rows are made from their index, as the list items are read: the requirement's own keys, the
 * kind, statuses and publisher beside them (odd rows a person in "userSimple", even rows a company
 * in "tenantSimple"). Pages are numbered by "current" and "size" with the total. A test replaces
 * the rows through the state ("homeRentOut", "homeRentIn": a number of rows or the rows
 * themselves). The coordinates are not used to choose rows; the double records every body, so
 * tests read which place was asked for.
 */

const { baseOf } = require('./helpers');

const RENT_OUT = 25;
const RENT_IN = 12;

const PERSONAL = { code: 'PERSONAL', desc: '个人' };
const TENANT = { code: 'TENANT', desc: '企业' };
const MODES = [
  { code: 'RENT', desc: '设备租金' },
  { code: 'DEPOSIT', desc: '保证金' },
  { code: 'NEGOTIABLE', desc: '面议' },
];
const CATEGORIES = ['挖掘机', '起重机', '装载机', '压路机'];
const BRANDS = ['徐工', '三一', '柳工', '中联'];

/** @param {unknown} v @param {number} fallback */
function positive(v, fallback) {
  const n = Number(v);
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

/** @param {unknown} wanted @param {number} fallback @param {(i: number) => unknown} make */
function rows(wanted, fallback, make) {
  if (Array.isArray(wanted)) return wanted;
  const n = typeof wanted === 'number' ? wanted : fallback;
  return Array.from({ length: n }, (_, i) => make(i + 1));
}

/** Who published row i: a verified person on odd rows, a company on even ones. @param {number} i */
function publisher(i) {
  return i % 2 === 1
    ? {
        identityType: PERSONAL,
        userSimple: { id: `u-${i}`, userName: `机主${i}`, userAvatar: null, isTruenameValid: true },
      }
    : { identityType: TENANT, tenantSimple: { id: `t-${i}`, name: `租赁公司${i}`, logo: null } };
}

/** The keys both kinds share. @param {number} i */
function common(i) {
  const day = String(1 + (i % 28)).padStart(2, '0');
  return {
    categoryId: `c-${1 + (i % CATEGORIES.length)}`,
    categoryName: CATEGORIES[i % CATEGORIES.length],
    brandId: `b-${1 + (i % BRANDS.length)}`,
    brandName: BRANDS[i % BRANDS.length],
    modelName: `XE${100 + i}`,
    address: '江苏省$南京市$江宁区',
    addressDetail: `江宁区科学园${i}号`,
    publishTime: `2026-03-${day} 09:00:00`,
    distance: String(i * 1.5),
    leaseDateStart: '2026-04-01',
    leaseDateEnd: '2026-04-10',
    transactionMode: MODES[i % MODES.length],
    status: { code: 'PUBLISHED', desc: '已发布' },
    checkStatus: { code: 'PASS', desc: '' },
    rating: 45,
    ...publisher(i),
  };
}

/** @param {string} origin @param {number} i */
const rentOut = (origin, i) => ({
  id: `ro-${i}`,
  ...common(i),
  type: { code: 'RENT', desc: '出租' },
  thumbnailUrl: `${origin}/images/machine_${i}.png`,
  useHour: 100 * i,
  outFactoryDate: '2020-05',
  outFactoryYear: 2020,
  machineCount: 1,
  isTop: i === 1,
  deposit: '500',
});

/** @param {string} origin @param {number} i */
const rentIn = (origin, i) => ({
  id: `ri-${i}`,
  ...common(i),
  type: { code: 'ASKING_FOR_RENT', desc: '求租' },
  firstUrl: i % 3 === 0 ? `${origin}/images/ask_${i}.png` : null,
  outFactoryYearLimit: 5,
  machineCount: 1 + (i % 3),
  isTop: false,
});

/**
 * @param {import('../server').DoubleRequest} req @param {import('../server').HandlerContext} ctx
 * @param {unknown} wanted @param {number} seeded @param {(origin: string, i: number) => unknown} make
 */
function page(req, ctx, wanted, seeded, make) {
  const body = /** @type {any} */ (req.body) ?? {};
  const current = positive(body.current, 1);
  const size = positive(body.size, 10);
  const origin = baseOf(req);
  const all = rows(wanted, seeded, (i) => make(origin, i));
  const records = all.slice((current - 1) * size, current * size);
  return ctx.ok({ current, size, total: all.length, pages: Math.ceil(all.length / size), records });
}

/** @type {import('../server').FeatureModule} */
function routes(double) {
  double.route('POST', '/enginemachine/requirement/rent/anno/home/page', (req, ctx) =>
    page(req, ctx, ctx.state.homeRentOut, RENT_OUT, rentOut),
  );
  double.route('POST', '/enginemachine/requirement/askRent/anno/home/page', (req, ctx) =>
    page(req, ctx, ctx.state.homeRentIn, RENT_IN, rentIn),
  );
}

module.exports = routes;
