import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { type Ref, useEffect, useImperativeHandle } from 'react';
import { DeviceEventEmitter, Pressable, View } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { freshApp, startApp } from '@test/app_root';
import { loggedIn } from '@test/fakes/app_env';
import type { SnsRootPageHandle } from '@/module/main/pages/sns/sns_root/sns_root_handle';
import { AuthStateNotifier } from '@/module/main/provider/auth_state_notifier';
import { innerDrawerKey } from '@/module/main/widgets/inner_drawer/inner_drawer_key';
import { AMapVantorLocation } from '@/plugins/amap_vantor_location/amap_vantor_location';
import { navigatorKey } from '@/router/navigator_key';
import { QRouter, ROOT_SCREEN, routeNames } from '@/router/q_router';
import { systemPop } from '@/widget/app_bar/system_pop';
import { Toast } from '@/widget/toast/toast';

// The tab pages stand in as views that count how often they are made.
const mockMounts = { home: 0, mine: 0 };
function MockHomePage() {
  // The empty dependency list counts mounts, not renders. `void` keeps the effect from returning
  // the number, which React would take for a cleanup.
  useEffect(() => void (mockMounts.home += 1), []);
  return <View testID="stub.home" />;
}
/**
 * The id carries the `active` prop, so a test can tell whether the kept page knows it is hidden.
 */
function MockMinePage({ active }: { active: boolean }) {
  useEffect(() => void (mockMounts.mine += 1), []);
  return <View testID={active ? 'stub.mine.active' : 'stub.mine.hidden'} />;
}
// The workbench has one tile, which counts its presses; the company menu is a plain box.
const mockTilePresses = { count: 0 };
function MockWorkBenchPage() {
  return <Pressable testID="stub.workbench.tile" onPress={() => void (mockTilePresses.count += 1)} />;
}
function MockMessagePage() {
  return <View testID="page.MessagePage" />;
}
function MockCompanyMenu() {
  return <View testID="stub.company_menu" />;
}
// The community tab counts the refreshes the root page asks of it through its handle.
const mockCommunityRefreshes = { count: 0 };
function MockSnsRootPage({ ref }: { ref?: Ref<SnsRootPageHandle> }) {
  // The root page calls this handle through the ref it passes, so a refresh is counted without any
  // real community page.
  useImperativeHandle(ref, () => ({ refresh: () => void (mockCommunityRefreshes.count += 1) }), []);
  return <View testID="stub.community" />;
}
jest.mock('./home_page.p', () => ({ HomePage: MockHomePage }));
jest.mock('@/module/main/pages/mine/mine.p', () => ({ MinePage: MockMinePage }));
jest.mock('@/module/main/pages/workbench/workbench.p', () => ({ WorkBenchPage: MockWorkBenchPage }));
jest.mock('@/module/main/pages/message/message.p', () => ({ MessagePage: MockMessagePage }));
jest.mock('@/module/main/pages/workbench/company_menu.w', () => ({ CompanyMenu: MockCompanyMenu }));
jest.mock('@/module/main/pages/sns/sns_root/sns_root.p', () => ({ SnsRootPage: MockSnsRootPage }));
// Leaving the app becomes a call that can be counted.
jest.mock('@/widget/app_bar/system_pop', () => ({ systemPop: jest.fn() }));

const tap = (i: number) => fireEvent.press(screen.getByTestId(`home.tab.${i}`));
/** The tabs whose pages exist, shown or hidden. */
const built = () =>
  [0, 1, 2, 3, 4].filter(
    (i) => screen.queryByTestId(`home.page.${i}`, { includeHiddenElements: true }) !== null,
  );
/**
 * This is the device event behind React Native's `BackHandler` on Android, so a press runs through
 * the subscribed listeners as a real one would.
 */
const pressBack = () => act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
/**
 * Waits for one real timer tick. Under fake timers the promise would not resolve, so a test has to
 * return to real ones before calling this.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));
/**
 * Puts a session straight into the auth state, without passing through the login page.
 */
const logIn = () => act(() => AuthStateNotifier.read().update(() => loggedIn));

