/** @jest-environment node */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'jotai';

import { seedSessions, setUpServiceDouble, until } from '@test/double_env';
import { loggedIn } from '@test/fakes/app_env';
import type { User } from '@/common/model/user.m';
import { rootContainer } from '@/common/state/root_container';
import { Overlay, OverlayHost } from '@/widget/overlay/overlay';
import { AppText } from '@/widget/text/app_text';
import {
  copyTreeNodes,
  OrganizationTreeView,
} from '@/module/main/pages/organization/widgets/organization_tree_view.w';
import { AuthStateNotifier } from '@/module/main/provider/auth_state_notifier';
import { UserProviders } from '@/module/main/provider/user_providers';
import { onShowOrganization } from './switch_organization.w';

/**
 * Requests to this path are counted below, to tell a tree that was loaded afresh from one that was
 * not asked for at all.
 */
const TREE = '/authority/org/getUserOrgTree';

/** The test user in the group-mode tenant T2, with a session the double knows. */
const inT2: User = { ...loggedIn, token: 'access-2', tenantCode: 'T2', tenantId: '2' };

const env = setUpServiceDouble({
  user: inT2,
  // Seeds the same user the environment signs in, so the token and the tenant T2 belong to one
  // session.
  seed: (double) => seedSessions(double, inT2),
});
const { double } = env;

/**
 * The promise of onShowOrganization for the sheet last opened. Tests await it as `closed!`, which
 * holds only after a sheet has been opened.
 */
let closed: Promise<void> | null = null;
/**
 * Set in the `then` of that promise, so a test can see that the sheet is still open without
 * awaiting something that would not settle.
 */
let isClosed = false;

beforeEach(async () => {
  // The tenant list lives for the app: each test loads it for its own session.
  UserProviders.tenants.invalidate();
  // Waiting here brings the list to its data state before a sheet is drawn;
  // SwitchOrganizationWidget returns null in the other states.
  await UserProviders.tenants.future();
  closed = null;
  isClosed = false;
});
// Some tests end with the sheet still open, such as the tap on the current node. Closing it here
// keeps it out of the next test.
afterEach(() => Overlay.closeOwnedBy('global'));

/** Opens the sheet over an empty screen, as the workbench title does. */
async function openSheet(orgId: string | null = null): Promise<void> {
  // The organisation is in the session before the first render, so the sheet opens with its mark
  // in place. Null leaves all rows unmarked.
  await AuthStateNotifier.read().update((u) => ({ ...u, organizationId: orgId }));
  render(
    <Provider store={rootContainer}>
      <OverlayHost />
    </Provider>,
  );
  // The promise is stored and not awaited, since it stays pending for as long as the sheet is
  // open.
  act(() => {
    closed = onShowOrganization().then(() => void (isClosed = true));
  });
  // Finds the sheet's frame only. The tree may still be loading, so tests that need its rows wait
  // for them separately.
  await screen.findByTestId('switchOrganization');
}

/** The rows of the tree in the order drawn. */
const nodeIds = () =>
  screen
    .queryAllByTestId(/^switchOrganization\.node\.[^.]+$/)
    .map((n) => (n.props.testID as string).split('.')[2]);
