/** @jest-environment node */
import * as Speech from 'expo-speech';

import { setUpServiceDouble } from '@test/double_env';
import { loggedIn } from '@test/fakes/app_env';
import {
  failPush,
  pushCalls,
  pushFire,
  pushHandlersRegistered,
  pushState,
  resetPush,
} from '@test/fakes/push';
import { Settings } from '@/common/config/settings';
import { User } from '@/common/model/user.m';
import { rootContainer } from '@/common/state/root_container';
import { Navigators } from '@/router/navigators';
import { DialogUtil } from '@/widget/common/dialog_util';
import { Loading } from '@/widget/loading/loading';
import { authStateProvider } from '@/module/main/provider/auth_state_notifier';
import { MessageProviders } from '@/module/main/provider/message_providers';
import { UserProviders } from '@/module/main/provider/user_providers';
import { CONTENT_TYPE_KEY, EXTRA_KEY } from './jpush_message.m';
import { ALIAS_DELAY_MS, installPushService, JPushNotifier, JPushProvider } from './jpush_notifier';
import { PushService } from './push_service';

// babel-jest lifts this call above the imports, so the factory has to load the fake with require;
// an imported binding would not be ready yet. It yields the same module instance that the tests
// import, which is why failPush and pushCalls act on the plugin the notifier uses.
jest.mock('@/plugins/push/push', () => require('@test/fakes/push').pushModule);
jest.mock('expo-speech', () => ({ speak: jest.fn() }));

const ONLINE = '/cms/msg/jpush/noTenant/online';
const PULL = '/cms/msg/mass/noTenant/pull';
const CHANNELS = '/cms/msg/normal/noTenant/app/simpleList';
const COUNTS = '/cms/msg/normal/noTenant/tenantGroup/countUnReadMsg';
const TENANTS = '/cms/user/tenantMap/v2/noTenant/mapping';

const env = setUpServiceDouble({
  seed(double) {
    double.route('GET', ONLINE, (_r, ctx) => ctx.ok(null));
    double.route('GET', PULL, (_r, ctx) => ctx.ok(true));
    double.route('GET', CHANNELS, (_r, ctx) => ctx.ok([{ channelId: 'c1', name: '系统通知' }]));
    double.route('GET', COUNTS, (_r, ctx) => ctx.ok({ T1: '2' }));
    double.route('GET', TENANTS, (_r, ctx) => ctx.ok([{ id: '1', code: 'T1', name: '鹭川建设' }]));
  },
});
const { double } = env;
const sent = (path: string) => double.requestsTo(path).length;

/**
 * Lets replies travel over the double's sockets while the clock stands still: the timers are
 * fake, immediates are not. `cond` ends the wait early.
 */
async function settle(cond: () => boolean = () => false): Promise<void> {
  // Gives up after 3000 turns without an error, so the expect after it has to report a condition
  // that was not met. Without a condition all the turns run, which gives an unwanted request time
  // to show up.
  for (let i = 0; i < 3000 && !cond(); i++) await new Promise((r) => setImmediate(r));
}

/**
 * A notifier outside the provider. Building it makes no plugin call, so a test can run one method
 * and compare the exact call list; reading JPushProvider, by contrast, starts the binding.
 */
const notifier = () => new JPushNotifier(rootContainer);
const signOut = () => env.restart(User.blank());
/**
 * A string goes in as it stands, so a test can deliver broken JSON such as '{"voice":'; other
 * values are encoded first.
 */
const notification = (extra: unknown) => ({
  extras: { [EXTRA_KEY]: typeof extra === 'string' ? extra : JSON.stringify(extra) },
});
const task = (text: string) => ({ message: text, extras: { [CONTENT_TYPE_KEY]: 'task' } });

