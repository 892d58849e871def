// @ts-check
'use strict';

/**
 * A merchant's account changes and settlements, one month at a time.
 *
 * State keys (each seeded on first use, so a test may replace one with setState):
 * - "merchantChanges": merchant id → account changes, newest first (the app's
 *   `MerchantAmountChangeModel` JSON: money in has an orderAmount of zero or more, money out a
 *   negative one; "payTime", local "yyyy-MM-dd HH:mm:ss", is what the month filter looks at);
 * - "merchantSettlements": merchant id → settlements, newest first (`MachineSettlementModel`
 *   JSON; the month filter looks at "settleTime").
 *
 * POST /pay/merchant/noTenant/page/merchantAccountItem, body {current, size, model: {merchantId,
 * enterOrExpend: null | true | false, itemTime: "yyyy-MM-dd"}}: the merchant's changes of the
 * local month of "itemTime" (null: all; true: money in; false: money out), as a page {current,
 * pages, records, size, total}. "enterOrExpend" must be there, as null for all.
 * POST /pay/merchant/noTenant/getMerchantAccountTotalAmount, body {merchantId, enterOrExpend,
 * itemTime}: {enterAmount, expendAmount} of the changes that page would list, two-decimal texts
 * (money out as a positive amount).
 * POST /pay/merchant/noTenant/page/merchantSettleItem, body {current, size, model: {merchantId,
 * payWay: "" | "ALIPAY" | "WXPAY", settleTime: "yyyy-MM-dd"}}: the month's settlements of the pay
 * way ("" for every one), as a page.
 * POST /pay/merchant/noTenant/merchantSettleItemTotalAmount, body {merchantId, payWay,
 * settleTime}: {enterAmount: their sum, expendAmount: "0.00"}.
 *
 * A body of another shape fails with 40001 "参数错误"; an unknown session gets HTTP 401. A
 * merchant without records answers an empty page and zero totals.
 *
 * Seeded for "m-2001" (the company merchant of 10001): this month two order payments in (one of
 * them partly refunded) and a full refund out, and one payment in of February last year; this
 * month an Alipay and a WeChat settlement.
 */

const { sessionOf } = require('./helpers');

/** @typedef {import('../server').ServiceState} State */

const PAY_WAYS = ['', 'ALIPAY', 'WXPAY'];
const P = '/pay/merchant/noTenant';

/** Two digits. @param {number} n */
const pad = (n) => String(n).padStart(2, '0');

