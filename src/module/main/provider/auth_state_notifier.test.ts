/** @jest-environment node */
import { setUpServiceDouble, until } from '@test/double_env';
import { loggedIn } from '@test/fakes/app_env';
import { User } from '@/common/model/user.m';
import { smallAppCalls } from '@/plugins/small_app/small_app';
import { sessionNavigationCalls } from '@/router/session_navigation';
import { pushCalls } from '@/utils/push/push_service';
import { AppStorage } from '@/utils/storage/app_storage';
import { HiveManager } from '@/utils/storage/hive_manager';
import { SpUtil } from '@/utils/storage/sp_util';
import { setUploadFiles } from '@/module/main/api/endpoint';
import { AuthStateNotifier } from './auth_state_notifier';

/**
 * Runs the session notifier against a service double and checks each flow in several places: the
 * returned value, the stored user, the toasts and the recorded mini-app, push and navigation
 * calls. `env` and its toast lists serve the whole file, and the imported call lists are emptied
 * before each test. The session starts blank, so a group that needs one either restarts with
 * `begin(loggedIn)` or logs in by SMS code through `signIn`. Steps the notifier starts without
 * awaiting are waited for explicitly before they are checked.
 */
const env = setUpServiceDouble({ user: User.blank() });
const { double, toasts, nativeToasts } = env;
/**
 * Looked up at each use, so a test that calls `begin` halfway does not go on with a notifier it
 * took before the restart.
 */
const notifier = () => AuthStateNotifier.read();

// Lets the avatar test upload without a file on disk: the blob's content is just the path text.
beforeAll(() => {
  setUploadFiles({ open: async (p, name) => ({ value: new Blob([p]), name }) });
});

/**
 * The lists are imported bindings that other modules append to, so they are emptied in place; a
 * new array could not be assigned to them here.
 */
function clearCalls() {
  smallAppCalls.length = 0;
  pushCalls.length = 0;
  sessionNavigationCalls.length = 0;
}

/** Starts the test again from a new install with `user` as the session. */
async function begin(user: User = User.blank()) {
  // Restart first, then clear: a wait such as `length === 1` counts from zero, and calls left from
  // the earlier half of a test would make it miss.
  await env.restart(user);
  clearCalls();
}

beforeEach(clearCalls);

describe('logins', () => {
  // Each row holds a label, the login, the account expected as the last one used, and whether
  // `closeAllApp` must have run. The bind flow has no such call, hence its `false`.
  it.each([
    [
      'SMS',
      async () => notifier().loginWithSMS({ mobile: '13800138000', smsCode: '123456' }),
      '13800138000',
      true,
    ],
    [
      'password',
      async () => notifier().loginWithAccount({ userAccount: 'test10001', password: 'abc123' }),
      'test10001',
      true,
    ],
    [
      'WeChat bind',
      async () => {
        // `thirdBindLogin` resolves to nothing and swallows its errors, so the fixed `true` only
        // fits the row to the shared check; a failed bind shows in the stored user below.
        await notifier().thirdBindLogin('wx-code', '13800138000', '123456');
        return true;
      },
      '13800138000',
      false,
    ],
  ])('%s login fills the session from the nested reply', async (_n, login, remembered, closesApps) => {
    double.state.smsCodes = { '13800138000': '123456' };
    expect(await login()).toBe(true);
    const stored = HiveManager.getUser();
    expect(stored).toMatchObject({
      id: '10001',
      userName: '测试用户',
      tenantCode: 'T1',
      tenantId: '1',
      tenantName: '鹭川建设',
    });
    expect(stored.token).toMatch(/^token-/);
    expect(stored.tenantUserId).toBe('10001-T1');
    expect(stored.workDescribe).toBe('项目经理');
    // `update` writes the box, the cached user and the state together; a difference between them
    // would let requests use another token than the one the screens' user holds.
    expect(AppStorage.user).toEqual(stored);
    expect(notifier().user).toEqual(stored);
    // The remembered value is whatever was typed to log in, so the password row keeps 'test10001'
    // and not a mobile number.
    expect(SpUtil.getString('LAST_ACCOUNT_MOBILE')).toBe(remembered);
    expect(smallAppCalls.includes('closeAllApp')).toBe(closesApps);
    expect(pushCalls).toEqual(['init:10001']);
  });

  it('a reply without data gives false and leaves the session unchanged', async () => {
    // The request itself succeeds with code 0, so only the null data decides: `login` returns
    // before it closes mini-apps, updates the user, remembers the account or starts push.
    double.fault({ path: '/cms/user/anno/platform/smsLogin', body: { code: 0, msg: 'success', data: null } });
    expect(await notifier().loginWithSMS({ mobile: '13800138000', smsCode: '1' })).toBe(false);
    expect(AppStorage.isLogin).toBe(false);
    expect(SpUtil.getString('LAST_ACCOUNT_MOBILE')).toBe('');
    expect(pushCalls).toEqual([]);
  });

  it('a refused login gives false with the service message', async () => {
    // `login` catches the failure and shows no text itself; the toast comes from the HTTP layer's
    // error mapping.
    expect(await notifier().loginWithAccount({ userAccount: 'test10001', password: 'wrong' })).toBe(false);
    expect(toasts).toEqual(['账号或密码错误']);
  });

  it('a WeChat login logs in, toasts and leaves the page; an unbound account goes to the binding page', async () => {
    // Binds 'wx-ok' to the first user; 'wx-new' further down belongs to no one and so takes the
    // unbound path.
    double.state.users = [{ ...(double.state.users[0] as object), wechatCodes: ['wx-ok'] }] as never;
    notifier().thirdLogin('wx-ok');
    // `thirdLogin` returns before the reply is in. Its two navigation calls are its last steps, so
    // once both are recorded the update, push start and toast have happened too.
    await until(() => sessionNavigationCalls.length === 2);
    expect(AppStorage.isLogin).toBe(true);
    // This flow never learns a typed account, so it leaves the remembered one empty.
    expect(SpUtil.getString('LAST_ACCOUNT_MOBILE')).toBe('');
    expect(toasts).toEqual(['登录成功']);
    expect(sessionNavigationCalls).toEqual(['releaseLogin', 'back']);

    await begin();
    notifier().thirdLogin('wx-new');
    await until(() => sessionNavigationCalls.length === 1);
    expect(AppStorage.isLogin).toBe(false);
    expect(toasts).toEqual([]);
    expect(sessionNavigationCalls).toEqual(['toVerifyPhone:ThirdAppType.wechatOpen:wx-new']);
  });
});

