/** @jest-environment node */
import { setUpServiceDouble } from '@test/double_env';
import { AuthStateNotifier } from '@/module/main/provider/auth_state_notifier';
import { AppStorage } from '@/utils/storage/app_storage';
import { HiveManager } from '@/utils/storage/hive_manager';
import { HttpFailure } from '@/common/http/http_types';
import { AppException } from '@/common/exception/app_exception';

const env = setUpServiceDouble({
  // The server side starts out accepting access-1, the token the client sends at first, so tests
  // that want a 401 have to change this state or add a fault.
  seed: (d) => Object.assign(d.state, { currentToken: 'access-1', renewals: 0 }),
});
const { double, toasts } = env;

const REFRESH = '/cms/login/anno/refreshToken';
const renewals = () => double.requestsTo(REFRESH);

/** Protected endpoint: 401 unless the request carries the current token. */
function protect(path: string, method = 'GET') {
  // The token is compared when the request arrives, so a renewal in between decides whether a
  // resent request passes.
  double.route(method, path, (req, ctx) =>
    req.headers.token === `Bearer ${ctx.state.currentToken}` ? ctx.ok({ path }) : ctx.reply(401, ''),
  );
}

/** Renewal hands out access-2, access-3, … and refresh-2, refresh-3, … */
function renewing() {
  double.route('POST', REFRESH, (_req, ctx) => {
    // The first renewal gives n = 1 and hands out access-2, refresh-2 and exp-2. It also makes
    // access-2 the only token that protect accepts, so the older ones stop working.
    const n = (ctx.state.renewals as number) + 1;
    ctx.state.renewals = n;
    ctx.state.currentToken = `access-${n + 1}`;
    return ctx.ok({ token: `access-${n + 1}`, refreshToken: `refresh-${n + 1}`, expiration: `exp-${n + 1}` });
  });
}

describe('request headers', () => {
  beforeEach(() => double.route('GET', '/cms/x', (_r, ctx) => ctx.ok(1)));

  it('sends the credential, client type, version and the token when logged in', async () => {
    AppStorage.packageInfo = { version: '2.3.0', buildNumber: '230' };
    await env.client.get('/cms/x');
    const [req] = double.requestsTo('/cms/x');
    expect(req.headers).toMatchObject({
      authorization: 'Basic YXBwOmFwcA==',
      'client-type': 'APP',
      'qv-version': '2.3.0+230',
      token: 'Bearer access-1',
    });
  });

  it('writes "null" for the version parts before the package information is read', async () => {
    await env.client.get('/cms/x');
    expect(double.requestsTo('/cms/x')[0].headers['qv-version']).toBe('null+null');
  });

  // The third row is the control: it uses POST like the others, so the missing token must come
  // from the path and not from the method.
  it.each([
    ['/cms/user/anno/platform/register', true],
    ['/cms/user/anno/platform/login', true],
    ['/cms/x', false],
  ])('%s carries no token: %s', async (path, none) => {
    double.route('POST', path, (_r, ctx) => ctx.ok(1));
    await env.client.post(path, { data: {} });
    const [req] = double.requestsTo(path);
    expect(req.headers.token === undefined).toBe(none);
    // Leaving out the token must not leave out the other headers.
    expect(req.headers['qv-version']).toBeDefined();
  });

  it('carries no token when logged out', async () => {
    // Goes through the real logout, so the test also covers that the header step reads the current
    // session and not a token held from before.
    await AuthStateNotifier.read().exitLogin();
    await env.client.get('/cms/x');
    expect(double.requestsTo('/cms/x')[0].headers.token).toBeUndefined();
  });
});