/** A date as local "yyyy-MM-dd HH:mm:ss". @param {Date} d */
const localTimeText = (d) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(
    d.getMinutes(),
  )}:${pad(d.getSeconds())}`;

/** Fen of a yuan text ("-12.3" → -1230); NaN when it is no decimal. @param {unknown} text */
function fenOfYuan(text) {
  const m = /^([+-]?)(\d+)(?:\.(\d{0,2}))?$/.exec(String(text ?? '').trim());
  if (!m) return NaN;
  const fen = Number(m[2]) * 100 + Number((m[3] ?? '').padEnd(2, '0'));
  return m[1] === '-' ? -fen : fen;
}

/** Two-decimal yuan of fen. @param {number} fen */
const yuanOfFen = (fen) => {
  const abs = Math.abs(Math.round(fen));
  return `${fen < 0 ? '-' : ''}${Math.floor(abs / 100)}.${pad(abs % 100)}`;
};

/** @param {State} state */
function seed(state) {
  const now = new Date();
  // Minutes ago, but never before today began: the lists open on the current month.
  const startOfDay = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  const at = (/** @type {number} */ minutesAgo) =>
    localTimeText(new Date(Math.max(now.getTime() - minutesAgo * 60_000, startOfDay + minutesAgo * 1000)));
  const change = (/** @type {Record<string, unknown>} */ fields) => ({
    bizName: '设备租赁',
    isFullRefund: false,
    merchantId: 'm-2001',
    payStatus: 'PAID',
    refundAmount: null,
    refundFinishTime: null,
    refundReason: null,
    bizCode: 'MACHINE_RENT',
    ...fields,
  });
  if (!state.merchantChanges) {
    state.merchantChanges = {
      'm-2001': [
        change({
          id: 'c4',
          subject: '挖掘机租赁-退款',
          orderAmount: '-58.00',
          payWay: 'WXPAY',
          payStatus: 'REFUNDED',
          payTime: at(30),
          uniOrderNumber: 'U202612000002',
          orderNumber: 'ZL202612000002',
        }),
        change({
          id: 'c3',
          subject: '塔吊租赁押金',
          orderAmount: '58',
          payWay: 'WXPAY',
          payTime: at(90),
          refundAmount: '58.00',
          refundFinishTime: at(30),
          refundReason: '订单取消',
          isFullRefund: true,
          uniOrderNumber: 'U202612000002',
          orderNumber: 'ZL202612000002',
        }),
        change({
          id: 'c2',
          subject: '挖掘机租赁',
          orderAmount: '300.00',
          payWay: 'ALIPAY',
          payTime: at(120),
          refundAmount: '100.00',
          refundFinishTime: at(60),
          refundReason: '提前归还',
          uniOrderNumber: 'U202612000001',
          orderNumber: 'ZL202612000001',
        }),
        change({
          id: 'c1',
          subject: '装载机租赁',
          orderAmount: '1200.00',
          payWay: 'ALIPAY',
          payTime: `${now.getFullYear() - 1}-02-10 10:00:00`,
          refundAmount: '0.00',
          uniOrderNumber: null,
          // An old order of the service's former numbering: no detail to open.
          orderNumber: null,
        }),
      ],
    };
  }
  if (!state.merchantSettlements) {
    const settlement = (/** @type {Record<string, unknown>} */ fields) => ({
      bizName: '设备租赁',
      bizCode: 'MACHINE_RENT',
      merchantId: 'm-2001',
      payStatus: 'PAID',
      ...fields,
    });
    state.merchantSettlements = {
      'm-2001': [
        settlement({
          id: 's2',
          subject: '塔吊租赁押金',
          payWay: 'WXPAY',
          settleAmount: '57.65',
          settleTime: at(40),
          universalOrderNumber: 'U202612000002',
          orderNumber: 'ZL202612000002',
        }),
        settlement({
          id: 's1',
          subject: '挖掘机租赁',
          payWay: 'ALIPAY',
          settleAmount: '198.80',
          settleTime: at(50),
          universalOrderNumber: 'U202612000001',
          orderNumber: 'ZL202612000001',
        }),
      ],
    };
  }
}

/** A merchant's changes, newest first. @param {State} state @param {string} merchantId @returns {any[]} */
function changesOf(state, merchantId) {
  seed(state);
  const all = /** @type {Record<string, any[]>} */ (state.merchantChanges);
  return (all[merchantId] ??= []);
}

/** A merchant's settlements, newest first. @param {State} state @param {string} merchantId @returns {any[]} */
function settlementsOf(state, merchantId) {
  seed(state);
  const all = /** @type {Record<string, any[]>} */ (state.merchantSettlements);
  return (all[merchantId] ??= []);
}

/** A whole number from 1 up, else null. @param {unknown} v */
const positive = (v) => (typeof v === 'number' && Number.isSafeInteger(v) && v > 0 ? v : null);

/** The "yyyy-MM" of a "yyyy-MM-dd" text, else null. @param {unknown} text */
const monthOfDay = (text) => {
  const m = typeof text === 'string' ? /^(\d{4}-\d{2})-\d{2}$/.exec(text) : null;
  return m ? m[1] : null;
};

/** The month of a local "yyyy-MM-dd HH:mm:ss" text. @param {unknown} text */
const monthOf = (text) => (typeof text === 'string' ? text.slice(0, 7) : null);

/** @param {unknown} v @returns {v is Record<string, any>} */
const isObject = (v) => !!v && typeof v === 'object' && !Array.isArray(v);

/**
 * The filter of a change body, or null when it is not one.
 * @param {unknown} m
 * @returns {{ merchantId: string, enterOrExpend: boolean | null, month: string } | null}
 */
function changeFilterOf(m) {
  if (!isObject(m) || typeof m.merchantId !== 'string' || !('enterOrExpend' in m)) return null;
  const e = m.enterOrExpend;
  const month = monthOfDay(m.itemTime);
  if ((e !== null && typeof e !== 'boolean') || !month) return null;
  return { merchantId: m.merchantId, enterOrExpend: e, month };
}

/**
 * The filter of a settlement body, or null when it is not one.
 * @param {unknown} m
 * @returns {{ merchantId: string, payWay: string, month: string } | null}
 */
function settleFilterOf(m) {
  if (!isObject(m) || typeof m.merchantId !== 'string') return null;
  const month = monthOfDay(m.settleTime);
  if (typeof m.payWay !== 'string' || !PAY_WAYS.includes(m.payWay) || !month) return null;
  return { merchantId: m.merchantId, payWay: m.payWay, month };
}

/**
 * The paging of a body and its filter, or null when it is not one.
 * @template F
 * @param {unknown} body @param {(m: unknown) => F | null} filterOf
 * @returns {{ current: number, size: number, filter: F } | null}
 */
function pagedOf(body, filterOf) {
  if (!isObject(body)) return null;
  const current = positive(body.current);
  const size = positive(body.size);
  const filter = filterOf(body.model);
  return current === null || size === null || filter === null ? null : { current, size, filter };
}

/** One page of `all`. @param {any[]} all @param {number} current @param {number} size */
const pageOf = (all, current, size) => ({
  current,
  pages: Math.ceil(all.length / size),
  records: all.slice((current - 1) * size, current * size),
  size,
  total: all.length,
});

/**
 * The changes a filter lists.
 * @param {State} state @param {{ merchantId: string, enterOrExpend: boolean | null, month: string }} f
 */
function changesFor(state, f) {
  return changesOf(state, f.merchantId).filter((c) => {
    if (monthOf(c.payTime) !== f.month) return false;
    if (f.enterOrExpend === null) return true;
    return fenOfYuan(c.orderAmount) >= 0 === f.enterOrExpend;
  });
}

/**
 * The settlements a filter lists.
 * @param {State} state @param {{ merchantId: string, payWay: string, month: string }} f
 */
const settlementsFor = (state, f) =>
  settlementsOf(state, f.merchantId).filter(
    (s) => monthOf(s.settleTime) === f.month && (f.payWay === '' || s.payWay === f.payWay),
  );

/** The sum in fen of amounts. @param {unknown[]} amounts */
const sumOf = (amounts) => amounts.reduce((/** @type {number} */ sum, a) => sum + (fenOfYuan(a) || 0), 0);

/** @param {import('../server').ServiceDouble} double */
function merchant_records(double) {
  double.route('POST', `${P}/page/merchantAccountItem`, (req, ctx) => {
    if (!sessionOf(ctx.state, /** @type {string} */ (req.headers.token))) return ctx.reply(401, '');
    const q = pagedOf(req.body, changeFilterOf);
    if (!q) return ctx.fail(40001, '参数错误');
    return ctx.ok(pageOf(changesFor(ctx.state, q.filter), q.current, q.size));
  });

  double.route('POST', `${P}/getMerchantAccountTotalAmount`, (req, ctx) => {
    if (!sessionOf(ctx.state, /** @type {string} */ (req.headers.token))) return ctx.reply(401, '');
    const f = changeFilterOf(req.body);
    if (!f) return ctx.fail(40001, '参数错误');
    const amounts = changesFor(ctx.state, f).map((c) => c.orderAmount);
    return ctx.ok({
      enterAmount: yuanOfFen(sumOf(amounts.filter((a) => fenOfYuan(a) >= 0))),
      expendAmount: yuanOfFen(-sumOf(amounts.filter((a) => fenOfYuan(a) < 0))),
    });
  });

  double.route('POST', `${P}/page/merchantSettleItem`, (req, ctx) => {
    if (!sessionOf(ctx.state, /** @type {string} */ (req.headers.token))) return ctx.reply(401, '');
    const q = pagedOf(req.body, settleFilterOf);
    if (!q) return ctx.fail(40001, '参数错误');
    return ctx.ok(pageOf(settlementsFor(ctx.state, q.filter), q.current, q.size));
  });

  double.route('POST', `${P}/merchantSettleItemTotalAmount`, (req, ctx) => {
    if (!sessionOf(ctx.state, /** @type {string} */ (req.headers.token))) return ctx.reply(401, '');
    const f = settleFilterOf(req.body);
    if (!f) return ctx.fail(40001, '参数错误');
    return ctx.ok({
      enterAmount: yuanOfFen(sumOf(settlementsFor(ctx.state, f).map((s) => s.settleAmount))),
      expendAmount: '0.00',
    });
  });
}

module.exports = merchant_records;
module.exports.changesOf = changesOf;
module.exports.settlementsOf = settlementsOf;
