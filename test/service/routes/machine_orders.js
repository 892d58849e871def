// @ts-check
'use strict';

/**
 * The marketplace's orders: submitting a pre-order, the lists and details of both sides, and the
 * actions that move an order. Every route of the app needs a login (HTTP 401 without a session);
 * the written evaluation ("anno") is open.
 *
 * POST /enginemachine/order/noTenant/submit {data: {orderToken, destinationAddress, deviceAddress,
 *   realPayAmount, requirementId, durationNum, durationUnit, enterSceneTime, hasDriver,
 *   machineCount, unitPrice, requirementQuoteId}, identityId, identityType}: the pre-order of the
 *   token (see "machinePreOrders" of machine_details.js) becomes an order. The submitter (the
 *   body's identity) is the demand side of a rent-out requirement and the supply side of a
 *   rent-in one; the requirement's publisher is the other side. The submitter's universal order
 *   is made for the session's user (bizCode "MACHINE_RENT"; the amount the deposit, else the
 *   rent of the chosen lease, else the body's realPayAmount).
 *   Answers {orderId, orderNo, bizCode, universalOrderNumber}. An unknown token fails with 40401
 *   "订单不存在", a token already submitted with 500051 "需求已被锁定", the publisher's own
 *   identity with 40003 "不能租赁自己发布的需求".
 * POST …/orderDetail/page {identityId, identityType, data: {current, size, model: {orderType,
 *   searchWord, status}}}: the identity's rows, newest order first. "" (or null) is no filter;
 *   the status filter looks at the row's own status, "PROGRESSING" meaning "TO_BE_LEASED",
 *   "RENTED_OUT" or "RETURNED"; searchWord is found in the order number or in the requirement's
 *   name (its category, brand and model names when it has none). Deleted rows are left out.
 * GET …/detail/<order detail id>: one side's detail (40401 "订单不存在" for none, or deleted).
 * PUT …/orderDetail/cancel, PUT …/modify, PUT …/orderDetail/confirmRentOut,
 *   PUT …/orderDetail/confirmReturned, DELETE …/orderDetail (data the id text),
 *   POST /enginemachine/orderRenew/noTenant/launch, POST …/operation: bodies {identityId,
 *   identityType, data} as the app sends them. The side is the data's orderDetailId; an identity
 *   that is not that side's fails with 40300 "无权操作该订单", an orderId that is not its order's
 *   with 40000 "订单信息不符", a move the side's status does not allow with 40001 "订单状态已变更".
 *   - cancel (own status "TO_BE_PAID" or "TO_BE_LEASED", a reason): both sides "CANCELLED",
 *     keeping cancelOrderReason and cancelTime;
 *   - modify (own status "TO_BE_PAID"): the lease times and the deposit (the pay amount of a
 *     deposit order, with its unpaid universal orders);
 *   - confirmRentOut ("TO_BE_LEASED" → "RENTED_OUT") and confirmReturned ("RENTED_OUT" →
 *     "RETURNED"; both returned → both "COMPLETED", each "TO_BE_COMMENT") add their URLs to the
 *     order's rent-out or return photos;
 *   - delete ("COMPLETED" or "CANCELLED") hides that side's row and detail only;
 *   - launch (the demand side, "RENTED_OUT", no renewal waiting, an end after the lease end):
 *     a renewal the launcher sees as "LAUNCHED" and the other side as "TO_BE_CONFIRMED";
 *   - operation (the other side, the waiting renewal's id, "AGREE" or "REFUSE"): agreeing moves
 *     the lease end (renewFinishTime), refusing counts in renewRefuseCount.
 * GET /enginemachine/orderRenew/noTenant/order/<orderId>: the renewals, newest first, as the
 *   session's side sees them (the person whose id is the session's user, else the side the order
 *   was made for).
 * GET /enginemachine/comment/noTenant/to?orderId=&orderDetailId=: the evaluation to write of a
 *   completed side still "TO_BE_COMMENT" (else 40001): the other side as target, the tags, the
 *   rating items unscored, with the keys of "machineCommentTemplates"[orderDetailId] over it
 *   when a test put some there. GET /enginemachine/comment/anno/byOrderDetailId?orderDetailId=: the
 *   written one: "machineOrderComments"[orderDetailId] when a test put one there, else one made
 *   for a side "COMMENTED" or "SYS_COMMENT", else 40401 "评价不存在".
 *
 * A universal order of a side paid through the cashier (payStatus "PAID") moves that side from
 * "TO_BE_PAID" to "TO_BE_LEASED"; this is checked whenever an order is read or acted on. The
 * order's own status (parentStatus, the detail's supStatus) is "TO_BE_PAID" while a side is,
 * else the less advanced side's, unless a test fixed it.
 *
 * Ids count the run's orders from 1: order n is "MO<n>", its supply and demand sides' order
 * detail ids "MOD<n>S" and "MOD<n>D"; the controls take either kind of id as orderId.
 *
 * State keys (made on first use):
 * - "machineOrders": the orders, oldest first: {orderId, orderNo, orderType, transactionMode,
 *   requirement (the detail's requirement JSON), leaseDateStart, leaseDateEnd, renewFinishTime,
 *   renewRefuseCount, machineCount, deviceAddress, destinationAddress, rentDesc, returnDesc,
 *   controlConfig (null: derived), parentStatus (null: derived), cancelOrderReason, viewerSide,
 *   pay (the detail's orderPay fields: amounts as texts, times, rentOutUrl, returnUrl, …),
 *   sides: {SUPPLIER, DEMAND_SIDE: {id (the order detail id), identityId, identityType, name,
 *   status, commentStatus, deleted, universalOrderNumber}}, renewals (oldest first: {id,
 *   launcher, result "PENDING" | "AGREE" | "REFUSE", userName, createTime, newLeaseTimeStart,
 *   newLeaseTimeEnd} or {fixed: RenewInfo JSON shown as is})};
 * - "machineOrderComments": order detail id → a written evaluation's JSON.
 * - "machineCommentTemplates": order detail id → keys laid over that side's evaluation to write.
 *
 * POST /file/attachment/noTenant/uploadBatch (multipart: "bizType", "tenantCode", "isSingle",
 * "fileAcl" and the "files" parts): the batch upload the confirmations send their photos with.
 * Each file is kept in the object store of storage.js ("ossStore", key "batch/<bizType>/<n>.<ext>",
 * served under "/oss/"), answered in the order sent as {bizId, bizType, ext, filename, id, size,
 * submittedFileName, url}. A form without files fails with 400 "请选择文件".
 *
 * Control routes (no login, not logged):
 * - POST /__double/machineOrders {orderType ("RENT" | "ASKING_FOR_RENT", "RENT"), transactionMode
 *   ("DEPOSIT" | "RENT" | "NEGOTIABLE", "DEPOSIT"), viewer {identityId, identityType, side}
 *   ({"10001", "PERSONAL", "DEMAND_SIDE"}), counterpart {identityId, identityType} ({"u-60",
 *   "PERSONAL"}), supplyStatus, demandStatus ("TO_BE_PAID"), parentStatus (derived), commentStatus
 *   {SUPPLIER, DEMAND_SIDE} ("TO_BE_COMMENT" for a completed side), renew (the latest renewal's
 *   RenewInfo JSON, shown as is to both sides; a plain renewResult code becomes {code, desc}),
 *   renewals (older ones, oldest first), closeOrderTime (30 minutes on), payOrder (true: the
 *   viewer's unpaid universal order, for the person or, for a company, the user 10001),
 *   requirement (over the requirement JSON), orderPay (over the orderPay fields: a
 *   universalOrderNumber there wins over the sides' own), deviceAddress, destinationAddress,
 *   rentDesc, returnDesc, controlConfig, leaseDateStart, leaseDateEnd, renewFinishTime} →
 *   {orderId, supplyId, demandId, universalOrderNumber (the viewer's or null)}.
 * - POST /__double/machineOrders/move {orderId, side, status}: one side moved (its time noted).
 * - POST /__double/machineOrders/pay {orderId, side}: that side's universal order (made for its
 *   identity when it has none) paid by WeChat → {universalOrderNumber}.
 */
