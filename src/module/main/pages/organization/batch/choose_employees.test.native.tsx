/** @jest-environment node */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { seedSessions, setUpServiceDouble, until } from '@test/double_env';
import { loggedIn } from '@test/fakes/app_env';
import { OrganizationProviders } from '@/module/main/provider/organization/organization_providers';
import { routeNames } from '@/router/q_router';
import { Loading } from '@/widget/loading/loading';
import { push, renderNavigator } from '@test/page_root';
import { ChooseEmployees, ChooseEmployeesType } from './choose_employees.p';
import { EmployeeTicks } from './choose_employees_ticks';

const env = setUpServiceDouble({ seed: (double) => seedSessions(double, loggedIn) });
const { double } = env;

/**
 * Both paths look up what the double recorded; REMOVE also picks the request that one case makes
 * fail.
 */
const MOVE = '/authority/employee/org/batchMove';
const REMOVE = '/authority/employee/org/batchRemove';
// In the seeded T1, 工程部 (11) lists 王建国 (2003) and 刘洋 (2004); 安全监察部 (14) nobody.

const settle = (ms = 0) => act(() => new Promise((r) => setTimeout(r, ms)));

beforeEach(async () => {
  // The page reads its employees from the shared root container, which outlives a rendered tree.
  // Without these two calls a case could start on the list an earlier one loaded.
  OrganizationProviders.organizationTree.invalidate();
  OrganizationProviders.organizationEmployeeStore.invalidate();
  await renderNavigator();
});

/**
 * Handle of the page pushed last: result() reads 'open' until that page closes, then gives the
 * value it closed with.
 */
let opened: { result: () => unknown };
/**
 * Waits for `shown` before returning. The default, the select-all button, is drawn only over a
 * loaded, non-empty list, so a department without employees has to pass another id or the wait
 * times out.
 */
async function openBatch(orgId: string, type: ChooseEmployeesType, shown = 'chooseEmployees.all') {
  opened = push(<ChooseEmployees orgId={orgId} type={type} />);
  await screen.findByTestId(shown, {}, { timeout: 4000 });
}
const tick = (id: string) => fireEvent.press(screen.getByTestId(`chooseEmployees.row.${id}`));
const allButton = () => screen.getByTestId('chooseEmployees.all');
const confirmButton = () => screen.getByTestId('chooseEmployees.confirm');

describe('ticking', () => {
  // Department 11 lists two employees, so "all" means two ids. Traced for 2003, 2004, 2004: one
  // id, then two (all is true, the text turns to "取消全选"), then 2003 alone, which gives "全选" again
  // with "确定" still enabled.
  it.each([
    // steps (a row id or "all"), the select-all text, whether "确定" is enabled
    [['2003'], '全选', true],
    [['2003', '2004'], '取消全选', true],
    [['2003', '2004', '2004'], '全选', true],
    [['all'], '取消全选', true],
    [['all', 'all'], '全选', false],
    [['2003', '2003'], '全选', false],
  ])('%j: "%s", 确定 enabled %s', async (steps, label, enabled) => {
    await openBatch('11', 'move');
    expect(confirmButton()).toBeDisabled();
    // Each element is looked up anew, after the press before it has rendered. A row's handler
    // carries the ticked state of its own render, so this is what makes a second press on the same
    // row untick it.
    for (const s of steps)
      fireEvent.press(s === 'all' ? allButton() : screen.getByTestId(`chooseEmployees.row.${s}`));
    expect(allButton()).toHaveTextContent(label);
    if (enabled) expect(confirmButton()).not.toBeDisabled();
    else expect(confirmButton()).toBeDisabled();
  });

  it('never ticks an employee without an id', () => {
    // toBe asks for the very same object. Had the empty id been added, one id of a total of 1
    // would also have set `all`.
    expect(EmployeeTicks.tick(EmployeeTicks.none, '', true, 1)).toBe(EmployeeTicks.none);
  });

  it.each([
    ['move', '批量移动员工'],
    ['remove', '批量移除员工'],
  ] as const)('a department without employees shows "暂无员工" and no bar (%s)', async (type, title) => {
    await openBatch('14', type, 'state.empty');
    expect(screen.getByTestId('appbar.title')).toHaveTextContent(title);
    expect(screen.getByText('暂无员工')).toBeOnTheScreen();
    // Without rows the bar has to be absent: toggling all over an empty list would set `any` with
    // no ids behind it and enable "确定".
    expect(screen.queryByTestId('chooseEmployees.all')).toBeNull();
  });
});

