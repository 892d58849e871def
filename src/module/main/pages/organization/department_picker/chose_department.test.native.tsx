/** @jest-environment node */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { seedSessions, setUpServiceDouble } from '@test/double_env';
import { loggedIn } from '@test/fakes/app_env';
import { OrganizationProviders } from '@/module/main/provider/organization/organization_providers';
import { routeNames } from '@/router/q_router';
import { ChoseDepartmentPageWrap, type ChoseDepartmentProps } from './chose_department.p';
import { push, renderNavigator } from '@test/page_root';

/**
 * A test may change the double's state before it opens the picker, as the scope test does with
 * `manageScopes`.
 */
const env = setUpServiceDouble({ seed: (double) => seedSessions(double, loggedIn) });
const { double } = env;

// The seeded tenant T1: 鹭川建设 (1) > 工程部 (11) > 一分队 (111) > 测量组 (1111); 财务部 (12),
// 综合办公室 (13) and 安全监察部 (14) beside 工程部.
const settle = (ms = 0) => act(() => new Promise((r) => setTimeout(r, ms)));

// Drops the loaded tree so that no test starts from an earlier one's, then mounts a navigator to
// push the picker onto.
beforeEach(async () => {
  OrganizationProviders.organizationTree.invalidate();
  await renderNavigator();
});

let opened: { result: () => unknown };
/**
 * Row 1 appears only after the tree and the scope have loaded and the levels are built, so waiting
 * for it makes taps possible.
 */
async function openPicker(props: ChoseDepartmentProps = {}): Promise<void> {
  opened = push(<ChoseDepartmentPageWrap {...props} />);
  expect(await screen.findByTestId('chooseDepartment.row.1', {}, { timeout: 4000 })).toBeOnTheScreen();
}

const row = (id: string) => `chooseDepartment.row.${id}`;
const tap = (id: string) => fireEvent.press(screen.getByTestId(`${row(id)}.main`));
/**
 * Opens the level below a row, and waits for the new list to render before the test looks for its
 * rows.
 */
const next = async (id: string) => {
  fireEvent.press(screen.getByTestId(`${row(id)}.next`));
  await settle();
};
const caption = () => screen.getByTestId('chooseDepartment.count');
const labels = () => screen.getByTestId('chooseDepartment.labels');
/** The breadcrumb's labels, in order. */
const expectCrumbs = (labels: string[]) => {
  // The count comes first: the loop alone would not notice an extra entry at the end.
  expect(screen.queryAllByTestId(/^chooseDepartment\.breadcrumb\.\d+\.label$/)).toHaveLength(labels.length);
  labels.forEach((l, k) =>
    expect(screen.getByTestId(`chooseDepartment.breadcrumb.${k}.label`)).toHaveTextContent(l, {
      exact: true,
    }),
  );
};
/**
 * Closing takes more than one step, a state change and then a pop from an effect, hence the longer
 * wait.
 */
const confirm = async () => {
  fireEvent.press(screen.getByTestId('chooseDepartment.confirm'));
  await settle(50);
};

