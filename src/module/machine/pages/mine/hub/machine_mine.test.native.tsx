/** @jest-environment node */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { View } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import type { ReactTestInstance } from 'react-test-renderer';

import { seedSessions, setUpServiceDouble, until } from '@test/double_env';
import { loggedIn } from '@test/fakes/app_env';
import { push, renderNavigator } from '@test/page_root';
import { Settings } from '@/common/config/settings';
import { User } from '@/common/model/user.m';
import { CompanyMerchantModel } from '@/module/main/models/merchant/company_merchant.m';
import { AuthStateNotifier } from '@/module/main/provider/auth_state_notifier';
import { MachineProviders } from '@/module/machine/provider/machine_providers';
import { LoginInstance } from '@/router/login_instance';
import { QRouter } from '@/router/q_router';
import {
  AddressPage,
  AuthCenterPage,
  MachineCollectPage,
  MachineCompanyMerchantPage,
  MachineFollowPage,
  MachineHistoryPage,
  MachineOrderListPage,
  MachinePublisherPage,
  MyEvaluatePage,
  MyMachinePage,
  MyPublishPage,
  QuoteListPage,
} from '@/router/subsystems';
import { _CustomIndicator, countBadge, MachineMine } from './machine_mine.p';

/**
 * Runs the hub page against a service double, checking its output and the requests it sends. The
 * pure helpers for badge and indicator are tested directly from tables; the other cases render the
 * page in a navigator and read it through test IDs that share the `machine.mine` prefix. Cases set
 * the double's state before `open()`, because mounting the page already sends the first requests.
 * Those requests are then counted by path, so an extra or a missing one fails the case. Signed-out
 * cases begin with `env.restart(User.blank())`, as the seeded session is a signed-in one.
 */
const COUNT = '/enginemachine/homePage/noTenant/bizCount';
const IDENTITIES = '/pay/merchant/noTenant/getMerchantApplyAndCompany';
const ID = 'machine.mine';

const env = setUpServiceDouble({ seed: (d) => seedSessions(d, loggedIn) });
const { double } = env;

beforeEach(() => {
  // The login instance is shared by the cases, so it is released before each one rather than
  // carried over.
  LoginInstance.instance.release();
  // The login page itself is the shell's; a stand-in carries the page it guards.
  jest.spyOn(QRouter, 'loginPageFor').mockReturnValue(<View testID="login.standIn" />);
});

/**
 * Waits in real time inside `act`, so that state updates caused by replies and timers during the
 * wait are flushed before the next assertion.
 */
const settle = (ms = 100) => act(() => new Promise((r) => setTimeout(r, ms)));
/**
 * Throws when the view is absent, so checks for absence go through `screen.queryByTestId` instead.
 */
const text = (id: string) => screen.getByTestId(`${ID}.${id}`);
/** The text a view shows, all its texts joined; null when it is not there. */
const textOf = (el: ReactTestInstance | null): string | null =>
  el === null ? null : el.children.map((c) => (typeof c === 'string' ? c : textOf(c))).join('');
/**
 * The badge texts in a fixed order: rent, ask-rent, submitted quotes, received quotes. An entry
 * without a badge gives null, which keeps the other positions in place.
 */
const badges = () =>
  ['rentOrder', 'askRentOrder', 'submitQuote', 'confirmQuote'].map((k) =>
    textOf(screen.queryByTestId(`${ID}.${k}.badge`)),
  );
const related = () => ['collect', 'attention', 'pug'].map((k) => textOf(text(`${k}.value`)));

/**
 * The navigator has to be rendered before anything can be pushed onto it. The closing `settle`
 * gives the providers time to leave their initial state; cases that depend on a reply still wait
 * for its request themselves.
 */
async function open(): Promise<void> {
  await renderNavigator();
  push(<MachineMine />);
  await screen.findByTestId('page.MachineMine');
  await settle();
}

/** A pull past the trigger distance and its release. */
function pull(): void {
  // The small move of 4 activates the gesture before the long one. 200 is well beyond the header's
  // trigger distance of 60, so the release asks for a refresh if pulling is enabled.
  act(() => {
    fireGestureHandler(getByGestureTestId(`${ID}.list.pull`), [
      { state: State.BEGAN, translationY: 0 },
      { state: State.ACTIVE, translationY: 4 },
      { translationY: 200 },
      { state: State.END, translationY: 200 },
    ]);
  });
}

