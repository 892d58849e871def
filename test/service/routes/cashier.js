// @ts-check
'use strict';

/**
 * The cashier: what a universal order offers the payer, and the pay order of the way they chose.
 * It works on the orders and wallets of pay_orders.js.
 *
 * POST /pay/payindex/noTenant/cashier?universalOrderNumber: the order's amount and the payer's
 * balance in fen, its close time and its pay ways, in the order the order lists them. An order
 * of another user is as unknown as one that does not exist (40400 "订单不存在"); a paid one
 * fails 40001 "订单已支付".
 *
 * POST /pay/payindex/noTenant/executeAppPay?universalOrderNumber&bizCode&payCode: every call
 * issues a new pay order, whose id the payment app's notice names (POST /__double/payNotify):
 * - ALIPAY: {payCode, body: "<order string with out_trade_no=<pay order id>>"};
 * - WXPAY: {payCode, body: {appId, partnerId, prepayId: <pay order id>, package, nonceStr,
 *   timeStamp, sign}};
 * - UNIONPAY: {payCode, body: {tn: <pay order id>}};
 * - USER_ACCOUNT: paid at once from the balance, {payCode, body: {payAmount, accountAmount,
 *   tradeNo}} (yuan texts; accountAmount is the balance left), or 40002 "余额不足".
 * It fails 40400 for an unknown order, 40001 for a paid one, 40003 "订单已关闭" once the close
 * time has passed, 40000 for a bizCode that is not the order's and for a way it does not offer.
 */

const { sessionOf } = require('./helpers');
const {
  fenOfYuan,
  issuePayOrder,
  localTimeText,
  markPaid,
  payOrdersOf,
  walletOf,
  yuanOfFen,
} = require('./pay_orders');

/** What the cashier lists for each way. */
const PAY_WAYS = /** @type {Record<string, { payName: string, payCat: string }>} */ ({
  ALIPAY: { payName: '支付宝', payCat: 'THIRD_PAY' },
  WXPAY: { payName: '微信支付', payCat: 'THIRD_PAY' },
  UNIONPAY: { payName: '银联支付', payCat: 'THIRD_PAY' },
  USER_ACCOUNT: { payName: '余额支付', payCat: 'ACCOUNT_PAY' },
});

/** A query value as one text ('' when absent). @param {unknown} v */
const one = (v) => (Array.isArray(v) ? String(v[0] ?? '') : typeof v === 'string' ? v : '');

/**
 * The caller's unpaid order of the request, or the reply that refuses it.
 * @param {import('../server').DoubleRequest} req @param {import('../server').HandlerContext} ctx
 * @returns {{ order: Record<string, any>, userId: string } | { refused: ReturnType<import('../server').Handler> }}
 */
function orderOf(req, ctx) {
  const session = sessionOf(ctx.state, req.headers.token);
  if (!session) return { refused: ctx.reply(401, '') };
  const number = one(req.query.universalOrderNumber);
  const order = Object.prototype.hasOwnProperty.call(payOrdersOf(ctx.state), number)
    ? payOrdersOf(ctx.state)[number]
    : undefined;
  if (!order || order.userId !== session.userId) return { refused: ctx.fail(40400, '订单不存在') };
  if (order.payStatus === 'PAID') return { refused: ctx.fail(40001, '订单已支付') };
  return { order, userId: session.userId };
}

/** A text of random letters and digits. @param {number} length */
const randomText = (length) =>
  Array.from({ length }, () => 'abcdefghijklmnopqrstuvwxyz0123456789'[Math.floor(Math.random() * 36)]).join(
    '',
  );

/** @type {import('../server').FeatureModule} */
function cashier(double) {
  double.route('POST', '/pay/payindex/noTenant/cashier', (req, ctx) => {
    const found = orderOf(req, ctx);
    if ('refused' in found) return found.refused;
    const { order, userId } = found;
    return ctx.ok({
      clientType: { code: 'APP', desc: 'APP' },
      orderAmount: order.amountFen,
      accountAmount: fenOfYuan(walletOf(ctx.state, userId).accountAmount),
      availablePayWay: /** @type {string[]} */ (order.payWays).map((payCode) => ({
        payName: PAY_WAYS[payCode]?.payName ?? payCode,
        payCode,
        payCat: PAY_WAYS[payCode]?.payCat ?? 'THIRD_PAY',
      })),
      cashierTitle: order.cashierTitle,
      universalOrderNumber: order.uniOrderNumber,
      orderCloseTime: order.closeTime,
      bizCode: order.bizCode,
    });
  });

  double.route('POST', '/pay/payindex/noTenant/executeAppPay', (req, ctx) => {
    const found = orderOf(req, ctx);
    if ('refused' in found) return found.refused;
    const { order, userId } = found;
    // Local texts of one format compare as their times do.
    if (order.closeTime && order.closeTime <= localTimeText(new Date())) return ctx.fail(40003, '订单已关闭');
    if (one(req.query.bizCode) !== order.bizCode) return ctx.fail(40000, 'bizCode 与订单不符');
    const payCode = one(req.query.payCode);
    if (!order.payWays.includes(payCode)) return ctx.fail(40000, '不支持该支付方式');
    if (
      payCode === 'USER_ACCOUNT' &&
      fenOfYuan(walletOf(ctx.state, userId).accountAmount) < order.amountFen
    ) {
      return ctx.fail(40002, '余额不足');
    }
    const payOrderId = issuePayOrder(ctx.state, order.uniOrderNumber, payCode);
    switch (payCode) {
      case 'ALIPAY':
        return ctx.ok({
          payCode,
          body:
            `app_id=2021000000000000&method=alipay.trade.app.pay&charset=utf-8&sign_type=RSA2` +
            `&out_trade_no=${payOrderId}&total_amount=${yuanOfFen(order.amountFen)}` +
            `&subject=${encodeURIComponent(order.subject)}&sign=${randomText(24)}`,
        });
      case 'WXPAY':
        return ctx.ok({
          payCode,
          body: {
            appId: 'wx0000000000000000',
            partnerId: '1900000000',
            prepayId: payOrderId,
            package: 'Sign=WXPay',
            nonceStr: randomText(16),
            timeStamp: String(Math.floor(Date.now() / 1000)),
            sign: randomText(32).toUpperCase(),
          },
        });
      case 'USER_ACCOUNT': {
        const paid = markPaid(ctx.state, order.uniOrderNumber, payCode);
        return ctx.ok({
          payCode,
          body: {
            payAmount: yuanOfFen(order.amountFen),
            accountAmount: walletOf(ctx.state, userId).accountAmount,
            tradeNo: paid?.payTradeNo ?? payOrderId,
          },
        });
      }
      default:
        return ctx.ok({ payCode, body: { tn: payOrderId } });
    }
  });
}

module.exports = cashier;