const { Buffer } = require('node:buffer');

const { baseOf, sessionOf } = require('./helpers');
const { BUCKET, parseForm } = require('./storage');
const {
  createPayOrder,
  fenOfYuan,
  localTimeText,
  markPaid,
  payOrdersOf,
  yuanOfFen,
} = require('./pay_orders');

const ORDER = '/enginemachine/order/noTenant';
const RENEW = '/enginemachine/orderRenew/noTenant';

const SUPPLIER = 'SUPPLIER';
const DEMAND = 'DEMAND_SIDE';

/** @type {Record<string, Record<string, string>>} */
const LABELS = {
  status: {
    TO_BE_PAID: '待支付',
    TO_BE_LEASED: '待租赁',
    RENTED_OUT: '租赁中',
    RETURNED: '已归还',
    COMPLETED: '已完成',
    CANCELLED: '已取消',
    PROGRESSING: '进行中',
    contractBreak: '已违约',
  },
  side: { SUPPLIER: '供方', DEMAND_SIDE: '需方' },
  orderType: { RENT: '出租', ASKING_FOR_RENT: '求租' },
  transactionMode: { RENT: '设备租金', DEPOSIT: '保证金', NEGOTIABLE: '面议' },
  identityType: { PERSONAL: '个人', TENANT: '企业' },
  renew: {
    NOT_LAUNCH: '未发起',
    LAUNCHED: '已发起续约',
    TO_BE_CONFIRMED: '续约待确认',
    AGREE: '同意续约',
    REFUSE: '拒绝续约',
    CANCEL: '取消续约',
  },
  payStatus: { SUCCESS: '支付成功', NOT_PAY: '未支付' },
  comment: { TO_BE_COMMENT: '', COMMENTED: '', SYS_COMMENT: '' },
};

/** A code as {code, desc}; none stays null. @param {string} key @param {unknown} code */
function cd(key, code) {
  if (typeof code !== 'string' || code === '') return null;
  return { code, desc: LABELS[key]?.[code] ?? '' };
}

/** How far a status is along; a cancelled side counts last. */
/** @type {Record<string, number>} */
const RANK = { TO_BE_PAID: 0, TO_BE_LEASED: 1, RENTED_OUT: 2, RETURNED: 3, COMPLETED: 4, CANCELLED: 5 };
const PROGRESSING = ['TO_BE_LEASED', 'RENTED_OUT', 'RETURNED'];
const TAGS = ['准时进场', '设备完好', '沟通顺畅', '服务专业'];
const RATING_ITEMS = ['设备状况', '服务态度', '准时程度'];

/** @param {string} side */
const otherOf = (side) => (side === SUPPLIER ? DEMAND : SUPPLIER);

/** @param {unknown} v */
const text = (v) => (typeof v === 'string' && v !== '' ? v : null);

/** @param {unknown} v */
const codeOf = (v) => (v && typeof v === 'object' ? /** @type {any} */ (v).code : v);

/** Two decimals of a number or decimal text; null when it is none. @param {unknown} v */
function fixed2(v) {
  const fen = fenOfYuan(typeof v === 'number' ? v.toFixed(2) : v);
  return Number.isNaN(fen) ? null : yuanOfFen(fen);
}

/** A local "yyyy-MM-dd[ HH:mm:ss]" text as a date; null when it is none. @param {unknown} v */
function parseTime(v) {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?: (\d{2}):(\d{2}):(\d{2}))?$/.exec(String(v ?? ''));
  if (!m) return null;
  const d = new Date(+m[1], +m[2] - 1, +m[3], +(m[4] ?? 0), +(m[5] ?? 0), +(m[6] ?? 0));
  return Number.isNaN(d.getTime()) ? null : d;
}

/** @param {Date} d @param {number} days */
const addDays = (d, days) =>
  new Date(d.getFullYear(), d.getMonth(), d.getDate() + days, d.getHours(), d.getMinutes(), d.getSeconds());

/** @param {import('../server').ServiceState} state @returns {any[]} */
const ordersOf = (state) => /** @type {any[]} */ (state.machineOrders ??= []);

