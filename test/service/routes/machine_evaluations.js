// @ts-check
'use strict';

/**
 * Evaluations of finished marketplace orders: writing one and the lists of the acting identity.
 * Builds on the orders of machine_orders.js (state key "machineOrders", whose sides it reads and
 * marks) and on its evaluation template (`commentTemplate`, which also serves GET
 * /enginemachine/comment/noTenant/to). Every route needs a login (HTTP 401 without a session).
 *
 * POST /enginemachine/comment/noTenant/save {identityId, identityType, data: {attachmentIds,
 *   comment, commentTag, orderDetailId, rating, ratingItem [{key, data}], targetId, targetType}}:
 *   the evaluation of the side data.orderDetailId, written by that side's identity (else 40300
 *   "无权操作该订单"; an unknown side 40401 "订单不存在"), while the template route would answer it
 *   (a side not "COMPLETED" and "TO_BE_COMMENT" fails as there, 40001 "订单状态已变更"). The target
 *   must be the template's (40000 "评价对象不符"); rating is a whole 10–50 or, without rating
 *   items, null, and every item's data a whole 10–50 as text (40000 "评分错误"); each tag of the
 *   ","-joined commentTag is one of the template's (40000 "标签错误"); the comment is at most 150
 *   characters (40000 "评价内容过长"); each attachment id names a file of the batch upload
 *   (40000 "附件不存在"). The side becomes "COMMENTED"; the evaluation is kept for the writer
 *   and, as GET …/comment/anno/byOrderDetailId of machine_orders.js serves it, under
 *   "machineOrderComments"[orderDetailId]: the template with the comment, the files' addresses
 *   (extUrls, in the order of attachmentIds), the rating items as sent and the chosen tags as
 *   both tags and selectTags.
 * POST /enginemachine/comment/noTenant/page {identityId, identityType, data: {current, size,
 *   model, cursor}}: model "TO_BE_COMMENT" lists the identity's sides still to evaluate (newest
 *   order first, without id, rating or comment), "COMMENTED" the evaluations it wrote,
 *   "RECEIVE_COMMENT" those written about it, "" both of the last two (newest first). Another
 *   model fails with 40000 "参数错误".
 *
 * State keys (made on first use):
 * - "machineEvaluations": "<identityType>:<identityId>" → the evaluations that identity wrote,
 *   oldest first: {id ("EV<n>"), orderId, orderDetailId, targetId, targetType, rating, comment,
 *   createTime, checkStatus ("TO_BE_CHECK", "CHECKING", "PASS", "NOT_PASSED"), requirement (the
 *   compact requirement JSON)}. Tests may put records there.
 * - "machineOrderComments" (shared with machine_orders.js): order detail id → the written detail.
 */
const { baseOf, sessionOf } = require('./helpers');
const { BUCKET } = require('./storage');
const { localTimeText } = require('./pay_orders');
const { commentTemplate } = require('./machine_orders');

const COMMENT = '/enginemachine/comment';
const MAX_COMMENT = 150;

/** @type {Record<string, string>} */
const CHECK_LABELS = {
  TO_BE_CHECK: '待审核',
  CHECKING: '审核中',
  PASS: '审核通过',
  NOT_PASSED: '审核不通过',
};

/** @param {unknown} v */
const codeOf = (v) => String((v && typeof v === 'object' ? /** @type {any} */ (v).code : v) ?? '');

/** @param {unknown} type @param {unknown} id */
const identityKey = (type, id) => `${codeOf(type).toUpperCase()}:${String(id ?? '')}`;

/** A whole 10–50 as sent, a number or (for rating items) its text. @param {unknown} v */
function score(v) {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : NaN;
  return Number.isInteger(n) && n >= 10 && n <= 50 ? n : null;
}

/** @param {import('../server').ServiceState} state @returns {Record<string, any[]>} */
const writtenOf = (state) => /** @type {Record<string, any[]>} */ (state.machineEvaluations ??= {});

/** The order and side of an order detail id. @param {import('../server').ServiceState} state @param {unknown} id */
function sideById(state, id) {
  for (const order of /** @type {any[]} */ (state.machineOrders ?? [])) {
    for (const side of Object.keys(order.sides ?? {}))
      if (order.sides[side].id === id) return { order, side };
  }
  return null;
}

/** The number of an "EV<n>" id; 0 for another. @param {any} e */
const serialOf = (e) => Number(/^EV(\d+)$/.exec(String(e.id))?.[1] ?? 0);

/** Newest first: by creation time, then by the later id. @param {any} a @param {any} b */
const newestFirst = (a, b) =>
  String(b.createTime ?? '').localeCompare(String(a.createTime ?? '')) || serialOf(b) - serialOf(a);

/** A list entry of a written evaluation. @param {any} e */
const rowOf = (e) => ({
  requirement: e.requirement ?? null,
  orderId: e.orderId ?? null,
  orderDetailId: e.orderDetailId ?? null,
  id: e.id,
  rating: e.rating ?? null,
  comment: e.comment ?? null,
  createTime: e.createTime ?? null,
  checkStatus: e.checkStatus ? { code: e.checkStatus, desc: CHECK_LABELS[e.checkStatus] ?? '' } : null,
  requirementId: e.requirement?.id ?? null,
});

