// @ts-check
'use strict';

/**
 * The quotes of rent-in requests as their two sides see them: the lists of quotes made and
 * received, one requirement with its quotes, one quote, and changing, cancelling and refusing
 * it. Every route needs a login (HTTP 401 without a session); the bodies carry no identity:
 * the service answers for the session's user.
 *
 * The quotes are those of "machineQuotes" (see machine_rent_in_detail.js, which makes and
 * seeds it and records the new ones); this file adds to each record, when it first changes it:
 * - "status": the quote's status code, "TO_BE_CONFIRMED" while absent;
 * - "unitPrice": the price of a record without a body (a seeded or set one), a text; the body's
 *   data.unitPrice wins.
 * A quote's requirement is found as the detail route finds it; its publisher (userSimple.id or
 * tenantAuth.id) is the demand side, the quote's userId the supply side.
 *
 * POST /enginemachine/requirement/quote/noTenant/page/submitted {current, size, model}: the
 *   user's quotes, newest first; model is a status code, "" or null for all. Each row is the
 *   requirement's names, address, lease dates, outFactoryYearLimit and useHour with the quote's
 *   id, rentAmount (unit price × machine count × duration, two decimals; null without a price)
 *   and status {code, desc}.
 * POST …/page/confirming {current, size, model}: the user's requirements that have quotes, each
 *   with countQuote, requirementId, confirmStatus ("AGREE" once a quote is confirmed, else
 *   "TO_BE_CONFIRMED") and quoteInfos; model filters on confirmStatus ("" or null for all).
 * GET …/getInfo/confirming/<requirement id>: that row alone; 40401 "需求不存在" when the
 *   requirement is unknown or not the user's.
 * GET …/<quote id>: the quote for one side: status, isAllowQuote (false once "AGREE" or
 *   "INVALID"), unitPrice and rentAmount texts, deviceAddress (from the quote's data),
 *   destinationAddress (the requirement's) and the requirement with customerType "SUPPLIER" or
 *   "DEMAND_SIDE". 40401 "报价不存在" for an unknown quote, 40300 "无权查看该报价" for a user
 *   of neither side.
 * PUT …/update {address, addressDetail, contact, contactMobile, latitude, longitude,
 *   requirementId, unitPrice, id}: the flat quote; it replaces the quote's data and the status
 *   goes back to "TO_BE_CONFIRMED". A body wrapped with an identity ({data, identityId, …})
 *   fails with 40000 "参数错误"; another user's quote with 40300 "无权操作该报价"; a quote
 *   "AGREE" or "INVALID" with 40001 "报价状态已变更".
 * PUT …/cancel/<id>: the supply side; any status but "CANCEL", "AGREE" and "INVALID" becomes
 *   "CANCEL" (data true). PUT …/refuse/<id>: the demand side; "TO_BE_CONFIRMED" becomes
 *   "REFUSE". Others' quotes 40300, other statuses 40001, as for update.
 * POST /enginemachine/order/noTenant/confirm/quote?quoteId=<id>: the demand side's pre-order of
 *   a waiting quote, kept under "machinePreOrders" (machine_details.js) with a token "po-<n>":
 *   {orderToken, requirement (its plain codes as the order's requirement sends them),
 *   deviceAddress, destinationAddress, unitPrice, rentAmount, serviceCostAmount "0.00",
 *   realPayAmount the rent, quoteId}. The quote's status does not change. 40300 and 40001 as above.
 */
const { sessionOf } = require('./helpers');
const { quotesOf, findRequest } = require('./machine_rent_in_detail');

const QUOTE = '/enginemachine/requirement/quote/noTenant';

/** @type {Record<string, string>} */
const STATUS = {
  LAUNCHED: '已发起',
  TO_BE_CONFIRMED: '待确认',
  AGREE: '已确认',
  REFUSE: '已拒绝',
  CANCEL: '已取消',
  INVALID: '已失效',
};
const SETTLED = ['AGREE', 'INVALID'];

