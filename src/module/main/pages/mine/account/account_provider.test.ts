/** @jest-environment node */
import { setUpServiceDouble, until } from '@test/double_env';
import { loggedIn } from '@test/fakes/app_env';
import { Settings } from '@/common/config/settings';
import { AsyncValue } from '@/common/state/async_value';
import type { WeChatApi, WeChatAuthResponse } from '@/plugins/wechat/types';
import { setWeChatApi, weChat } from '@/plugins/wechat/wechat_auth';
import { DialogUtil } from '@/widget/common/dialog_util';
import { AuthStateNotifier } from '@/module/main/provider/auth_state_notifier';
import { ThirdPlatformBindProvider } from './account_provider';

const APP = Settings.weChatAppId;
const LIST = '/cms/userAuths/noTenant/user/listBindInfo';
const BIND = '/cms/userAuths/noTenant/bind/thirdUser';
const UNBIND = '/cms/userAuths/noTenant/unbind/byAppId';

const { double, toasts } = setUpServiceDouble({
  // The session of the logged-in test user, as if the double had issued its token.
  seed: (d) => {
    d.state.sessions = {
      [loggedIn.token ?? '']: { userId: loggedIn.id, tenantCode: 'T1', refreshToken: 'r' },
    };
  },
});
/**
 * Taken while the module loads, before a test swaps in a fake, so the `afterEach` below has the
 * real api to put back.
 */
const realWeChat = weChat();

/** A fresh notifier over a bound list the service holds; gives it once the list has loaded. */
async function loaded(bound: string[]) {
  // The order matters: the bound list is in place first, then the notifier left by an earlier test
  // is dropped, and only the `read()` after that makes the one whose load sees this list. The wait
  // ends on an error as well as on data, which the failed-load test relies on.
  double.state.boundApps = { [loggedIn.id ?? '']: bound };
  ThirdPlatformBindProvider.to.invalidate();
  const notifier = ThirdPlatformBindProvider.to.read();
  await until(() => notifier.state.state !== 'loading');
  return notifier;
}
/**
 * Goes through the provider on each call, so it shows the list of the notifier in use now, not of
 * one a test still holds.
 */
const list = () => AsyncValue.dataOf(ThirdPlatformBindProvider.to.read().state);

/** A WeChat that is installed; `answer` replies to the request sent last. */
function fakeWeChat() {
  // Kept as a set so that `listening()` can prove the notifier took its listener away again.
  const listeners = new Set<(r: WeChatAuthResponse) => void>();
  const states: string[] = [];
  const api: WeChatApi = {
    isInstalled: async () => true,
    register: async () => true,
    // The comma expression records the state and then gives true, so the request counts as sent
    // and a test can reply with that state.
    sendAuth: async (_scopes, state) => (states.push(state), true),
    onAuthResponse: (l) => (listeners.add(l), () => void listeners.delete(l)),
  };
  setWeChatApi(api);
  // Without a second argument the reply carries the state sent last, looked up at the moment of
  // the call. A test passes its own state to play an older or a foreign answer.
  const answer = (code: string | null, state = states.at(-1) ?? null) =>
    [...listeners].forEach((l) =>
      l({ errorCode: 0, errorMsg: null, code, state, lang: null, country: null }),
    );
  return { states, answer, listening: () => listeners.size };
}

afterEach(() => setWeChatApi(realWeChat));

describe('the bound apps', () => {
  it('load once per login; logged out nothing is asked and the badge stays hidden', async () => {
    const notifier = await loaded(['qq', APP]);
    expect(notifier.weChatBound).toBe(true);
    // The logout flips the login atom; the notifier listens to it and invalidates the provider, so
    // the next read gives another instance.
    await AuthStateNotifier.read().exitLogin();
    const fresh = ThirdPlatformBindProvider.to.read();
    expect(fresh).not.toBe(notifier);
    // A request that must not happen cannot be polled for, so a fixed wait gives a wrong one time
    // to reach the double.
    await new Promise((r) => setTimeout(r, 50));
    expect(fresh.state.state).toBe('loading');
    expect(fresh.weChatBound).toBeNull();
    // The single request is the first notifier's: the fresh one leaves `init` before asking
    // because nobody is logged in.
    expect(double.requestsTo(LIST)).toHaveLength(1);
  });

  it.each([
    ['bind puts the app id first', [], 'bind', [APP], '绑定成功'],
    ['bind keeps the ids there were', ['qq', 'x'], 'bind', [APP, 'qq', 'x'], '绑定成功'],
    [
      'unbind removes only the first occurrence',
      ['qq', APP, 'x', APP],
      'unbind',
      ['qq', 'x', APP],
      '解绑成功',
    ],
  ] as const)('%s, without loading the list again', async (_what, start, op, expected, toast) => {
    // The rows are readonly through `as const`, while `loaded` takes a mutable array, hence the
    // copy.
    const notifier = await loaded([...start]);
    await (op === 'bind' ? notifier.bindThirdApp('code-1') : notifier.unbindThirdApp());
    // In the unbind row the first app id sits at index 1, so the parts before and after it join to
    // 'qq', 'x' and the second app id. The request count below shows that the result was worked
    // out locally.
    expect(list()).toEqual(expected);
    expect(toasts).toEqual([toast]);
    expect(double.requestsTo(LIST)).toHaveLength(1);
    if (op === 'bind')
      expect(double.requestsTo(BIND)[0].body).toEqual({ code: 'code-1', loginType: 'WECHAT_OPEN' });
    else expect(double.requestsTo(UNBIND)[0].query).toEqual({ appId: APP });
  });

  it.each([
    ['bind', BIND],
    ['unbind', UNBIND],
  ] as const)('a refused %s keeps the list', async (op, path) => {
    const notifier = await loaded(['qq', APP]);
    // The refusal makes the call throw, and the notifier returns before it touches the list. The
    // toast is the service's message, since the notifier itself shows none on this path.
    double.fault({ path, bizCode: 40020, msg: '操作失败' });
    await (op === 'bind' ? notifier.bindThirdApp('code-1') : notifier.unbindThirdApp());
    expect(list()).toEqual(['qq', APP]);
    expect(toasts).toEqual(['操作失败']);
  });

  it('a failed load shows no badge, and a tap then neither asks nor binds', async () => {
    // Set before `loaded`, because the list request goes out during that call.
    double.fault({ path: LIST, status: 500 });
    const notifier = await loaded([]);
    expect(notifier.state.state).toBe('error');
    const confirm = jest.spyOn(DialogUtil, 'confirm').mockResolvedValue(true);
    await notifier.onBindOrUnbind();
    // Called directly because binding has its own guard: with no known list there is nothing to
    // put the new id in front of.
    await notifier.bindThirdApp('code-1');
    expect(confirm).not.toHaveBeenCalled();
    expect(double.requestsTo(BIND)).toHaveLength(0);
  });
});

