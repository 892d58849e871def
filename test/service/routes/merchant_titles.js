// @ts-check
'use strict';

/**
 * The merchant invoice titles of the double: company invoicing details a user keeps, each for
 * VAT special invoices (isGeneralTaxpayer true) or for normal invoices.
 *
 * State key "merchantTitles" (made on first use, so a test may put its own with setState): user
 * id → titles as saved, oldest first, each with the keys of `KEYS`. Seeded for 10001 with one
 * special title "鹭川建设" (every field filled) and one normal title "鹭川设备租赁" (a telephone
 * and a bank account, no bank, no receiver).
 *
 * Routes (each needs a login, HTTP 401 without one):
 * - GET /invoice/noTenant/merchant/title: {addedValueTaxList, normalTaxList}, the list entries
 *   (id, invoiceTitle, identificationNumber, remark, isGeneralTaxpayer, state), in saved order;
 * - GET /invoice/noTenant/merchant/title/:id: the whole title;
 * - POST /invoice/noTenant/merchant/title: a new title from the body (the id it carries is
 *   ignored); a title or number that is missing or blank is refused (40001);
 * - PUT /invoice/noTenant/merchant/title: replaces the title of the body's id with the body, a
 *   null field included (the service stores what it is sent);
 * - DELETE /invoice/noTenant/merchant/title?id=: removes that title.
 * An id the user does not own answers 40401.
 *
 * `titlesOf(state, userId)` and `titlesNamed(state, userId, name)` let other routes (the
 * invoicing information's lookup by merchant name) read the same titles.
 */
const { sessionOf } = require('./helpers');

/** The keys a title is kept under. */
const KEYS = [
  'id',
  'identificationNumber',
  'invoiceTitle',
  'state',
  'isGeneralTaxpayer',
  'remark',
  'invoiceAddress',
  'invoiceBankAccount',
  'invoiceBankBranch',
  'invoiceTelephone',
  'receiverAddress',
  'receiverCity',
  'receiverDistrict',
  'receiverMobile',
  'receiverName',
  'receiverProvince',
  'taxpayerBeginDate',
];

/** @type {Record<string, Record<string, unknown>[]>} */
const SEEDED = {
  10001: [
    {
      id: 'mt-1',
      identificationNumber: '91320100MA1XYZ1234',
      invoiceTitle: '鹭川建设',
      state: true,
      isGeneralTaxpayer: true,
      remark: null,
      invoiceAddress: '南京市鼓楼区中山北路1号',
      invoiceBankAccount: '6222021234567890123',
      invoiceBankBranch: '中国工商银行南京鼓楼支行',
      invoiceTelephone: '025-83331234',
      receiverAddress: '中山北路1号8楼',
      receiverCity: '南京市',
      receiverDistrict: '鼓楼区',
      receiverMobile: '13800000001',
      receiverName: '王会计',
      receiverProvince: '江苏省',
      taxpayerBeginDate: '2020-01-01',
    },
    {
      id: 'mt-2',
      identificationNumber: '91320100MA2ABC5678',
      invoiceTitle: '鹭川设备租赁',
      state: true,
      isGeneralTaxpayer: false,
      remark: null,
      invoiceAddress: null,
      invoiceBankAccount: '6228480012345678',
      invoiceBankBranch: null,
      invoiceTelephone: '025-86668888',
      receiverAddress: null,
      receiverCity: null,
      receiverDistrict: null,
      receiverMobile: null,
      receiverName: null,
      receiverProvince: null,
      taxpayerBeginDate: null,
    },
  ],
};

/**
 * The titles of a user, seeded on first use.
 * @param {import('../server').ServiceState} state @param {string} userId
 * @returns {Record<string, unknown>[]}
 */
function titlesOf(state, userId) {
  const all = /** @type {Record<string, Record<string, unknown>[]>} */ (
    state.merchantTitles ??= structuredClone(SEEDED)
  );
  return (all[userId] ??= []);
}

/**
 * The user's titles whose invoice title is `name`.
 * @param {import('../server').ServiceState} state @param {string} userId @param {unknown} name
 */