/** @type {import('../server').FeatureModule} */
function routes(double) {
  /** @param {import('../server').DoubleRequest} req */
  const userOf = (req) =>
    sessionOf(double.state, /** @type {string | undefined} */ (req.headers.token))?.userId;

  double.route('POST', `${COMMENT}/noTenant/save`, async (req, ctx) => {
    if (!userOf(req)) return ctx.reply(401, '');
    const body = /** @type {any} */ (req.body) ?? {};
    const data = body.data && typeof body.data === 'object' ? body.data : {};
    const found = sideById(ctx.state, data.orderDetailId);
    if (!found) return ctx.fail(40401, '订单不存在');
    const me = found.order.sides[found.side];
    if (identityKey(body.identityType, body.identityId) !== identityKey(me.identityType, me.identityId)) {
      return ctx.fail(40300, '无权操作该订单');
    }
    const answer = commentTemplate(ctx.state, String(data.orderDetailId), null);
    if (!('data' in answer)) return ctx.fail(answer.code, answer.message);
    const tpl = answer.data;
    if (
      String(data.targetId ?? '') !== String(tpl.targetId) ||
      codeOf(data.targetType) !== codeOf(tpl.targetType)
    ) {
      return ctx.fail(40000, '评价对象不符');
    }
    const items = Array.isArray(data.ratingItem) ? data.ratingItem : null;
    const rating = data.rating === null && items?.length === 0 ? null : score(data.rating);
    if (
      !items ||
      (rating === null && items.length > 0) ||
      items.some((/** @type {any} */ i) => typeof i?.key !== 'string' || score(i.data) === null)
    ) {
      return ctx.fail(40000, '评分错误');
    }
    const tags =
      typeof data.commentTag === 'string' ? data.commentTag.split(',').filter((t) => t !== '') : null;
    if (tags === null || tags.some((t) => !(tpl.tags ?? []).includes(t))) return ctx.fail(40000, '标签错误');
    const comment = typeof data.comment === 'string' ? data.comment : '';
    if ([...comment].length > MAX_COMMENT) return ctx.fail(40000, '评价内容过长');
    const ids = Array.isArray(data.attachmentIds) ? data.attachmentIds : null;
    const objects = Object.values(/** @type {any} */ (ctx.state.ossStore)?.objects ?? {});
    const files = (ids ?? []).map((/** @type {unknown} */ id) => objects.find((o) => o.id === id));
    if (ids === null || files.some((f) => !f)) return ctx.fail(40000, '附件不存在');

    me.commentStatus = 'COMMENTED';
    const written = writtenOf(ctx.state);
    const mine = (written[identityKey(body.identityType, body.identityId)] ??= []);
    const n = Object.values(written).reduce((count, list) => count + list.length, 0) + 1;
    mine.push({
      id: `EV${n}`,
      orderId: found.order.orderId,
      orderDetailId: me.id,
      targetId: String(tpl.targetId),
      targetType: codeOf(tpl.targetType).toUpperCase(),
      rating,
      comment,
      createTime: localTimeText(new Date()),
      checkStatus: 'TO_BE_CHECK',
      requirement: tpl.requirement ?? null,
    });
    /** @type {Record<string, unknown>} */ (ctx.state.machineOrderComments ??= {})[me.id] = {
      ...tpl,
      comment,
      extUrls: files.map((f) => `${baseOf(req)}${BUCKET}/${f.key}`),
      rating: items.map((/** @type {any} */ i) => ({ key: i.key, data: String(i.data) })),
      tags,
      selectTags: tags,
    };
    return ctx.ok(null);
  });

  double.route('POST', `${COMMENT}/noTenant/page`, async (req, ctx) => {
    if (!userOf(req)) return ctx.reply(401, '');
    const body = /** @type {any} */ (req.body) ?? {};
    const page = body.data ?? {};
    const model = page.model ?? '';
    const who = identityKey(body.identityType, body.identityId);
    const written = writtenOf(ctx.state);
    /** @type {any[]} */
    let rows;
    if (model === 'TO_BE_COMMENT') {
      rows = [];
      for (const order of [.../** @type {any[]} */ (ctx.state.machineOrders ?? [])].reverse()) {
        for (const s of Object.values(order.sides ?? {})) {
          const side = /** @type {any} */ (s);
          if (side.deleted || identityKey(side.identityType, side.identityId) !== who) continue;
          if (side.status !== 'COMPLETED' || side.commentStatus !== 'TO_BE_COMMENT') continue;
          const tpl = commentTemplate(ctx.state, side.id, null);
          const requirement = 'data' in tpl ? (tpl.data.requirement ?? null) : null;
          rows.push({
            ...rowOf({ requirement, orderId: order.orderId, orderDetailId: side.id }),
            id: null,
            createTime: order.pay?.finishTime ?? null,
          });
        }
      }
    } else if (model === 'COMMENTED' || model === 'RECEIVE_COMMENT' || model === '') {
      const own = model === 'RECEIVE_COMMENT' ? [] : (written[who] ?? []);
      const received =
        model === 'COMMENTED'
          ? []
          : Object.values(written)
              .flat()
              .filter((e) => identityKey(e.targetType, e.targetId) === who);
      rows = [...new Set([...own, ...received])].sort(newestFirst).map(rowOf);
    } else {
      return ctx.fail(40000, '参数错误');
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
}

module.exports = routes;