describe('logout', () => {
  it('clears exactly the session boxes and keeps mini-app data, drafts and packages', async () => {
    await begin(loggedIn);
    // One entry goes into each box, kept or cleared, so that the lengths after logout tell the two
    // groups apart.
    await HiveManager.setConfig('App_Location', 3201);
    await HiveManager.searchHistoryBox.add({ keyword: 'k', type: 'sns' });
    await HiveManager.httpCacheModel.put('u', { url: 'u', data: '{}' });
    await HiveManager.thirdStorageBox.add({ host: 'h', key: 'k', data: 1 });
    await HiveManager.snsDraftBox.put('d1', { id: 'd1', type: 'DYNAMIC', imgUrls: [] } as never);
    await HiveManager.localServerBox.add({ appId: 'a' } as never);
    await notifier().exitLogin();
    expect(HiveManager.getUser()).toEqual(User.blank());
    // The user box is cleared and then `update` writes the blank user into it, which leaves one
    // entry and not zero.
    expect(HiveManager.userBox.length).toBe(1);
    expect([
      HiveManager.configBox.length,
      HiveManager.searchHistoryBox.length,
      HiveManager.httpCacheModel.length,
    ]).toEqual([0, 0, 0]);
    expect([
      HiveManager.thirdStorageBox.length,
      HiveManager.snsDraftBox.length,
      HiveManager.localServerBox.length,
    ]).toEqual([1, 1, 1]);
    // `exitLogin` does not await the sign-out request, which goes out only after the push
    // registration id is known, so it may still be on its way here.
    await double.waitForRequests(1, '/cms/login/anno/app/signOut');
    expect(pushCalls).toEqual(['offline']);
    expect(smallAppCalls).toEqual(['closeAllApplet']);
  });

  // The push, sign-out, trace and applet steps run before the login check in `_clearLoginInfo`,
  // which then returns without touching a box.
  it('while logged out clears no box but still signs out and closes applets', async () => {
    await HiveManager.setConfig('App_Location', 3201);
    const stored = env.backend.raw('User');
    await notifier().exitLogin();
    expect(HiveManager.getConfig('App_Location')).toBe(3201);
    expect(env.backend.raw('User')).toEqual(stored);
    await double.waitForRequests(1, '/cms/login/anno/app/signOut');
    expect(smallAppCalls).toEqual(['closeAllApplet']);
  });
});

