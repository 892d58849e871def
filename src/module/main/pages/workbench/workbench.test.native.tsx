/** @jest-environment node */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Provider } from 'jotai';
import type { ReactElement } from 'react';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { seedSessions, setUpServiceDouble, until } from '@test/double_env';
import { loggedIn } from '@test/fakes/app_env';
import { User } from '@/common/model/user.m';
import { rootContainer } from '@/common/state/root_container';
import { AuthStateNotifier } from '@/module/main/provider/auth_state_notifier';
import { UserProviders } from '@/module/main/provider/user_providers';
import { type InnerDrawerHandle, innerDrawerKey } from '@/module/main/widgets/inner_drawer/inner_drawer_key';
import { ThemeProvider } from '@/res/theme';
import { QRouter } from '@/router/q_router';
import { MpSearchPage, WorkbenchDisplaySettingPage } from '@/router/subsystems';
import { OverlayHost } from '@/widget/overlay/overlay';
import { onShowOrganization } from './switch_organization.w';
import { WorkBenchPage } from './workbench.p';
import { WorkbenchProvider } from './workbench_provider';

// The organisation sheet is a view of its own; here it only matters that the title opens it.
jest.mock('./switch_organization.w', () => ({ onShowOrganization: jest.fn(async () => undefined) }));

/**
 * Requests to this path and the next are counted, to tell a first load from a reload and from no
 * load at all.
 */
const WORKBENCH = '/cms/application/subscriber/app/workbench';
const FOLLOWED = '/mp/publicAccount/noTenant/listMyFollow';

const inT1: User = { ...loggedIn, tenantName: '鹭川建设' };
const inT2: User = {
  ...loggedIn,
  token: 'access-2',
  tenantCode: 'T2',
  tenantId: '2',
  tenantName: '鹭川机械',
};

const env = setUpServiceDouble({
  user: inT1,
  // Both sessions are known to the double, so a test can restart as inT2 and have its token
  // accepted.
  seed: (double) => seedSessions(double, inT1, inT2),
});
const { double } = env;

/**
 * The page elements given to QRouter.to, in the order of the calls. The mock records them and
 * opens nothing.
 */
let pushed: ReactElement[];
/**
 * One callback for each login asked for. Calling it with null plays an abandoned login, with a
 * value such as 'ok' a finished one.
 */
let loginAsked: ((result: unknown) => void)[];

beforeEach(() => {
  // Both live for the app: each test starts them anew for its own session.
  WorkbenchProvider.to.invalidate();
  UserProviders.tenants.invalidate();
  pushed = [];
  loginAsked = [];
  jest.spyOn(QRouter, 'to').mockImplementation(async (page) => {
    pushed.push(page);
    return null;
  });
  // The login interceptor arrives here when nobody is signed in. Keeping the callback lets the
  // test choose when and how the login ends.
  jest.spyOn(QRouter, 'toNameResult').mockImplementation((callback) => void loginAsked.push(callback));
  // The module mock makes this function once for all tests, so its calls would otherwise add up.
  jest.mocked(onShowOrganization).mockClear();
});

async function showPage(): Promise<void> {
  render(
    <Provider store={rootContainer}>
      <WorkBenchPage />
      <OverlayHost />
    </Provider>,
  );
  // Returns as soon as the title is there; the body may still be loading. A test that expects no
  // title has to render the page itself.
  await screen.findByTestId('workbench.title');
}

/** Waits for the body to leave its loading view. */
async function bodyShown(testID: string): Promise<void> {
  // The library waits one second by default; the longer limit leaves room for the requests behind
  // the body.
  await screen.findByTestId(testID, {}, { timeout: 4000 });
}

/**
 * Names the four row keys, so that other IDs with the same beginning, such as
 * `workbench.menu.menu`, do not count as rows. A new row has to be added here to be seen.
 */
const ROW = /^workbench\.menu\.(contacts|invite|mp_search|settings)$/;
const openMenu = () => fireEvent.press(screen.getByTestId('workbench.menu'));
const menuRows = () =>
  within(screen.getByTestId('workbench.menu.menu'))
    .getAllByTestId(ROW)
    .map((row) => (row.props.testID as string).replace('workbench.menu.', ''));

