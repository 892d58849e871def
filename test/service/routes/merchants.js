// @ts-check
'use strict';

/**
 * The merchants of the double: the user's merchant accounts, the companies that may open one,
 * a merchant's summary, the ID photo uploads, the merchant application and the pay-channel
 * applications.
 *
 * State keys (each made on first use, so a test may put its own with setState):
 * - "merchants": every merchant record, of every user: {id, userId, identityType "PERSONAL" |
 *   "TENANT", identityId, merchantName, merchantShortName, merchantType "PERSONAL" |
 *   "SELF_EMPLOYED" | "COMPANY", isEnableAlipay, isEnableWxpay, accountAmount, settledAmount,
 *   toBeSettledAmount, applies: {ALIPAY: item | null, WXPAY: item | null}}, an item being
 *   {id, alipayAccount, applyPayWay, bankCardId, settleType, checkStatus, lastCheckMsg, editAble,
 *   alipayAccountEditAble} with plain codes. A merchant made by an application also keeps the
 *   posted body under "application". Seeded with the company merchant "m-2001" of 10001's
 *   company 鹭川建设 (identity "1"), no channel applied.
 * - "merchantCompanies": user id → the companies answered for opening a merchant
 *   {identityId, name, authStatus (code), creditCode, duty, email, mobile, latestCheckId,
 *   companyLogo}, in the order they are answered. For 10001: 鹭川建设 (verified), 鹭川机械 (in
 *   review), 鹭川设备租赁 (verified), so that a client putting verified companies first shows
 *   鹭川设备租赁 before 鹭川机械. A user without an entry has each of their tenants, verified.
 *   The merchantId of an answer is that of any user's merchant of the company.
 * - "merchantUploads": every ID photo upload in the order it arrived: {n, field, filename, size,
 *   url}. The uploaded bytes are served back at their address.
 *
 * The personal identity is the session user (verified once the real name is, by the user or by
 * a scripted "userAuthRecords" record). Every route needs a login (HTTP 401 without one).
 */
const { baseOf, sessionOf } = require('./helpers');
const { parseForm } = require('./storage');

const P = '/pay/merchant/noTenant';

/** @type {Record<string, string>} */
const IDENTITY_TYPES = { PERSONAL: '个人', TENANT: '企业' };
/** @type {Record<string, string>} */
const MERCHANT_TYPES = { SELF_EMPLOYED: '个体户', COMPANY: '企业', PERSONAL: '个人' };
/** @type {Record<string, string>} */
const PAY_WAYS = { ALIPAY: '支付宝', WXPAY: '微信' };
/** @type {Record<string, string>} */
const SETTLE_TYPES = { ALIPAY: '支付宝', BANK_CARD_PUBLIC: '银行卡', BANK_CARD_PRIVATE: '银行卡' };
/** @type {Record<string, string>} */
const CHECK_STATES = {
  INITIAL: '初始状态',
  TO_BE_CHECK: '待审核',
  CHECKING: '审核中',
  PASS: '审核通过',
  NOT_PASSED: '审核不通过',
  CHECKED: '已审核',
};
/** @type {Record<string, string>} */
const CARD_TYPES = { DC: '借记卡', CC: '信用卡' };

/** A code as {code, desc}, or null when there is none. @param {Record<string, string>} labels @param {unknown} code */
const codeDesc = (labels, code) =>
  typeof code === 'string' && code !== '' ? { code, desc: labels[code.toUpperCase()] ?? '' } : null;

/** @param {unknown} v */
const upper = (v) => (typeof v === 'string' ? v.toUpperCase() : '');
/** @param {unknown} v */
const filled = (v) => typeof v === 'string' && v.trim() !== '';

const SEEDED_MERCHANTS = [
  {
    id: 'm-2001',
    userId: '10001',
    identityType: 'TENANT',
    identityId: '1',
    merchantName: '鹭川建设',
    merchantShortName: '鹭川建设',
    merchantType: 'COMPANY',
    isEnableAlipay: false,
    isEnableWxpay: false,
    accountAmount: '1234.5',
    settledAmount: '1000',
    toBeSettledAmount: '234.5',
    applies: { ALIPAY: null, WXPAY: null },
  },
];

/** @param {string} identityId @param {string} name @param {string} authStatus @param {string} creditCode @param {string} duty */
const company = (identityId, name, authStatus, creditCode, duty) => ({
  identityId,
  name,
  authStatus,
  creditCode,
  duty,
  email: `corp${identityId}@luchuan.example`,
  mobile: `1380000000${identityId}`,
  latestCheckId: `check-${identityId}`,
  companyLogo: null,
});