beforeEach(() => {
  // The fake clock has to be in place before a notifier starts its alias delay, or that timer
  // would run on real time and advancing the clock would not fire it.
  jest.useFakeTimers();
  JPushProvider.to.resetForTest();
  resetPush();
  (Speech.speak as jest.Mock).mockClear();
});
afterEach(() => {
  JPushProvider.to.resetForTest();
  for (const p of [MessageProviders.list, MessageProviders.count]) p.invalidate();
  // Clears the timers a test left pending, such as an alias delay, while the fake clock is still
  // installed; after the switch back they would be out of reach.
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('binding the device', () => {
  it('signed in: handlers at once, the alias 10 s later, then the registration id', async () => {
    JPushProvider.to.read();
    await settle();
    expect(pushCalls).toEqual(['addEventHandler', 'setBadge:0']);

    // One millisecond short of the delay the list must still hold its two calls; the next
    // millisecond fires the timer.
    await jest.advanceTimersByTimeAsync(ALIAS_DELAY_MS - 1);
    expect(pushCalls).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(1);
    await settle(() => sent(ONLINE) > 0);
    // The first two calls were checked above, so slice(2) leaves what the timer caused. The order
    // matters: the registration id is asked for after the alias is set, then reported to the
    // server.
    expect(pushCalls.slice(2)).toEqual(['resumePush', 'setBadge:0', 'setAlias:10001', 'getRegistrationID']);
    expect(double.requestsTo(ONLINE).map((r) => r.query)).toEqual([
      { registrationId: '1a0018970af6d2c9b4e' },
    ]);
  });

  it('the set-up comes first, then the binding', async () => {
    notifier().jPushSetup();
    // jPushSetup is not awaited here, so its chain of plugin calls needs these turns to finish
    // before the list is compared.
    await settle();
    expect(pushCalls).toEqual([
      `setup:${Settings.pushAppKey}`,
      'applyPushAuthority',
      'addEventHandler',
      'setBadge:0',
    ]);
  });

  it('signed out: the alias goes, push stops and the badge is 0', async () => {
    await signOut();
    await notifier().jPushInit();
    // The first three calls are the going-offline sequence, the same one a notification received
    // while signed out causes; the badge call is what jPushInit adds to it.
    expect(pushCalls).toEqual(['clearNotification:0', 'deleteAlias', 'stopPush', 'setBadge:0']);
    expect(pushHandlersRegistered()).toBe(false);
  });

  it('a failed alias is logged and no registration id is reported', async () => {
    failPush('setAlias', new Error('6022'));
    await notifier().setAlias();
    await settle();
    // setAlias swallows the plugin's error and logs it, so the await above does not reject. The
    // steps after the alias are skipped, hence no id and no request.
    expect(env.printed.some((l) => l.includes('setAlias====Error: 6022'))).toBe(true);
    expect(pushCalls).not.toContain('getRegistrationID');
    expect(sent(ONLINE)).toBe(0);
  });

  it('a failed resume skips only the badge: the alias is still set', async () => {
    failPush('resumePush');
    await notifier().setAlias();
    // The failed resumePush is still in the list because the fake records the call; the setBadge:0
    // that normally follows it is missing.
    expect(pushCalls).toEqual(['resumePush', 'setAlias:10001', 'getRegistrationID']);
    expect(sent(ONLINE)).toBe(1);
  });

  // An error that carries a code is logged by its message alone; another one is logged in its text
  // form, class name included, as in "TypeError: bad".
  it.each([
    [
      'a platform error',
      Object.assign(new Error('no SDK'), { code: 'E1' }),
      'addEventHandler ==========失败no SDK',
    ],
    ['another error', new TypeError('bad'), '初始化极光推送失败===TypeError: bad'],
  ])(
    'handlers that fail to register (%s) are logged and the alias still follows',
    async (_l, error, line) => {
      failPush('addEventHandler', error);
      await notifier().jPushInit();
      expect(env.printed.some((l) => l.includes(line))).toBe(true);
      await jest.advanceTimersByTimeAsync(ALIAS_DELAY_MS);
      expect(pushCalls).toContain('setAlias:10001');
    },
  );

  it('a new notifier comes only when "signed in" changes; logout puts the device offline', async () => {
    installPushService();
    const first = JPushProvider.to.read();
    // Tenant and nickname change but the user stays signed in, so the same instance must come
    // back. A new one would register the handlers and start the alias delay again.
    await authStateProvider.read().update((u) => ({ ...u, tenantCode: 'T2', userNickname: 'x' }));
    expect(JPushProvider.to.read()).toBe(first);

    // Forgets the calls of the first binding, so the stopPush count below covers the logout alone.
    // The first notifier's alias timer is still pending at this point.
    resetPush();
    await authStateProvider.read().exitLogin();
    await settle();
    expect(JPushProvider.to.read()).not.toBe(first);
    // Once from the logout itself, once from the notifier the logout made.
    expect(pushCalls.filter((c) => c === 'stopPush')).toHaveLength(2);
    expect(pushCalls).toContain('setBadge:0');

    // The first notifier's alias timer still fires, and finds nobody signed in.
    await jest.advanceTimersByTimeAsync(ALIAS_DELAY_MS);
    expect(pushCalls.some((c) => c.startsWith('setAlias'))).toBe(false);
  });

  it('the sign-out gets the registration id, none when the client has none', async () => {
    installPushService();
    expect(await PushService.registrationId()).toBe('1a0018970af6d2c9b4e');
    // The client answers with an empty id when it has none; that must reach the caller as null,
    // not as ''.
    pushState.registrationId = '';
    expect(await PushService.registrationId()).toBeNull();
  });
});

describe('task messages', () => {
  /** Providers kept alive by a view, as the message centre and the tab bar would. */
  const watched: (() => void)[] = [];
  // splice(0) empties the list and returns what was in it, so each subscription is stopped once
  // and the next test starts with none.
  afterEach(() => watched.splice(0).forEach((stop) => stop()));
  const watch = (provider: { state: Parameters<typeof rootContainer.sub>[0]; read(): unknown }) => {
    // The listener does nothing; the subscription itself is what keeps the provider alive, and the
    // read then starts its first load.
    watched.push(rootContainer.sub(provider.state, () => undefined));
    provider.read();
  };

  // Blanks around the name are trimmed, but the rest must match exactly, case included:
  // FETCH_NORMAL_MESSAGE misses FETCH_NORMAL_MASSAGE by one letter and runs nothing.
  it.each([
    ['a name with blanks around it', ' PULL_MASS_MSG \n', 1],
    ['the exact name', 'PULL_MASS_MSG', 1],
    ['another case', 'pull_mass_msg', 0],
    ['a name that differs in a letter', 'FETCH_NORMAL_MESSAGE', 0],
  ])('%s: mass messages pulled %s times', async (_l, text, pulls) => {
    JPushProvider.to.read();
    await pushFire.receiveMessage(task(text));
    await settle();
    expect(sent(PULL)).toBe(pulls);
    // Counts requests on every path, so an unknown name may not set off some other task. The
    // registration id does not disturb the count, since the clock stands still and the alias timer
    // has not fired.
    expect(double.requests).toHaveLength(pulls);
  });

  it('a message of another type runs no task', async () => {
    JPushProvider.to.read();
    // Carries a valid task name under the type "text", so the type alone has to stop it.
    await pushFire.receiveMessage({ message: 'PULL_MASS_MSG', extras: { [CONTENT_TYPE_KEY]: 'text' } });
    await settle();
    expect(double.requests).toHaveLength(0);
  });

  it('the message centre reloads only what is alive, creating nothing', async () => {
    watch(MessageProviders.list);
    // Waits for the first load, so that the second request counted below can be put down to the
    // task.
    await settle(() => sent(CHANNELS) === 1);
    await notifier().doTask('FETCH_NORMAL_MASSAGE');
    await jest.advanceTimersByTimeAsync(1000);
    await settle();
    expect(sent(CHANNELS)).toBe(2);
    // The task has to check for life before reading: a read would create the count provider and
    // send a request of its own.
    expect(MessageProviders.count.isAlive()).toBe(false);
    expect(sent(COUNTS)).toBe(0);

    watch(MessageProviders.count);
    await jest.advanceTimersByTimeAsync(1000);
    await settle(() => sent(COUNTS) === 1);
    await notifier().doTask('FETCH_NORMAL_MASSAGE');
    await jest.advanceTimersByTimeAsync(1000);
    await settle(() => sent(COUNTS) === 2);
    expect(sent(COUNTS)).toBe(2);
    // The server sends { T1: '2' } with the count as text; it has to arrive as the number 2, both
    // in the total and in T1's entry.
    expect(MessageProviders.count.read().state).toEqual({
      count: 2,
      interactiveCount: 0,
      otherCount: 0,
      tenantCounts: [{ tenantCode: 'T1', count: 2 }],
    });
  });

  it('the tenant list reloads when alive, and is not made otherwise', async () => {
    await notifier().doTask('FETCH_USER_TENANT');
    expect(UserProviders.tenants.isAlive()).toBe(false);

    // This provider keeps its state under "value", so it is wrapped in the shape that watch
    // expects.
    watch({ state: UserProviders.tenants.value, read: () => UserProviders.tenants.read() });
    await settle(() => sent(TENANTS) === 1);
    await notifier().doTask('FETCH_USER_TENANT');
    await settle(() => sent(TENANTS) === 2);
    expect(sent(TENANTS)).toBe(2);
  });

  it('nothing runs while signed out', async () => {
    await signOut();
    // Both providers are alive on purpose: with nothing to reload, the test would pass even if the
    // sign-in check were gone.
    watch(MessageProviders.list);
    watch({ state: UserProviders.tenants.value, read: () => UserProviders.tenants.read() });
    await settle();
    // Drops whatever the watched providers sent while loading, so the final zero speaks for the
    // three tasks alone.
    double.clearRequests();
    for (const t of ['PULL_MASS_MSG', 'FETCH_NORMAL_MASSAGE', 'FETCH_USER_TENANT'])
      await notifier().doTask(t);
    await jest.advanceTimersByTimeAsync(1000);
    await settle();
    expect(double.requests).toHaveLength(0);
  });
});

describe('notifications', () => {
  it.each([
    ['a voice text is spoken', { voice: '您有新的订单' }, ['您有新的订单']],
    ['a blank voice speaks nothing', { voice: '  ' }, []],
    ['no voice speaks nothing', { nav: '/x' }, []],
  ])('%s', async (_l, extra, spoken) => {
    await notifier()._onReceiveNotification(notification(extra));
    // mock.calls holds one argument list per call, so each expected text is wrapped: one spoken
    // text gives [[text]], silence gives [].
    expect((Speech.speak as jest.Mock).mock.calls).toEqual(spoken.map((t) => [t]));
    expect(pushCalls).toEqual([]);
  });

  it('extras that are no JSON object read as none', async () => {
    await notifier()._onReceiveNotification(notification('{"voice":'));
    await notifier()._onReceiveNotification(notification('["您有新的订单"]'));
    expect(Speech.speak).not.toHaveBeenCalled();
  });

  it('received while signed out: the device goes offline', async () => {
    await signOut();
    await notifier()._onReceiveNotification(notification({ voice: '您有新的订单' }));
    expect(pushCalls).toEqual(['clearNotification:0', 'deleteAlias', 'stopPush']);
    expect(Speech.speak).not.toHaveBeenCalled();
  });

  describe('a tap', () => {
    // One journal shared by all the spies below, so a single comparison checks both which steps
    // ran and their order.
    let steps: string[];
    let confirmAnswer: boolean;
    let switchAnswer: boolean | Error;

    beforeEach(() => {
      steps = [];
      confirmAnswer = true;
      switchAnswer = true;
      jest.spyOn(Navigators, 'handlePath').mockImplementation(async (p) => void steps.push(`open:${p}`));
      // The question is noted before the answer is given, so a declined dialog still leaves its
      // "ask" step.
      jest.spyOn(DialogUtil, 'squareConfirm').mockImplementation(async (text) => {
        steps.push(`ask:${text}`);
        return confirmAnswer;
      });
      jest.spyOn(Loading, 'show').mockImplementation((text) => void steps.push(`loading:${text}`));
      jest.spyOn(Loading, 'dismiss').mockImplementation(() => void steps.push('dismiss'));
      // The spy sits on the instance the provider holds now, so the handler must get its auth
      // state through that same provider.
      jest.spyOn(authStateProvider.read(), 'switchToTenant').mockImplementation(async (code) => {
        steps.push(`switch:${code}`);
        // Thrown after the step is noted, so a failed switch still shows "switch:T2" in the
        // journal.
        if (switchAnswer instanceof Error) throw switchAnswer;
        return switchAnswer;
      });
    });

    const other = { nav: '/app/x', code: 'T2', name: '鹭川机械' };
    // The steps shared by a successful, a refused and a failed switch. "dismiss" belongs to all
    // three: the loading overlay has to close even when switchToTenant throws.
    const switching = ['ask:切换至企业鹭川机械?', 'loading:正在切换...', 'switch:T2', 'dismiss'];

    // The columns are the extras, the dialog's answer, the switch's result and the expected
    // journal. For example, T2 with true and false asks, switches and dismisses, but adds no
    // "open:/app/x".
    it.each([
      ['no code opens at once', { nav: '/app/x' }, true, true, ['open:/app/x']],
      ['a blank code opens at once', { nav: '/app/x', code: ' ' }, true, true, ['open:/app/x']],
      [
        'the current company opens at once',
        { nav: '/app/x', code: loggedIn.tenantCode },
        true,
        true,
        ['open:/app/x'],
      ],
      ['another company: switched, then opened', other, true, true, [...switching, 'open:/app/x']],
      ['another company: a refused switch opens nothing', other, true, false, switching],
      ['another company: a failed switch opens nothing', other, true, new Error('net'), switching],
      ['another company: declined, nothing', other, false, true, ['ask:切换至企业鹭川机械?']],
      ['another company without a name', { nav: '/n', code: 'T2' }, false, true, ['ask:切换至企业?']],
      ['no nav does nothing', { code: 'T2', name: '鹭川机械' }, true, true, []],
      ['a blank nav does nothing', { nav: ' ', code: 'T2' }, true, true, []],
    ])('%s', async (_l, extra, confirm, answer, want) => {
      confirmAnswer = confirm;
      switchAnswer = answer;
      // Reading the provider registers the handlers that pushFire calls, so the tap takes the
      // whole route from plugin event to navigation.
      JPushProvider.to.read();
      await pushFire.openNotification(notification(extra));
      expect(steps).toEqual(want);
    });

    it('extras that are no JSON object, or a tap while signed out, do nothing', async () => {
      await notifier()._onOpenNotification(notification('{"nav":"/app/x"'));
      await notifier()._onOpenNotification({ extras: { [EXTRA_KEY]: 42 } });
      await signOut();
      await notifier()._onOpenNotification(notification({ nav: '/app/x' }));
      // The journal gathers the steps of all three taps, so this one check covers the truncated
      // JSON, the number in place of a text and the signed-out user.
      expect(steps).toEqual([]);
    });
  });
});
