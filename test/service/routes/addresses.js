// @ts-check
'use strict';

/**
 * The address book of the double: one list per user under `state.addresses` (user id → records),
 * empty until something is saved or a test puts records there with `setState`. Every route needs
 * a login, answered with HTTP 401 without one, as the service does.
 */

const KEYS = [
  'address',
  'city',
  'county',
  'id',
  'isDefault',
  'latitude',
  'longitude',
  'mobile',
  'name',
  'province',
  'remark',
  'userId',
];

/** @param {unknown} body @returns {Record<string, unknown>} */
function record(body) {
  const src = /** @type {Record<string, unknown>} */ (body && typeof body === 'object' ? body : {});
  return Object.fromEntries(KEYS.map((k) => [k, src[k] ?? null]));
}

/** @type {import('../server').FeatureModule} */
function addresses(double) {
  /** @param {import('../server').DoubleRequest} req @returns {string | null} */
  const userOf = (req) => {
    const header = req.headers.token;
    const token = typeof header === 'string' ? header.replace(/^Bearer /, '') : '';
    const sessions = /** @type {Record<string, { userId: string }>} */ (double.state.sessions ?? {});
    return sessions[token]?.userId ?? null;
  };
  /** @param {string} userId @returns {Record<string, unknown>[]} */
  const bookOf = (userId) => {
    const all = /** @type {Record<string, Record<string, unknown>[]>} */ (double.state.addresses ??= {});
    return (all[userId] ??= []);
  };
  /** The one default address: saving a default one takes the mark from the others. */
  const keepOneDefault = (/** @type {Record<string, unknown>[]} */ book, /** @type {unknown} */ id) => {
    for (const a of book) if (a.id !== id) a.isDefault = false;
  };

  double.route('GET', '/cms/userAddress/noTenant/listByLoginUser', (req, ctx) => {
    const user = userOf(req);
    if (!user) return ctx.reply(401, '');
    return ctx.ok(bookOf(user));
  });

  double.route('POST', '/cms/userAddress/noTenant/save', (req, ctx) => {
    const user = userOf(req);
    if (!user) return ctx.reply(401, '');
    const n = /** @type {number} */ (double.state.nextAddressId ?? 1);
    double.state.nextAddressId = n + 1;
    const book = bookOf(user);
    const saved = { ...record(req.body), id: `addr-${n}`, userId: user };
    if (saved.isDefault === true) keepOneDefault(book, saved.id);
    book.push(saved);
    return ctx.ok(null);
  });

  double.route('POST', '/cms/userAddress/noTenant/update', (req, ctx) => {
    const user = userOf(req);
    if (!user) return ctx.reply(401, '');
    const next = record(req.body);
    const book = bookOf(user);
    const i = book.findIndex((a) => a.id === next.id);
    if (i < 0) return ctx.fail(40401, '地址不存在');
    book[i] = { ...next, userId: user };
    if (next.isDefault === true) keepOneDefault(book, next.id);
    return ctx.ok(null);
  });

  double.route('DELETE', '/cms/userAddress/noTenant', (req, ctx) => {
    const user = userOf(req);
    if (!user) return ctx.reply(401, '');
    const ids = req.body;
    if (!Array.isArray(ids)) return ctx.fail(40001, '参数错误');
    const book = bookOf(user);
    const kept = book.filter((a) => !ids.includes(a.id));
    book.splice(0, book.length, ...kept);
    return ctx.ok(null);
  });
}

module.exports = addresses;