let hints: jest.SpyInstance;
beforeEach(async () => {
  mockMounts.home = 0;
  mockMounts.mine = 0;
  mockTilePresses.count = 0;
  mockCommunityRefreshes.count = 0;
  // This mock is made once for the whole file, so its calls would otherwise carry over between
  // tests.
  jest.mocked(systemPop).mockClear();
  await freshApp();
  // Installed before the app starts, so that hints are recorded and not displayed.
  hints = jest.spyOn(Toast, 'showToast').mockResolvedValue();
  await startApp();
});
// Without this, fake timers left on by one test would still be in force while the next
// `beforeEach` awaits the app's start.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the tabs', () => {
  it('are built when first shown; all but "消息" stay built, "消息" is made anew', async () => {
    expect(built()).toEqual([0]);
    expect(screen.getByText('社区')).toBeOnTheScreen();
    tap(2);
    tap(4);
    // The list includes hidden pages: 0 and 2 remain built although 4 is the one shown.
    expect(built()).toEqual([0, 2, 4]);
    expect(screen.getByTestId('stub.mine.active')).toBeOnTheScreen();
    tap(1);
    expect(built()).toEqual([0, 1, 2, 4]);
    expect(screen.getByTestId('stub.mine.hidden', { includeHiddenElements: true })).toBeOnTheScreen();
    tap(0);
    // Home was left and shown again, yet mounted once; the hidden page was kept, not rebuilt.
    expect(mockMounts).toEqual({ home: 1, mine: 1 });

    // The message tab demands a login, so without a session the next tap would open the login page
    // and leave the tab unchanged.
    await logIn();
    tap(3);
    const first = await screen.findByTestId('page.MessagePage');
    tap(0);
    // 3 has dropped out of the list: its page is not kept alive, so leaving the tab unmounts it.
    expect(built()).toEqual([0, 1, 2, 4]);
    tap(3);
    // Compares instances, since the id alone would match a kept page just as well as a new one.
    expect(screen.getByTestId('page.MessagePage')).not.toBe(first);
    expect(mockMounts).toEqual({ home: 1, mine: 1 });
  });

  it('a re-tap of "社区" refreshes the community page; other taps do not', async () => {
    tap(1);
    expect(await screen.findByTestId('stub.community')).toBeOnTheScreen();
    expect(mockCommunityRefreshes.count).toBe(0);
    tap(1);
    tap(1);
    expect(mockCommunityRefreshes.count).toBe(2);
    // Coming to the tab from another is no re-tap.
    tap(0);
    // The first tap went home; this one re-taps home, which must not refresh the community page
    // either.
    tap(0);
    tap(1);
    expect(mockCommunityRefreshes.count).toBe(2);
  });

  // Each row gives a name, whether a session is set, the result the login page returns, and
  // whether the tab shows. The last row separates the two inputs: a result of `true` without a
  // session is not enough.
  it.each<[string, boolean, unknown, boolean]>([
    ['backing out of the login page', false, undefined, false],
    ['a login', true, true, true],
    ['a result without a session', false, true, false],
  ])('"消息" logged out asks for a login; %s decides whether it shows', async (_, login, result, shows) => {
    tap(3);
    await settle();
    expect(routeNames()).toEqual([ROOT_SCREEN, 'LoginRoute']);
    if (login) await logIn();
    // The extra tick inside the same `act` lets the code waiting for the login page's result run
    // before the checks.
    await act(async () => {
      QRouter.back(result);
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(routeNames()).toEqual([ROOT_SCREEN]);
    expect(built()).toEqual(shows ? [0, 3] : [0]);
    expect(screen.getByTestId('home.tab.3')).toHaveProp('accessibilityState', { selected: shows });
  });
});

describe('back on the root page', () => {
  // The two gaps pin the limit: 1900 ms still leaves the app, while at exactly 2000 ms the press
  // counts as a first one and hints again.
  it.each([
    [1900, ['再按一次退出'], 1],
    [2000, ['再按一次退出', '再按一次退出'], 0],
  ])('a second press %i ms after the first: hints %j, leaves %i times', (gap, shown, left) => {
    jest.useFakeTimers();
    pressBack();
    act(() => jest.advanceTimersByTime(gap));
    pressBack();
    expect(hints.mock.calls.map((c) => c[0])).toEqual(shown);
    expect(systemPop).toHaveBeenCalledTimes(left);
    expect(routeNames()).toEqual([ROOT_SCREEN]);
  });

  // The presses fall at 0, 1500 and 3000 ms: hint, leave, hint. If the time ran from the latest
  // press, the third would be only 1500 ms on and would leave again.
  it('measures from the hinted press, and leaves a page above it to the navigator', async () => {
    jest.useFakeTimers();
    pressBack();
    act(() => jest.advanceTimersByTime(1500));
    pressBack();
    act(() => jest.advanceTimersByTime(1500));
    // 3 s after the hint: a new hint, not a second leave.
    pressBack();
    expect(systemPop).toHaveBeenCalledTimes(1);
    expect(hints).toHaveBeenCalledTimes(2);

    // Needed by `settle`, which waits on a real timer.
    jest.useRealTimers();
    tap(3);
    await settle();
    pressBack();
    await settle();
    expect(routeNames()).toEqual([ROOT_SCREEN]);
    // The third tab's tap opened the login page, and back closed it. The root page was not focused
    // then, so it let the press pass and the hint count stays at 2.
    expect(hints).toHaveBeenCalledTimes(2);
  });
});