/** The titles of the grid cards on the page, top to bottom. */
const cardTitles = () =>
  screen
    .queryAllByTestId(/^workbench\.grid\..*\.title$/)
    .map((t) => (t.props.testID as string).replace(/^workbench\.grid\.|\.title$/g, ''));

/** The service-account card holds tiles with these labels, in this order. */
function expectAccountTiles(labels: string[]): void {
  // Account tiles have a numbered ID and the search tile has `add`. One pattern takes both, so the
  // place of the search tile among the others is checked as well.
  const tiles = within(screen.getByTestId('workbench.mp_card')).getAllByTestId(
    /^workbench\.grid\.(mp\.tile\.\d+|add)$/,
  );
  // The loop below looks only at the labels given, so without this check a surplus tile would go
  // unnoticed.
  expect(tiles).toHaveLength(labels.length);
  labels.forEach((label, i) => expect(tiles[i]).toHaveTextContent(label));
}

/** Pulls the list down past its trigger and lets go; the refresh runs until its replies are in. */
async function pull(): Promise<void> {
  await act(async () => {
    fireGestureHandler(getByGestureTestId('workbench.list.pull'), [
      { state: State.BEGAN, translationY: 0 },
      { state: State.ACTIVE, translationY: 4 },
      { translationY: 40 },
      { translationY: 120 },
      { state: State.END, translationY: 120 },
    ]);
    // The first load made one request and the refresh makes the second. Body invalidates the
    // accounts only after the apps are loaded, so by then the apps' reply is in. This relies on
    // exactly one earlier request.
    await until(() => double.requestsTo(FOLLOWED).length === 2);
    // A request that was sent has not yet been answered: 20 ms more let the reply arrive and be
    // drawn inside `act`.
    await new Promise((r) => setTimeout(r, 20));
  });
}

describe('signed out', () => {
  // Jest runs the outer beforeEach first, so the spies are in place and the providers invalidated
  // before the blank user takes over.
  beforeEach(() => env.restart(User.blank()));

  it('reads "工作台", has no drawer button, asks for nothing and shows the empty view', async () => {
    await showPage();
    expect(screen.getByTestId('workbench.title')).toHaveTextContent('工作台');
    expect(screen.queryByTestId('workbench.title.arrow')).toBeNull();
    expect(screen.queryByTestId('workbench.drawer_button')).toBeNull();
    expect(await screen.findByTestId('workbench.empty')).toHaveTextContent('暂无应用和服务号~');
    expect(screen.queryByTestId('workbench.mp_card')).toBeNull();
    // Checked only after the empty view has appeared; earlier, a missing request would prove
    // nothing.
    expect(double.requestsTo(WORKBENCH)).toEqual([]);
    expect(double.requestsTo(FOLLOWED)).toEqual([]);
  });

  it('offers the two rows that need no tenant; each asks for a login before its page opens', async () => {
    await showPage();
    openMenu();
    // A blank user is in no tenant, so the filter in ActionMenu drops contacts and invite.
    expect(menuRows()).toEqual(['mp_search', 'settings']);

    // An abandoned login opens nothing.
    fireEvent.press(screen.getByTestId('workbench.menu.mp_search'));
    expect(screen.queryByTestId('workbench.menu.menu')).toBeNull();
    expect(loginAsked).toHaveLength(1);
    await act(async () => loginAsked[0](null));
    expect(pushed).toEqual([]);

    // After a login the page asked for opens.
    openMenu();
    fireEvent.press(screen.getByTestId('workbench.menu.settings'));
    expect(screen.queryByTestId('workbench.menu.menu')).toBeNull();
    // The tap alone pushes nothing; the page waits for the answer to the login.
    expect(pushed).toEqual([]);
    await act(async () => {
      await AuthStateNotifier.read().update(() => inT1);
      // Index 1, because the abandoned login above took index 0 and stays in the array.
      loginAsked[1]('ok');
    });
    expect(pushed.map((p) => p.type)).toEqual([WorkbenchDisplaySettingPage]);
  });
});