/** The order and side of an order detail id. @param {import('../server').ServiceState} state @param {unknown} id */
function sideById(state, id) {
  for (const order of ordersOf(state)) {
    for (const side of [SUPPLIER, DEMAND]) if (order.sides[side].id === id) return { order, side };
  }
  return null;
}

/**
 * The evaluation to write of an order detail id: the other side as target, the tags, the rating
 * items unscored, with the keys of "machineCommentTemplates"[orderDetailId] over it when a test
 * put some there; or why there is none.
 * @param {import('../server').ServiceState} state @param {unknown} orderDetailId @param {string | null} orderId
 * @returns {{ data: any } | { code: number, message: string }}
 */
function commentTemplate(state, orderDetailId, orderId) {
  const found = sideById(state, orderDetailId);
  if (!found) return { code: 40401, message: '订单不存在' };
  const { order, side } = found;
  if (orderId && orderId !== order.orderId) return { code: 40000, message: '订单信息不符' };
  const me = order.sides[side];
  if (me.status !== 'COMPLETED' || me.commentStatus !== 'TO_BE_COMMENT') {
    return { code: 40001, message: '订单状态已变更' };
  }
  const over = /** @type {Record<string, any>} */ (state.machineCommentTemplates ?? {})[
    String(orderDetailId)
  ];
  return { data: { ...evaluationOf(order, side), ...(over ?? {}) } };
}

/** An order by its id (or by one of its order detail ids). @param {import('../server').ServiceState} state @param {unknown} id */
function orderById(state, id) {
  return ordersOf(state).find((o) => o.orderId === id) ?? sideById(state, id)?.order ?? null;
}

/** Whether a body's identity is the side's. @param {any} side @param {any} body */
const isIdentity = (side, body) =>
  String(body?.identityId ?? '') === String(side.identityId) &&
  String(body?.identityType ?? '').toUpperCase() === String(side.identityType).toUpperCase();

/** A side whose universal order was paid moves on. @param {import('../server').ServiceState} state @param {any} order */
function settle(state, order) {
  const payOrders = payOrdersOf(state);
  for (const side of [SUPPLIER, DEMAND]) {
    const s = order.sides[side];
    const paid = s.universalOrderNumber ? payOrders[s.universalOrderNumber] : null;
    if (s.status === 'TO_BE_PAID' && paid?.payStatus === 'PAID') {
      s.status = 'TO_BE_LEASED';
      order.pay.payTime ??= paid.payTime;
    }
  }
  return order;
}

/** The order's own status. @param {any} order */
function parentOf(order) {
  if (order.parentStatus) return order.parentStatus;
  const a = order.sides[SUPPLIER].status;
  const b = order.sides[DEMAND].status;
  if (a === 'TO_BE_PAID' || b === 'TO_BE_PAID') return 'TO_BE_PAID';
  return (RANK[a] ?? 9) <= (RANK[b] ?? 9) ? a : b;
}

/** @param {any} order @param {string} side */
const uniOf = (order, side) =>
  'universalOrderNumber' in order.pay
    ? order.pay.universalOrderNumber
    : order.sides[side].universalOrderNumber;

/** Whether a renewal waits for its answer (a fixed one by its code, in either spelling). @param {any} r */
function isWaiting(r) {
  if (!r.fixed) return r.result === 'PENDING';
  const code = String(codeOf(r.fixed.renewResult) ?? '').toUpperCase();
  return code === 'LAUNCHED' || code === 'TO_BE_CONFIRMED' || code === 'TO_BE_CONFIRM';
}

/** A renewal as one side sees it. @param {any} r @param {string} side */
function renewView(r, side) {
  if (r.fixed) return r.fixed;
  const result = r.result === 'PENDING' ? (side === r.launcher ? 'LAUNCHED' : 'TO_BE_CONFIRMED') : r.result;
  const from = parseTime(r.newLeaseTimeStart);
  const to = parseTime(r.newLeaseTimeEnd);
  const days = from && to ? Math.trunc((to.getTime() - from.getTime()) / 86_400_000) + 1 : null;
  return {
    id: r.id,
    userName: r.userName,
    createTime: r.createTime,
    newLeaseTimeStart: r.newLeaseTimeStart,
    newLeaseTimeEnd: r.newLeaseTimeEnd,
    days: days === null ? null : String(days),
    renewResult: cd('renew', result),
    enableRenew: r.result !== 'PENDING',
  };
}

/** A side's identity as the detail's "user" or "company". @param {any} s */
const whoOf = (s) =>
  String(s.identityType).toUpperCase() === 'TENANT'
    ? { company: { id: s.identityId, name: s.name, logo: null, isTenantAuth: true } }
    : { user: { id: s.identityId, userName: s.name, userAvatar: null, isTruenameValid: true } };

/** A side as a requirement's or an evaluation's publisher. @param {any} s @param {string} companyKey */
function publisherOf(s, companyKey) {
  const tenant = String(s.identityType).toUpperCase() === 'TENANT';
  return tenant
    ? {
        identityType: cd('identityType', 'TENANT'),
        [companyKey]: { id: s.identityId, name: s.name, logo: null, isTenantAuth: true },
        userSimple: null,
      }
    : {
        identityType: cd('identityType', 'PERSONAL'),
        userSimple: { id: s.identityId, userName: s.name, userAvatar: null, isTruenameValid: true },
        [companyKey]: null,
      };
}

/** The requirement's name as the search reads it. @param {any} r */
const nameOf = (r) => r.name ?? [r.categoryName, r.brandName, r.modelName].filter((n) => n).join('/');

/** @param {import('../server').ServiceState} state @param {any} order @param {string} side */
function payStatusOf(state, order, side) {
  const uni = order.sides[side].universalOrderNumber;
  return uni && payOrdersOf(state)[uni]?.payStatus === 'PAID' ? 'SUCCESS' : 'NOT_PAY';
}