describe('token renewal', () => {
  it('renews once and sends the request again with the new token and "retryCount" 1', async () => {
    protect('/cms/me');
    renewing();
    // Makes the server refuse access-1 before any renewal. The renewal then hands out access-2,
    // which is the value already expected here, so the second attempt passes.
    double.state.currentToken = 'access-2';
    const res = await env.client.get('/cms/me', { query: { a: 1 } });
    expect(res.data).toEqual({ code: 0, msg: 'success', data: { path: '/cms/me' } });
    const [renewal] = renewals();
    // The refresh token travels in the body under the name "token". The renewal lacks the token
    // and version headers that an ordinary request gets.
    expect(renewal.body).toEqual({ token: 'refresh-1' });
    expect(renewal.headers).toMatchObject({ authorization: 'Basic YXBwOmFwcA==', 'client-type': 'APP' });
    expect(renewal.headers['content-type']).toBe('application/json; charset=UTF-8');
    expect(renewal.headers.token).toBeUndefined();
    expect(renewal.headers['qv-version']).toBeUndefined();
    const [, retry] = double.requestsTo('/cms/me');
    expect(retry.headers).toMatchObject({ token: 'Bearer access-2', retrycount: '1' });
    expect(retry.query).toEqual({ a: '1' });
    // The new session has to reach both the stored user and AppStorage; updating only one would
    // leave later requests or a later renewal with old values.
    const stored = HiveManager.getUser();
    expect([stored.token, stored.refreshToken, stored.expiration]).toEqual([
      'access-2',
      'refresh-2',
      'exp-2',
    ]);
    expect(AppStorage.token).toBe('access-2');
    // A renewal that works stays invisible to the user: the first 401 must not show a toast.
    expect(toasts).toEqual([]);
  });

  it('handles ten concurrent 401s one after another, each renewing with the refresh token stored by then', async () => {
    // All ten go out with a token the server no longer takes; every renewal hands out a new one.
    protect('/cms/me');
    renewing();
    // No renewal ever hands out this value, so the first attempt of all ten requests gets 401.
    double.state.currentToken = 'stale';
    const results = await Promise.allSettled(
      Array.from({ length: 10 }, (_, i) => env.client.get('/cms/me', { query: { i } })),
    );
    expect(results.map((r) => r.status)).toEqual(Array(10).fill('fulfilled'));
    // In turn: each renewal used the refresh token the one before it stored.
    expect(renewals().map((r) => (r.body as { token: string }).token)).toEqual(
      Array.from({ length: 10 }, (_, i) => `refresh-${i + 1}`),
    );
    // One at a time: a renewal starts only after the previous request was sent again.
    const order = double.requests
      .filter((r) => r.path === REFRESH || r.headers.retrycount === '1')
      .map((r) => (r.path === REFRESH ? 'renew' : r.headers.token));
    // The list reads renew, access-2, renew, access-3 and so on up to access-11. If a second
    // renewal ran before the first retry, the server would already expect access-3 and refuse the
    // retry that carries access-2.
    expect(order).toEqual(Array.from({ length: 10 }, (_, i) => ['renew', `Bearer access-${i + 2}`]).flat());
    expect(AppStorage.token).toBe('access-11');
  });

  it('logs out when the renewal reply has no data', async () => {
    double.fault({ path: '/cms/me', status: 401 });
    // The renewal itself succeeds with code 0 but brings no tokens. That ends the session, unlike
    // a renewal request that fails, which the next test covers.
    double.route('POST', REFRESH, (_r, ctx) => ctx.ok(null));
    const err = await env.client.get('/cms/me').catch((e) => e);
    expect(err).toBeInstanceOf(HttpFailure);
    expect(err.response.status).toBe(401);
    expect(AppStorage.isLogin).toBe(false);
    // The stored record stays in its place with empty fields; it is not removed.
    expect(HiveManager.userBox.getAt(0)).toMatchObject({ id: null, token: null });
    expect(toasts).toEqual(['登录信息已过期，请重新登录']);
  });

  it('keeps the session and gives the 401 when the renewal request itself fails', async () => {
    double.fault({ path: '/cms/me', status: 401 });
    double.fault({ path: REFRESH, status: 500 });
    const err = await env.client.get('/cms/me').catch((e) => e);
    expect(err.response.status).toBe(401);
    // A mapped failure would carry an AppException here. Its absence, together with the empty
    // toast list, shows that the 401 is passed on unmapped.
    expect(err.error).toBeUndefined();
    expect(AppStorage.isLogin).toBe(true);
    expect(toasts).toEqual([]);
  });

  it.each([
    ['a status 500', { status: 500 }],
    ['a dropped connection', { drop: true }],
    ['another 401', { status: 401 }],
  ])('logs out with code -3 when the retry fails with %s, without the mapping toast', async (_n, fault) => {
    renewing();
    // Used up by the first attempt, so the renewal runs and the second fault meets the retry.
    double.fault({ path: '/cms/me', status: 401, times: 1 });
    double.fault({ path: '/cms/me', ...fault });
    const err = await env.client.get('/cms/me').catch((e) => e);
    expect(err).toBeInstanceOf(HttpFailure);
    // Mapping would have added its own toast, 服务器错误 for a 500 or 未知错误 for a 401, so the user would
    // see two messages for one failure.
    expect(err.error).not.toBeInstanceOf(AppException);
    expect(AppStorage.isLogin).toBe(false);
    expect(toasts).toEqual(['登录信息已过期，请重新登录，code:-3']);
  });

  it('fails the caller with the business error of a retry whose envelope code is not 0, staying logged in', async () => {
    renewing();
    double.fault({ path: '/cms/me', status: 401, times: 1 });
    // The retry reaches the server and is refused by its envelope. This is an ordinary business
    // failure, so it takes the usual mapping with its toast and leaves the session alone.
    double.fault({ path: '/cms/me', bizCode: 5001, msg: '余额不足' });
    const err = await env.client.get('/cms/me').catch((e) => e);
    expect(err.error).toMatchObject({ bizCode: 5001, message: '余额不足' });
    expect(AppStorage.isLogin).toBe(true);
    expect(toasts).toEqual(['余额不足']);
  });

  it('logs out when a request already sent again once gets 401', async () => {
    double.fault({ path: '/cms/me', status: 401 });
    // Presetting the header puts the request in the state of one already resent. It must end
    // without a renewal, since another round could repeat for as long as the server answers 401.
    const err = await env.client.get('/cms/me', { headers: { retryCount: 1 } }).catch((e) => e);
    expect(err.response.status).toBe(401);
    expect(renewals()).toHaveLength(0);
    expect(AppStorage.isLogin).toBe(false);
    expect(toasts).toEqual(['登录信息已过期，请重新登录']);
  });

  it('sends an open ("anno") request once more without its token after the session ended', async () => {
    const path = '/cms/appInfo/anno/version';
    let calls = 0;
    // Only the first call gets 401. Later calls report the token they carried, with null for none,
    // because JSON would drop an undefined field.
    double.route('GET', path, (req, ctx) =>
      calls++ === 0 ? ctx.reply(401, '') : ctx.ok({ token: req.headers.token ?? null }),
    );
    double.route('POST', REFRESH, (_r, ctx) => ctx.ok(null));
    const res = await env.client.get(path);
    expect(res.data).toMatchObject({ code: 0, data: { token: null } });
    const sent = double.requestsTo(path);
    expect(sent).toHaveLength(2);
    // The old token was just refused and the session is gone, so the second attempt has to go out
    // without it.
    expect(sent[1].headers.token).toBeUndefined();
    expect(toasts).toEqual(['登录信息已过期，请重新登录']);
  });

  it('maps a 401 of that last attempt without a second renewal, logout or deadlock', async () => {
    const path = '/cms/appInfo/anno/version';
    // Not limited in number, so the attempts without a token get 401 as well.
    double.fault({ path, status: 401 });
    double.route('POST', REFRESH, (_r, ctx) => ctx.ok(null));
    // The spy counts calls and still runs the real logout, which the resend without a token
    // depends on.
    const exit = jest.spyOn(AuthStateNotifier.prototype, 'exitLogin');
    // Two requests at once make the second wait for the first. If the last attempt waited on the
    // same queue, neither would settle and the test would time out.
    const [first, second] = await Promise.allSettled([env.client.get(path), env.client.get(path)]);
    for (const r of [first, second]) {
      expect(r.status).toBe('rejected');
      expect((r as PromiseRejectedResult).reason.error).toBeInstanceOf(AppException);
    }
    expect(exit).toHaveBeenCalledTimes(2);
    // Each original 401 ended the session once; the attempts without token were mapped, not renewed.
    expect(renewals()).toHaveLength(2);
    // The mapping shows 未知错误 for a 401, once for each request. Filtering leaves out the toasts
    // about the expired session.
    expect(toasts.filter((t) => t === '未知错误')).toHaveLength(2);
  });
});
