// @ts-check
'use strict';

/**
 * The wallet: recharge orders of the user's own account and of a merchant's, the user's wallet
 * account, and the details of a universal order and of a refund. The orders, refunds and wallets
 * are those of pay_orders.js; a recharge order is an unpaid universal order that the cashier then
 * pays. A recharge of a merchant's account is a purchase as far as the payer's own wallet goes:
 * paying it never adds to the payer's balance.
 */

const { sessionOf } = require('./helpers');
const { createPayOrder, fenOfYuan, payOrdersOf, payRefundsOf, walletOf, yuanOfFen } = require('./pay_orders');

/** A query value as one text; the first of repeated keys. @param {string | string[] | undefined} v */
const one = (v) => (Array.isArray(v) ? v[0] : v);

/** The fen of a positive amount written with exactly two decimals, else null. @param {unknown} text */
function chargeFen(text) {
  if (typeof text !== 'string' || !/^\d+\.\d{2}$/.test(text)) return null;
  const fen = fenOfYuan(text);
  return fen > 0 ? fen : null;
}

/** The order as the detail reply writes it. @param {import('../server').ServiceState} state @param {any} order */
function orderJson(state, order) {
  const refunds = payRefundsOf(state);
  const list = (order.refunds ?? []).map((/** @type {string} */ n) => refunds[n]).filter(Boolean);
  const refundedFen = list.reduce(
    (/** @type {number} */ sum, /** @type {any} */ r) => sum + fenOfYuan(r.refundAmount),
    0,
  );
  const last = list.length > 0 ? list[list.length - 1] : null;
  return {
    bizCode: order.bizCode,
    bizName: order.bizName,
    id: order.uniOrderNumber,
    merchantLogo: order.merchant?.logo ?? null,
    merchantId: order.merchant?.id ?? null,
    merchantName: order.merchant?.name ?? null,
    merchantShortName: order.merchant?.shortName ?? null,
    orderAmount: yuanOfFen(order.amountFen),
    orderNumber: order.orderNumber,
    payStatus: order.payStatus,
    payTime: order.payTime,
    payWay: order.payWay,
    refundAmount: yuanOfFen(refundedFen),
    refundFinishTime: last?.refundFinishTime ?? null,
    refundOrderList: list.map((/** @type {any} */ r) => ({
      id: r.refundOrderNumber,
      refundAmount: r.refundAmount,
      refundFinishTime: r.refundFinishTime,
      refundReason: r.refundReason,
      subject: r.subject,
      bizCode: r.bizCode,
      uniOrderNumber: r.uniOrderNumber,
      paywayTradeNo: r.paywayTradeNo,
      refundOrderNumber: r.refundOrderNumber,
    })),
    refundReason: last?.refundReason ?? null,
    subject: order.subject,
    uniOrderNumber: order.uniOrderNumber,
    payTradeNo: order.payTradeNo,
  };
}

/** @type {import('../server').FeatureModule} */
function wallet(double) {
  /**
   * A recharge order for the session's user; `extra` adds what a merchant recharge keeps.
   * @param {import('../server').DoubleRequest} req @param {import('../server').HandlerContext} ctx
   * @param {Record<string, unknown>} extra
   */
  const charge = (req, ctx, extra) => {
    const session = sessionOf(ctx.state, /** @type {string} */ (req.headers.token));
    if (!session) return ctx.reply(401, '');
    const chargeValue = one(req.query.chargeValue);
    const amountFen = chargeFen(chargeValue);
    if (amountFen === null) return ctx.fail(40001, '充值金额错误');
    const order = createPayOrder(ctx.state, {
      userId: session.userId,
      kind: 'charge',
      chargeValue,
      amountFen,
      bizCode: 'USER_CHARGE',
      bizName: '账户充值',
      subject: '余额充值',
      cashierTitle: '账户充值',
      payWays: ['ALIPAY', 'WXPAY', 'USER_ACCOUNT'],
      ...extra,
    });
    return ctx.ok({ bizCode: order.bizCode, universalOrderNumber: order.uniOrderNumber });
  };

  double.route('POST', '/pay/usercenter/noTenant/userCharge', (req, ctx) => charge(req, ctx, {}));

  double.route('POST', '/pay/merchant/userCharge', (req, ctx) => {
    const merchantId = one(req.query.merchantId);
    if (!merchantId) return ctx.fail(40001, '商户不存在');
    return charge(req, ctx, {
      kind: 'purchase',
      bizCode: 'MERCHANT_CHARGE',
      bizName: '商户充值',
      subject: '商户余额充值',
      cashierTitle: '商户账户充值',
      merchantId,
    });
  });

  double.route('GET', '/pay/merchant/noTenant/getByPUserId', (req, ctx) => {
    const session = sessionOf(ctx.state, /** @type {string} */ (req.headers.token));
    if (!session) return ctx.reply(401, '');
    const account = walletOf(ctx.state, session.userId);
    return ctx.ok({
      accountAmount: account.accountAmount,
      createTime: '2026-01-01 00:00:00',
      createdBy: session.userId,
      freezeAmount: '0.00',
      id: `w-${session.userId}`,
      merchantId: null,
      puserId: session.userId,
      state: true,
      totalIn: null,
      totalOut: null,
    });
  });

  double.route('GET', '/pay/merchant/noTenant/getOrderInfo', (req, ctx) => {
    if (!sessionOf(ctx.state, /** @type {string} */ (req.headers.token))) return ctx.reply(401, '');
    const bizCode = one(req.query.bizCode);
    const orderNum = one(req.query.orderNum);
    const order = Object.values(payOrdersOf(ctx.state)).find(
      (o) => o.orderNumber === orderNum && o.bizCode === bizCode,
    );
    if (!order) return ctx.fail(40400, '订单不存在');
    return ctx.ok(orderJson(ctx.state, order));
  });

  double.route('GET', '/pay/merchant/noTenant/getRefundInfo', (req, ctx) => {
    if (!sessionOf(ctx.state, /** @type {string} */ (req.headers.token))) return ctx.reply(401, '');
    const refunds = payRefundsOf(ctx.state);
    const refundNumber = one(req.query.refundNumber) ?? '';
    const refund = Object.hasOwn(refunds, refundNumber) ? refunds[refundNumber] : null;
    if (!refund) return ctx.fail(40400, '退款单不存在');
    const order = payOrdersOf(ctx.state)[refund.uniOrderNumber];
    return ctx.ok({
      bizCode: refund.bizCode,
      bizName: order?.bizName ?? null,
      id: refund.refundOrderNumber,
      isFullRefund: refund.isFullRefund,
      merchantId: order?.merchant?.id ?? null,
      merchantName: order?.merchant?.name ?? null,
      orderNumber: refund.orderNumber,
      payWay: refund.payWay,
      refundAmount: refund.refundAmount,
      refundFinishTime: refund.refundFinishTime,
      refundOrderNumber: refund.refundOrderNumber,
      refundReason: refund.refundReason,
      uniOrderNumber: refund.uniOrderNumber,
      paywayTradeNo: refund.paywayTradeNo,
      subject: refund.subject,
    });
  });
}

module.exports = wallet;