describe('the badge and the indicator', () => {
  // The edges are 1 and 100: 99 is still written out at size 18, while 100 turns into "99+" at
  // size 14. NaN gives no badge because `countBadge` negates `count >= 1`; a plain `count < 1`
  // would let it through.
  it.each([
    [0, null],
    [-3, null],
    [Number.NaN, null],
    [1, { text: '1', fontSize: 18 }],
    [99, { text: '99', fontSize: 18 }],
    [100, { text: '99+', fontSize: 14 }],
    [2500, { text: '99+', fontSize: 14 }],
  ])('a count of %p badges %j', (count, badge) => {
    expect(countBadge(count)).toEqual(badge);
  });

  // Pulling 10.5 of 60 reveals 0.175 of the ticks; 0.175 / 0.35 is 0.5, the midpoint of the
  // symmetric easing, hence opacity 0.5. At 21 the share reaches 0.35 and the fade is complete.
  // 240 and -5 are clamped to 1 and 0, and 0 of 0 is NaN, which counts as fully pulled. In `done`
  // the radius follows the share: 30 of 60 gives 5.
  it.each([
    // mode, pulled, trigger → spinner, radius, revealed, opacity
    ['inactive', 30, 60, 'none', 0, 0, 0],
    ['drag', 0, 60, 'still', 10, 0, 0],
    ['drag', 10.5, 60, 'still', 10, 0.175, 0.5],
    ['drag', 21, 60, 'still', 10, 0.35, 1],
    ['drag', 30, 60, 'still', 10, 0.5, 1],
    ['drag', 240, 60, 'still', 10, 1, 1],
    ['drag', -5, 60, 'still', 10, 0, 0],
    ['drag', 0, 0, 'still', 10, 1, 1],
    ['armed', 70, 60, 'turning', 10, 1, 1],
    ['refresh', 60, 60, 'turning', 10, 1, 1],
    ['done', 30, 60, 'turning', 5, 1, 1],
    ['done', 0, 60, 'turning', 0, 1, 1],
    ['done', 0, 0, 'turning', 10, 1, 1],
  ] as const)('%s at %p of %p: %s spinner', (mode, pulled, trigger, spinner, radius, revealed, opacity) => {
    const look = _CustomIndicator.lookOf(mode, pulled, trigger);
    expect(look.spinner).toBe(spinner);
    expect(look.radius).toBeCloseTo(radius, 5);
    expect(look.revealed).toBeCloseTo(revealed, 5);
    // Compared to two decimals only, since the opacity comes out of a numerically approximated
    // Bezier curve.
    expect(look.opacity).toBeCloseTo(opacity, 2);
  });

  // Three phases share the `refresh` mode, so the indicator's test ID stays the same from the
  // release until the list reports `done`.
  it.each([
    ['inactive', 'inactive'],
    ['dragging', 'drag'],
    ['armed', 'armed'],
    ['ready', 'refresh'],
    ['processing', 'refresh'],
    ['processed', 'refresh'],
    ['done', 'done'],
  ] as const)('the list phase %s draws the %s mode', (phase, mode) => {
    expect(_CustomIndicator.modeOf(phase)).toBe(mode);
  });
});