describe('moving', () => {
  // Ticks 2004, opens the picker and confirms it after tapping `ids` in the given order. The ids
  // must lie directly under department 1, the only level it steps into; an empty list confirms
  // with nothing chosen.
  async function pickDepartments(ids: string[]): Promise<void> {
    tick('2004');
    fireEvent.press(confirmButton());
    await screen.findByTestId('chooseDepartment.row.1', {}, { timeout: 4000 });
    if (ids.length > 0) {
      fireEvent.press(screen.getByTestId('chooseDepartment.row.1.next'));
      // The lookups below do not wait, so the child level gets a turn to render first.
      await settle();
      for (const id of ids) fireEvent.press(screen.getByTestId(`chooseDepartment.row.${id}.main`));
    }
    fireEvent.press(screen.getByTestId('chooseDepartment.confirm'));
    await settle(50);
  }

  it('confirmed with no department sends nothing and shows no overlay', async () => {
    await openBatch('11', 'move');
    await pickDepartments([]);
    // Two routes are the navigator's first page and the batch page, so the picker has closed.
    expect(routeNames()).toHaveLength(2);
    expect(screen.getByTestId('page.ChooseEmployees')).toBeOnTheScreen();
    expect(Loading.isShowing()).toBe(false);
    expect(double.requestsTo(MOVE)).toEqual([]);
    expect(opened.result()).toBe('open');
  });

  it('a second tap on "确定" while the first is under way opens no second picker', async () => {
    await openBatch('11', 'move');
    tick('2004');
    // The page stays touchable while the picker slides in over it.
    const button = confirmButton();
    fireEvent.press(button);
    fireEvent.press(button);
    await screen.findByTestId('chooseDepartment.row.1', {}, { timeout: 4000 });
    // First page, batch page and one picker. The second press finds `running` already set, because
    // oneAtATime sets it before it starts the action; another picker would make four.
    expect(routeNames()).toHaveLength(3);
  });

  it('moves the ticked employees to the first chosen department, toasts and closes with true', async () => {
    await openBatch('11', 'move');
    await pickDepartments(['12', '13']);
    await act(() => until(() => double.requestsTo(MOVE).length === 1));
    expect(double.requestsTo(MOVE)[0].method).toBe('PUT');
    // The page reads only the first entry of the picker's result, hence 12 although 13 was tapped
    // after it.
    expect(double.requestsTo(MOVE)[0].body).toEqual({
      employeeIds: ['2004'],
      fromOrgId: '11',
      toOrgId: '12',
    });
    // The page closes CLOSE_DELAY_MS (800 ms) after the toast, in real time, so the limit has to
    // lie well above that.
    await act(() => until(() => opened.result() !== 'open', 3000));
    expect(env.toasts).toContain('移动成功');
    expect(opened.result()).toBe(true);
    expect(Loading.isShowing()).toBe(false);
  });
});

describe('removing', () => {
  it('asks first; cancelling sends nothing', async () => {
    await openBatch('11', 'remove');
    tick('2003');
    fireEvent.press(confirmButton());
    expect(await screen.findByTestId('dialog.title')).toHaveTextContent('确定从当前部门移除选中的用户吗');
    fireEvent.press(screen.getByTestId('dialog.cancel'));
    await settle(50);
    expect(double.requestsTo(REMOVE)).toEqual([]);
    expect(Loading.isShowing()).toBe(false);
  });

  it('removes the ticked employees, toasts "移除成功" and closes with true', async () => {
    await openBatch('11', 'remove');
    fireEvent.press(allButton());
    fireEvent.press(confirmButton());
    fireEvent.press(await screen.findByTestId('dialog.confirm'));
    await act(() => until(() => opened.result() !== 'open', 4000));
    // No separate wait for the request is needed: the result leaves 'open' only after the removal
    // has succeeded.
    const [sent] = double.requestsTo(REMOVE);
    expect(sent.method).toBe('DELETE');
    expect(sent.body).toEqual({ employeeIds: ['2003', '2004'], orgId: '11' });
    expect(env.toasts).toContain('移除成功');
    expect(opened.result()).toBe(true);
  });

  it('a failed removal hides the overlay and keeps the page with its ticks', async () => {
    // The fault names the removal path alone, so the employee list still loads.
    double.fault({ path: REMOVE, bizCode: 50001, msg: '移除失败' });
    await openBatch('11', 'remove');
    tick('2003');
    fireEvent.press(confirmButton());
    fireEvent.press(await screen.findByTestId('dialog.confirm'));
    await act(() => until(() => double.requestsTo(REMOVE).length === 1));
    // A failure leaves no new element to wait for, so a fixed pause gives the answer time to reach
    // the page.
    await settle(200);
    expect(Loading.isShowing()).toBe(false);
    expect(env.toasts).not.toContain('移除成功');
    expect(opened.result()).toBe('open');
    // "确定" is enabled only while something is ticked, which shows that 2003 kept its tick.
    expect(confirmButton()).not.toBeDisabled();
  });
});