describe('binding through WeChat', () => {
  it('binds once for the answer to its own request; other answers are ignored', async () => {
    const wx = fakeWeChat();
    const notifier = await loaded([]);
    jest.spyOn(DialogUtil, 'confirm').mockResolvedValue(true);
    await notifier.onBindOrUnbind();
    expect(wx.states).toHaveLength(1);

    // The foreign answer has another state and must leave the wait running. 'code-1' carries the
    // right state and ends the wait, so 'code-2' finds nobody listening although its state matches
    // too.
    wx.answer('foreign', 'auth');
    wx.answer('code-1');
    wx.answer('code-2');
    await until(() => list()?.length === 1);
    // The list already has its one entry here; the pause lets a second binding show up if there
    // were one.
    await new Promise((r) => setTimeout(r, 50));
    expect(double.requestsTo(BIND).map((r) => (r.body as { code: string }).code)).toEqual(['code-1']);
    expect(list()).toEqual([APP]);
    expect(wx.listening()).toBe(0);
  });

  it('a second request replaces the first, and a closed page binds nothing', async () => {
    const wx = fakeWeChat();
    const notifier = await loaded([]);
    jest.spyOn(DialogUtil, 'confirm').mockResolvedValue(true);
    await notifier.onBindOrUnbind();
    const first = wx.states[0];
    await notifier.onBindOrUnbind();
    // The second request has ended the wait for the first, so this answer is dropped although its
    // state was once valid. The 'late' one below has the current state and fails only because of
    // `cancelAuth`.
    wx.answer('old', first);
    notifier.cancelAuth();
    wx.answer('late');
    await new Promise((r) => setTimeout(r, 50));
    expect(double.requestsTo(BIND)).toHaveLength(0);
    expect(wx.listening()).toBe(0);
  });

  it.each([
    ['cancelled', false, true, []],
    ['confirmed without WeChat', true, false, ['微信未安装']],
  ])('%s: nothing is sent to WeChat or the service', async (_what, confirmed, installed, shown) => {
    const wx = fakeWeChat();
    // Spreads the fake set one line above, so `wx.states` still records a request; only the
    // installed check differs.
    setWeChatApi({ ...weChat(), isInstalled: async () => installed });
    const notifier = await loaded([]);
    const confirm = jest.spyOn(DialogUtil, 'confirm').mockResolvedValue(confirmed);
    await notifier.onBindOrUnbind();
    expect(confirm).toHaveBeenCalledWith(
      expect.objectContaining({
        title: '绑定微信?',
        content: '绑定后可以使用微信快捷登录',
        barrierDismissible: false,
      }),
    );
    expect(wx.states).toEqual([]);
    expect(toasts).toEqual(shown);
    expect(double.requestsTo(BIND)).toHaveLength(0);
  });

  it('a bound account is unbound after its own question', async () => {
    const wx = fakeWeChat();
    const notifier = await loaded([APP]);
    const confirm = jest.spyOn(DialogUtil, 'confirm').mockResolvedValue(true);
    await notifier.onBindOrUnbind();
    expect(confirm).toHaveBeenCalledWith(
      expect.objectContaining({ title: '解绑微信?', content: '解绑后将无法继续使用微信账号快捷登录' }),
    );
    // The unbind branch returns before the installed check, so WeChat plays no part in it.
    expect(wx.states).toEqual([]);
    expect(list()).toEqual([]);
  });
});
