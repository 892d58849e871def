// @ts-check
'use strict';

/**
 * A merchant's invoicing information: the merchant invoice title it invoices with, the receiver
 * of paper invoices and whether it takes electronic ones.
 *
 * State keys:
 * - "merchantInvoiceInfo" (own, made on first use): merchant id → the last saved body (its keys
 *   as sent, plus "title", a copy of the chosen title as it was then). Empty: no merchant has
 *   invoicing information until one is saved.
 * - "merchants" and "merchantCompanies" (merchants.js): the merchant records and the companies,
 *   read through that module's helpers. The licence number is the one the merchant applied
 *   with, else its company's credit code.
 * - "merchantTitles" (merchant_titles.js): the user's merchant invoice titles, read through that
 *   module's helpers; the titles of a merchant name are those whose invoiceTitle is that name.
 *
 * The information shows the chosen title's registration texts as the title has them now (as
 * saved when the title is gone). A save needs a merchant of the user and a title id. Every route
 * needs a login (HTTP 401 without one).
 */
const { sessionOf } = require('./helpers');
const { companiesOf, merchantOf } = require('./merchants');
const { titlesNamed, titlesOf } = require('./merchant_titles');

/** @type {Record<string, string>} */
const MERCHANT_TYPES = { PERSONAL: '个人', SELF_EMPLOYED: '个体户', COMPANY: '企业' };
/** @type {Record<string, string>} */
const IDENTITY_TYPES = { PERSONAL: '个人', TENANT: '企业' };

/** The keys of a save body, in the order the app sends them. */
const BODY_KEYS = [
  'invoiceReceiverAddress',
  'invoiceReceiverCity',
  'invoiceReceiverDistrict',
  'invoiceReceiverMobile',
  'invoiceReceiverName',
  'invoiceReceiverProvince',
  'isAcceptElectronicInvoice',
  'merchantId',
  'userInvoiceId',
];

/** The keys of a full title as the service answers it. */
const TITLE_KEYS = [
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

/** @param {Record<string, string>} labels @param {unknown} code */
const codeDesc = (labels, code) =>
  typeof code === 'string' && code !== '' ? { code, desc: labels[code.toUpperCase()] ?? '' } : null;

/** @param {Record<string, unknown>} t */
const titleOf = (t) => Object.fromEntries(TITLE_KEYS.map((k) => [k, t[k] ?? null]));

/** @param {unknown} v */
const blank = (v) => typeof v !== 'string' || v.trim() === '';

/**
 * The licence number a merchant invoices under: the one it applied with, else its company's
 * credit code. @param {import('../server').ServiceState} state @param {string} userId
 * @param {Record<string, any>} m @returns {string | null}
 */
function licenceOf(state, userId, m) {
  const applied = m.merchantLicenceNo ?? m.application?.merchantLicenceNo;
  if (typeof applied === 'string' && applied !== '') return applied;
  if (m.identityType !== 'TENANT') return m.application?.legalPersonIdNo ?? null;
  return companiesOf(state, userId).find((c) => c.identityId === m.identityId)?.creditCode ?? null;
}

/** @type {import('../server').FeatureModule} */
function merchant_invoice_info(double) {
  /** @param {import('../server').DoubleRequest} req */
  const userOf = (req) =>
    sessionOf(double.state, /** @type {string | undefined} */ (req.headers.token))?.userId;

  /** @returns {Record<string, Record<string, unknown>>} */
  const saved = () =>
    /** @type {Record<string, Record<string, unknown>>} */ (double.state.merchantInvoiceInfo ??= {});

  double.route('GET', '/pay/merchant/noTenant/getMerchantDefaultInvoiceInfo/:id', (req, ctx) => {
    const user = userOf(req);
    if (!user) return ctx.reply(401, '');
    const m = merchantOf(double.state, user, req.params.id);
    if (!m) return ctx.fail(40401, '商户不存在');
    const info = saved()[String(m.id)] ?? null;
    const kept = /** @type {Record<string, unknown> | null} */ (info?.title ?? null);
    const title = titlesOf(double.state, user).find((t) => info && t.id === info.userInvoiceId) ?? kept ?? {};
    return ctx.ok({
      id: m.id,
      merchantName: m.merchantName ?? null,
      merchantShortName: m.merchantShortName ?? null,
      merchantLicenceNo: licenceOf(double.state, user, m),
      merchantType: codeDesc(MERCHANT_TYPES, m.merchantType),
      identityType: codeDesc(IDENTITY_TYPES, m.identityType),
      identityId: m.identityId ?? null,
      defInvoiceId: info?.userInvoiceId ?? null,
      defInvoiceAddress: info ? (title.invoiceAddress ?? null) : null,
      defInvoiceTelephone: info ? (title.invoiceTelephone ?? null) : null,
      defInvoiceBankName: info ? (title.invoiceBankBranch ?? null) : null,
      defInvoiceBankAccount: info ? (title.invoiceBankAccount ?? null) : null,
      defInvoiceIsGeneralTaxpayer: info ? title.isGeneralTaxpayer === true : false,
      invoiceReceiver: info?.invoiceReceiverName ?? null,
      invoiceReceiverMobile: info?.invoiceReceiverMobile ?? null,
      invoiceReceiverProvince: info?.invoiceReceiverProvince ?? null,
      invoiceReceiverCity: info?.invoiceReceiverCity ?? null,
      invoiceReceiverDistrict: info?.invoiceReceiverDistrict ?? null,
      invoiceReceiverAddress: info?.invoiceReceiverAddress ?? null,
      isAcceptElectronicInvoice: info ? info.isAcceptElectronicInvoice === true : false,
    });
  });

  double.route('POST', '/pay/merchant/noTenant/setMerchantApplyInvoiceInfo', (req, ctx) => {
    const user = userOf(req);
    if (!user) return ctx.reply(401, '');
    const body = /** @type {Record<string, unknown>} */ (
      req.body && typeof req.body === 'object' ? req.body : {}
    );
    const m = merchantOf(double.state, user, body.merchantId);
    if (!m) return ctx.fail(40401, '商户不存在');
    if (blank(body.userInvoiceId)) return ctx.fail(40001, '请选择发票');
    const title = titlesOf(double.state, user).find((t) => t.id === body.userInvoiceId);
    saved()[String(m.id)] = {
      ...Object.fromEntries(BODY_KEYS.map((k) => [k, body[k] ?? null])),
      title: title ? titleOf(title) : null,
    };
    return ctx.ok(true);
  });

  double.route('GET', '/pay/merchant/noTenant/getInvoiceInfoByMerchantName', (req, ctx) => {
    const user = userOf(req);
    if (!user) return ctx.reply(401, '');
    const name = req.query.merchantName;
    if (typeof name !== 'string' || name === '') return ctx.ok([]);
    return ctx.ok(titlesNamed(double.state, user, name).map(titleOf));
  });
}

module.exports = merchant_invoice_info;