describe('tenant and organisation', () => {
  // Logs in through the service, then drops the toasts, mini-app calls and requests of that login,
  // so the tests count only what follows. Comparing `ok` and `toasts` together makes a refused
  // login show its message in the failure output.
  async function signIn() {
    double.state.smsCodes = { '13800138000': '123456' };
    const ok = await notifier().loginWithSMS({ mobile: '13800138000', smsCode: '123456' });
    expect([ok, toasts]).toEqual([true, []]);
    toasts.length = 0;
    smallAppCalls.length = 0;
    double.clearRequests();
  }

  it('switches to another tenant with a new session', async () => {
    await signIn();
    const before = AppStorage.token;
    expect(await notifier().switchToTenant('T2')).toBe(true);
    // The reply's user replaces the old one whole, with no merge, so no organisation is carried
    // over from the former tenant.
    expect(HiveManager.getUser()).toMatchObject({
      tenantCode: 'T2',
      tenantName: '鹭川机械',
      organizationId: null,
    });
    expect(AppStorage.token).not.toBe(before);
    expect(toasts).toEqual(['切换成功']);
    expect(smallAppCalls).toEqual(['closeAllApplet']);
  });

  it('a failed switch keeps the session; a switch while logged out sends nothing', async () => {
    await signIn();
    const before = HiveManager.getUser();
    expect(await notifier().switchToTenant('T9')).toBe(false);
    expect(HiveManager.getUser()).toEqual(before);
    await notifier().exitLogin();
    // The failed switch to 'T9' already went to the same path; without this the count below would
    // be 1 even though the logged-out call sends nothing.
    double.clearRequests();
    expect(await notifier().switchToTenant('T2')).toBe(false);
    expect(double.requestsTo('/cms/login/noTenant/app/toTenantToken')).toHaveLength(0);
  });

  it('switching the organisation is local and not stored', async () => {
    await signIn();
    await notifier().switchToOrganization('org-7');
    expect(notifier().user.organizationId).toBe('org-7');
    expect(toasts).toEqual(['切换成功']);
    expect(double.requests).toHaveLength(0);
    // The null passes through `User.copyWith`, which keeps the present value, so 'org-7' stays.
    await notifier().switchToOrganization(null);
    expect(notifier().user.organizationId).toBe('org-7');
  });

  it('quitting a tenant sends the id and leaves the session to the caller', async () => {
    await begin(loggedIn);
    double.route('DELETE', '/cms/user/tenantMap/quitTenant', (_r, ctx) => ctx.ok(null));
    // `quitTenant` neither updates the user nor catches errors, so the caller decides what follows
    // and also receives a rejection.
    await notifier().quitTenant('1');
    expect(double.requestsTo('/cms/user/tenantMap/quitTenant')[0].query).toEqual({ tenantId: '1' });
    expect(AppStorage.isLogin).toBe(true);
  });

  it('lists the organisations of the user in a tenant, and nothing without a mobile or on failure', async () => {
    await begin(loggedIn);
    double.route('GET', '/authority/employee/listEmpOrgStation', (_r, ctx) =>
      ctx.ok([{ isMaster: true, orgId: 5, orgName: '工程部', station: [] }]),
    );
    const list = await notifier().getOrgDetailInfo('T1');
    expect(list.map((o) => o.orgName)).toEqual(['工程部']);
    // Written with a spread because `User.copyWith` would keep the old mobile on null. The route
    // above still answers with one organisation, so the empty list proves the early return.
    await notifier().update((u) => ({ ...u, userMobile: null }));
    expect(await notifier().getOrgDetailInfo('T1')).toEqual([]);
  });
});

describe('profile', () => {
  beforeEach(async () => {
    await begin(loggedIn);
    double.route('PUT', '/cms/user/noTenant/modify/basic', (_r, ctx) => ctx.ok(null));
  });

  // The mobile is sent like the others, but it is not among the local profile keys: the result is
  // true while the session keeps 13800138000.
  it.each([
    ['userNickname', '小鹭', { userNickname: '小鹭' }],
    ['userSex', 'W', { userSex: 'W' }],
    ['userMobile', '13900000000', { userMobile: '13800138000' }],
  ])('a change of %s is sent; the local user follows only for profile keys', async (key, value, expected) => {
    // The outcome comes once the reply has been applied: the stored user is already the new one.
    expect(await notifier().changeUserInfo(key, value)).toBe(true);
    const [req] = double.requestsTo('/cms/user/noTenant/modify/basic');
    expect(req.body).toEqual({ [key]: value });
    expect(HiveManager.getUser()).toMatchObject(expected);
    expect(notifier().user).toMatchObject(expected);
  });

  it('a refused change gives false with the service message and keeps the user; logged out sends nothing', async () => {
    double.fault({ path: '/cms/user/noTenant/modify/basic', bizCode: 40010, msg: '昵称含有敏感词' });
    const before = HiveManager.getUser();
    expect(await notifier().changeUserInfo('userName', '拒绝')).toBe(false);
    expect(toasts).toEqual(['昵称含有敏感词']);
    expect(HiveManager.getUser()).toEqual(before);
    expect(notifier().user).toEqual(before);

    // With the fault still set, the second `false` could come from a refusal instead of the
    // logged-out check.
    double.clearFaults();
    await notifier().exitLogin();
    double.clearRequests();
    expect(await notifier().changeUserInfo('userName', '小鹭')).toBe(false);
    expect(double.requestsTo('/cms/user/noTenant/modify/basic')).toHaveLength(0);
  });

  it('a new avatar is stored once the service gives its address', async () => {
    double.route('PUT', '/cms/user/noTenant/modify/avatar', (_r, ctx) => ctx.ok('https://img.test/a.png'));
    // The user receives the address from the reply, never the local path passed in here.
    await notifier().changeUserAvatar('/photos/me.png');
    expect(HiveManager.getUser().userAvatar).toBe('https://img.test/a.png');
  });
});

