// @ts-check
'use strict';

/**
 * The rent-out publish form's saves, with a login:
 * POST /enginemachine/requirement/rent/noTenant/save stores a new offer, published
 * (status "PUBLISHED") or saved for later ("TO_BE_PUBLISHED"), and answers its new id;
 * PUT /enginemachine/requirement/rent/noTenant/update replaces the stored offer of the body's id
 * (business code 500 "需求不存在" for an id it does not hold) and answers that id.
 *
 * State key "machinePublished": the offers and requests users published, newest first, each
 * {kind: "RENT", body} with the body as it was posted ("id" filled in with "ro-pub-<n>" for a
 * new one, "publishTime" with the time of the save as "yyyy-MM-dd HH:mm:ss"). The rent-in form
 * puts its requests there too; the lists and the details read the key. Made on first use; gone
 * with a reset. Without a session the routes answer HTTP 401, as the service does.
 */
const { sessionOf } = require('./helpers');

const RENT = '/enginemachine/requirement/rent/noTenant';

/** @typedef {{ kind: string, body: Record<string, unknown> }} Published */

/** @param {import('../server').ServiceState} state @returns {Published[]} */
function publishedOf(state) {
  state.machinePublished ??= [];
  return /** @type {Published[]} */ (state.machinePublished);
}

const two = (/** @type {number} */ n) => String(n).padStart(2, '0');

/** @param {Date} d */
const timeText = (d) =>
  `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;

/** @param {unknown} body @returns {Record<string, unknown> | null} */
const mapOf = (body) =>
  body && typeof body === 'object' && !Array.isArray(body)
    ? /** @type {Record<string, unknown>} */ (body)
    : null;

/** @type {import('../server').FeatureModule} */
function routes(double) {
  double.route('POST', `${RENT}/save`, (req, ctx) => {
    if (!sessionOf(ctx.state, req.headers.token)) return ctx.reply(401, '');
    const body = mapOf(req.body);
    if (!body) return ctx.fail(400, '参数错误');
    const list = publishedOf(ctx.state);
    const id = `ro-pub-${list.length + 1}`;
    list.unshift({ kind: 'RENT', body: { ...body, id, publishTime: timeText(new Date()) } });
    return ctx.ok(id);
  });

  double.route('PUT', `${RENT}/update`, (req, ctx) => {
    if (!sessionOf(ctx.state, req.headers.token)) return ctx.reply(401, '');
    const body = mapOf(req.body);
    if (!body) return ctx.fail(400, '参数错误');
    const entry = publishedOf(ctx.state).find((p) => p.kind === 'RENT' && p.body.id === body.id);
    if (!entry) return ctx.fail(500, '需求不存在');
    entry.body = { ...body, publishTime: timeText(new Date()) };
    return ctx.ok(body.id);
  });
}

module.exports = routes;