describe('the department picker', () => {
  it('with nothing chosen reads "已选择: " alone, opens no sheet and returns an empty list', async () => {
    await openPicker();
    expect(screen.getByTestId('appbar.title')).toHaveTextContent('选择部门');
    // The anchors make a stray count fail, while `\s*` accepts the caption with or without its
    // trailing space.
    expect(caption()).toHaveTextContent(/^已选择:\s*$/);
    fireEvent.press(screen.getByTestId('chooseDepartment.selected'));
    await settle();
    expect(screen.queryByTestId('chooseDepartment.sheet')).toBeNull();
    await confirm();
    // An empty list is a result too, unlike the null read after closing by the arrow.
    expect(opened.result()).toEqual([]);
  });

  it('counts and lists the chosen labels, removes by chip, and returns them with their level keys', async () => {
    await openPicker();
    tap('1');
    await next('1');
    tap('12');
    tap('11');
    expect(caption()).toHaveTextContent('已选择: 3 个');
    // 财务部 precedes 工程部 because it was tapped first; the tree has them the other way round.
    expect(labels()).toHaveTextContent('鹭川建设、财务部、工程部');
    fireEvent.press(screen.getByTestId('chooseDepartment.chip.12'));
    expect(caption()).toHaveTextContent('已选择: 2 个');
    await confirm();
    expect(opened.result()).toEqual([
      { id: '1', label: '鹭川建设', parentId: '0' },
      { id: '11', label: '工程部', parentId: '1' },
    ]);
  });

  it('keeps defaults found in the tree and drops the others', async () => {
    // 111 is asked for first, yet 12 comes out first: converting the children of 1 records it
    // before the walk reaches the children of 11.
    await openPicker({ defaultDeptIds: ['111', 'nope', '12'], enableChild: false });
    expect(caption()).toHaveTextContent('已选择: 2 个');
    await confirm();
    // In the order of the walk: a level's rows before the levels below them.
    expect(opened.result()).toEqual([
      { id: '12', label: '财务部', parentId: '1' },
      { id: '111', label: '一分队', parentId: '11' },
    ]);
  });

  it('with enableChild false, choosing a department drops those below it and closes its "下级"', async () => {
    await openPicker({ enableChild: false });
    await next('1');
    await next('11');
    tap('111');
    expectCrumbs(['首页', '鹭川建设', '工程部']);
    // Back to "鹭川建设" by the breadcrumb, then choose 工程部 above the chosen 一分队.
    fireEvent.press(screen.getByTestId('chooseDepartment.breadcrumb.1'));
    await settle();
    expectCrumbs(['首页', '鹭川建设']);
    // The search starts at key "11", finds 111 checked there, unchecks that level and drops the
    // entries whose `parentId` is "11".
    tap('11');
    expect(labels()).toHaveTextContent(/^工程部$/);
    expect(screen.getByTestId(`${row('11')}.next`)).toBeDisabled();
    // Unchoosing sets `enabled` back to true, but 一分队 does not return to the selection.
    tap('11');
    expect(screen.getByTestId(`${row('11')}.next`)).not.toBeDisabled();
    expect(caption()).toHaveTextContent(/^已选择:\s*$/);
  });

  it('veils departments outside the scope: a tap toasts, "下级" still opens permitted ones', async () => {
    // Only 12 is in the scope, so taps on 1 and 11 must leave the selection as it is.
    double.state.manageScopes = {
      T1: { scopeOrgList: [{ roleCode: 'CHILD_ADMIN', orgIds: ['12'], scope: 'CUSTOMIZE' }] },
    };
    await openPicker();
    expect(screen.getByTestId(`${row('1')}.veil`)).toBeOnTheScreen();
    tap('1');
    await settle();
    expect(env.toasts).toEqual(['无权操作此部门']);
    expect(caption()).toHaveTextContent(/^已选择:\s*$/);
    // "下级" depends on the row's `enabled`, not on the scope, so 1 can be opened though it cannot
    // be chosen.
    await next('1');
    tap('12');
    tap('11');
    expect(caption()).toHaveTextContent('已选择: 1 个');
    expect(labels()).toHaveTextContent(/^财务部$/);
  });

  it('the system back goes up one level and leaves the top alone; the arrow closes without a result', async () => {
    await openPicker();
    await next('1');
    await next('11');
    const back = async () => {
      // This is the event React Native emits for the Android back button.
      act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
      await settle();
    };
    await back();
    expectCrumbs(['首页', '鹭川建设']);
    expect(screen.getByTestId(row('11'))).toBeOnTheScreen();
    await back();
    // The previous press already reached the top, so this one must change nothing: the root and
    // the picker are still the two routes.
    await back();
    expectCrumbs(['首页']);
    expect(routeNames()).toHaveLength(2);
    fireEvent.press(screen.getByTestId('appbar.back'));
    await settle(50);
    expect(routeNames()).toEqual(['/']);
    expect(opened.result()).toBeNull();
  });

  it('the sheet removes entries, unchecks their rows and closes itself when empty', async () => {
    await openPicker();
    tap('1');
    fireEvent.press(screen.getByTestId('chooseDepartment.selected'));
    expect(await screen.findByTestId('chooseDepartment.sheet.1')).toBeOnTheScreen();
    // This was the only entry, so the sheet has to close without a tap on its barrier.
    fireEvent.press(screen.getByTestId('chooseDepartment.sheet.1.remove'));
    await settle();
    expect(screen.queryByTestId('chooseDepartment.sheet')).toBeNull();
    expect(caption()).toHaveTextContent(/^已选择:\s*$/);
  });
});