/** One side's list row. @param {import('../server').ServiceState} state @param {any} order @param {string} side */
function rowOf(state, order, side) {
  const me = order.sides[side];
  const other = order.sides[otherOf(side)];
  const r = order.requirement;
  const latest = order.renewals.length ? renewView(order.renewals[order.renewals.length - 1], side) : null;
  const amount =
    order.transactionMode === 'DEPOSIT'
      ? order.pay.deposit
      : order.transactionMode === 'RENT'
        ? order.pay.rentAmount
        : null;
  return {
    id: me.id,
    orderId: order.orderId,
    orderNo: order.orderNo,
    universalOrderNumber: uniOf(order, side),
    orderType: cd('orderType', order.orderType),
    customerType: cd('side', side),
    status: cd('status', me.status),
    otherStatus: cd('status', other.status),
    parentStatus: cd('status', parentOf(order)),
    commentStatus: cd('comment', me.commentStatus),
    payStatus: cd('payStatus', payStatusOf(state, order, side)),
    createTime: order.pay.createTime,
    leaseDateStart: order.leaseDateStart,
    leaseDateEnd: order.leaseDateEnd,
    leaseDays: null,
    renewFinishTime: order.renewFinishTime,
    renewResult: latest ? latest.renewResult : null,
    renewRefuseCount: order.renewRefuseCount,
    transactionAmount: amount ?? '0.00',
    machineCount: order.machineCount,
    closeOrderTime: order.pay.closeOrderTime ?? null,
    controlConfig: order.controlConfig ?? {
      updatable: me.status === 'TO_BE_PAID',
      notPaidWithOther: other.status !== 'TO_BE_PAID',
    },
    address: order.destinationAddress,
    realPayAmount: order.pay.realPayAmount ?? null,
    serviceCostAmount: order.pay.serviceCostAmount ?? null,
    transactionMode: cd('transactionMode', order.transactionMode),
    requirement: {
      id: r.id ?? null,
      type: cd('orderType', order.orderType),
      name: r.name ?? null,
      categoryName: r.categoryName ?? null,
      brandName: r.brandName ?? null,
      modelName: r.modelName ?? null,
      contact: r.contact ?? null,
      contactMobile: r.contactMobile ?? null,
      thumbnailUrl: r.thumbnailUrl ?? null,
    },
  };
}

/** One side's detail. @param {any} order @param {string} side */
function detailOf(order, side) {
  const me = order.sides[side];
  const other = order.sides[otherOf(side)];
  const latest = order.renewals.length ? renewView(order.renewals[order.renewals.length - 1], side) : null;
  return {
    ...whoOf(other),
    rating: 45,
    requirement: {
      ...order.requirement,
      leaseDateStart: order.leaseDateStart,
      leaseDateEnd: order.leaseDateEnd,
      machineCount: order.machineCount,
      customerType: cd('side', side),
    },
    orderPay: {
      id: `pay-${order.orderId}`,
      orderId: order.orderId,
      orderNo: order.orderNo,
      universalOrderNumber: uniOf(order, side),
      ...order.pay,
    },
    orderRenew: latest,
    renewFinishTime: order.renewFinishTime,
    deviceAddress: order.deviceAddress,
    destinationAddress: order.destinationAddress,
    assignerName: null,
    assignerMobile: null,
    orderType: cd('orderType', order.orderType),
    commentStatus: cd('comment', me.commentStatus),
    subStatus: cd('status', me.status),
    supStatus: cd('status', parentOf(order)),
    customerType: cd('side', side),
    otherStatus: cd('status', other.status),
    returnDesc: order.returnDesc,
    rentDesc: order.rentDesc,
    cancelOrderReason: order.cancelOrderReason,
  };
}

let serial = 0;

/**
 * A new order. `sides` gives each side's identity and status; the rest are the order's fields.
 * @param {import('../server').ServiceState} state @param {Record<string, any>} o
 */
function addOrder(state, o) {
  const orders = ordersOf(state);
  const n = orders.length + 1;
  const now = new Date();
  const stamp = localTimeText(now).slice(0, 10).replace(/-/g, '');
  const orderId = `MO${n}`;
  /** @param {string} side @param {any} who */
  const sideOf = (side, who) => ({
    id: `MOD${n}${side === SUPPLIER ? 'S' : 'D'}`,
    identityId: String(who.identityId),
    identityType: String(who.identityType).toUpperCase(),
    name: who.name ?? (String(who.identityType).toUpperCase() === 'TENANT' ? '租赁企业' : '租赁用户'),
    status: who.status ?? 'TO_BE_PAID',
    commentStatus: who.commentStatus ?? (who.status === 'COMPLETED' ? 'TO_BE_COMMENT' : null),
    deleted: false,
    universalOrderNumber: null,
  });
  const start = parseTime(o.leaseDateStart) ?? new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const order = {
    orderId,
    orderNo: `ZL${stamp}${String(++serial).padStart(6, '0')}`,
    orderType: o.orderType,
    transactionMode: o.transactionMode,
    requirement: o.requirement,
    leaseDateStart: o.leaseDateStart ?? localTimeText(start),
    leaseDateEnd: o.leaseDateEnd ?? localTimeText(addDays(start, 29)),
    renewFinishTime: o.renewFinishTime ?? null,
    renewRefuseCount: 0,
    machineCount: o.machineCount ?? 1,
    deviceAddress: o.deviceAddress ?? null,
    destinationAddress: o.destinationAddress ?? null,
    rentDesc: o.rentDesc ?? null,
    returnDesc: o.returnDesc ?? null,
    controlConfig: o.controlConfig ?? null,
    parentStatus: o.parentStatus ?? null,
    cancelOrderReason: null,
    viewerSide: o.viewerSide,
    pay: {
      serviceCostAmount: '0.00',
      serviceCostDesc: null,
      deposit: null,
      rentAmount: null,
      realPayAmount: '0.00',
      createTime: localTimeText(now),
      payTime: null,
      rentOutTime: null,
      returnTime: null,
      finishTime: null,
      cancelTime: null,
      closeOrderTime: localTimeText(new Date(now.getTime() + 30 * 60_000)),
      rentOutUrl: [],
      returnUrl: [],
      ...o.pay,
    },
    sides: { [SUPPLIER]: sideOf(SUPPLIER, o.sides[SUPPLIER]), [DEMAND]: sideOf(DEMAND, o.sides[DEMAND]) },
    renewals: o.renewals ?? [],
  };
  orders.push(order);
  return order;
}

