// @ts-check
'use strict';

/**
 * The user's saved machines in the marketplace ("我的机械"), each user's own. Every route needs a
 * login (HTTP 401 without a session); a body of another shape answers business code 400 "参数错误".
 *
 * POST /enginemachine/userMachine/noTenant/save {the form's JSON}: stores a new machine, with the
 *   id "um-<n>" (n counts the machines stored since the last reset, from 1) in place of the body's,
 *   and answers that id.
 * PUT …/modify {the form's JSON with its id}: replaces the user's machine of that id (40401
 *   "机械不存在" for an id the user does not hold) and answers the id.
 * POST …/page {current, size, model, cursor}: a page of the user's machines, newest first
 *   ({current, size, total, pages, records}; size 10 when absent).
 * GET …/<id>: one of the user's machines (40401 "机械不存在" for another's or none).
 * DELETE …/remove ["<id>", …]: removes those of the user's machines; unknown ids are passed over.
 *
 * State key "machineMyMachines": {<userId>: [machine…]}, newest first, each machine the body as it
 * was stored (its "id" filled in); "machineMyMachinesMade" counts the machines saved. Tests may seed
 * them; made on first use, gone with a reset.
 */
const { sessionOf } = require('./helpers');

const MACHINE = '/enginemachine/userMachine/noTenant';

/** @typedef {Record<string, unknown>} Machine */

/** @param {import('../server').ServiceState} state @param {string} userId @returns {Machine[]} */
function machinesOf(state, userId) {
  const all = /** @type {Record<string, Machine[]>} */ (state.machineMyMachines ??= {});
  all[userId] ??= [];
  return all[userId];
}

/** @param {unknown} body @returns {Machine | null} */
const mapOf = (body) =>
  body && typeof body === 'object' && !Array.isArray(body) ? /** @type {Machine} */ (body) : null;

/** @param {unknown} v @param {number} fallback */
const positive = (v, fallback) =>
  Number.isInteger(v) && /** @type {number} */ (v) > 0 ? Number(v) : fallback;

/** @type {import('../server').FeatureModule} */
function routes(double) {
  /** @param {import('../server').DoubleRequest} req @param {import('../server').HandlerContext} ctx */
  const userOf = (req, ctx) =>
    sessionOf(ctx.state, /** @type {string | undefined} */ (req.headers.token))?.userId ?? null;

  double.route('POST', `${MACHINE}/save`, (req, ctx) => {
    const user = userOf(req, ctx);
    if (!user) return ctx.reply(401, '');
    const body = mapOf(req.body);
    if (!body) return ctx.fail(400, '参数错误');
    const made = Number(ctx.state.machineMyMachinesMade ?? 0) + 1;
    ctx.state.machineMyMachinesMade = made;
    const id = `um-${made}`;
    machinesOf(ctx.state, user).unshift({ ...body, id });
    return ctx.ok(id);
  });

  double.route('PUT', `${MACHINE}/modify`, (req, ctx) => {
    const user = userOf(req, ctx);
    if (!user) return ctx.reply(401, '');
    const body = mapOf(req.body);
    if (!body) return ctx.fail(400, '参数错误');
    const list = machinesOf(ctx.state, user);
    const at = list.findIndex((m) => m.id === body.id);
    if (at < 0) return ctx.fail(40401, '机械不存在');
    list[at] = { ...body };
    return ctx.ok(body.id);
  });

  double.route('POST', `${MACHINE}/page`, (req, ctx) => {
    const user = userOf(req, ctx);
    if (!user) return ctx.reply(401, '');
    const body = mapOf(req.body);
    if (!body) return ctx.fail(400, '参数错误');
    const current = positive(body.current, 1);
    const size = positive(body.size, 10);
    const all = machinesOf(ctx.state, user);
    const records = all.slice((current - 1) * size, current * size);
    return ctx.ok({ current, size, total: all.length, pages: Math.ceil(all.length / size), records });
  });

  double.route('GET', `${MACHINE}/:id`, (req, ctx) => {
    const user = userOf(req, ctx);
    if (!user) return ctx.reply(401, '');
    const found = machinesOf(ctx.state, user).find((m) => m.id === req.params.id);
    return found ? ctx.ok(found) : ctx.fail(40401, '机械不存在');
  });

  double.route('DELETE', `${MACHINE}/remove`, (req, ctx) => {
    const user = userOf(req, ctx);
    if (!user) return ctx.reply(401, '');
    if (!Array.isArray(req.body)) return ctx.fail(400, '参数错误');
    const ids = new Set(req.body);
    const all = /** @type {Record<string, Machine[]>} */ (ctx.state.machineMyMachines ??= {});
    all[user] = machinesOf(ctx.state, user).filter((m) => !ids.has(m.id));
    return ctx.ok(null);
  });
}

module.exports = routes;