describe('start-up of the root page', () => {
  it('hands the map vendor its consent and keys one second after it is shown, in order', async () => {
    jest.useFakeTimers();
    const calls: string[] = [];
    for (const name of ['updatePrivacyAgree', 'updatePrivacyShow', 'setApiKey'] as const) {
      jest.spyOn(AMapVantorLocation, name).mockImplementation(() => void calls.push(name));
    }
    // The page from `beforeEach` set its timers on the real clock. A new one mounted now starts
    // them on the fake clock, so the milliseconds below are exact.
    showRoot(undefined);
    await act(async () => jest.advanceTimersByTime(999));
    expect(calls).toEqual([]);
    // The async `act` matters: the timer only begins a dynamic import, and the three calls follow
    // once that promise resolves.
    await act(async () => jest.advanceTimersByTime(1));
    expect(calls).toEqual(['updatePrivacyAgree', 'updatePrivacyShow', 'setApiKey']);
  });

  // The list row holds the right word in the wrong shape, which must not count as asking for a
  // login.
  it.each<[string, object | undefined, boolean]>([
    ['{"action": "toLogin"}', { action: 'toLogin', from: 'x' }, true],
    ['another action', { action: 'toHome' }, false],
    ['a list', ['toLogin'], false],
    ['no arguments', undefined, false],
  ])('with %s opens the login page one second later: %s', (_, params, opens) => {
    jest.useFakeTimers();
    // This also runs the zero-delay timer that reads the arguments and starts the login delay, so
    // 999 ms falls just short of it and 1 ms more reaches it.
    showRoot(params);
    act(() => jest.advanceTimersByTime(999));
    expect(routeNames()).toEqual([ROOT_SCREEN]);
    act(() => jest.advanceTimersByTime(1));
    expect(routeNames()).toEqual(opens ? [ROOT_SCREEN, 'LoginRoute'] : [ROOT_SCREEN]);
  });
});

describe('the workbench drawer', () => {
  const cover = () => screen.queryByTestId('inner_drawer.cover');
  const edge = () => screen.queryByTestId('inner_drawer.edge');
  /** Lets the drawer's fling run to its end. */
  const fling = () => act(() => void jest.advanceTimersByTime(1000));
  // Works by toggling, so the drawer has to be closed beforehand.
  const open = () => {
    act(() => innerDrawerKey.current?.toggle());
    fling();
    expect(cover()).toBeOnTheScreen();
  };

  // The first three rows each lack one of the two conditions, being on the workbench and being
  // signed in; the last has both.
  it.each<[string, boolean, number, boolean]>([
    ['"首页" signed in', false, 0, true],
    ['"工作台" signed out', false, 2, false],
    ['"我的" signed in', false, 4, true],
    ['"工作台" signed in', true, 2, true],
  ])('a swipe from the left edge on %s opens the company menu: %s', async (_, opens, tab, login) => {
    if (login) await logIn();
    tap(tab);
    jest.useFakeTimers();
    // The edge strip exists only where swiping is allowed. Elsewhere the drag below is made on the
    // tab page itself, to show that it has no effect there either.
    expect(edge() !== null).toBe(opens);
    // A slow drag of 250 of the 400 px the drawer assumes before it measures: more than half.
    drag(edge() ?? screen.getByTestId(`home.page.${tab}`), 5, [30, 130, 255]);
    fling();
    expect(cover() !== null).toBe(opens);
    expect(screen.queryByTestId('stub.company_menu') !== null).toBe(opens);
    // The rows that stay closed end here. The closing swipe below is released without rest,
    // straight after a move from 220 to 100, that is 120 px in 16 ms.
    if (!opens) return;
    // Back on the company menu, a swipe towards the near side closes it again.
    drag(screen.getByTestId('stub.company_menu'), 250, [220, 100], 0);
    fling();
    expect(cover()).toBeNull();
    // The menu and the swipe came and went around the same tab pages.
    tap(0);
    expect(edge()).toBeNull();
    expect(mockMounts.home).toBe(1);
  });

  it('toggles through its key; back with it open closes only the drawer', async () => {
    await logIn();
    tap(2);
    jest.useFakeTimers();
    open();
    act(() => innerDrawerKey.current?.toggle());
    fling();
    expect(cover()).toBeNull();

    open();
    pressBack();
    fling();
    expect(cover()).toBeNull();
    // The open drawer takes the press before the root page counts it, so the next press is still a
    // first one.
    expect(hints).not.toHaveBeenCalled();
    expect(systemPop).not.toHaveBeenCalled();
    expect(routeNames()).toEqual([ROOT_SCREEN]);
    // Closed, the drawer lets back go to the root page again.
    pressBack();
    expect(hints).toHaveBeenCalledTimes(1);
  });

  it('a tap on the strip of page left on screen closes it and reaches nothing on the page', async () => {
    await logIn();
    tap(2);
    jest.useFakeTimers();
    open();
    // The cover lies over the whole page, the tile included: a touch there is the drawer's.
    drag(cover()!, 350, []);
    fling();
    expect(cover()).toBeNull();
    expect(mockTilePresses.count).toBe(0);
    // Closed, the tile takes its taps again.
    fireEvent.press(screen.getByTestId('stub.workbench.tile'));
    // Shows that the tile does respond, so the zero above came from the cover and not from a dead
    // tile.
    expect(mockTilePresses.count).toBe(1);
  });
});

