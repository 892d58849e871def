/** @jest-environment node */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'jotai';
import { Animated } from 'react-native';

import { seedSessions, setUpServiceDouble, until } from '@test/double_env';
import { loggedIn } from '@test/fakes/app_env';
import { withFakeTiming } from '@test/fakes/animated';
import { rootContainer } from '@/common/state/root_container';
import { MachineApis } from '@/module/machine/api/machine_apis';
import { MachineCountModel } from '@/module/machine/models/identify.m';
import { MachineProviders } from '@/module/machine/provider/machine_providers';
import { MachineOrderPages, MachinePages, MachinePublishPages } from '@/router/subsystems';
import { MachineRootPage } from './machine_root.p';

/**
 * Drives the marketplace root page by taps and counter replies, and checks which tab is selected,
 * which pages stay mounted and what the badge on the last tab reads. The first two groups take
 * their answers from the service double. The last one replaces the client's counter call with
 * queued replies and fakes the animation timing, so that it can count the scale runs as one sum
 * follows another.
 */
const COUNT = '/enginemachine/homePage/noTenant/bizCount';

const env = setUpServiceDouble({ seed: (double) => seedSessions(double, loggedIn) });
const { double } = env;

// The three tabs are embedded from these chunks, so they are loaded before the tests look for a
// tab's page directly after rendering. The 60 s limit is for this hook alone.
beforeAll(
  () => Promise.all([MachinePages.load(), MachinePublishPages.load(), MachineOrderPages.load()]),
  60_000,
);

const show = (pageIndex?: number) =>
  render(
    <Provider store={rootContainer}>
      <MachineRootPage pageIndex={pageIndex} />
    </Provider>,
  );
const badge = () => screen.queryByTestId('machine.tab.2.badge');
/**
 * Gives every selected index rather than the first, so comparing it with a list of one also proves
 * that no second tab is selected.
 */
const selected = () =>
  [0, 1, 2].filter((i) => screen.getByTestId(`machine.tab.${i}`).props.accessibilityState?.selected);

describe('the tabs', () => {
  it.each([
    [undefined, 0, 'page.MachineHome'],
    [1, 1, 'page.PublishSelectPage'],
    [2, 2, 'page.MachineMine'],
    [5, 0, 'page.MachineHome'],
  ])('page index %p opens tab %i', (pageIndex, tab, shown) => {
    show(pageIndex);
    expect(selected()).toEqual([tab]);
    expect(screen.getByTestId(shown)).toBeOnTheScreen();
    expect(screen.queryAllByTestId(/^machine\.page\.\d$/)).toHaveLength(1);
  });

  it('switch by tapping and keep every page built once shown', () => {
    show(2);
    // Queries skip elements under display: none by default, so finding the page of a tab that is
    // not shown needs this option.
    const hidden = { includeHiddenElements: true };
    const mine = screen.getByTestId('page.MachineMine');
    fireEvent.press(screen.getByTestId('machine.tab.0'));
    expect(selected()).toEqual([0]);
    expect(screen.getByTestId('machine.page.2', hidden)).toHaveStyle({ display: 'none' });
    fireEvent.press(screen.getByTestId('machine.tab.2'));
    // The same page, not a new one.
    expect(screen.getByTestId('page.MachineMine')).toBe(mine);
    expect(screen.getByTestId('machine.page.0', hidden)).toHaveStyle({ display: 'none' });
    expect(screen.getByText('首页')).toBeOnTheScreen();
    expect(screen.getByText('发布')).toBeOnTheScreen();
  });

  it('hold the marketplace state while the page is open', () => {
    const view = show();
    expect(MachineProviders.to.isAlive()).toBe(true);
    view.unmount();
    expect(MachineProviders.to.isAlive()).toBe(false);
  });
});

describe('the badge of "我的"', () => {
  // Four counters make the sum and attentionCount is not among them: 1 + 2 gives 3 despite its 50.
  // The last two rows sit on the limit: 60 + 30 + 5 + 4 = 99 is still a number, and one more makes
  // 100, which reads "..".
  it.each([
    [{}, null],
    [{ askRentOrderCount: 1, rentOrderCount: 2, attentionCount: '50' }, '3'],
    [{ askRentOrderCount: 60, confirmQuoteCount: 30, rentOrderCount: 5, submitQuoteCount: 4 }, '99'],
    [{ askRentOrderCount: 60, confirmQuoteCount: 30, rentOrderCount: 5, submitQuoteCount: 5 }, '..'],
  ])('for %j shows %p', async (counts, shown) => {
    // Set before the render, since mounting the page is what sends the counter request.
    double.state.machineCounts = counts;
    show();
    // Waits in real time for the request and then 100 ms more for its reply to be drawn. Without
    // the wait the null row would pass before any counts had arrived.
    await act(async () => {
      await until(() => double.requestsTo(COUNT).length === 1);
      await new Promise((r) => setTimeout(r, 100));
    });
    expect(double.requestsTo(COUNT)[0].query).toEqual({ identityId: '10001', identityType: 'PERSONAL' });
    if (shown === null) expect(badge()).toBeNull();
    else expect(badge()).toHaveTextContent(shown);
  });
});

describe('a new sum', () => {
  const timing = withFakeTiming();
  let replies: Partial<MachineCountModel>[];

  beforeEach(() => {
    replies = [];
    // Each call takes the next queued reply and lays it over the initial counts. With an empty
    // queue shift gives undefined, which spreads to nothing, so the initial counts come back
    // alone.
    jest
      .spyOn(MachineApis.client, 'getMachineCount')
      .mockImplementation(() =>
        Promise.resolve({ code: 0, msg: '', data: { ...MachineCountModel.initial(), ...replies.shift() } }),
      );
  });

  /** The counters load again, as after an order action, and answer `counts`. */
  async function reloadWith(counts: Partial<MachineCountModel>): Promise<void> {
    // Queued before the refresh, because the mocked call takes its reply at the moment it is made.
    replies.push(counts);
    await act(async () => {
      MachineProviders.config.read().refreshOrders();
      await Promise.resolve();
    });
  }
  // Picks the badge's runs out of all recorded timings by their 200 ms duration.
  const scaleRuns = () =>
    timing().mock.calls.filter(([, config]) => (config as Animated.TimingAnimationConfig).duration === 200);

  it('scales its badge in over 200 ms, even when the text stays ".."; the first badge stands at once', async () => {
    replies.push({ rentOrderCount: 3 });
    show();
    await act(async () => undefined);
    expect(badge()).toHaveTextContent('3');
    expect(scaleRuns()).toHaveLength(0);

    await reloadWith({ rentOrderCount: 150 });
    expect(badge()).toHaveTextContent('..');
    expect(scaleRuns()).toHaveLength(1);
    // The text stays "..", but the badge is keyed by the sum, so going from 150 to 160 mounts a
    // new one and starts a second run.
    await reloadWith({ rentOrderCount: 160 });
    expect(badge()).toHaveTextContent('..');
    expect(scaleRuns()).toHaveLength(2);
    await act(async () => {
      jest.advanceTimersByTime(200);
    });
    expect(badge()).toHaveTextContent('..');
  });

  it('scales in a return to the first number too', async () => {
    replies.push({ rentOrderCount: 3 });
    show();
    await act(async () => undefined);
    await reloadWith({ rentOrderCount: 4 });
    // The sum equals the first one shown again, so only the remembered change to 4 makes this
    // badge grow: one run for 4 and one for the return to 3.
    await reloadWith({ rentOrderCount: 3 });
    expect(badge()).toHaveTextContent('3');
    expect(scaleRuns()).toHaveLength(2);
  });
});