/** @param {string} code */
const statusOf = (code) => ({ code, desc: STATUS[code] ?? '' });

/** @param {any} q @returns {string} */
const codeOf = (q) => (typeof q.status === 'string' && q.status !== '' ? q.status : 'TO_BE_CONFIRMED');

/** @param {any} request @returns {string | null} */
const publisherOf = (request) => request?.userSimple?.id ?? request?.tenantAuth?.id ?? null;

/** @param {any} q @returns {string | null} */
const unitPriceOf = (q) => q.body?.data?.unitPrice ?? q.unitPrice ?? null;

/** Unit price × count × duration as a text with two decimals. @param {any} q @param {any} request */
function rentOf(q, request) {
  const price = Number(unitPriceOf(q));
  if (unitPriceOf(q) === null || !Number.isFinite(price)) return null;
  return (price * (request.machineCount ?? 1) * (request.durationNum ?? 0)).toFixed(2);
}

/** One page of rows. @param {unknown[]} rows @param {any} body */
function page(rows, body) {
  const current = Number.isInteger(body?.current) && body.current > 0 ? body.current : 1;
  const size = Number.isInteger(body?.size) && body.size > 0 ? body.size : 10;
  return {
    current,
    size,
    total: rows.length,
    pages: Math.ceil(rows.length / size),
    records: rows.slice((current - 1) * size, current * size),
  };
}

/** @param {any} body */
const filterOf = (body) => (typeof body?.model === 'string' ? body.model : '');

/** The names, place and lease of a requirement, as the list rows carry them. @param {any} r */
const requirementFields = (r) => ({
  categoryName: r.categoryName ?? null,
  brandName: r.brandName ?? null,
  modelName: r.modelName ?? null,
  publishTime: r.publishTime ?? null,
  outFactoryYearLimit: r.outFactoryYearLimit ?? null,
  longitude: r.longitude ?? null,
  latitude: r.latitude ?? null,
  address: r.address ?? null,
  leaseDateStart: r.leaseDateStart ?? null,
  leaseDateEnd: r.leaseDateEnd ?? null,
});

/** The quoting party as the received quotes carry it. @param {import('../server').ServiceState} state @param {any} q */
function quoteInfo(state, q, request) {
  const kind = typeof q.identityType === 'string' ? q.identityType.toUpperCase() : 'PERSONAL';
  const user = state.users.find((u) => u.id === q.userId);
  const party =
    kind === 'TENANT'
      ? { tenantSimple: { id: q.identityId ?? null, name: '报价企业', logo: null, isTenantAuth: true } }
      : {
          userSimple: {
            id: q.userId ?? null,
            userName: user?.userName ?? '报价人',
            userAvatar: null,
            isTruenameValid: true,
          },
        };
  return {
    id: q.id,
    identityId: q.identityId ?? q.userId ?? null,
    identityType: { code: kind, desc: kind === 'TENANT' ? '企业' : '个人' },
    rentAmount: rentOf(q, request),
    rating: 45,
    status: statusOf(codeOf(q)),
    ...party,
  };
}

/** A requirement of the user with its quotes. @param {import('../server').ServiceState} state @param {any} request */
function receivedRow(state, request) {
  const quotes = quotesOf(state).filter((q) => q.requirementId === request.id);
  return {
    ...requirementFields(request),
    requirementId: request.id,
    countQuote: quotes.length,
    confirmStatus: statusOf(quotes.some((q) => codeOf(q) === 'AGREE') ? 'AGREE' : 'TO_BE_CONFIRMED'),
    quoteInfos: quotes.map((q) => quoteInfo(state, q, request)),
  };
}