/** A side's universal order for its pay amount. @param {import('../server').ServiceState} state @param {any} order @param {string} side @param {string} userId */
function openPayOrder(state, order, side, userId) {
  const fen = [order.pay.realPayAmount, order.pay.deposit, order.pay.rentAmount]
    .map((v) => fenOfYuan(v))
    .find((v) => v > 0);
  const payOrder = createPayOrder(state, {
    userId,
    bizCode: 'MACHINE_RENT',
    amountFen: fen ?? 1000,
    orderNumber: order.orderNo,
    subject: nameOf(order.requirement) || '设备租赁',
    closeTime: order.pay.closeOrderTime ?? null,
  });
  order.sides[side].universalOrderNumber = payOrder.uniOrderNumber;
  return payOrder.uniOrderNumber;
}

/** Who pays for an identity: the person, or for a company the seeded user 10001. @param {any} who */
const payerOf = (who) =>
  String(who.identityType).toUpperCase() === 'TENANT' ? '10001' : String(who.identityId);

/** The times a move notes. @param {any} order @param {string} status */
function noteTime(order, status) {
  const now = localTimeText(new Date());
  const key = {
    RENTED_OUT: 'rentOutTime',
    RETURNED: 'returnTime',
    COMPLETED: 'finishTime',
    CANCELLED: 'cancelTime',
  }[status];
  if (key) order.pay[key] ??= now;
}

/** The default requirement of a control order. @param {string} orderType @param {string} mode @param {any} publisher */
function defaultRequirement(orderType, mode, publisher) {
  return {
    id: orderType === 'RENT' ? 'ro-deposit' : 'ri-deposit',
    thumbnailUrl: null,
    outFactoryYearLimit: null,
    useHour: 1200,
    address: '江苏省$南京市$江宁区',
    deposit: mode === 'DEPOSIT' ? '2000.00' : null,
    distance: '4.2',
    contact: '赵师傅',
    contactMobile: '13800002222',
    introduction: '车况良好，随时进场',
    publishTime: '2026-03-05 10:00:00',
    outFactoryDate: '2021-06-01',
    categoryName: '挖掘机',
    brandName: '三一',
    modelName: 'SY75C',
    machineCount: 1,
    type: cd('orderType', orderType),
    durationUnit: mode === 'RENT' ? 'DAY' : null,
    durationNum: mode === 'RENT' ? 3 : null,
    unitPrice: mode === 'RENT' ? '1200.00' : null,
    hasDriver: null,
    transactionMode: mode,
    enterSceneTime: null,
    rating: 45,
    ...publisherOf(publisher, 'tenantAuth'),
  };
}

/** An evaluation of a side's order: the other side as its target. @param {any} order @param {string} side */
function evaluationOf(order, side) {
  const target = order.sides[otherOf(side)];
  const r = order.requirement;
  const who = publisherOf(target, 'tenantSimple');
  return {
    comment: null,
    extUrls: [],
    rating: RATING_ITEMS.map((key) => ({ key, data: null })),
    requirement: {
      id: r.id ?? null,
      categoryName: r.categoryName ?? null,
      brandName: r.brandName ?? null,
      modelName: r.modelName ?? null,
      thumbnailUrl: r.thumbnailUrl ?? null,
      address: r.address ?? null,
      type: cd('orderType', order.orderType),
    },
    selectTags: [],
    tags: TAGS,
    targetId: target.identityId,
    targetType: who.identityType,
    userSimple: who.userSimple,
    tenantSimple: who.tenantSimple,
  };
}