const SEEDED_COMPANIES = {
  10001: [
    company('1', '鹭川建设', 'VERIFIED', '91320100MA1LC0001X', '张建国'),
    company('2', '鹭川机械', 'CHECKING', '91320500MA1LC0002Y', '李机工'),
    company('3', '鹭川设备租赁', 'VERIFIED', '91320100MA1LC0003Z', '王租赁'),
  ],
};

/**
 * Every merchant record, seeded on first use.
 * @param {import('../server').ServiceState} state @returns {Record<string, any>[]}
 */
function merchantsOf(state) {
  return /** @type {Record<string, any>[]} */ (state.merchants ??= structuredClone(SEEDED_MERCHANTS));
}

/** The user's merchant with the id, or undefined. @param {import('../server').ServiceState} state @param {string} userId @param {unknown} merchantId */
function merchantOf(state, userId, merchantId) {
  return merchantsOf(state).find((m) => m.id === merchantId && m.userId === userId);
}

/**
 * The companies the user may open a merchant for, with the merchant each already has.
 * @param {import('../server').ServiceState} state @param {string} userId @returns {Record<string, any>[]}
 */
function companiesOf(state, userId) {
  const all = /** @type {Record<string, Record<string, any>[]>} */ (
    state.merchantCompanies ??= structuredClone(SEEDED_COMPANIES)
  );
  const user = state.users.find((u) => u.id === userId);
  const own = /** @type {string[]} */ (user?.tenants ?? []);
  const tenants = /** @type {{ id: string, code: string, name: string }[]} */ (state.tenants ?? []);
  const listed =
    all[userId] ??
    tenants
      .filter((t) => own.includes(t.code))
      .map((t) => company(t.id, t.name, 'VERIFIED', `9132${t.id.padStart(14, '0')}`, t.name));
  const merchants = merchantsOf(state);
  return listed.map((c) => ({
    ...c,
    merchantId:
      merchants.find((m) => m.identityType === 'TENANT' && m.identityId === c.identityId)?.id ?? null,
  }));
}

/** The ID photo uploads in the order they arrived. @param {import('../server').ServiceState} state */
function merchantUploadsOf(state) {
  return /** @type {{ n: number, field: string, filename: string, size: number, url: string }[]} */ (
    state.merchantUploads ??= []
  );
}

/** Whether the user's real name is verified. @param {import('../server').ServiceState} state @param {string} userId */
function realNameVerified(state, userId) {
  const scripted = /** @type {Record<string, any> | undefined} */ (state.userAuthRecords);
  if (scripted?.[userId]?.isTruenameValid === true) return true;
  return state.users.find((u) => u.id === userId)?.isTruenameValid === true;
}

/** An application item as the summary carries it. @param {Record<string, any>} m @param {Record<string, any> | null} item */
function briefItem(m, item) {
  if (!item) return null;
  return {
    id: item.id,
    alipayAccount: item.alipayAccount ?? null,
    applyPayWay: codeDesc(PAY_WAYS, item.applyPayWay),
    bankCardId: item.bankCardId ?? null,
    checkStatus: codeDesc(CHECK_STATES, item.checkStatus),
    lastCheckMsg: item.lastCheckMsg ?? null,
    merchantId: m.id,
    merchantName: m.merchantName,
    merchantShortName: m.merchantShortName,
    // The service's own spelling.
    stettleType: codeDesc(SETTLE_TYPES, item.settleType),
  };
}

// Texts every application needs, and those a company one needs besides.
const REQUIRED = [
  'identityId',
  'identityType',
  'merchantType',
  'merchantName',
  'legalPersonIdNo',
  'legalPersonIdAddress',
  'legalPersonIdFront',
  'legalPersonIdBack',
  'legalPersonIdBegin',
  'legalPersonIdEnd',
  'merchantShortName',
  'merchantContactUser',
  'merchantContactMobile',
  'merchantContactEmail',
  'businessScopeDesc',
];
const REQUIRED_FOR_COMPANY = ['merchantLicenceNo', 'legalPersonName'];