/**
 * For checks that something did not happen, where there is no element to wait for: 60 ms let
 * replies and effects come in first.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 60)));

it('shows the title, the tenant and the tree under the root, depth first', async () => {
  await openSheet();
  await screen.findByText('切换组织');
  expect(screen.getByTestId('switchOrganization.tenant')).toHaveTextContent('鹭川机械');
  // 211 lies under 21 and so comes before 22. The root has no row here, because the tenant row
  // stands for it.
  expect(nodeIds()).toEqual(['21', '211', '22']);
  expect(screen.getByText('装配车间')).toBeTruthy();
});

it('shows only the title and the tenant row for a tree without children', async () => {
  double.state.orgTrees = { T2: { id: '1', label: '鹭川机械', type: 'ORGANIZATION', children: [] } };
  await openSheet();
  await screen.findByText('切换组织');
  expect(screen.getByTestId('switchOrganization.tenant')).toBeTruthy();
  expect(screen.queryByTestId('switchOrganization.tree')).toBeNull();
  expect(nodeIds()).toEqual([]);
});

describe('choosing', () => {
  it.each([
    { case: 'another node switches to it and closes', from: '21', tap: 'node.22', to: '22', closes: true },
    { case: 'a node of a deeper level switches too', from: null, tap: 'node.211', to: '211', closes: true },
    { case: 'the current node keeps the sheet open', from: '21', tap: 'node.21', to: '21', closes: false },
    { case: 'the tenant row switches to "1"', from: '21', tap: 'tenant', to: '1', closes: true },
    {
      case: 'the tenant row switches to "1" when it is current',
      from: '1',
      tap: 'tenant',
      to: '1',
      closes: true,
    },
  ])('$case', async ({ from, tap, to, closes }) => {
    await openSheet(from);
    fireEvent.press(await screen.findByTestId(`switchOrganization.${tap}`));
    // A closing tap is awaited through the sheet's own promise, which covers both the switch and
    // the closing. For the current node that promise stays pending, so a fixed wait takes its
    // place.
    if (closes) await act(() => closed!);
    else await settle();
    expect(isClosed).toBe(closes);
    expect(AuthStateNotifier.read().user.organizationId).toBe(to);
    // The toast shows that a switch really ran. This matters for the tenant row at "1", where the
    // ID is the same before and after.
    expect(env.toasts).toEqual(closes ? ['切换成功'] : []);
    // An organisation switch keeps the tenant.
    expect(AuthStateNotifier.read().user.tenantCode).toBe('T2');
  });

  it.each([
    { orgId: '1', current: ['switchOrganization.tenant.current'] },
    { orgId: '211', current: ['switchOrganization.node.211.current'] },
    { orgId: null, current: [] },
  ])('marks the session organisation $orgId, the tenant row standing for "1"', async ({ orgId, current }) => {
    await openSheet(orgId);
    await screen.findByTestId('switchOrganization.node.21');
    // Takes each ID ending in `.current`, so a second mark anywhere in the sheet would fail the
    // case too.
    expect(screen.queryAllByTestId(/\.current$/).map((m) => m.props.testID as string)).toEqual(current);
  });
});

it('a failed tree shows the error view whose 重试 does nothing; reopening loads it afresh', async () => {
  const clear = double.fault({ path: TREE, status: 500 });
  await openSheet();
  await screen.findByTestId('state.error');
  fireEvent.press(screen.getByTestId('state.error.retry'));
  await settle();
  // Still the single request made on opening: ByTree gives the error view no retry action.
  expect(double.requestsTo(TREE)).toHaveLength(1);

  clear();
  act(() => Overlay.closeOwnedBy('global'));
  await act(() => closed!);
  // The old sheet has to be off the screen first, so that it no longer reads the tree and the rows
  // found below belong to the new one.
  await until(() => screen.queryByTestId('switchOrganization') === null);
  act(() => {
    closed = onShowOrganization();
  });
  await waitFor(() => expect(nodeIds()).toEqual(['21', '211', '22']));
  expect(double.requestsTo(TREE)).toHaveLength(2);
});

it('shows nothing but an empty box when the session tenant is not in the list', async () => {
  // The session still names T2 while the list will no longer hold it, so the lookup by code finds
  // no tenant.
  double.state.users[0].tenants = ['T1'];
  // beforeEach has already loaded the list with T2 in it; without a reload the change above would
  // go unseen.
  UserProviders.tenants.invalidate();
  await UserProviders.tenants.future();
  await openSheet();
  expect(screen.getByTestId('switchOrganization.none')).toBeTruthy();
  expect(screen.queryByText('切换组织')).toBeNull();
  await settle();
  // The tree is read in ByTree, which is not rendered without a tenant, so no request goes out.
  expect(double.requestsTo(TREE)).toEqual([]);
});

describe('copyTreeNodes', () => {
  const leaf = (name: string, key?: string) => ({ content: <AppText>{name}</AppText>, key });

  it('keys nodes without one 0, 1, 2 … depth first, and keeps a given key', () => {
    const copy = copyTreeNodes([
      { ...leaf('a'), children: [leaf('a1'), leaf('a2', 'own')] },
      { ...leaf('b'), children: null },
    ]);
    // One counter runs through the whole tree: 'a' takes 0 and 'a1' takes 1, 'a2' keeps 'own'
    // without using up a number, and 'b' takes 2.
    expect(copy.map((n) => n.key)).toEqual([0, 2]);
    expect(copy[0].children!.map((n) => n.key)).toEqual([1, 'own']);
    expect(copy[1].children).toBeNull();
  });

  it('fails on a duplicate key', () => {
    // toThrow looks for this text inside the message, so a change to the helper's wording breaks
    // the test.
    expect(() => copyTreeNodes([leaf('a', 'x'), leaf('b', 'x')])).toThrow(
      'There should not be nodes with the same kays. Duplicate value found: x.',
    );
  });

  it('draws every level open', () => {
    render(
      <OrganizationTreeView
        nodes={copyTreeNodes([{ ...leaf('甲'), children: [{ ...leaf('乙'), children: [leaf('丙')] }] }])}
      />,
    );
    // 丙 lies on the third level and is found without a tap to expand anything.
    expect(screen.getByText('丙')).toBeTruthy();
  });
});