/** @type {import('../server').FeatureModule} */
function routes(double) {
  /** @param {import('../server').DoubleRequest} req */
  const userOf = (req) =>
    sessionOf(double.state, /** @type {string | undefined} */ (req.headers.token))?.userId;

  /**
   * An action on one side: the login, the side of data.orderDetailId (or of the data itself),
   * its identity and order; `act` moves it and answers.
   * @param {string} method @param {string} path
   * @param {(x: { order: any, side: string, me: any, data: any, ctx: import('../server').HandlerContext }) => any} act
   */
  function action(method, path, act) {
    double.route(method, path, (req, ctx) => {
      if (!userOf(req)) return ctx.reply(401, '');
      const body = /** @type {any} */ (req.body) ?? {};
      const data = body.data;
      const id = typeof data === 'string' ? data : data?.orderDetailId;
      const found = sideById(ctx.state, id);
      if (!found || found.order.sides[found.side].deleted) return ctx.fail(40401, '订单不存在');
      const { order, side } = found;
      const me = order.sides[side];
      if (!isIdentity(me, body)) return ctx.fail(40300, '无权操作该订单');
      if (data && typeof data === 'object' && text(data.orderId) && data.orderId !== order.orderId) {
        return ctx.fail(40000, '订单信息不符');
      }
      settle(ctx.state, order);
      return act({ order, side, me, data, ctx });
    });
  }
  /** @param {import('../server').HandlerContext} ctx */
  const stale = (ctx) => ctx.fail(40001, '订单状态已变更');

  double.route('POST', `${ORDER}/submit`, (req, ctx) => {
    const userId = userOf(req);
    if (!userId) return ctx.reply(401, '');
    const body = /** @type {any} */ (req.body) ?? {};
    const data = body.data ?? {};
    const identityId = text(body.identityId);
    const identityType = text(body.identityType);
    if (!identityId || !identityType) return ctx.fail(400, '参数错误');
    const preOrders = /** @type {any[]} */ (
      Array.isArray(ctx.state.machinePreOrders) ? ctx.state.machinePreOrders : []
    );
    const pre = preOrders.find((p) => p && p.token === data.orderToken);
    if (!pre) return ctx.fail(40401, '订单不存在');
    if (pre.submitted) return ctx.fail(500051, '需求已被锁定');
    const base = pre.requirement ?? { id: data.requirementId ?? pre.body?.requirementId ?? null };
    const orderType = codeOf(base.type) === 'ASKING_FOR_RENT' ? 'ASKING_FOR_RENT' : 'RENT';
    const mine = orderType === 'RENT' ? DEMAND : SUPPLIER;
    const kind = String(codeOf(base.identityType) ?? 'PERSONAL').toUpperCase();
    const publisher = {
      identityId: kind === 'TENANT' ? base.tenantAuth?.id : base.userSimple?.id,
      identityType: kind,
      name: kind === 'TENANT' ? base.tenantAuth?.name : base.userSimple?.userName,
    };
    if (String(publisher.identityId) === identityId && kind === identityType.toUpperCase()) {
      return ctx.fail(40003, '不能租赁自己发布的需求');
    }
    /** @type {Record<string, unknown>} */
    const chosen = {};
    for (const key of ['durationNum', 'durationUnit', 'enterSceneTime', 'hasDriver', 'machineCount']) {
      if (data[key] !== null && data[key] !== undefined) chosen[key] = data[key];
    }
    if (data.unitPrice !== null && data.unitPrice !== undefined) chosen.unitPrice = fixed2(data.unitPrice);
    const requirement = { ...base, ...chosen };
    const mode = String(codeOf(requirement.transactionMode) ?? '');
    const machineCount = Number(requirement.machineCount) || 1;
    const rent =
      mode === 'RENT' && requirement.unitPrice && requirement.durationNum
        ? yuanOfFen(fenOfYuan(requirement.unitPrice) * Number(requirement.durationNum) * machineCount)
        : null;
    const deposit = mode === 'DEPOSIT' ? fixed2(requirement.deposit) : null;
    const start = parseTime(requirement.enterSceneTime) ?? parseTime(requirement.leaseDateStart);
    const days = { DAY: 1, MONTH: 30 }[String(requirement.durationUnit)] ?? 1;
    const end =
      start && requirement.durationNum
        ? addDays(start, Number(requirement.durationNum) * days - 1)
        : parseTime(requirement.leaseDateEnd);
    pre.submitted = true;
    const me = {
      identityId,
      identityType,
      name: identityType.toUpperCase() === 'TENANT' ? '租赁企业' : '测试用户',
    };
    const order = addOrder(ctx.state, {
      orderType,
      transactionMode: mode,
      requirement,
      leaseDateStart: start ? localTimeText(start) : undefined,
      leaseDateEnd: start && end ? localTimeText(end) : undefined,
      machineCount,
      deviceAddress: data.deviceAddress ?? null,
      destinationAddress: data.destinationAddress ?? null,
      viewerSide: mine,
      // The service prices the order itself: what the taker sent counts only without a price.
      pay: {
        deposit,
        rentAmount: rent,
        realPayAmount: deposit ?? rent ?? fixed2(data.realPayAmount) ?? '0.00',
      },
      sides: { [mine]: me, [otherOf(mine)]: publisher },
    });
    const universalOrderNumber = openPayOrder(ctx.state, order, mine, userId);
    return ctx.ok({
      orderId: order.orderId,
      orderNo: order.orderNo,
      bizCode: 'MACHINE_RENT',
      universalOrderNumber,
    });
  });

  double.route('POST', `${ORDER}/orderDetail/page`, (req, ctx) => {
    if (!userOf(req)) return ctx.reply(401, '');
    const body = /** @type {any} */ (req.body) ?? {};
    const page = body.data ?? {};
    const model = page.model ?? {};
    const orderType = text(model.orderType);
    const status = text(model.status);
    const word = text(typeof model.searchWord === 'string' ? model.searchWord.trim() : null);
    const rows = [];
    for (const order of [...ordersOf(ctx.state)].reverse()) {
      settle(ctx.state, order);
      if (orderType && order.orderType !== orderType) continue;
      if (word && !order.orderNo.includes(word) && !nameOf(order.requirement).includes(word)) continue;
      for (const side of [SUPPLIER, DEMAND]) {
        const s = order.sides[side];
        if (s.deleted || !isIdentity(s, body)) continue;
        if (status && !(status === 'PROGRESSING' ? PROGRESSING.includes(s.status) : s.status === status))
          continue;
        rows.push(rowOf(ctx.state, order, side));
      }
    }
    const current = Math.max(1, Number(page.current) || 1);
    const size = Math.max(1, Number(page.size) || 10);
    return ctx.ok({
      records: rows.slice((current - 1) * size, current * size),
      total: rows.length,
      size,
      current,
      pages: Math.ceil(rows.length / size),
    });
  });

  double.route('GET', `${ORDER}/detail/:id`, (req, ctx) => {
    if (!userOf(req)) return ctx.reply(401, '');
    const found = sideById(ctx.state, req.params.id);
    if (!found || found.order.sides[found.side].deleted) return ctx.fail(40401, '订单不存在');
    return ctx.ok(detailOf(settle(ctx.state, found.order), found.side));
  });

  action('PUT', `${ORDER}/orderDetail/cancel`, ({ order, me, data, ctx }) => {
    if (!['TO_BE_PAID', 'TO_BE_LEASED'].includes(me.status)) return stale(ctx);
    if (!text(data.cancelOrderReason)) return ctx.fail(40000, '请选择取消原因');
    for (const side of [SUPPLIER, DEMAND]) order.sides[side].status = 'CANCELLED';
    order.cancelOrderReason = data.cancelOrderReason;
    noteTime(order, 'CANCELLED');
    return ctx.ok(true);
  });

  action('PUT', `${ORDER}/modify`, ({ order, me, data, ctx }) => {
    if (me.status !== 'TO_BE_PAID') return stale(ctx);
    const start = parseTime(data.leaseTimeStart);
    const end = parseTime(data.leaseTimeEnd);
    const deposit = fixed2(data.deposit);
    if (!start || !end || end < start || deposit === null) return ctx.fail(40000, '参数错误');
    order.leaseDateStart = data.leaseTimeStart;
    order.leaseDateEnd = data.leaseTimeEnd;
    order.pay.deposit = deposit;
    if (order.transactionMode === 'DEPOSIT') {
      const total = fenOfYuan(deposit) + (fenOfYuan(order.pay.serviceCostAmount) || 0);
      order.pay.realPayAmount = yuanOfFen(total);
      const payOrders = payOrdersOf(ctx.state);
      for (const side of [SUPPLIER, DEMAND]) {
        const p = payOrders[order.sides[side].universalOrderNumber ?? ''];
        if (p && p.payStatus !== 'PAID') p.amountFen = total;
      }
    }
    return ctx.ok(null);
  });

  /** @param {string} path @param {string} from @param {string} to @param {string} urls */
  const confirm = (path, from, to, urls) =>
    action('PUT', path, ({ order, me, data, ctx }) => {
      if (me.status !== from) return stale(ctx);
      me.status = to;
      noteTime(order, to);
      const list = Array.isArray(data.attachmentUrls)
        ? data.attachmentUrls.filter((/** @type {unknown} */ u) => typeof u === 'string')
        : [];
      order.pay[urls] = [...(order.pay[urls] ?? []), ...list];
      const [a, b] = [order.sides[SUPPLIER], order.sides[DEMAND]];
      if (a.status === 'RETURNED' && b.status === 'RETURNED') {
        for (const s of [a, b]) {
          s.status = 'COMPLETED';
          s.commentStatus = 'TO_BE_COMMENT';
        }
        noteTime(order, 'COMPLETED');
      }
      return ctx.ok(null);
    });
  confirm(`${ORDER}/orderDetail/confirmRentOut`, 'TO_BE_LEASED', 'RENTED_OUT', 'rentOutUrl');
  confirm(`${ORDER}/orderDetail/confirmReturned`, 'RENTED_OUT', 'RETURNED', 'returnUrl');

  action('DELETE', `${ORDER}/orderDetail`, ({ me, ctx }) => {
    if (!['COMPLETED', 'CANCELLED'].includes(me.status)) return stale(ctx);
    me.deleted = true;
    return ctx.ok(null);
  });

  action('POST', `${RENEW}/launch`, ({ order, side, me, data, ctx }) => {
    if (side !== DEMAND || me.status !== 'RENTED_OUT' || order.renewals.some(isWaiting)) return stale(ctx);
    const leaseEnd = parseTime(order.renewFinishTime ?? order.leaseDateEnd);
    const end = parseTime(data.renewEndTime);
    if (!end || (leaseEnd && end <= leaseEnd)) return ctx.fail(40000, '续约日期错误');
    const from = leaseEnd ? addDays(leaseEnd, 1) : new Date();
    order.renewals.push({
      id: `RN${order.orderId}-${order.renewals.length + 1}`,
      launcher: side,
      result: 'PENDING',
      userName: me.name,
      createTime: localTimeText(new Date()),
      newLeaseTimeStart: `${localTimeText(from).slice(0, 10)} 00:00:00`,
      newLeaseTimeEnd: data.renewEndTime,
    });
    return ctx.ok(null);
  });

  action('POST', `${RENEW}/operation`, ({ order, side, me, data, ctx }) => {
    const answer = data.renewStatus;
    if (answer !== 'AGREE' && answer !== 'REFUSE') return ctx.fail(40000, '参数错误');
    const r = order.renewals.find((/** @type {any} */ x) => (x.fixed ? x.fixed.id : x.id) === data.id);
    if (!r || !isWaiting(r) || me.status !== 'RENTED_OUT' || (!r.fixed && r.launcher === side))
      return stale(ctx);
    const newEnd = r.fixed ? r.fixed.newLeaseTimeEnd : r.newLeaseTimeEnd;
    if (r.fixed) r.fixed = { ...r.fixed, renewResult: cd('renew', answer), enableRenew: true };
    else r.result = answer;
    if (answer === 'AGREE') order.renewFinishTime = newEnd ?? order.renewFinishTime;
    else order.renewRefuseCount += 1;
    return ctx.ok(null);
  });

  double.route('GET', `${RENEW}/order/:orderId`, (req, ctx) => {
    const userId = userOf(req);
    if (!userId) return ctx.reply(401, '');
    const order = ordersOf(ctx.state).find((o) => o.orderId === req.params.orderId);
    if (!order) return ctx.fail(40401, '订单不存在');
    const own = [SUPPLIER, DEMAND].find(
      (s) => order.sides[s].identityType === 'PERSONAL' && order.sides[s].identityId === userId,
    );
    const side = own ?? order.viewerSide;
    return ctx.ok([...order.renewals].reverse().map((r) => renewView(r, side)));
  });

  double.route('GET', '/enginemachine/comment/noTenant/to', (req, ctx) => {
    if (!userOf(req)) return ctx.reply(401, '');
    const t = commentTemplate(ctx.state, req.query.orderDetailId, text(req.query.orderId));
    return 'data' in t ? ctx.ok(t.data) : ctx.fail(t.code, t.message);
  });

  double.route('GET', '/enginemachine/comment/anno/byOrderDetailId', (req, ctx) => {
    const id = String(req.query.orderDetailId ?? '');
    const written = /** @type {Record<string, unknown>} */ (ctx.state.machineOrderComments ?? {})[id];
    if (written) return ctx.ok(written);
    const found = sideById(ctx.state, id);
    const status = found?.order.sides[found.side].commentStatus;
    if (!found || (status !== 'COMMENTED' && status !== 'SYS_COMMENT')) return ctx.fail(40401, '评价不存在');
    const base = evaluationOf(found.order, found.side);
    return ctx.ok({
      ...base,
      comment: status === 'SYS_COMMENT' ? '系统默认好评' : '设备很好，合作愉快',
      rating: RATING_ITEMS.map((key) => ({ key, data: '5' })),
      selectTags: TAGS.slice(0, 2),
    });
  });

  double.route('POST', '/file/attachment/noTenant/uploadBatch', (req, ctx) => {
    if (!userOf(req)) return ctx.reply(401, '');
    const form = parseForm(req.rawBody, req.headers['content-type']);
    if ('error' in form) return ctx.reply(400, form.error);
    const files = form.parts.filter((p) => p.filename !== null);
    if (files.length === 0) return ctx.fail(400, '请选择文件');
    const bizType = form.parts.find((p) => p.name === 'bizType')?.data.toString('utf8') || 'FILE';
    const store = /** @type {{ objects: Record<string, any>, posts: unknown[], nextId: number }} */ (
      ctx.state.ossStore ??= { objects: {}, posts: [], nextId: 1 }
    );
    return ctx.ok(
      files.map((f) => {
        const n = store.nextId++;
        const ext = /\.([A-Za-z0-9]+)$/.exec(f.filename ?? '')?.[1]?.toLowerCase() ?? 'bin';
        // Only the name's own characters make the key: the path stays inside the store.
        const key = `batch/${bizType.replace(/[^A-Za-z0-9_]/g, '_')}/${n}.${ext}`;
        store.objects[key] = {
          key,
          bytes: Buffer.from(f.data),
          size: f.data.length,
          contentType: f.contentType ?? 'application/octet-stream',
          acl: 'public-read',
          cacheControl: null,
          id: `att-${n}`,
        };
        return {
          bizId: null,
          bizType,
          ext,
          filename: `${n}.${ext}`,
          id: `att-${n}`,
          size: String(f.data.length),
          submittedFileName: f.filename,
          url: `${baseOf(req)}${BUCKET}/${key}`,
        };
      }),
    );
  });

  // Controls.
  double.route('POST', '/__double/machineOrders', (req, ctx) => {
    const b = /** @type {any} */ (req.body) ?? {};
    const orderType = b.orderType === 'ASKING_FOR_RENT' ? 'ASKING_FOR_RENT' : 'RENT';
    const mode = ['RENT', 'NEGOTIABLE'].includes(b.transactionMode) ? b.transactionMode : 'DEPOSIT';
    const viewer = {
      identityId: '10001',
      identityType: 'PERSONAL',
      side: DEMAND,
      name: '测试用户',
      ...b.viewer,
    };
    const viewerSide = viewer.side === SUPPLIER ? SUPPLIER : DEMAND;
    const counterpart = { identityId: 'u-60', identityType: 'PERSONAL', name: '赵师傅', ...b.counterpart };
    /** @type {Record<string, string>} */
    const status = { [SUPPLIER]: b.supplyStatus ?? 'TO_BE_PAID', [DEMAND]: b.demandStatus ?? 'TO_BE_PAID' };
    const comment = b.commentStatus ?? {};
    const publisherSide = orderType === 'RENT' ? SUPPLIER : DEMAND;
    const publisher = publisherSide === viewerSide ? viewer : counterpart;
    /** @param {string} side @param {any} who */
    const sideOf = (side, who) => ({ ...who, status: status[side], commentStatus: comment[side] });
    const requirement = { ...defaultRequirement(orderType, mode, publisher), ...b.requirement };
    const order = addOrder(ctx.state, {
      orderType,
      transactionMode: mode,
      requirement,
      leaseDateStart: b.leaseDateStart,
      leaseDateEnd: b.leaseDateEnd,
      renewFinishTime: b.renewFinishTime,
      machineCount: requirement.machineCount,
      deviceAddress: b.deviceAddress,
      destinationAddress: b.destinationAddress,
      rentDesc: b.rentDesc,
      returnDesc: b.returnDesc,
      controlConfig: b.controlConfig,
      parentStatus: b.parentStatus,
      viewerSide,
      pay: {
        deposit: mode === 'DEPOSIT' ? (requirement.deposit ?? '2000.00') : null,
        rentAmount: mode === 'RENT' ? '3600.00' : null,
        realPayAmount:
          mode === 'DEPOSIT' ? (requirement.deposit ?? '2000.00') : mode === 'RENT' ? '3600.00' : '0.00',
        ...(b.closeOrderTime !== undefined ? { closeOrderTime: b.closeOrderTime } : {}),
        ...b.orderPay,
      },
      renewals: [...(Array.isArray(b.renewals) ? b.renewals : []), ...(b.renew ? [b.renew] : [])].map(
        // A plain code reads as the {code, desc} the service sends.
        (fixed) => ({
          fixed:
            typeof fixed.renewResult === 'string'
              ? { ...fixed, renewResult: cd('renew', fixed.renewResult.toUpperCase()) }
              : fixed,
        }),
      ),
      sides: {
        [viewerSide]: sideOf(viewerSide, viewer),
        [otherOf(viewerSide)]: sideOf(otherOf(viewerSide), counterpart),
      },
    });
    const uni = b.payOrder === true ? openPayOrder(ctx.state, order, viewerSide, payerOf(viewer)) : null;
    return ctx.ok({
      orderId: order.orderId,
      supplyId: order.sides[SUPPLIER].id,
      demandId: order.sides[DEMAND].id,
      universalOrderNumber: uni,
    });
  });

  double.route('POST', '/__double/machineOrders/move', (req, ctx) => {
    const b = /** @type {any} */ (req.body) ?? {};
    const order = orderById(ctx.state, b.orderId);
    if (
      !order ||
      ![SUPPLIER, DEMAND].includes(b.side) ||
      !(b.status in RANK || b.status === 'contractBreak')
    ) {
      return ctx.fail(400, 'orderId, side and status needed');
    }
    const s = order.sides[b.side];
    s.status = b.status;
    if (b.status === 'COMPLETED') s.commentStatus ??= 'TO_BE_COMMENT';
    noteTime(order, b.status);
    return ctx.ok(null);
  });

  double.route('POST', '/__double/machineOrders/pay', (req, ctx) => {
    const b = /** @type {any} */ (req.body) ?? {};
    const order = orderById(ctx.state, b.orderId);
    if (!order || ![SUPPLIER, DEMAND].includes(b.side)) return ctx.fail(400, 'orderId and side needed');
    const s = order.sides[b.side];
    const uni = s.universalOrderNumber ?? openPayOrder(ctx.state, order, b.side, payerOf(s));
    markPaid(ctx.state, uni, 'WXPAY');
    settle(ctx.state, order);
    return ctx.ok({ universalOrderNumber: uni });
  });
}

module.exports = routes;
module.exports.commentTemplate = commentTemplate;
