// @ts-check
'use strict';

/**
 * Real-name authentication: the submission marks the signed-in seeded user authenticated, and
 * the record is read back from the user. A test scripts the record of a user through the state
 * key "userAuthRecords" ({userId: record}; a record of null answers without data).
 */

const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const CHECKS = '10X98765432';

/** The 18-character form with its check character; a lower-case x counts as X. @param {unknown} n */
function validIdNumber(n) {
  if (typeof n !== 'string' || !/^[1-9]\d{16}[0-9Xx]$/.test(n)) return false;
  const sum = WEIGHTS.reduce((acc, weight, i) => acc + Number(n[i]) * weight, 0);
  return n[17].toUpperCase() === CHECKS[sum % 11];
}

/** @param {import('../server').ServiceState} state @param {unknown} header */
function sessionUser(state, header) {
  const token = typeof header === 'string' ? header.replace(/^Bearer /, '') : '';
  const session = /** @type {Record<string, any>} */ (state.sessions)[token];
  return session ? (state.users.find((u) => u.id === session.userId) ?? null) : null;
}

/** @type {import('../server').FeatureModule} */
function routes(double) {
  double.route('POST', '/cms/user/noTenant/auth', (req, ctx) => {
    const user = sessionUser(ctx.state, req.headers.token);
    if (!user) return ctx.reply(401, '');
    const body = /** @type {any} */ (req.body) ?? {};
    const name = typeof body.userTruename === 'string' ? body.userTruename.trim() : '';
    if (name === '' || !validIdNumber(body.userIdNumber)) return ctx.fail(40010, '姓名与身份证号不匹配');
    user.userTruename = body.userTruename;
    user.userIdNumber = body.userIdNumber;
    user.isTruenameValid = true;
    user.realNameVerifiedTime = '2024-06-01 10:00:00';
    return ctx.ok(null);
  });

  double.route('GET', '/cms/user/noTenant/verify/:id', (req, ctx) => {
    if (!sessionUser(ctx.state, req.headers.token)) return ctx.reply(401, '');
    const scripted = /** @type {Record<string, unknown> | undefined} */ (ctx.state.userAuthRecords);
    if (scripted && Object.hasOwn(scripted, req.params.id)) return ctx.ok(scripted[req.params.id]);
    const user = ctx.state.users.find((u) => u.id === req.params.id);
    if (!user) return ctx.fail(40404, '用户不存在');
    return ctx.ok({
      id: `ua-${user.id}`,
      isTruenameValid: user.isTruenameValid === true,
      realNameVerifiedTime: user.realNameVerifiedTime ?? null,
      userIdNumber: user.userIdNumber ?? null,
      userSex: user.userSex ?? null,
      userTruename: user.userTruename ?? null,
    });
  });
}

module.exports = routes;
