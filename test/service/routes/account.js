// @ts-check
'use strict';

/**
 * Account endpoints of the double: SMS codes, the three logins, the tenant switch, logout and
 * token renewal, backed by the seeded users and tenants. Every SMS code the double sends is
 * "123456" and is remembered per mobile, so tests can log in as a person would.
 */

const SMS_CODE = '123456';

/** @param {import('../server').ServiceState} state @param {string} userId @param {string | null} tenantCode */
function openSession(state, userId, tenantCode) {
  const n = /** @type {number} */ (state.nextToken);
  state.nextToken = n + 1;
  const token = `token-${n}`;
  const refreshToken = `refresh-${n}`;
  /** @type {Record<string, unknown>} */ (state.sessions)[token] = { userId, tenantCode, refreshToken };
  return { token, refreshToken, expiration: '2099-12-31 23:59:59' };
}

/** The login reply's data: the user at the top, tokens under authInfo, the tenant under tenantBasicInfo. */
/** @param {import('../server').ServiceState} state @param {Record<string, any>} user @param {string | null} tenantCode */
function loginReply(state, user, tenantCode) {
  const tenant = /** @type {any[]} */ (state.tenants).find((t) => t.code === tenantCode) ?? null;
  const tokens = openSession(state, user.id, tenant ? tenant.code : null);
  const { password: _p, tenants: _t, wechatCodes: _w, ...profile } = user;
  return {
    ...profile,
    roles: [{ code: 'USER', name: '普通用户' }],
    duty: tenant ? tenant.duty : null,
    address: tenant ? tenant.address : null,
    createTime: '2024-05-01 09:00:00',
    authInfo: { userId: `${user.id}-${tenant ? tenant.code : 'none'}`, ...tokens },
    tenantBasicInfo: tenant
      ? { id: tenant.id, code: tenant.code, name: tenant.name, logo: tenant.logo, duty: tenant.duty }
      : undefined,
  };
}

/** @param {import('../server').ServiceState} state @param {string | undefined} header */
function sessionOf(state, header) {
  const token = typeof header === 'string' ? header.replace(/^Bearer /, '') : '';
  return /** @type {Record<string, any>} */ (state.sessions)[token] ?? null;
}

/** @type {import('../server').FeatureModule} */
function account(double) {
  const users = () => /** @type {Record<string, any>[]} */ (double.state.users);
  const byMobile = (/** @type {unknown} */ m) => users().find((u) => u.userMobile === m);

  for (const kind of ['login', 'registration', 'retrievePassword', 'thirdLoginVerify']) {
    double.route('POST', `/cms/sms/code/anno/${kind}`, (req, ctx) => {
      const mobile = req.query.mobile;
      if (typeof mobile !== 'string' || !/^1\d{10}$/.test(mobile)) return ctx.fail(40001, '手机号格式错误');
      /** @type {Record<string, string>} */ (ctx.state.smsCodes)[mobile] = SMS_CODE;
      return ctx.ok(null);
    });
  }

  double.route('POST', '/cms/user/anno/platform/smsLogin', (req, ctx) => {
    const body = /** @type {any} */ (req.body) ?? {};
    const user = byMobile(body.mobile);
    if (!user || ctx.state.smsCodes[body.mobile] !== body.smsCode) return ctx.fail(40002, '验证码错误');
    return ctx.ok(loginReply(ctx.state, user, user.tenants[0] ?? null));
  });

  double.route('POST', '/cms/login/anno/app/password', (req, ctx) => {
    const body = /** @type {any} */ (req.body) ?? {};
    const user = users().find((u) => u.userAccount === body.userAccount || u.userMobile === body.userAccount);
    if (!user || user.password !== body.password) return ctx.fail(40003, '账号或密码错误');
    return ctx.ok(loginReply(ctx.state, user, user.tenants[0] ?? null));
  });

  double.route('POST', '/cms/login/anno/app/third', (req, ctx) => {
    const body = /** @type {any} */ (req.body) ?? {};
    const user = users().find((u) => (u.wechatCodes ?? []).includes(body.code));
    if (!user) return ctx.fail(41030, '需绑定手机号');
    return ctx.ok(loginReply(ctx.state, user, user.tenants[0] ?? null));
  });

  double.route('POST', '/cms/user/anno/bind/thirdUser', (req, ctx) => {
    const body = /** @type {any} */ (req.body) ?? {};
    const user = byMobile(body.mobile);
    if (!user || ctx.state.smsCodes[body.mobile] !== body.smsCode) return ctx.fail(40002, '验证码错误');
    user.wechatCodes = [...(user.wechatCodes ?? []), body.code];
    return ctx.ok(loginReply(ctx.state, user, user.tenants[0] ?? null));
  });

  double.route('GET', '/cms/login/noTenant/app/toTenantToken', (req, ctx) => {
    const session = sessionOf(ctx.state, /** @type {string} */ (req.headers.token));
    if (!session) return ctx.reply(401, '');
    const user = users().find((u) => u.id === session.userId);
    if (!user || !user.tenants.includes(req.query.tenantCode)) return ctx.fail(40004, '不是该企业成员');
    return ctx.ok(loginReply(ctx.state, user, /** @type {string} */ (req.query.tenantCode)));
  });

  double.route('GET', '/cms/user/tenantMap/v2/noTenant/mapping', (req, ctx) => {
    const session = sessionOf(ctx.state, /** @type {string} */ (req.headers.token));
    if (!session) return ctx.reply(401, '');
    const user = users().find((u) => u.id === session.userId);
    const mine = /** @type {any[]} */ (ctx.state.tenants).filter(
      (t) => user && user.tenants.includes(t.code),
    );
    return ctx.ok(mine.map(({ duty: _d, ...t }) => t));
  });

  double.route('POST', '/cms/user/anno/platform/register', (req, ctx) => {
    const body = /** @type {any} */ (req.body) ?? {};
    if (ctx.state.smsCodes[body.userMobile] !== body.smsVerifyCode) return ctx.fail(40002, '验证码错误');
    if (byMobile(body.userMobile)) return ctx.fail(40005, '该手机号已注册');
    users().push({
      id: String(10001 + users().length),
      userAccount: body.userName,
      password: body.password,
      userMobile: body.userMobile,
      userName: body.userName,
      userNickname: null,
      tenants: [],
      wechatCodes: [],
    });
    return ctx.ok(null);
  });

  double.route('POST', '/cms/user/anno/platform/retrievePassword', (req, ctx) => {
    const body = /** @type {any} */ (req.body) ?? {};
    const user = byMobile(body.userMobile);
    if (!user || ctx.state.smsCodes[body.userMobile] !== body.verificationCode)
      return ctx.fail(40002, '验证码错误');
    user.password = body.password;
    return ctx.ok(null);
  });

  double.route('GET', '/cms/login/anno/app/signOut', (_req, ctx) => ctx.ok(null));

  double.route('POST', '/cms/login/anno/refreshToken', (req, ctx) => {
    const body = /** @type {any} */ (req.body) ?? {};
    const sessions = /** @type {Record<string, any>} */ (ctx.state.sessions);
    const found = Object.entries(sessions).find(([, s]) => s.refreshToken === body.token);
    if (!found) return ctx.ok(null);
    delete sessions[found[0]];
    return ctx.ok(openSession(ctx.state, found[1].userId, found[1].tenantCode));
  });
}

module.exports = account;
