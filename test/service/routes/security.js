// @ts-check
'use strict';

/**
 * Account security for the signed-in user: the outside apps bound to the account, the change of
 * mobile with its SMS code and the token renewal that follows it, and the change of password
 * with the old one (the change by SMS code is the anonymous reset of routes/account.js).
 *
 * Bound app ids live under the state key "boundApps" ({userId: [appId, …]}, none by default);
 * a WeChat binding puts the app's WeChat id first. The state key "renewalRefused" set to true
 * makes the renewal answer without data, as the service does for a refresh token it no longer
 * takes.
 */

const SMS_CODE = '123456';
/** The WeChat app id the app is built with unless its build sets another. */
const WECHAT_APP_ID = 'wx0000000000000000';

/** @param {import('../server').ServiceState} state @param {unknown} header */
function sessionOf(state, header) {
  const token = typeof header === 'string' ? header.replace(/^Bearer /, '') : '';
  return /** @type {Record<string, any>} */ (state.sessions)[token] ?? null;
}

/** @param {import('../server').ServiceState} state @param {unknown} header */
function sessionUser(state, header) {
  const session = sessionOf(state, header);
  return session ? (state.users.find((u) => u.id === session.userId) ?? null) : null;
}

/** @param {import('../server').ServiceState} state @returns {Record<string, string[]>} */
function boundApps(state) {
  state.boundApps ??= {};
  return /** @type {Record<string, string[]>} */ (state.boundApps);
}

/** @type {import('../server').FeatureModule} */
function routes(double) {
  const BIND = '/cms/userAuths/noTenant';

  double.route('GET', `${BIND}/user/listBindInfo`, (req, ctx) => {
    const user = sessionUser(ctx.state, req.headers.token);
    if (!user) return ctx.reply(401, '');
    return ctx.ok(boundApps(ctx.state)[user.id] ?? []);
  });

  double.route('POST', `${BIND}/bind/thirdUser`, (req, ctx) => {
    const user = sessionUser(ctx.state, req.headers.token);
    if (!user) return ctx.reply(401, '');
    const body = /** @type {any} */ (req.body) ?? {};
    if (typeof body.code !== 'string' || body.code === '' || body.loginType !== 'WECHAT_OPEN') {
      return ctx.fail(40020, '授权失败');
    }
    const apps = boundApps(ctx.state);
    apps[user.id] = [WECHAT_APP_ID, ...(apps[user.id] ?? []).filter((id) => id !== WECHAT_APP_ID)];
    return ctx.ok(null);
  });

  double.route('DELETE', `${BIND}/unbind/byAppId`, (req, ctx) => {
    const user = sessionUser(ctx.state, req.headers.token);
    if (!user) return ctx.reply(401, '');
    const apps = boundApps(ctx.state);
    const list = apps[user.id] ?? [];
    if (!list.includes(/** @type {string} */ (req.query.appId))) return ctx.fail(40021, '未绑定该应用');
    apps[user.id] = list.filter((id) => id !== req.query.appId);
    return ctx.ok(null);
  });

  double.route('POST', '/cms/sms/code/noTenant/modifyMobile', (req, ctx) => {
    if (!sessionUser(ctx.state, req.headers.token)) return ctx.reply(401, '');
    const mobile = req.query.mobile;
    if (typeof mobile !== 'string' || !/^1\d{10}$/.test(mobile)) return ctx.fail(40001, '手机号格式错误');
    if (ctx.state.users.some((u) => u.userMobile === mobile)) return ctx.fail(40005, '该手机号已被使用');
    ctx.state.smsCodes[mobile] = SMS_CODE;
    return ctx.ok(null);
  });

  double.route('GET', '/cms/user/noTenant/modifyMobile/bySms', (req, ctx) => {
    const user = sessionUser(ctx.state, req.headers.token);
    if (!user) return ctx.reply(401, '');
    const mobile = /** @type {string} */ (req.query.mobile);
    if (ctx.state.smsCodes[mobile] !== req.query.smsCode) return ctx.fail(40002, '验证码错误');
    delete ctx.state.smsCodes[mobile];
    user.userMobile = mobile;
    return ctx.ok(null);
  });

  // The renewal after a change of mobile; the token step of the HTTP chain renews elsewhere.
  double.route('POST', '/cms/user/anno/platform/refreshToken', (req, ctx) => {
    const body = /** @type {any} */ (req.body) ?? {};
    const sessions = /** @type {Record<string, any>} */ (ctx.state.sessions);
    const found = Object.entries(sessions).find(([, s]) => s.refreshToken === body.token);
    if (ctx.state.renewalRefused === true || !found) return ctx.ok(null);
    delete sessions[found[0]];
    const n = /** @type {number} */ (ctx.state.nextToken);
    ctx.state.nextToken = n + 1;
    const token = `token-${n}`;
    const refreshToken = `refresh-${n}`;
    sessions[token] = { ...found[1], refreshToken };
    return ctx.ok({
      expiration: '2099-12-31 23:59:59',
      expire: '7200',
      expireMillis: '7200000',
      refreshToken,
      token,
    });
  });

  double.route('POST', '/cms/user/noTenant/platform/modifyPassword', (req, ctx) => {
    const user = sessionUser(ctx.state, req.headers.token);
    if (!user) return ctx.reply(401, '');
    const body = /** @type {any} */ (req.body) ?? {};
    if (user.password !== body.oldPassword) return ctx.fail(40006, '原密码错误');
    user.password = body.password;
    return ctx.ok(null);
  });
}

module.exports = routes;
module.exports.WECHAT_APP_ID = WECHAT_APP_ID;
