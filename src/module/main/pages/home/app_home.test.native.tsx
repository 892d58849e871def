import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { DeviceEventEmitter, View } from 'react-native';

import { freshApp, startApp } from '@test/app_root';
import { loggedIn } from '@test/fakes/app_env';
import { AuthStateNotifier } from '@/module/main/provider/auth_state_notifier';
import { AMapVantorLocation } from '@/plugins/amap_vantor_location/amap_vantor_location';
import { navigatorKey } from '@/router/navigator_key';
import { QRouter, ROOT_SCREEN, routeNames } from '@/router/q_router';
import { systemPop } from '@/widget/app_bar/system_pop';
import { Toast } from '@/widget/toast/toast';

// The tab pages stand in as views that count how often they are made.
const mockMounts = { home: 0, mine: 0 };
function MockHomePage() {
  useEffect(() => void (mockMounts.home += 1), []);
  return <View testID="stub.home" />;
}
function MockMinePage({ active }: { active: boolean }) {
  useEffect(() => void (mockMounts.mine += 1), []);
  return <View testID={active ? 'stub.mine.active' : 'stub.mine.hidden'} />;
}
jest.mock('./home_page.p', () => ({ HomePage: MockHomePage }));
jest.mock('@/module/main/pages/mine/mine.p', () => ({ MinePage: MockMinePage }));
jest.mock('@/widget/app_bar/system_pop', () => ({ systemPop: jest.fn() }));

const tap = (i: number) => fireEvent.press(screen.getByTestId(`home.tab.${i}`));
/** The tabs whose pages exist, shown or hidden. */
const built = () =>
  [0, 1, 2, 3, 4].filter(
    (i) => screen.queryByTestId(`home.page.${i}`, { includeHiddenElements: true }) !== null,
  );
const pressBack = () => act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));
const logIn = () => act(() => AuthStateNotifier.read().update(() => loggedIn));

let hints: jest.SpyInstance;
beforeEach(async () => {
  mockMounts.home = 0;
  mockMounts.mine = 0;
  jest.mocked(systemPop).mockClear();
  await freshApp();
  hints = jest.spyOn(Toast, 'showToast').mockResolvedValue();
  await startApp();
});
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
    expect(built()).toEqual([0, 2, 4]);
    expect(screen.getByTestId('stub.mine.active')).toBeOnTheScreen();
    tap(1);
    expect(built()).toEqual([0, 1, 2, 4]);
    expect(screen.getByTestId('stub.mine.hidden', { includeHiddenElements: true })).toBeOnTheScreen();
    tap(0);
    expect(mockMounts).toEqual({ home: 1, mine: 1 });

    await logIn();
    tap(3);
    expect(screen.getByTestId('page.MessagePage')).toBeOnTheScreen();
    const first = screen.getByTestId('page.MessagePage');
    tap(0);
    expect(built()).toEqual([0, 1, 2, 4]);
    tap(3);
    expect(screen.getByTestId('page.MessagePage')).not.toBe(first);
    expect(mockMounts).toEqual({ home: 1, mine: 1 });
  });

  it('a re-tap of "社区" refreshes the community page; other taps do not', () => {
    const refreshes = () => screen.getByTestId('page.SnsRootPage.refreshes');
    tap(1);
    expect(refreshes()).toHaveTextContent('refreshes: 0');
    tap(1);
    tap(1);
    expect(refreshes()).toHaveTextContent('refreshes: 2');
    // Coming to the tab from another is no re-tap.
    tap(0);
    tap(0);
    tap(1);
    expect(refreshes()).toHaveTextContent('refreshes: 2');
  });

  it.each<[string, boolean, unknown, boolean]>([
    ['backing out of the login page', false, undefined, false],
    ['a login', true, true, true],
    ['a result without a session', false, true, false],
  ])('"消息" logged out asks for a login; %s decides whether it shows', async (_, login, result, shows) => {
    tap(3);
    await settle();
    expect(routeNames()).toEqual([ROOT_SCREEN, 'LoginRoute']);
    if (login) await logIn();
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

    jest.useRealTimers();
    tap(3);
    await settle();
    pressBack();
    await settle();
    expect(routeNames()).toEqual([ROOT_SCREEN]);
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
    showRoot(undefined);
    await act(async () => jest.advanceTimersByTime(999));
    expect(calls).toEqual([]);
    await act(async () => jest.advanceTimersByTime(1));
    expect(calls).toEqual(['updatePrivacyAgree', 'updatePrivacyShow', 'setApiKey']);
  });

  it.each<[string, object | undefined, boolean]>([
    ['{"action": "toLogin"}', { action: 'toLogin', from: 'x' }, true],
    ['another action', { action: 'toHome' }, false],
    ['a list', ['toLogin'], false],
    ['no arguments', undefined, false],
  ])('with %s opens the login page one second later: %s', (_, params, opens) => {
    jest.useFakeTimers();
    showRoot(params);
    act(() => jest.advanceTimersByTime(999));
    expect(routeNames()).toEqual([ROOT_SCREEN]);
    act(() => jest.advanceTimersByTime(1));
    expect(routeNames()).toEqual(opens ? [ROOT_SCREEN, 'LoginRoute'] : [ROOT_SCREEN]);
  });
});

/** Shows a new root page with the given route arguments. */
function showRoot(params: object | undefined): void {
  act(() => {
    navigatorKey.dispatch(CommonActions.reset({ index: 0, routes: [{ name: ROOT_SCREEN, params }] }));
  });
  act(() => jest.advanceTimersByTime(0));
}