const titlesNamed = (state, userId, name) => titlesOf(state, userId).filter((t) => t.invoiceTitle === name);

/** @param {unknown} body @returns {Record<string, unknown>} */
const fieldsOf = (body) => {
  const b = /** @type {Record<string, unknown>} */ (
    body && typeof body === 'object' && !Array.isArray(body) ? body : {}
  );
  return Object.fromEntries(KEYS.map((k) => [k, b[k] ?? null]));
};

const blank = (/** @type {unknown} */ v) => typeof v !== 'string' || v.trim() === '';

const PATH = '/invoice/noTenant/merchant/title';

/** @type {import('../server').FeatureModule} */
function merchant_titles(double) {
  /** @param {import('../server').DoubleRequest} req */
  const userOf = (req) =>
    sessionOf(double.state, /** @type {string | undefined} */ (req.headers.token))?.userId;

  double.route('GET', PATH, (req, ctx) => {
    const user = userOf(req);
    if (!user) return ctx.reply(401, '');
    const entry = (/** @type {Record<string, unknown>} */ t) => ({
      id: t.id,
      invoiceTitle: t.invoiceTitle,
      identificationNumber: t.identificationNumber,
      remark: t.remark,
      isGeneralTaxpayer: t.isGeneralTaxpayer === true,
      state: t.state === true,
    });
    const titles = titlesOf(double.state, user);
    return ctx.ok({
      addedValueTaxList: titles.filter((t) => t.isGeneralTaxpayer === true).map(entry),
      normalTaxList: titles.filter((t) => t.isGeneralTaxpayer !== true).map(entry),
    });
  });

  double.route('GET', `${PATH}/:id`, (req, ctx) => {
    const user = userOf(req);
    if (!user) return ctx.reply(401, '');
    const title = titlesOf(double.state, user).find((t) => t.id === req.params.id);
    return title ? ctx.ok(fieldsOf(title)) : ctx.fail(40401, '发票抬头不存在');
  });

  double.route('POST', PATH, (req, ctx) => {
    const user = userOf(req);
    if (!user) return ctx.reply(401, '');
    const title = fieldsOf(req.body);
    if (blank(title.invoiceTitle) || blank(title.identificationNumber)) {
      return ctx.fail(40001, '发票抬头和单位税号不能为空');
    }
    const n = /** @type {number} */ (double.state.nextMerchantTitleId ?? 100);
    double.state.nextMerchantTitleId = n + 1;
    titlesOf(double.state, user).push({
      ...title,
      id: `mt-${n}`,
      isGeneralTaxpayer: title.isGeneralTaxpayer === true,
      state: true,
    });
    return ctx.ok(null);
  });

  double.route('PUT', PATH, (req, ctx) => {
    const user = userOf(req);
    if (!user) return ctx.reply(401, '');
    const title = fieldsOf(req.body);
    const titles = titlesOf(double.state, user);
    const at = titles.findIndex((t) => t.id === title.id);
    if (at < 0) return ctx.fail(40401, '发票抬头不存在');
    if (blank(title.invoiceTitle) || blank(title.identificationNumber)) {
      return ctx.fail(40001, '发票抬头和单位税号不能为空');
    }
    // The body carries neither state nor remark: the stored ones stay.
    titles[at] = {
      ...title,
      isGeneralTaxpayer: title.isGeneralTaxpayer === true,
      state: titles[at].state,
      remark: titles[at].remark,
    };
    return ctx.ok(null);
  });

  double.route('DELETE', PATH, (req, ctx) => {
    const user = userOf(req);
    if (!user) return ctx.reply(401, '');
    const id = req.query.id;
    const titles = titlesOf(double.state, user);
    const at = titles.findIndex((t) => t.id === id);
    if (at < 0) return ctx.fail(40401, '发票抬头不存在');
    titles.splice(at, 1);
    return ctx.ok(null);
  });
}

module.exports = merchant_titles;
module.exports.titlesOf = titlesOf;
module.exports.titlesNamed = titlesNamed;