describe('signed in', () => {
  it("shows the tenant's groups in the service's order, then the followed accounts and the search tile", async () => {
    await showPage();
    expect(screen.getByTestId('workbench.title')).toHaveTextContent('鹭川建设');
    await bodyShown('workbench.mp_card');
    expect(screen.queryByTestId('workbench.title.arrow')).toBeNull();
    // The account card goes by its test ID here and not by its title 服务号, hence 'mp'. It comes
    // after the groups, as in Body's sections.
    expect(cardTitles()).toEqual(['常用应用', '办公协同', 'mp']);
    expectAccountTiles(['鹭川服务', '鹭川资讯', '搜索服务号']);
    expect(screen.queryByTestId('workbench.empty')).toBeNull();

    // The last tile is the search; a tap goes through the account list's own opener.
    fireEvent.press(screen.getByTestId('workbench.grid.add'));
    // With two accounts before it the tile has index 2, which the notifier's onWorkbenchTap
    // resolves to the search page.
    expect(pushed.map((p) => p.type)).toEqual([MpSearchPage]);
  });

  it('shows every app in one card in the concise display', async () => {
    await act(() => ThemeProvider.to.read().switchWorkbenchMode(true));
    // The display mode belongs to the app and not to the page. The `finally` sets it back even
    // when an expectation fails, so later tests still see one card for each group.
    try {
      await showPage();
      await bodyShown('workbench.mp_card');
      expect(cardTitles()).toEqual(['应用', 'mp']);
    } finally {
      await act(() => ThemeProvider.to.read().switchWorkbenchMode(false));
    }
  });

  it('opens every row at once, the tenant ones included; the drawer button toggles the drawer', async () => {
    const drawer = { open: jest.fn(), close: jest.fn(), toggle: jest.fn() } satisfies InnerDrawerHandle;
    // No drawer is mounted in this test, so a fake handle is put into the shared key; the cast
    // makes `current` writable. It is cleared in the `finally`, as the key outlives the test.
    (innerDrawerKey as { current: InnerDrawerHandle | null }).current = drawer;
    try {
      await showPage();
      fireEvent.press(screen.getByTestId('workbench.drawer_button'));
      expect(drawer.toggle).toHaveBeenCalledTimes(1);
      // No unread messages in the other tenants are known: no dot.
      expect(screen.queryByTestId('workbench.drawer_button.dot')).toBeNull();

      openMenu();
      expect(menuRows()).toEqual(['contacts', 'invite', 'mp_search', 'settings']);
      fireEvent.press(screen.getByTestId('workbench.menu.mp_search'));
      expect(screen.queryByTestId('workbench.menu.menu')).toBeNull();
      // For a signed-in user the interceptor runs its callback within the tap, so the page is
      // already recorded without any wait.
      expect(loginAsked).toEqual([]);
      expect(pushed.map((p) => p.type)).toEqual([MpSearchPage]);
    } finally {
      (innerDrawerKey as { current: InnerDrawerHandle | null }).current = null;
    }
  });

  it('leaves out the tenant rows for a user in no tenant', async () => {
    // Only the tenant is taken away and the rest of the signed-in user stays, which shows that the
    // menu goes by the tenant and not by the login.
    await env.restart({ ...loggedIn, tenantCode: null, tenantId: null });
    await showPage();
    expect(screen.getByTestId('workbench.title')).toHaveTextContent('工作台');
    openMenu();
    expect(menuRows()).toEqual(['mp_search', 'settings']);
  });

  it('puts the arrow after a group tenant, whose title opens the organisation switch', async () => {
    await env.restart(inT2);
    await showPage();
    // Waited for separately, since showPage is content with the title alone.
    await screen.findByTestId('workbench.title.arrow');
    expect(screen.getByTestId('workbench.title')).toHaveTextContent('鹭川机械');
    fireEvent.press(screen.getByTestId('workbench.title.button'));
    expect(onShowOrganization).toHaveBeenCalledTimes(1);
  });

  it('shows no title while the tenant list fails', async () => {
    double.fault({ path: '/cms/user/tenantMap/v2/noTenant/mapping', status: 500 });
    // Rendered here directly because showPage would wait for a title that does not come.
    render(
      <Provider store={rootContainer}>
        <WorkBenchPage />
      </Provider>,
    );
    await bodyShown('workbench.mp_card');
    // The failure must have reached the page before a missing title means anything: first the
    // request is seen, then 50 ms are left for its reply.
    await until(() => double.requestsTo('/cms/user/tenantMap/v2/noTenant/mapping').length > 0);
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(screen.queryByTestId('workbench.title')).toBeNull();
  });

  // Each case names the state of the followed list, sets it up and says whether the account card
  // is expected. An empty list still yields the search tile; a failed one yields no list and so no
  // card.
  it.each<[string, () => void, boolean]>([
    ['an empty followed list', () => (double.state.mpFollows = []), true],
    ['a failed followed list', () => double.fault({ path: FOLLOWED, status: 500 }), false],
  ])('without apps and with %s', async (_, arrange, card) => {
    double.state.workbenchGroups = { T1: [] };
    // Runs before the page is rendered, so that its first request already meets the changed state.
    arrange();
    await showPage();
    if (card) {
      // Signed in, the card always holds the search tile.
      await bodyShown('workbench.mp_card');
      expectAccountTiles(['搜索服务号']);
      expect(screen.queryByTestId('workbench.empty')).toBeNull();
    } else {
      await bodyShown('workbench.empty');
      // Body shows the empty view while the accounts are still loading, too, so finding it once is
      // not enough. The test lets the failed reply come in and then looks again.
      await until(() => double.requestsTo(FOLLOWED).length > 0);
      await act(() => new Promise((r) => setTimeout(r, 50)));
      expect(screen.getByTestId('workbench.empty')).toHaveTextContent('暂无应用和服务号~');
      expect(screen.queryByTestId('workbench.mp_card')).toBeNull();
    }
    expect(cardTitles()).not.toContain('常用应用');
  });

  it('pulled down, loads the apps and the followed accounts again', async () => {
    await showPage();
    await bodyShown('workbench.mp_card');
    // One request each so far. `pull` depends on this, since it waits for the second request for
    // the accounts.
    expect(double.requestsTo(WORKBENCH)).toHaveLength(1);
    expect(double.requestsTo(FOLLOWED)).toHaveLength(1);

    // Changed only after the first load, so the new group can reach the page through the refresh
    // alone.
    double.state.workbenchGroups = { T1: [{ groupName: '新分组', agents: [] }] };
    double.state.mpFollows = [];
    await pull();
    await screen.findByTestId('workbench.grid.新分组.title');
    await bodyShown('workbench.mp_card');
    expect(double.requestsTo(WORKBENCH)).toHaveLength(2);
    expect(cardTitles()).toEqual(['新分组', 'mp']);
    expectAccountTiles(['搜索服务号']);
  });

  it('shows the error view when the apps fail; its retry makes the workbench anew', async () => {
    // A fresh install has no earlier reply to fall back on.
    const failing = double.fault({ path: WORKBENCH, bizCode: 50000, msg: '服务繁忙' });
    await showPage();
    await bodyShown('state.error');
    expect(screen.queryByTestId('workbench.mp_card')).toBeNull();

    // Lifts the fault, so that the retry gets the normal reply.
    failing();
    // Taken as a base and not assumed to be 1, so the test holds however many requests the failing
    // load made.
    const asked = double.requestsTo(WORKBENCH).length;
    fireEvent.press(screen.getByTestId('state.error.retry'));
    // Checked with no wait after the tap: the retry puts the provider back into loading at once,
    // and the error view gives way before any reply.
    expect(screen.getByTestId('state.loading')).toBeOnTheScreen();
    await screen.findByTestId('workbench.grid.常用应用.title');
    expect(double.requestsTo(WORKBENCH)).toHaveLength(asked + 1);
  });
});
