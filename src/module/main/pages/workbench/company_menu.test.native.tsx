/** @jest-environment node */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Provider } from 'jotai';
import type { ReactElement } from 'react';

import { seedSessions, setUpServiceDouble, until } from '@test/double_env';
import { loggedIn } from '@test/fakes/app_env';
import type { Tenant, User } from '@/common/model/user.m';
import { rootContainer } from '@/common/state/root_container';
import { QRouter } from '@/router/q_router';
import { CompanyManagePage, MpSearchPage } from '@/router/subsystems';
import { Loading } from '@/widget/loading/loading';
import { AuthStateNotifier } from '@/module/main/provider/auth_state_notifier';
import { UserProviders } from '@/module/main/provider/user_providers';
import { innerDrawerKey } from '@/module/main/widgets/inner_drawer/inner_drawer_key';
import { CompanyMenu } from './company_menu.w';
import { TenantSwitchItem } from './tenant_switch_item.w';

/**
 * The tests count, order and fault requests by these three paths: the tenant list, the
 * administrator scope and the switch.
 */
const TENANTS = '/cms/user/tenantMap/v2/noTenant/mapping';
const SCOPE = '/authority/roleManage/user/adminManageScope';
const SWITCH = '/cms/login/noTenant/app/toTenantToken';

/** The test user in each seeded tenant, each with a session the double knows. */
const inT1: User = loggedIn;
/**
 * In T2 this user is no administrator, which the test of the lone search button relies on.
 */
const inT2: User = { ...loggedIn, token: 'access-2', tenantCode: 'T2', tenantId: '2' };

/**
 * The double starts with sessions for both users, so a test can restart as `inT2` or switch to T2
 * without more set-up.
 */
const env = setUpServiceDouble({ seed: (double) => seedSessions(double, inT1, inT2) });
const { double } = env;

/** The tenants of the seeded user, as the double lists them. */
const memberOf = (codes: string[]) => {
  // Takes effect at the next load of the list, so call it before `showMenu` or before a press on
  // refresh.
  double.state.users[0].tenants = codes;
};

/**
 * Pages handed to `QRouter.to`, in order. The spy records the element and opens nothing, so tests
 * compare element types.
 */
let pushed: ReactElement[];
const toggle = jest.fn();

// The drawer ref and the tenant list are module-level state shared by the tests, so each test
// starts with a stale list and a new fake drawer.
beforeEach(() => {
  // The tenant list lives for the app: each test loads it for its own session.
  UserProviders.tenants.invalidate();
  pushed = [];
  toggle.mockClear();
  innerDrawerKey.current = { open: jest.fn(), close: jest.fn(), toggle };
  jest.spyOn(QRouter, 'to').mockImplementation(async (page) => {
    pushed.push(page);
    return null;
  });
});
afterEach(() => {
  innerDrawerKey.current = null;
});

/**
 * Renders the menu with its tenant list already settled, and returns once the list, the empty text
 * or the error view is on screen. The administrator scope may still be loading then.
 */
async function showMenu(user: User = inT1): Promise<void> {
  // Only a user other than the default one needs a restart; `inT1` is compared by identity.
  if (user !== inT1) await env.restart(user);
  // Loaded before the menu shows: while it loads again, the list of the test before would show.
  UserProviders.tenants.invalidate();
  // A rejected load is swallowed, because the tests of the error view need the menu to render with
  // that failure.
  await UserProviders.tenants.future().catch(() => undefined);
  // Without the `store` prop, jotai's Provider would create a store of its own, apart from the one
  // passed here.
  render(
    <Provider store={rootContainer}>
      <CompanyMenu />
    </Provider>,
  );
  // The pattern is anchored at both ends, so row ids such as `companyMenu.tenant.0` cannot end the
  // wait early.
  await screen.findByTestId(/^(companyMenu\.list|companyMenu\.empty|state\.error)$/);
}

const row = (i: number) => screen.getByTestId(`companyMenu.tenant.${i}`);
/**
 * Gives the ids of the buttons present, in tree order, so one comparison checks both presence and
 * order.
 */
const bottomButtons = () =>
  screen.queryAllByTestId(/^companyMenu\.(search|manage)$/).map((b) => b.props.testID as string);
/** Lets a reply that might still come arrive. */
const settle = () => act(() => new Promise((r) => setTimeout(r, 60)));

