// @ts-check
'use strict';

/**
 * The signed-in user's bills and balance log, one month at a time, from the money store of
 * pay_orders.js ("walletBills", "walletLogs").
 *
 * POST /pay/merchant/noTenant/getUserAccountItem and /pay/merchant/noTenant/getUserAccountLog,
 * body {current, size, model: {itemTime: "yyyy-MM-dd", payWay: "" | "ALIPAY" | "WXPAY"}}: the
 * session user's records of the local month of "itemTime" (a bill's "itemTime", a movement's
 * "createTime"), newest first, as a page {current, pages, records, size, total}. Bills are
 * narrowed to the pay way when it is not empty; balance movements have no pay way, so the log
 * takes the same body and answers the month's movements whatever pay way it names. A bill goes
 * out without its "itemTime". A body of another shape fails with 40001 "参数错误"; an unknown
 * session gets HTTP 401.
 */

const { sessionOf } = require('./helpers');
const { billsOf, logsOf } = require('./pay_orders');

const PAY_WAYS = ['', 'ALIPAY', 'WXPAY'];

/** A whole number from 1 up, else null. @param {unknown} v */
const positive = (v) => (typeof v === 'number' && Number.isSafeInteger(v) && v > 0 ? v : null);

/**
 * The paging and filter of a body, or null when it is not one.
 * @param {unknown} body
 * @returns {{ current: number, size: number, month: string, payWay: string } | null}
 */
function queryOf(body) {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return null;
  const b = /** @type {Record<string, any>} */ (body);
  const current = positive(b.current);
  const size = positive(b.size);
  const model = b.model;
  if (current === null || size === null || !model || typeof model !== 'object') return null;
  const m = typeof model.itemTime === 'string' ? /^(\d{4}-\d{2})-\d{2}$/.exec(model.itemTime) : null;
  if (!m || typeof model.payWay !== 'string' || !PAY_WAYS.includes(model.payWay)) return null;
  return { current, size, month: m[1], payWay: model.payWay };
}

/** One page of `all`. @param {any[]} all @param {number} current @param {number} size */
const pageOf = (all, current, size) => ({
  current,
  pages: Math.ceil(all.length / size),
  records: all.slice((current - 1) * size, current * size),
  size,
  total: all.length,
});

/** The month of a local "yyyy-MM-dd HH:mm:ss" text. @param {unknown} text */
const monthOf = (text) => (typeof text === 'string' ? text.slice(0, 7) : null);

/** @param {import('../server').ServiceDouble} double */
function bills(double) {
  double.route('POST', '/pay/merchant/noTenant/getUserAccountItem', (req, ctx) => {
    const session = sessionOf(ctx.state, /** @type {string} */ (req.headers.token));
    if (!session) return ctx.reply(401, '');
    const q = queryOf(req.body);
    if (!q) return ctx.fail(40001, '参数错误');
    const found = billsOf(ctx.state, session.userId)
      .filter((b) => monthOf(b.itemTime) === q.month && (q.payWay === '' || b.payWay === q.payWay))
      .map(({ itemTime: _itemTime, ...bill }) => bill);
    return ctx.ok(pageOf(found, q.current, q.size));
  });

  double.route('POST', '/pay/merchant/noTenant/getUserAccountLog', (req, ctx) => {
    const session = sessionOf(ctx.state, /** @type {string} */ (req.headers.token));
    if (!session) return ctx.reply(401, '');
    const q = queryOf(req.body);
    if (!q) return ctx.fail(40001, '参数错误');
    const found = logsOf(ctx.state, session.userId).filter((l) => monthOf(l.createTime) === q.month);
    return ctx.ok(pageOf(found, q.current, q.size));
  });
}

module.exports = bills;
