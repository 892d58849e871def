// @ts-check
'use strict';

/**
 * The money of the double: universal orders with their refunds, the pay orders issued for one
 * channel, each user's wallet with its bills and balance log. The cashier, wallet, bill and
 * order-detail routes (cashier.js, wallet.js, bills.js) work on what this file keeps; nothing
 * here answers the app's own paths.
 *
 * State keys (each seeded on first use, so a test may replace one with setState):
 * - "payOrders": universal order number → order { uniOrderNumber, userId, bizCode, bizName,
 *   orderNumber, subject, cashierTitle, amountFen (integer), payWays (codes, in the order the
 *   cashier offers them), closeTime (local "yyyy-MM-dd HH:mm:ss" text or null), kind ("charge":
 *   a wallet recharge of chargeValue yuan; "purchase": anything else), chargeValue, payStatus
 *   (code), payWay (code or null), payTime, payTradeNo, merchant { id, name, shortName, logo },
 *   refunds (refund order numbers, oldest first) };
 * - "payRefunds": refund order number → { refundOrderNumber, uniOrderNumber, orderNumber, bizCode,
 *   subject, refundAmount, refundFinishTime, refundReason, payWay, paywayTradeNo, isFullRefund };
 * - "payAttempts": [{ payOrderId, uniOrderNumber, payCode }], one per executeAppPay, oldest first;
 * - "wallets": user id → { accountAmount (two-decimal text) };
 * - "walletBills": user id → bills, newest first (the app's `UserMerchantAccountModel` JSON plus
 *   "itemTime", the local date-time the month filter looks at);
 * - "walletLogs": user id → balance movements, newest first (`UserMerchantAmountModel` JSON plus
 *   "createTime", which the month filter looks at).
 *
 * Control routes, for tests that drive the double from another process (not logged):
 * - POST /__double/payOrders {userId?, amountFen?, payWays?, cashierTitle?, closeTime?,
 *   closeInSeconds?, bizCode?, subject?}: a new unpaid purchase order; answers
 *   {uniOrderNumber}. `closeInSeconds` sets the close time that far from now; `closeTime` null
 *   gives an order without one.
 * - POST /__double/payNotify {payOrderId}: the channel's server notice that a pay order was paid
 *   (the fake payment apps send it); marks its universal order paid by that pay order's way.
 *
 * Seeded for the user 10001: a balance of "100.00"; this month a paid Alipay rental order of
 * 300.00 with one refund of 100.00 (its payment and refund bills), a paid WeChat order of 58.00,
 * and two balance movements.
 */

/** @typedef {import('../server').ServiceState} State */

/** Two digits. @param {number} n */
const pad = (n) => String(n).padStart(2, '0');