describe('the sections', () => {
  it('signed out: "登录/注册", "-" three times, no badge, no "我的企业", nothing asked, no pull', async () => {
    // The restart comes before the page is opened; otherwise the seeded user's requests would
    // spoil the zero counts below.
    await env.restart(User.blank());
    await open();
    expect(text('login')).toHaveTextContent('登录/注册');
    expect(related()).toEqual(['-', '-', '-']);
    expect(badges()).toEqual([null, null, null, null]);
    expect(screen.queryByTestId(`${ID}.company`)).toBeNull();
    expect(screen.getByTestId(`${ID}.faq`)).toBeOnTheScreen();
    pull();
    await settle();
    // The mode is part of the test ID, so finding `inactive` shows that the pull did not move the
    // control: `enablePullDown` is off while signed out.
    expect(screen.getByTestId(`${ID}.refresh.inactive`)).toBeOnTheScreen();
    expect(double.requestsTo(COUNT)).toHaveLength(0);
    expect(double.requestsTo(IDENTITIES)).toHaveLength(0);
  });

  it('ready: the counters and badges of the acting identity, and its name on "我的企业"', async () => {
    // `collectCount` is left out on purpose: the expected "2" comes from the two `COLLECT` options
    // stored under the user's id below.
    double.state.machineCounts = {
      rentOrderCount: 0,
      askRentOrderCount: 99,
      submitQuoteCount: 100,
      confirmQuoteCount: 3,
      attentionCount: '4',
      pugCount: '12',
    };
    // The company's own counters; the user's two favourites count only for the person.
    double.state.machineIdentityCounts = { 'TENANT:1': { confirmQuoteCount: 150 } };
    const favourite = (n: number) => ({
      userOptionId: `uo-${n}`,
      type: 'COLLECT',
      targetId: `ro-${n}`,
      row: null,
    });
    double.state.machineUserOptions = { [loggedIn.id!]: [favourite(1), favourite(2)] };
    await AuthStateNotifier.read().update((u) => ({ ...u, userName: '张工', isTrueNameValid: true }));
    await open();
    await until(() => double.requestsTo(COUNT).length === 1);
    await settle();
    expect(double.requestsTo(COUNT)[0].query).toEqual({ identityId: '10001', identityType: 'PERSONAL' });
    expect(related()).toEqual(['2', '4', '12']);
    expect(badges()).toEqual([null, '99', '99+', '3']);
    expect(screen.queryByTestId(`${ID}.login`)).toBeNull();
    expect(text('name')).toHaveTextContent('张工');
    expect(screen.getByTestId(`${ID}.realName`)).toHaveTextContent('实名认证');

    // A company acting: its name on the row, while the header keeps the user.
    const company = CompanyMerchantModel.fromJson({
      identityId: '1',
      identityType: 'TENANT',
      identityIdName: '鹭川建设',
    });
    // Switching the identity alone must trigger the second counter request; no pull is made here.
    await act(() => MachineProviders.to.read().setCompanyAndIdentify(company));
    await until(() => double.requestsTo(COUNT).length === 2);
    await settle();
    expect(double.requestsTo(COUNT)[1].query).toEqual({ identityId: '1', identityType: 'TENANT' });
    // The row looks the name up in the fetched identity list by id, so this also needs the list to
    // hold identity "1"; the name in the model passed above is not what is drawn.
    expect(text('company.value')).toHaveTextContent('鹭川建设');
    expect(text('name')).toHaveTextContent('张工');
    expect(related()).toEqual(['0', '4', '12']);
    // Only `confirmQuoteCount` is overridden for the company: 150 becomes "99+", and the other
    // three badges keep their earlier values.
    expect(badges()).toEqual([null, '99', '99+', '99+']);
  });

  it('signed out nothing is asked for "我的企业"; each login asks afresh', async () => {
    await open();
    await until(() => double.requestsTo(IDENTITIES).length === 1);
    await act(() => AuthStateNotifier.read().update(() => User.blank()));
    await settle();
    expect(screen.queryByTestId(`${ID}.company`)).toBeNull();
    expect(double.requestsTo(IDENTITIES)).toHaveLength(1);
    // The same user returns, so the row's token key is the same as before. The second request
    // depends on the row having been removed in between, which the check above confirms.
    await act(() => AuthStateNotifier.read().update(() => loggedIn));
    await until(() => double.requestsTo(IDENTITIES).length === 2);
    expect(double.requestsTo(IDENTITIES)).toHaveLength(2);
    expect(screen.getByTestId(`${ID}.company`)).toBeOnTheScreen();
  });
});

describe('the pull', () => {
  it.each<[string, number | null]>([
    ['answers new counters', null],
    ['fails with HTTP 500: the numbers stay', 500],
  ])('%s; one GET, then the control closes', async (_label, status) => {
    double.state.machineCounts = { collectCount: '2', rentOrderCount: 7 };
    await open();
    await until(() => double.requestsTo(COUNT).length === 1);
    await settle();
    expect(badges()[0]).toBe('7');

    // Changed only after the first load, so old and new numbers can be told apart: 7 against 120,
    // and "2" against "5".
    double.state.machineCounts = { collectCount: '5', rentOrderCount: 120 };
    // A slow reply: the control waits for it before its own 500 ms.
    double.fault({ path: COUNT, delayMs: 800, ...(status === null ? {} : { status }) });
    pull();
    await until(() => double.requestsTo(COUNT).length === 2);
    // 700 ms after the request is seen, the reply delayed by 800 ms is still pending, so the
    // control must be open. It closes about 500 ms after the reply, well within the 3000 allowed
    // below.
    await settle(700);
    expect(screen.queryByTestId(`${ID}.refresh.refresh`)).toBeOnTheScreen();
    await until(() => screen.queryByTestId(`${ID}.refresh.inactive`) !== null, 3000);
    // Still two requests in the failing case as well: a failed reload is not repeated.
    expect(double.requestsTo(COUNT)).toHaveLength(2);
    expect(screen.getByTestId(`${ID}.refresh.inactive`)).toBeOnTheScreen();
    expect(related()[0]).toBe(status === null ? '5' : '2');
    expect(badges()[0]).toBe(status === null ? '99+' : '7');
  });
});