describe('tenant list', () => {
  it('lists the tenants in order with the session tenant marked and the administrator button', async () => {
    await showMenu();
    expect(screen.getByText('我的企业')).toBeTruthy();
    expect(within(row(0)).getByText('鹭川建设')).toBeTruthy();
    expect(within(row(1)).getByText('鹭川机械')).toBeTruthy();
    expect(screen.getByTestId('companyMenu.tenant.0.current')).toBeTruthy();
    expect(screen.queryByTestId('companyMenu.tenant.1.current')).toBeNull();
    // T1 makes the user an administrator once the scope has loaded.
    await waitFor(() => expect(bottomButtons()).toEqual(['companyMenu.search', 'companyMenu.manage']));
  });

  it('with one tenant only: the current row without badge; a tap switches nothing and keeps the drawer', async () => {
    memberOf(['T1']);
    await showMenu();
    expect(screen.getAllByTestId(/^companyMenu\.tenant\.\d+$/)).toHaveLength(1);
    expect(screen.getByTestId('companyMenu.tenant.0.current')).toBeTruthy();
    expect(screen.queryByTestId('companyMenu.tenant.0.badge')).toBeNull();
    fireEvent.press(row(0));
    // A request caused by the tap needs time to show up; checking at once would pass even if the
    // tap did switch.
    await settle();
    expect(double.requestsTo(SWITCH)).toEqual([]);
    expect(toggle).not.toHaveBeenCalled();
  });

  it('shows "暂无企业" when the user is in no tenant', async () => {
    memberOf([]);
    await showMenu();
    expect(screen.getByTestId('companyMenu.empty')).toHaveTextContent('暂无企业');
  });

  it('offers only "搜索服务号" to a user who is no administrator; it opens the search', async () => {
    await showMenu(inT2);
    // Before the scope has arrived the button is missing for an administrator too, so its absence
    // counts only after the request and its reply.
    await until(() => double.requestsTo(SCOPE).length === 1);
    await settle();
    expect(bottomButtons()).toEqual(['companyMenu.search']);
    fireEvent.press(screen.getByTestId('companyMenu.search'));
    expect(pushed.map((p) => p.type)).toEqual([MpSearchPage]);
  });
});

describe('switching tenant', () => {
  // Both cases expect one toggle of the drawer and one request for T2; they differ in the
  // session's tenant afterwards and in the success toast.
  it.each([
    { case: 'a switch that goes through', fault: false, code: 'T2', toast: ['切换成功'] },
    { case: 'a failed switch', fault: true, code: 'T1', toast: [] },
  ])('$case closes the drawer once it has ended', async ({ fault, code, toast }) => {
    if (fault) double.fault({ path: SWITCH, status: 500 });
    await showMenu();
    // The session is in T1, the first row, so the second row is the one that leads to a real
    // switch.
    fireEvent.press(row(1));
    await waitFor(() => expect(toggle).toHaveBeenCalledTimes(1));
    expect(double.requestsTo(SWITCH).map((r) => r.query.tenantCode)).toEqual(['T2']);
    expect(AuthStateNotifier.read().user.tenantCode).toBe(code);
    // Filtered to the success text, so a failed switch may show other toasts without breaking the
    // case.
    expect(env.toasts.filter((t) => t === '切换成功')).toEqual(toast);
    // The current mark follows the session's tenant code; the list is not loaded again.
    expect(screen.getByTestId(`companyMenu.tenant.${fault ? 0 : 1}.current`)).toBeTruthy();
    // The single request is the load made in `showMenu`.
    expect(double.requestsTo(TENANTS)).toHaveLength(1);
  });
});

describe('"管理企业"', () => {
  // A scope without any role flag or organisation.
  const nobody = { hasAllScope: false, hasMasterAdmin: false, hasSuperAdmin: false, scopeOrgList: [] };
  it.each([
    { case: 'a fresh scope that still holds the role opens the page', change: () => {}, opens: true },
    {
      case: 'a fresh scope without the role opens nothing',
      change: () => void (double.state.manageScopes = { T1: nobody }),
      opens: false,
    },
    {
      case: 'a failed reload opens nothing and the button goes',
      change: () => void double.fault({ path: SCOPE, status: 500 }),
      opens: false,
    },
  ])('$case', async ({ change, opens }) => {
    // `change` runs only after the button is visible. The button therefore appears on the old
    // scope, and just the reload started by the press meets the new one.
    await showMenu();
    const manage = await screen.findByTestId('companyMenu.manage');
    change();
    fireEvent.press(manage);
    // The first scope request comes from showing the menu, the second from the press.
    await until(() => double.requestsTo(SCOPE).length === 2);
    await settle();
    expect(pushed.map((p) => p.type)).toEqual(opens ? [CompanyManagePage] : []);
    // The button follows the reloaded scope as well: it stays only in the case that opens the
    // page.
    expect(screen.queryByTestId('companyMenu.manage') !== null).toBe(opens);
  });
});