describe('mobile change', () => {
  beforeEach(async () => {
    await begin(loggedIn);
    // `changeMobile` first has the code accepted and then renews the tokens. This route lets the
    // first step pass, so each test scripts only the renewal.
    double.route('GET', '/cms/user/noTenant/modifyMobile/bySms', (_r, ctx) => ctx.ok(null));
  });

  it('renews the session with the new mobile', async () => {
    double.route('POST', '/cms/user/anno/platform/refreshToken', (_r, ctx) =>
      ctx.ok({ expiration: 'e2', expire: '7200', expireMillis: '7200000', refreshToken: 'r2', token: 't2' }),
    );
    await notifier().changeMobile('13900000000', '123456');
    // The renewal must send the session's refresh token, not its access token.
    expect(double.requestsTo('/cms/user/anno/platform/refreshToken')[0].body).toEqual({ token: 'refresh-1' });
    expect(HiveManager.getUser()).toMatchObject({
      token: 't2',
      refreshToken: 'r2',
      expiration: 'e2',
      userMobile: '13900000000',
    });
    expect(toasts).toEqual(['修改成功']);
    expect(sessionNavigationCalls).toEqual(['popUntil:PhoneRoute']);
  });

  // A rejected request is turned into null and an empty reply already is null, so both rows reach
  // the same logout branch.
  it.each([
    ['is refused', () => double.fault({ path: '/cms/user/anno/platform/refreshToken', status: 500 })],
    [
      'answers without tokens',
      () => double.route('POST', '/cms/user/anno/platform/refreshToken', (_r, ctx) => ctx.ok(null)),
    ],
  ])('logs out and asks for a new login when the renewal %s', async (_what, script) => {
    script();
    await notifier().changeMobile('13900000000', '123456');
    expect(AppStorage.isLogin).toBe(false);
    expect(toasts).toContain('修改成功,需要重新登录');
    // Array containment compares whole entries, so the longer text above does not count as this
    // one.
    expect(toasts).not.toContain('修改成功');
    expect(sessionNavigationCalls).toEqual(['toLoginAboveRoot']);
  });
});

describe('password changes', () => {
  beforeEach(() => begin(loggedIn));

  // The rows follow the order of the checks, and each passes the earlier ones: '12345' is not
  // empty and 'abc123' is strong enough, so only the six-digit pattern is left to refuse it.
  it.each([
    ['', 'abc123', '请输入验证码'],
    ['123456', '', '请输入密码'],
    ['123456', 'abcdefg', '密码强度不足'],
    ['12345', 'abc123', '请输入6位数字验证码'],
  ])('by SMS code (%p, %p) refuses with "%s" before sending anything', async (code, password, text) => {
    // The method takes the password first, the reverse of the row's order.
    expect(await notifier().onResetPassword(password, code)).toBe(false);
    expect(toasts).toEqual([text]);
    expect(nativeToasts).toEqual([text]);
    expect(double.requests).toHaveLength(0);
  });

  // The equality check comes last, so its row needs a password that passes the strength check:
  // 'abc123' twice.
  it.each([
    ['', 'abc123', '输入旧的密码'],
    ['old123', '', '请输入密码'],
    ['old123', 'abcdefg', '密码强度不足'],
    ['abc123', 'abc123', '两次输入密码不能一样'],
  ])('by old password (%p, %p) refuses with "%s" before sending anything', async (old, password, text) => {
    expect(await notifier().onResetPasswordByPassword(old, password)).toBe(false);
    expect(toasts).toEqual([text]);
    expect(nativeToasts).toEqual([text]);
    expect(double.requests).toHaveLength(0);
  });

  it('sends a valid change by SMS code with the user mobile', async () => {
    double.route('POST', '/cms/user/anno/platform/retrievePassword', (_r, ctx) => ctx.ok(null));
    expect(await notifier().onResetPassword('abc123', '123456')).toBe(true);
    // The notifier passes only password, mobile and code; the mobile is the session user's, and
    // the API layer adds `retrieveType` and the null email.
    expect(double.requestsTo('/cms/user/anno/platform/retrievePassword')[0].body).toEqual({
      password: 'abc123',
      retrieveType: 'SMS',
      userEmail: null,
      userMobile: '13800138000',
      verificationCode: '123456',
    });
  });
});