/**
 * One finger on `target`, the way the responder system hands it out: at each start and move the
 * views from the root down to the target may capture it, then from the target up they may claim
 * it; the view that has it gets the moves and the release. `xs` are the horizontal positions it
 * moves through, 16 ms apart; it lets go `restMs` after the last one (a resting finger: no fling).
 */
function drag(target: ReactTestInstance, x0: number, xs: number[], restMs = 100): void {
  // Host views only, from the target up to the root. Composite components are left out because
  // they hold the same handlers as props and would be asked twice.
  const chain: ReactTestInstance[] = [];
  for (let e: ReactTestInstance | null = target; e; e = e.parent)
    if (typeof e.type === 'string') chain.push(e);
  const y = 300;
  let t = 1000;
  let x = x0;
  let previous = x0;
  let responder: ReactTestInstance | null = null;
  // Builds the event for the current position and time. The `touchHistory` part is what
  // `PanResponder` reads to work out distance and speed, so its start, current and previous
  // entries have to agree with the moves made.
  const event = (active: boolean) => {
    const touch = { pageX: x, pageY: y, locationX: x, locationY: y, identifier: 0, timestamp: t, target: 1 };
    return {
      nativeEvent: { ...touch, touches: active ? [touch] : [], changedTouches: [touch] },
      touchHistory: {
        numberActiveTouches: active ? 1 : 0,
        indexOfSingleActiveTouch: 0,
        mostRecentTimeStamp: t,
        touchBank: [
          {
            touchActive: active,
            startPageX: x0,
            startPageY: y,
            startTimeStamp: 1000,
            currentPageX: x,
            currentPageY: y,
            currentTimeStamp: t,
            previousPageX: previous,
            previousPageY: y,
            previousTimeStamp: t - 16,
          },
        ],
      },
      persist: () => undefined,
      preventDefault: () => undefined,
      stopPropagation: () => undefined,
    };
  };
  const negotiate = (phase: 'Start' | 'Move') => {
    const e = event(true);
    // Once a view holds the touch, only those above it are asked: with a chain of a, b, c, d and b
    // holding, c and d remain.
    const above = responder ? chain.slice(chain.indexOf(responder) + 1) : chain;
    // Capture is asked from the root down, hence the reversal, and the ordinary claim from the
    // target up. The array is copied first because `reverse` works in place and would turn `chain`
    // itself around.
    const taker =
      [...above].reverse().find((h) => h.props[`on${phase}ShouldSetResponderCapture`]?.(e) === true) ??
      above.find((h) => h.props[`on${phase}ShouldSetResponder`]?.(e) === true);
    // A holder keeps the touch only by answering exactly `false`; having no handler counts as
    // consent.
    if (taker && (!responder || responder.props.onResponderTerminationRequest?.(e) !== false)) {
      responder?.props.onResponderTerminate?.(e);
      responder = taker;
      taker.props.onResponderGrant?.(e);
    }
    // A view that has just taken over receives this same move as well.
    if (phase === 'Move') responder?.props.onResponderMove?.(e);
  };
  // With an empty `xs` this is a start and a release on the spot, a tap. Otherwise, from 5 through
  // 30, 130 and 255, the moves fall at 1016, 1032 and 1048 and the release at 1148 with the
  // default rest. State changes made by the handlers are flushed when the block ends.
  act(() => {
    negotiate('Start');
    for (const next of xs) {
      t += 16;
      previous = x;
      x = next;
      negotiate('Move');
    }
    t += restMs;
    // The release reports no further movement, since the finger has been still since its last
    // position.
    previous = x;
    responder?.props.onResponderRelease?.(event(false));
  });
}

/** Shows a new root page with the given route arguments. */
function showRoot(params: object | undefined): void {
  // The route has no key, so the navigator makes a new one and mounts a new page instead of
  // updating the old one.
  act(() => {
    navigatorKey.dispatch(CommonActions.reset({ index: 0, routes: [{ name: ROOT_SCREEN, params }] }));
  });
  // Runs the page's zero-delay timer, so callers must have switched to fake timers. It needs an
  // `act` of its own because the effects that set the timer are flushed at the end of the first.
  act(() => jest.advanceTimersByTime(0));
}