/** @type {import('../server').FeatureModule} */
function merchants(double) {
  /** @param {import('../server').DoubleRequest} req */
  const userOf = (req) =>
    sessionOf(double.state, /** @type {string | undefined} */ (req.headers.token))?.userId;
  /** The bytes of each upload by its stored name; gone with the double. @type {Map<string, { type: string, data: Buffer }>} */
  const files = new Map();

  double.route('GET', `${P}/getMyMerchantInfo`, (req, ctx) => {
    const user = userOf(req);
    if (!user) return ctx.reply(401, '');
    return ctx.ok(
      merchantsOf(ctx.state)
        .filter((m) => m.userId === user)
        .map((m) => ({
          id: m.id,
          isEnableAlipay: m.isEnableAlipay === true,
          isEnableWxpay: m.isEnableWxpay === true,
          isApplyAlipay: !!m.applies?.ALIPAY,
          isApplyWxpay: !!m.applies?.WXPAY,
          merchantShortName: m.merchantShortName ?? null,
          merchantName: m.merchantName ?? null,
          identityType: m.identityType,
          identityId: m.identityId,
        })),
    );
  });

  double.route('GET', `${P}/getAllCorpsOfMine`, (req, ctx) => {
    const user = userOf(req);
    if (!user) return ctx.reply(401, '');
    return ctx.ok(companiesOf(ctx.state, user));
  });

  double.route('GET', `${P}/getMerchantApplyAndCompany`, (req, ctx) => {
    const user = userOf(req);
    if (!user) return ctx.reply(401, '');
    const person = ctx.state.users.find((u) => u.id === user);
    const all = merchantsOf(ctx.state);
    /** @param {string} type @param {string} id */
    const merchantFields = (type, id) => {
      const m = all.find(
        (x) => x.identityType === type && x.identityId === id && (type !== 'PERSONAL' || x.userId === user),
      );
      return {
        merchantId: m?.id ?? null,
        isEnableAlipay: m?.isEnableAlipay === true,
        isEnableWxpay: m?.isEnableWxpay === true,
        merchantShortName: m?.merchantShortName ?? null,
      };
    };
    return ctx.ok([
      {
        identityId: user,
        identityIdName: person?.userTruename ?? person?.userName ?? null,
        identityType: 'PERSONAL',
        logo: null,
        isCreator: true,
        authStatus: realNameVerified(ctx.state, user) ? 'VERIFIED' : 'NOT_CERTIFIED',
        notPassReason: null,
        ...merchantFields('PERSONAL', user),
      },
      ...companiesOf(ctx.state, user).map((c) => ({
        identityId: c.identityId,
        identityIdName: c.name,
        identityType: 'TENANT',
        logo: c.companyLogo ?? null,
        isCreator: false,
        authStatus: c.authStatus,
        notPassReason: null,
        ...merchantFields('TENANT', c.identityId),
      })),
    ]);
  });

  double.route('GET', `${P}/checkMerchantExists`, (req, ctx) => {
    const user = userOf(req);
    if (!user) return ctx.reply(401, '');
    const id = req.query.identityId;
    const type = upper(req.query.identityType);
    return ctx.ok({
      isExist: merchantsOf(ctx.state).some((m) => m.identityType === type && m.identityId === id),
    });
  });

  double.route('GET', `${P}/getMerchantBriefInfoById/:id`, (req, ctx) => {
    const user = userOf(req);
    if (!user) return ctx.reply(401, '');
    const m = merchantOf(ctx.state, user, req.params.id);
    if (!m) return ctx.fail(40401, '商户不存在');
    return ctx.ok({
      isAlipayAvailable: m.isEnableAlipay === true,
      isWxpayAvailable: m.isEnableWxpay === true,
      accountAmount: m.accountAmount ?? null,
      settledAmount: m.settledAmount ?? null,
      toBeSettledAmount: m.toBeSettledAmount ?? null,
      merchantApplyAlipay: briefItem(m, m.applies?.ALIPAY ?? null),
      merchantApplyWxpay: briefItem(m, m.applies?.WXPAY ?? null),
      merchantName: m.merchantName ?? null,
      merchantShortName: m.merchantShortName ?? null,
      merchantType: codeDesc(MERCHANT_TYPES, m.merchantType),
      identityId: m.identityId,
      identityType: codeDesc(IDENTITY_TYPES, m.identityType),
    });
  });

  double.route('POST', `${P}/uploadImg`, (req, ctx) => {
    if (!userOf(req)) return ctx.reply(401, '');
    const form = parseForm(req.rawBody, req.headers['content-type']);
    if ('error' in form) return ctx.fail(40001, form.error);
    const part = form.parts.find((p) => p.name === 'file' && p.filename);
    if (!part || form.parts.length !== 1) return ctx.fail(40001, '请上传一个文件');
    const uploads = merchantUploadsOf(ctx.state);
    const n = uploads.length + 1;
    const name = `${n}-${/** @type {string} */ (part.filename).replace(/[/\\]/g, '_')}`;
    const url = `${baseOf(req)}/uploads/merchant/${encodeURIComponent(name)}`;
    files.set(name, { type: part.contentType ?? 'application/octet-stream', data: part.data });
    uploads.push({
      n,
      field: part.name,
      filename: /** @type {string} */ (part.filename),
      size: part.data.length,
      url,
    });
    return ctx.ok(url);
  });

  double.route('GET', '/uploads/merchant/:name', (req, ctx) => {
    const file = files.get(req.params.name ?? '');
    if (!file) return ctx.reply(404, 'no such upload');
    return ctx.reply(200, file.data, { 'Content-Type': file.type });
  });

  double.route('POST', `${P}/saveMerchantApplyInfo`, (req, ctx) => {
    const user = userOf(req);
    if (!user) return ctx.reply(401, '');
    const body = /** @type {Record<string, any>} */ (
      req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? req.body : {}
    );
    const type = upper(body.identityType);
    const required = type === 'TENANT' ? [...REQUIRED, ...REQUIRED_FOR_COMPANY] : REQUIRED;
    const missing = required.find((k) => !filled(body[k]));
    if (missing) return ctx.fail(40001, `缺少${missing}`);
    for (const k of ['legalPersonIdFront', 'legalPersonIdBack']) {
      if (!/^https?:\/\//.test(body[k])) return ctx.fail(40001, '证件照片无效');
    }
    for (const k of ['legalPersonIdBegin', 'legalPersonIdEnd']) {
      if (!/^\d{4}-\d{2}-\d{2}$/.test(body[k])) return ctx.fail(40001, '日期格式错误');
    }
    const merchantType = upper(body.merchantType);
    if (!MERCHANT_TYPES[merchantType]) return ctx.fail(40001, '商户类型错误');
    const all = merchantsOf(ctx.state);
    if (type === 'PERSONAL') {
      if (body.identityId !== user) return ctx.fail(40003, '主体不属于当前用户');
      if (!realNameVerified(ctx.state, user)) return ctx.fail(40004, '请先完成实名认证');
      if (all.some((m) => m.userId === user && m.identityType === 'PERSONAL')) {
        return ctx.fail(40002, '个人商户只能开通一个');
      }
    } else if (type === 'TENANT') {
      const c = companiesOf(ctx.state, user).find((x) => x.identityId === body.identityId);
      if (!c || c.authStatus !== 'VERIFIED') return ctx.fail(40003, '主体不属于当前用户');
      if (c.merchantId) return ctx.fail(40002, '该企业已开通商户');
    } else {
      return ctx.fail(40001, '主体类型错误');
    }
    const n = /** @type {number} */ (ctx.state.nextMerchantId ?? 3001);
    ctx.state.nextMerchantId = n + 1;
    all.push({
      id: `m-${n}`,
      userId: user,
      identityType: type,
      identityId: body.identityId,
      merchantName: body.merchantName,
      merchantShortName: body.merchantShortName,
      merchantType,
      isEnableAlipay: false,
      isEnableWxpay: false,
      accountAmount: '0',
      settledAmount: '0',
      toBeSettledAmount: '0',
      applies: { ALIPAY: null, WXPAY: null },
      application: structuredClone(body),
    });
    return ctx.ok(null);
  });

  /** The user's merchant holding the application with the id. @param {string} user @param {unknown} id */
  const holderOf = (user, id) => {
    for (const m of merchantsOf(double.state)) {
      if (m.userId !== user) continue;
      for (const way of ['ALIPAY', 'WXPAY']) {
        const item = m.applies?.[way];
        if (item && item.id === id) return { m, item };
      }
    }
    return null;
  };

  /** A card of the user as the card lists answer it. @param {string} user @param {unknown} id */
  const cardOf = (user, id) => {
    const cards =
      /** @type {Record<string, Record<string, any>[]>} */ (double.state.bankCards ?? {})[user] ?? [];
    return cards.find((c) => c.id === id) ?? null;
  };

  double.route('GET', `${P}/getMerchantApplyItemDetail/:id`, (req, ctx) => {
    const user = userOf(req);
    if (!user) return ctx.reply(401, '');
    const found = holderOf(user, req.params.id);
    if (!found) return ctx.fail(40401, '申请不存在');
    const { m, item } = found;
    const card = item.bankCardId ? cardOf(user, item.bankCardId) : null;
    return ctx.ok({
      alipayAccount: item.alipayAccount ?? null,
      applyPayWay: codeDesc(PAY_WAYS, item.applyPayWay),
      bankCard: card && {
        ...card,
        cardType: codeDesc(CARD_TYPES, card.cardType),
        identityType: codeDesc(IDENTITY_TYPES, card.identityType),
      },
      bankCardId: item.bankCardId ?? null,
      checkStatus: codeDesc(CHECK_STATES, item.checkStatus),
      editAble: item.editAble === true,
      alipayAccountEditAble: item.alipayAccountEditAble !== false,
      id: item.id,
      lastCheckMsg: item.lastCheckMsg ?? null,
      merchantId: m.id,
      merchantName: m.merchantName ?? null,
      merchantShortName: m.merchantShortName ?? null,
      merchantTypeEnum: codeDesc(MERCHANT_TYPES, m.merchantType),
      settleType: codeDesc(SETTLE_TYPES, item.settleType),
      identityId: m.identityId,
      identityType: codeDesc(IDENTITY_TYPES, m.identityType),
    });
  });

  double.route('POST', `${P}/saveMerchantApplyItemInfo`, (req, ctx) => {
    const user = userOf(req);
    if (!user) return ctx.reply(401, '');
    const body = /** @type {Record<string, any>} */ (
      req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? req.body : {}
    );
    const m = merchantOf(ctx.state, user, body.merchantId);
    if (!m) return ctx.fail(40401, '商户不存在');
    const way = upper(body.applyPayWay);
    if (!PAY_WAYS[way]) return ctx.fail(40001, '支付方式错误');
    const settle = upper(body.settleType);
    if (!SETTLE_TYPES[settle] || (way === 'WXPAY' && settle === 'ALIPAY')) {
      return ctx.fail(40001, '结算方式错误');
    }
    // Alipay collection always names the Alipay account, whatever it settles to.
    if ((way === 'ALIPAY' || settle === 'ALIPAY') && !filled(body.alipayAccount)) {
      return ctx.fail(40001, '请输入支付宝账号');
    }
    if (settle !== 'ALIPAY') {
      if (!filled(body.bankCardId)) return ctx.fail(40001, '请选择银行卡');
      const card = cardOf(user, body.bankCardId);
      if (!card) return ctx.fail(40401, '银行卡不存在');
      if (card.identityId !== m.identityId || upper(card.identityType) !== m.identityType) {
        return ctx.fail(40003, '银行卡与商户主体不一致');
      }
      const expected = m.identityType === 'TENANT' ? 'BANK_CARD_PUBLIC' : 'BANK_CARD_PRIVATE';
      if (settle !== expected) return ctx.fail(40001, '结算方式与银行卡不符');
    }
    m.applies ??= { ALIPAY: null, WXPAY: null };
    const existing = m.applies[way] ?? null;
    if (filled(body.id)) {
      if (!existing || existing.id !== body.id) return ctx.fail(40401, '申请不存在');
      if (existing.editAble !== true) return ctx.fail(40005, '审核中，不可修改');
    } else if (existing) {
      return ctx.fail(40002, '已申请该支付方式');
    }
    let id = existing?.id;
    if (!id) {
      const n = /** @type {number} */ (ctx.state.nextMerchantApplyId ?? 1);
      ctx.state.nextMerchantApplyId = n + 1;
      id = `apply-${n}`;
    }
    m.applies[way] = {
      id,
      alipayAccount: filled(body.alipayAccount) ? body.alipayAccount : null,
      applyPayWay: way,
      bankCardId: settle === 'ALIPAY' ? null : body.bankCardId,
      settleType: settle,
      checkStatus: 'CHECKING',
      lastCheckMsg: null,
      editAble: false,
      alipayAccountEditAble: false,
    };
    return ctx.ok(null);
  });
}

module.exports = merchants;
module.exports.merchantsOf = merchantsOf;
module.exports.merchantOf = merchantOf;
module.exports.companiesOf = companiesOf;
module.exports.merchantUploadsOf = merchantUploadsOf;