describe('refresh', () => {
  it('loads the tenants, then the scope, under the loading overlay', async () => {
    // The first scope load must be over before the requests are cleared, or its request could be
    // mixed up with those of the refresh.
    await showMenu();
    await until(() => double.requestsTo(SCOPE).length === 1);
    await settle();
    const show = jest.spyOn(Loading, 'show');
    const dismiss = jest.spyOn(Loading, 'dismiss');
    // The menu was rendered with two tenants, so a single row at the end proves that the new list
    // is drawn.
    memberOf(['T1']);
    double.clearRequests();
    fireEvent.press(screen.getByTestId('companyMenu.refresh'));
    // Needs no waiting: `refresh` shows the overlay before its first `await`, so within the press
    // itself.
    expect(show).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(dismiss).toHaveBeenCalledTimes(1));
    // The order matters here: the scope is requested only after the tenant list has arrived.
    expect(double.requests.map((r) => r.path)).toEqual([TENANTS, SCOPE]);
    expect(screen.getAllByTestId(/^companyMenu\.tenant\.\d+$/)).toHaveLength(1);
  });

  it.each([
    {
      // A tenant list that has never loaded has no last good copy to fall back on.
      case: 'closes the overlay after the tenant list failed, and leaves the scope',
      fault: TENANTS,
      sent: [TENANTS],
    },
    {
      case: 'closes the overlay after the scope failed; the button goes',
      fault: SCOPE,
      sent: [TENANTS, SCOPE],
    },
  ])('$case', async ({ fault, sent }) => {
    // The two faults are set at different times. The tenant fault comes before the first load, so
    // no list was ever held; the scope fault comes after it, so there is a button that can go.
    if (fault === TENANTS) double.fault({ path: TENANTS, status: 500 });
    await showMenu();
    // The button sits outside the tenant list, so the scope is requested even while the list shows
    // its error.
    await until(() => double.requestsTo(SCOPE).length === 1);
    await settle();
    if (fault === SCOPE) double.fault({ path: SCOPE, status: 500 });
    const dismiss = jest.spyOn(Loading, 'dismiss');
    double.clearRequests();
    fireEvent.press(screen.getByTestId('companyMenu.refresh'));
    await waitFor(() => expect(dismiss).toHaveBeenCalledTimes(1));
    expect(double.requests.map((r) => r.path)).toEqual(sent);
    if (fault === TENANTS) expect(screen.getByTestId('state.error')).toBeTruthy();
    else expect(screen.queryByTestId('companyMenu.manage')).toBeNull();
  });

  it("retries a failed tenant list from the error view's 重试", async () => {
    // The fault lasts until `clear` is called, so the menu first renders with the error and the
    // retry then succeeds.
    const clear = double.fault({ path: TENANTS, status: 500 });
    await showMenu();
    clear();
    fireEvent.press(screen.getByTestId('state.error.retry'));
    expect(await screen.findByTestId('companyMenu.list')).toBeTruthy();
  });
});

describe('TenantSwitchItem', () => {
  // Builds a tenant of which only the code varies; the mode is cast because just its own code is
  // filled in.
  const tenant = (code: string | null): Tenant => ({
    address: null,
    code,
    id: '9',
    logo: null,
    name: '某企业',
    mode: { code: 'NORMAL' } as Tenant['mode'],
    orgTree: null,
  });
  // The session tenant is T1 in each case, and a `badge` of null means that no badge is rendered.
  it.each([
    {
      case: 'another tenant shows its full count',
      code: 'T9',
      counts: [{ tenantCode: 'T9', count: 120 }],
      badge: '120',
    },
    {
      case: 'the first entry of a tenant counts',
      code: 'T9',
      counts: [
        { tenantCode: 'T9', count: 3 },
        { tenantCode: 'T9', count: 7 },
      ],
      badge: '3',
    },
    {
      case: 'a count of 0 shows no badge',
      code: 'T9',
      counts: [{ tenantCode: 'T9', count: 0 }],
      badge: null,
    },
    {
      case: 'counts of other tenants show no badge',
      code: 'T9',
      counts: [{ tenantCode: 'T8', count: 5 }],
      badge: null,
    },
    {
      case: 'the current tenant shows its mark instead',
      code: 'T1',
      counts: [{ tenantCode: 'T1', count: 5 }],
      badge: null,
    },
  ])('$case', ({ code, counts, badge }) => {
    render(
      <TenantSwitchItem tenant={tenant(code)} currentTenantCode="T1" tenantCounts={counts} testID="item" />,
    );
    if (badge === null) expect(screen.queryByTestId('item.badge')).toBeNull();
    else expect(screen.getByTestId('item.badge')).toHaveTextContent(badge);
    // The mark depends on the code alone, so it is checked in each case, whatever the counts are.
    expect(screen.queryByTestId('item.current') !== null).toBe(code === 'T1');
  });

  it('does nothing for a tenant without a code', async () => {
    render(<TenantSwitchItem tenant={tenant(null)} currentTenantCode="T1" tenantCounts={[]} testID="item" />);
    fireEvent.press(screen.getByTestId('item'));
    // Leaves time for a request to show up before its absence is checked.
    await settle();
    expect(double.requestsTo(SWITCH)).toEqual([]);
    expect(toggle).not.toHaveBeenCalled();
  });
});