/** A device address from the quote's data; null without one. @param {any} q */
function deviceAddressOf(q) {
  const d = q.body?.data;
  if (!d) return null;
  return {
    address: d.address ?? null,
    addressDetail: d.addressDetail ?? null,
    contact: d.contact ?? null,
    contactMobile: d.contactMobile ?? null,
    latitude: d.latitude ?? null,
    longitude: d.longitude ?? null,
  };
}

/** @param {any} value @returns {string | null} a {code, desc} object's code, a plain code as it is */
const plainCode = (value) => (value && typeof value === 'object' ? (value.code ?? null) : (value ?? null));

/** @type {import('../server').FeatureModule} */
function routes(double) {
  /** @param {import('../server').DoubleRequest} req */
  const userOf = (req) =>
    sessionOf(double.state, /** @type {string | undefined} */ (req.headers.token))?.userId;

  double.route('POST', `${QUOTE}/page/submitted`, (req, ctx) => {
    const user = userOf(req);
    if (!user) return ctx.reply(401, '');
    const filter = filterOf(req.body);
    const rows = quotesOf(ctx.state)
      .filter((q) => q.userId === user && (filter === '' || codeOf(q) === filter))
      .reverse()
      .flatMap((q) => {
        const r = /** @type {any} */ (findRequest(ctx.state, q.requirementId));
        if (!r) return [];
        return [
          {
            id: q.id,
            ...requirementFields(r),
            useHour: r.useHour ?? null,
            rentAmount: rentOf(q, r),
            status: statusOf(codeOf(q)),
          },
        ];
      });
    return ctx.ok(page(rows, req.body));
  });

  double.route('POST', `${QUOTE}/page/confirming`, (req, ctx) => {
    const user = userOf(req);
    if (!user) return ctx.reply(401, '');
    const filter = filterOf(req.body);
    const ids = [...new Set(quotesOf(ctx.state).map((q) => q.requirementId))].reverse();
    const rows = ids
      .map((id) => /** @type {any} */ (findRequest(ctx.state, id)))
      .filter((r) => r && publisherOf(r) === user)
      .map((r) => receivedRow(ctx.state, r))
      .filter((row) => filter === '' || row.confirmStatus.code === filter);
    return ctx.ok(page(rows, req.body));
  });

  double.route('GET', `${QUOTE}/getInfo/confirming/:id`, (req, ctx) => {
    const user = userOf(req);
    if (!user) return ctx.reply(401, '');
    const r = /** @type {any} */ (findRequest(ctx.state, req.params.id));
    if (!r || publisherOf(r) !== user) return ctx.fail(40401, '需求不存在');
    return ctx.ok(receivedRow(ctx.state, r));
  });

  double.route('GET', `${QUOTE}/:id`, (req, ctx) => {
    const user = userOf(req);
    if (!user) return ctx.reply(401, '');
    const q = /** @type {any} */ (quotesOf(ctx.state).find((x) => x.id === req.params.id));
    const r = q ? /** @type {any} */ (findRequest(ctx.state, q.requirementId)) : null;
    if (!q || !r) return ctx.fail(40401, '报价不存在');
    const side = q.userId === user ? 'SUPPLIER' : publisherOf(r) === user ? 'DEMAND_SIDE' : null;
    if (side === null) return ctx.fail(40300, '无权查看该报价');
    const status = codeOf(q);
    return ctx.ok({
      status: statusOf(status),
      isAllowQuote: !SETTLED.includes(status),
      unitPrice: unitPriceOf(q),
      rentAmount: rentOf(q, r),
      deviceAddress: deviceAddressOf(q),
      destinationAddress: {
        address: r.address ?? null,
        addressDetail: r.addressDetail ?? null,
        contact: r.contact ?? null,
        contactMobile: r.contactMobile ?? null,
        latitude: r.latitude ?? null,
        longitude: r.longitude ?? null,
      },
      requirement: {
        ...r,
        // The quote's requirement sends these two as plain codes.
        durationUnit: plainCode(r.durationUnit),
        transactionMode: plainCode(r.transactionMode),
        customerType: { code: side, desc: side === 'SUPPLIER' ? '供方' : '需方' },
      },
    });
  });

  /**
   * Finds the quote of `id` for a change by `who` ("supply" or "demand") allowed from `from`.
   * @param {import('../server').DoubleRequest} req @param {import('../server').HandlerContext} ctx
   * @param {unknown} id @param {'supply' | 'demand'} who @param {(status: string) => boolean} from
   */
  function changeable(req, ctx, id, who, from) {
    const user = userOf(req);
    if (!user) return { answer: ctx.reply(401, '') };
    const q = /** @type {any} */ (quotesOf(ctx.state).find((x) => x.id === id));
    const r = q ? /** @type {any} */ (findRequest(ctx.state, q.requirementId)) : null;
    if (!q || !r) return { answer: ctx.fail(40401, '报价不存在') };
    const mine = who === 'supply' ? q.userId === user : publisherOf(r) === user;
    if (!mine) return { answer: ctx.fail(40300, '无权操作该报价') };
    if (!from(codeOf(q))) return { answer: ctx.fail(40001, '报价状态已变更') };
    return { quote: q };
  }

  double.route('PUT', `${QUOTE}/update`, (req, ctx) => {
    const body = /** @type {any} */ (req.body);
    if (!body || typeof body !== 'object' || 'data' in body || 'identityId' in body) {
      return ctx.fail(40000, '参数错误');
    }
    const found = changeable(req, ctx, body.id, 'supply', (s) => !SETTLED.includes(s));
    if (found.answer) return found.answer;
    const q = /** @type {any} */ (found.quote);
    q.body = { ...(q.body ?? {}), data: body };
    q.status = 'TO_BE_CONFIRMED';
    return ctx.ok(null);
  });

  double.route('POST', '/enginemachine/order/noTenant/confirm/quote', (req, ctx) => {
    const found = changeable(req, ctx, req.query.quoteId, 'demand', (s) => s === 'TO_BE_CONFIRMED');
    if (found.answer) return found.answer;
    const q = /** @type {any} */ (found.quote);
    const r = /** @type {any} */ (findRequest(ctx.state, q.requirementId));
    const preOrders = /** @type {unknown[]} */ (ctx.state.machinePreOrders ??= []);
    const token = `po-${preOrders.length + 1}`;
    const requirement = {
      ...r,
      durationUnit: plainCode(r.durationUnit),
      transactionMode: plainCode(r.transactionMode),
    };
    const rent = rentOf(q, r);
    const body = {
      requirementId: r.id,
      unitPrice: unitPriceOf(q),
      machineCount: r.machineCount ?? null,
      durationNum: r.durationNum ?? null,
      quoteId: q.id,
    };
    preOrders.push({ token, body, requirement });
    return ctx.ok({
      orderToken: token,
      requirement,
      deviceAddress: deviceAddressOf(q),
      destinationAddress: null,
      unitPrice: unitPriceOf(q),
      rentAmount: rent,
      serviceCostAmount: '0.00',
      serviceCostDesc: null,
      realPayAmount: rent,
      quoteId: q.id,
    });
  });

  double.route('PUT', `${QUOTE}/cancel/:id`, (req, ctx) => {
    const found = changeable(
      req,
      ctx,
      req.params.id,
      'supply',
      (s) => s !== 'CANCEL' && !SETTLED.includes(s),
    );
    if (found.answer) return found.answer;
    /** @type {any} */ (found.quote).status = 'CANCEL';
    return ctx.ok(true);
  });

  double.route('PUT', `${QUOTE}/refuse/:id`, (req, ctx) => {
    const found = changeable(req, ctx, req.params.id, 'demand', (s) => s === 'TO_BE_CONFIRMED');
    if (found.answer) return found.answer;
    /** @type {any} */ (found.quote).status = 'REFUSE';
    return ctx.ok(null);
  });
}

module.exports = routes;
