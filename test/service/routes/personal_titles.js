// @ts-check
'use strict';

/**
 * The user's personal invoice titles ("/invoice/noTenant/personal/title").
 *
 * State key "personalTitles" (made on first use, so a test may put its own with setState): user
 * id → titles as saved, the body's keys with invoiceType and titleType as upper-case codes. For
 * 10001: a VAT special title of a company, a normal one of a company and a normal one of a
 * person, in that order. The list answers them in three groups: special (every special title),
 * company and personal (the normal ones by title type), each in the order they were saved.
 *
 * A new title (POST) gets a new id; PUT replaces the title with the body's id; GET and DELETE
 * take the id in the path. A title without a name, or with an unknown type, is refused (40001);
 * an unknown id answers 40401. Every route needs a login (HTTP 401 without one).
 */
const { sessionOf } = require('./helpers');

const PATH = '/invoice/noTenant/personal/title';

/** The keys a title is kept under, in the order the list answers them. */
const KEYS = [
  'id',
  'openBankAccount',
  'openBankName',
  'registeredAddress',
  'registeredTelephone',
  'taxNo',
  'title',
  'invoiceType',
  'titleType',
];

const INVOICE_TYPES = ['GENERAL', 'SPECIAL'];
const TITLE_TYPES = ['PERSONAL', 'COMPANY'];

/** @type {Record<string, Record<string, unknown>[]>} */
const SEEDED = {
  10001: [
    {
      id: 'pt-1',
      openBankAccount: '6222020200112233445',
      openBankName: '中国工商银行鹭川支行',
      registeredAddress: '鹭川市湖滨路1号',
      registeredTelephone: '0592-5551234',
      taxNo: '91350200MA2XYZ1234',
      title: '鹭川建设有限公司',
      invoiceType: 'SPECIAL',
      titleType: 'COMPANY',
    },
    {
      id: 'pt-2',
      openBankAccount: null,
      openBankName: null,
      registeredAddress: null,
      registeredTelephone: null,
      taxNo: '91350200MA2ABC5678',
      title: '鹭川机械有限公司',
      invoiceType: 'GENERAL',
      titleType: 'COMPANY',
    },
    {
      id: 'pt-3',
      openBankAccount: null,
      openBankName: null,
      registeredAddress: null,
      registeredTelephone: null,
      taxNo: null,
      title: '测试用户',
      invoiceType: 'GENERAL',
      titleType: 'PERSONAL',
    },
  ],
};

/** @type {import('../server').FeatureModule} */
function personal_titles(double) {
  /** @param {import('../server').DoubleRequest} req */
  const userOf = (req) =>
    sessionOf(double.state, /** @type {string | undefined} */ (req.headers.token))?.userId;

  /** @param {string} userId @returns {Record<string, unknown>[]} */
  const titlesOf = (userId) => {
    const all = /** @type {Record<string, Record<string, unknown>[]>} */ (
      double.state.personalTitles ??= structuredClone(SEEDED)
    );
    return (all[userId] ??= []);
  };

  /** The title a body describes, or the refusal's text. @param {unknown} raw */
  const titleOf = (raw) => {
    const body = /** @type {Record<string, unknown>} */ (
      raw && typeof raw === 'object' && !Array.isArray(raw) ? raw : {}
    );
    const title = Object.fromEntries(KEYS.map((k) => [k, body[k] ?? null]));
    if (typeof title.title !== 'string' || title.title.trim() === '') return '发票抬头不能为空';
    if (!INVOICE_TYPES.includes(/** @type {string} */ (title.invoiceType))) return '发票类型错误';
    if (!TITLE_TYPES.includes(/** @type {string} */ (title.titleType))) return '抬头类型错误';
    return title;
  };

  double.route('GET', PATH, (req, ctx) => {
    const user = userOf(req);
    if (!user) return ctx.reply(401, '');
    const titles = titlesOf(user);
    const normal = titles.filter((t) => t.invoiceType !== 'SPECIAL');
    return ctx.ok({
      company: normal.filter((t) => t.titleType === 'COMPANY'),
      personal: normal.filter((t) => t.titleType !== 'COMPANY'),
      special: titles.filter((t) => t.invoiceType === 'SPECIAL'),
    });
  });

  double.route('GET', `${PATH}/:id`, (req, ctx) => {
    const user = userOf(req);
    if (!user) return ctx.reply(401, '');
    const title = titlesOf(user).find((t) => t.id === req.params.id);
    return title ? ctx.ok(title) : ctx.fail(40401, '发票抬头不存在');
  });

  double.route('POST', PATH, (req, ctx) => {
    const user = userOf(req);
    if (!user) return ctx.reply(401, '');
    const title = titleOf(req.body);
    if (typeof title === 'string') return ctx.fail(40001, title);
    const n = /** @type {number} */ (double.state.nextPersonalTitleId ?? 1);
    double.state.nextPersonalTitleId = n + 1;
    titlesOf(user).push({ ...title, id: `pt-new-${n}` });
    return ctx.ok(null);
  });

  double.route('PUT', PATH, (req, ctx) => {
    const user = userOf(req);
    if (!user) return ctx.reply(401, '');
    const title = titleOf(req.body);
    if (typeof title === 'string') return ctx.fail(40001, title);
    const titles = titlesOf(user);
    const at = titles.findIndex((t) => t.id === title.id);
    if (at < 0) return ctx.fail(40401, '发票抬头不存在');
    titles[at] = title;
    return ctx.ok(null);
  });

  double.route('DELETE', `${PATH}/:id`, (req, ctx) => {
    const user = userOf(req);
    if (!user) return ctx.reply(401, '');
    const titles = titlesOf(user);
    const at = titles.findIndex((t) => t.id === req.params.id);
    if (at < 0) return ctx.fail(40401, '发票抬头不存在');
    titles.splice(at, 1);
    return ctx.ok(null);
  });
}

module.exports = personal_titles;