/** A date as local "yyyy-MM-dd HH:mm:ss". @param {Date} d */
function localTimeText(d) {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(
    d.getMinutes(),
  )}:${pad(d.getSeconds())}`;
}

/** Yuan text with two decimals of an amount in fen. @param {number} fen */
const yuanOfFen = (fen) => {
  const sign = fen < 0 ? '-' : '';
  const abs = Math.abs(Math.round(fen));
  return `${sign}${Math.floor(abs / 100)}.${pad(abs % 100)}`;
};

/** Fen of a yuan text ("12.3" → 1230); NaN when it is no decimal. @param {unknown} text */
function fenOfYuan(text) {
  const m = /^([+-]?)(\d+)(?:\.(\d{0,2}))?$/.exec(String(text ?? '').trim());
  if (!m) return NaN;
  const fen = Number(m[2]) * 100 + Number((m[3] ?? '').padEnd(2, '0'));
  return m[1] === '-' ? -fen : fen;
}

let serial = 0;
/** A number unique within the double's run. @param {string} prefix */
const nextNumber = (prefix) => `${prefix}${Date.now()}${String(++serial).padStart(4, '0')}`;

const MERCHANT = { id: 'm-platform', name: '鹭川汇平台服务有限公司', shortName: '鹭川汇', logo: null };

/** @param {State} state */
function seed(state) {
  if (state.payOrders) return;
  const now = new Date();
  // Minutes ago, but never before today began: the lists open on the current month.
  const startOfDay = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  const at = (/** @type {number} */ minutesAgo) =>
    localTimeText(new Date(Math.max(now.getTime() - minutesAgo * 60_000, startOfDay + minutesAgo * 1000)));
  /** @type {Record<string, any>} */
  const orders = {
    U202612000001: {
      uniOrderNumber: 'U202612000001',
      userId: '10001',
      bizCode: 'MACHINE_RENT',
      bizName: '设备租赁',
      orderNumber: 'ZL202612000001',
      subject: '挖掘机租赁',
      cashierTitle: '挖掘机租赁',
      amountFen: 30000,
      payWays: ['ALIPAY', 'WXPAY', 'USER_ACCOUNT'],
      closeTime: null,
      kind: 'purchase',
      chargeValue: null,
      payStatus: 'PAID',
      payWay: 'ALIPAY',
      payTime: at(120),
      payTradeNo: '2026122722001400001',
      merchant: MERCHANT,
      refunds: ['R202612000001'],
    },
    U202612000002: {
      uniOrderNumber: 'U202612000002',
      userId: '10001',
      bizCode: 'MACHINE_RENT',
      bizName: '设备租赁',
      orderNumber: 'ZL202612000002',
      subject: '塔吊租赁押金',
      cashierTitle: '塔吊租赁押金',
      amountFen: 5800,
      payWays: ['WXPAY'],
      closeTime: null,
      kind: 'purchase',
      chargeValue: null,
      payStatus: 'PAID',
      payWay: 'WXPAY',
      payTime: at(90),
      payTradeNo: '4200002026122700002',
      merchant: MERCHANT,
      refunds: [],
    },
  };
  state.payOrders = orders;
  state.payRefunds = {
    R202612000001: {
      refundOrderNumber: 'R202612000001',
      uniOrderNumber: 'U202612000001',
      orderNumber: 'ZL202612000001',
      bizCode: 'MACHINE_RENT',
      subject: '挖掘机租赁',
      refundAmount: '100.00',
      refundFinishTime: at(60),
      refundReason: '提前归还',
      payWay: 'ALIPAY',
      paywayTradeNo: '2026122722001400001R1',
      isFullRefund: false,
    },
  };
  state.payAttempts = [];
  state.wallets = { 10001: { accountAmount: '100.00' } };
  state.walletBills = {
    10001: [
      {
        id: 'b3',
        billTitle: '挖掘机租赁-退款',
        billType: 'REFUND',
        bizCode: 'MACHINE_RENT',
        bizName: '设备租赁',
        amount: '100.00',
        orderNumber: 'ZL202612000001',
        payStatus: 'REFUNDED',
        payTime: at(60),
        payWay: 'ALIPAY',
        refundFinishTime: at(60),
        refundReason: '提前归还',
        paywayRefundNo: 'R202612000001',
        itemTime: at(60),
      },
      {
        id: 'b2',
        billTitle: '塔吊租赁押金',
        billType: 'PAY_OUT',
        bizCode: 'MACHINE_RENT',
        bizName: '设备租赁',
        amount: '-58.00',
        orderNumber: 'ZL202612000002',
        payStatus: 'PAID',
        payTime: at(90),
        payWay: 'WXPAY',
        refundFinishTime: null,
        refundReason: null,
        paywayRefundNo: null,
        itemTime: at(90),
      },
      {
        id: 'b1',
        billTitle: '挖掘机租赁',
        billType: 'PAY_OUT',
        bizCode: 'MACHINE_RENT',
        bizName: '设备租赁',
        amount: '-300.00',
        orderNumber: 'ZL202612000001',
        payStatus: 'PAID',
        payTime: at(120),
        payWay: 'ALIPAY',
        refundFinishTime: null,
        refundReason: null,
        paywayRefundNo: null,
        itemTime: at(120),
      },
    ],
  };
  state.walletLogs = {
    10001: [
      {
        accountAction: 'OUT',
        amount: '-20.00',
        amountAfterAction: '100.00',
        bizCode: 'MACHINE_RENT',
        bizName: '设备租赁',
        id: 'l2',
        orderNumber: 'ZL202612000003',
        subject: '余额支付',
        createTime: at(30),
      },
      {
        accountAction: 'IN',
        amount: '120.00',
        amountAfterAction: '120.00',
        bizCode: 'USER_CHARGE',
        bizName: '账户充值',
        id: 'l1',
        orderNumber: 'CZ202612000001',
        subject: '余额充值',
        createTime: at(200),
      },
    ],
  };
}

/** Every universal order. @param {State} state @returns {Record<string, any>} */
function payOrdersOf(state) {
  seed(state);
  return /** @type {Record<string, any>} */ (state.payOrders);
}

/** Every refund order. @param {State} state @returns {Record<string, any>} */
function payRefundsOf(state) {
  seed(state);
  return /** @type {Record<string, any>} */ (state.payRefunds);
}

/** A user's wallet, made with a balance of "0.00" on first use. @param {State} state @param {string} userId */
function walletOf(state, userId) {
  seed(state);
  const wallets = /** @type {Record<string, { accountAmount: string }>} */ (state.wallets);
  return (wallets[userId] ??= { accountAmount: '0.00' });
}

/** A user's bills, newest first. @param {State} state @param {string} userId @returns {any[]} */
function billsOf(state, userId) {
  seed(state);
  const all = /** @type {Record<string, any[]>} */ (state.walletBills);
  return (all[userId] ??= []);
}

/** A user's balance movements, newest first. @param {State} state @param {string} userId @returns {any[]} */
function logsOf(state, userId) {
  seed(state);
  const all = /** @type {Record<string, any[]>} */ (state.walletLogs);
  return (all[userId] ??= []);
}

/**
 * A new unpaid universal order; closes in 30 minutes unless told otherwise.
 * @param {State} state @param {Record<string, any>} fields
 */
function createPayOrder(state, fields) {
  const orders = payOrdersOf(state);
  const uniOrderNumber = nextNumber('U');
  const closeTime =
    fields.closeTime !== undefined
      ? fields.closeTime
      : localTimeText(new Date(Date.now() + (fields.closeInSeconds ?? 30 * 60) * 1000));
  /** @type {Record<string, any>} */
  const order = {
    userId: '10001',
    bizCode: 'MACHINE_RENT',
    bizName: '设备租赁',
    orderNumber: nextNumber('ZL'),
    subject: '设备租赁',
    cashierTitle: fields.subject ?? '设备租赁',
    amountFen: 1000,
    payWays: ['ALIPAY', 'WXPAY', 'USER_ACCOUNT'],
    kind: 'purchase',
    chargeValue: null,
    payStatus: 'TO_BE_PAID',
    payWay: null,
    payTime: null,
    payTradeNo: null,
    merchant: MERCHANT,
    refunds: [],
    ...fields,
    closeTime,
    uniOrderNumber,
  };
  delete order.closeInSeconds;
  orders[uniOrderNumber] = order;
  return order;
}

/**
 * A pay order of one channel for a universal order; its id is what the channel's notice names.
 * @param {State} state @param {string} uniOrderNumber @param {string} payCode
 */
function issuePayOrder(state, uniOrderNumber, payCode) {
  seed(state);
  const attempts = /** @type {any[]} */ (state.payAttempts);
  const payOrderId = nextNumber('P');
  attempts.push({ payOrderId, uniOrderNumber, payCode });
  return payOrderId;
}

/** The universal order a pay order was issued for. @param {State} state @param {string} payOrderId */
function attemptOf(state, payOrderId) {
  seed(state);
  return /** @type {any[]} */ (state.payAttempts).find((a) => a.payOrderId === payOrderId) ?? null;
}

/**
 * Marks an order paid by a way: a recharge adds its value to the payer's balance, a balance
 * payment takes the amount from it; each leaves its bill and, where the balance moved, its
 * balance movement. Paying an order twice changes nothing the second time. Answers the order.
 * @param {State} state @param {string} uniOrderNumber @param {string} payWay
 */
function markPaid(state, uniOrderNumber, payWay) {
  const order = payOrdersOf(state)[uniOrderNumber];
  if (!order || order.payStatus === 'PAID') return order ?? null;
  const now = new Date();
  order.payStatus = 'PAID';
  order.payWay = payWay;
  order.payTime = localTimeText(now);
  order.payTradeNo = nextNumber('T');
  const wallet = walletOf(state, order.userId);
  const amount = yuanOfFen(order.amountFen);
  // A recharge paid from the balance itself takes out what it puts in.
  let balanceDelta = 0;
  if (order.kind === 'charge') balanceDelta += order.amountFen;
  if (payWay === 'USER_ACCOUNT') balanceDelta -= order.amountFen;
  wallet.accountAmount = yuanOfFen(fenOfYuan(wallet.accountAmount) + balanceDelta);
  billsOf(state, order.userId).unshift({
    id: nextNumber('b'),
    billTitle: order.kind === 'charge' ? '余额充值' : order.subject,
    billType: 'PAY_OUT',
    bizCode: order.bizCode,
    bizName: order.bizName,
    amount: `-${amount}`,
    orderNumber: order.orderNumber,
    payStatus: 'PAID',
    payTime: order.payTime,
    payWay,
    refundFinishTime: null,
    refundReason: null,
    paywayRefundNo: null,
    itemTime: order.payTime,
  });
  if (balanceDelta !== 0) {
    logsOf(state, order.userId).unshift({
      accountAction: balanceDelta > 0 ? 'IN' : 'OUT',
      amount: yuanOfFen(balanceDelta),
      amountAfterAction: wallet.accountAmount,
      bizCode: order.bizCode,
      bizName: order.bizName,
      id: nextNumber('l'),
      orderNumber: order.orderNumber,
      subject: order.kind === 'charge' ? '余额充值' : '余额支付',
      createTime: order.payTime,
    });
  }
  return order;
}

/** @param {import('../server').ServiceDouble} double */
function payOrders(double) {
  double.route('POST', '/__double/payOrders', (req, ctx) => {
    const body = /** @type {Record<string, any>} */ (req.body ?? {});
    const order = createPayOrder(ctx.state, body);
    return ctx.ok({ uniOrderNumber: order.uniOrderNumber });
  });
  double.route('POST', '/__double/payNotify', (req, ctx) => {
    const attempt = attemptOf(ctx.state, String(/** @type {any} */ (req.body)?.payOrderId ?? ''));
    if (!attempt) return ctx.fail(40400, 'no such pay order');
    markPaid(ctx.state, attempt.uniOrderNumber, attempt.payCode);
    return ctx.ok(null);
  });
}

module.exports = payOrders;
module.exports.MERCHANT = MERCHANT;
module.exports.localTimeText = localTimeText;
module.exports.yuanOfFen = yuanOfFen;
module.exports.fenOfYuan = fenOfYuan;
module.exports.payOrdersOf = payOrdersOf;
module.exports.payRefundsOf = payRefundsOf;
module.exports.walletOf = walletOf;
module.exports.billsOf = billsOf;
module.exports.logsOf = logsOf;
module.exports.createPayOrder = createPayOrder;
module.exports.issuePayOrder = issuePayOrder;
module.exports.attemptOf = attemptOf;
module.exports.markPaid = markPaid;