describe('the entries', () => {
  const GUARDED: [string, ReactElement][] = [
    ['collect', <MachineCollectPage key="" />],
    ['attention', <MachineFollowPage key="" />],
    ['pug', <MachineHistoryPage key="" />],
    ['rentOrder', <MachineOrderListPage key="" initialTab={1} />],
    ['askRentOrder', <MachineOrderListPage key="" initialTab={2} />],
    ['submitQuote', <QuoteListPage key="" initialTab={0} />],
    ['confirmQuote', <QuoteListPage key="" initialTab={1} />],
    ['myPublish', <MyPublishPage key="" />],
    ['myMachine', <MyMachinePage key="" picking={false} />],
    ['myEvaluate', <MyEvaluatePage key="" />],
    ['authCenter', <AuthCenterPage key="" />],
    ['address', <AddressPage key="" select={false} />],
  ];
  // Compares type, props and options rather than whole elements. A key is not part of the props,
  // so the empty keys in `GUARDED` have no effect.
  const pushed = (to: jest.SpyInstance) =>
    to.mock.calls.map(([page, options]: [ReactElement, unknown]) => [page.type, page.props, options]);

  it.each([
    ['signed in', true],
    ['signed out', false],
  ])('%s, every entry but the two help rows opens its page behind the login', async (_label, signedIn) => {
    if (!signedIn) await env.restart(User.blank());
    await open();
    // Stubbed so that presses are recorded without navigating, which leaves the hub in place for
    // the next press in the loop.
    const to = jest.spyOn(QRouter, 'to').mockResolvedValue(null);
    const web = jest.spyOn(QRouter, 'toWebPage').mockResolvedValue(null);
    // The company row exists only while the marketplace is ready, so it is pressed only when
    // signed in.
    const entries = signedIn
      ? [...GUARDED, ['company', <MachineCompanyMerchantPage key="" />] as const]
      : GUARDED;
    for (const [id] of entries) fireEvent.press(text(id));
    // The expectation is the same signed out: the hub passes `authRequired` in both cases and
    // leaves the login decision to the router.
    expect(pushed(to)).toEqual(entries.map(([, page]) => [page.type, page.props, { authRequired: true }]));

    to.mockClear();
    fireEvent.press(text('faq'));
    expect(web.mock.calls).toEqual([[`${Settings.webHost}/inner/#/em/problem`]]);
    fireEvent.press(text('service'));
    // The account pages are loaded asynchronously before the dialog shows, so this has to wait for
    // it.
    expect(await screen.findByTestId('customer.cancel')).toBeOnTheScreen();
    expect(to).not.toHaveBeenCalled();
  });

  it('the header opens the acting identity as publisher; signed out it asks for the login', async () => {
    await open();
    const to = jest.spyOn(QRouter, 'to').mockResolvedValue(null);
    fireEvent.press(text('user'));
    expect(pushed(to)).toEqual([
      [MachinePublisherPage, { id: '10001', type: 'PERSONAL' }, { authRequired: true }],
    ]);

    // An acting identity without an id: the tap does nothing.
    for (const identityId of [null, '']) {
      const company = CompanyMerchantModel.fromJson({ identityId, identityType: 'TENANT' });
      await act(() => MachineProviders.to.read().setCompanyAndIdentify(company));
      to.mockClear();
      fireEvent.press(text('user'));
      expect(to).not.toHaveBeenCalled();
    }

    await act(() => AuthStateNotifier.read().update(() => User.blank()));
    await settle();
    to.mockClear();
    fireEvent.press(text('user'));
    expect(to.mock.calls.map(([, options]) => options)).toEqual([{ name: 'LoginRoute' }]);
  });
});
