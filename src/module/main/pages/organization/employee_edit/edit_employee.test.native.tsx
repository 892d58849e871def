/** @jest-environment node */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { seedSessions, setUpServiceDouble, until } from '@test/double_env';
import { loggedIn } from '@test/fakes/app_env';
import { push, renderNavigator } from '@test/page_root';
import type { User } from '@/common/model/user.m';
import { memberStoreOf } from '@/module/main/provider/organization/organization_member_store';
import { OrganizationPages } from '@/router/subsystems';
import { EditEmployeePage } from './edit_employee.p';

// The seeded tenant T1: 1 鹭川建设 > 11 工程部 > 111 一分队; 12 财务部, 13 综合办公室 beside 工程部.
// 2003 王建国 is in 工程部 (main) and 综合办公室; 2004 刘洋 in 工程部; 2008 周敏 in 财务部.
const childAdmin: User = {
  ...loggedIn,
  id: '10003',
  userMobile: '13800138002',
  token: 'access-3',
  refreshToken: 'refresh-3',
};
/**
 * Sessions for both users are seeded up front, so that a test can restart the app as the child
 * administrator. The exact counts of requests and toasts below need both to start empty in each
 * test.
 */
const env = setUpServiceDouble({ seed: (double) => seedSessions(double, loggedIn, childAdmin) });
const { double } = env;
/**
 * Loading and saving share this path, so `gets` and `puts` tell them apart by method.
 */
const DETAIL = '/authority/employee/base';
/**
 * The member list of one department, such as /authority/employee/org/13. The anchors and digits
 * keep the other employee paths out.
 */
const MEMBERS = /^\/authority\/employee\/org\/\d+$/;

/**
 * Waits in real time inside `act`, so that state updates made meanwhile are rendered. Even with 0
 * it yields one timer turn, which lets promise callbacks already queued run first.
 */
const settle = (ms = 0) => act(() => new Promise((r) => setTimeout(r, ms)));
/**
 * Reads the recorded requests anew at each call, which is what allows `until` to poll it.
 */
const puts = () => double.requestsTo(DETAIL).filter((r) => r.method === 'PUT');
const gets = () => double.requestsTo(DETAIL).filter((r) => r.method === 'GET');
const value = (row: string) => screen.getByTestId(`editEmployee.${row}.value`);
/** The text a view shows, children included. */
const textOf = (n: ReactTestInstance | string): string =>
  typeof n === 'string' ? n : n.children.map(textOf).join('');
/**
 * Matches only the name nodes, so the text of the tag "主部门" never mixes into the names.
 */
const orgNames = () => screen.queryAllByTestId(/^editEmployee\.orgs\.\d+\.name$/).map(textOf);
const positionNames = () => screen.queryAllByTestId(/^editEmployee\.positions\.\d+$/).map(textOf);
/** The lines that carry the tag "主部门", by position. */
const mainLines = () =>
  screen
    .queryAllByTestId(/^editEmployee\.orgs\.\d+\.main$/)
    .map((n) => Number((n.props.testID as string).split('.')[2]));

// The editors and pickers open through the organisation loader: its first load (the whole page
// module) is made here, so that no test's wait for a page includes it.
beforeAll(() => OrganizationPages.load(), 60_000);

// Each test starts on a new navigator. Tests that unmount the screen or restart the app must
// render it again themselves.
beforeEach(async () => {
  await renderNavigator();
});

/**
 * Returns once the employee has loaded and the rows are there, so a test whose load fails must
 * push the page itself. The returned handle gives 'open' from `result()` until the page closes.
 * Without `orgId` the page opens as it does from the search.
 */
async function openEditor(id: string, orgId?: string) {
  const opened = push(<EditEmployeePage id={id} orgId={orgId} />);
  expect(await screen.findByTestId('editEmployee.detail', {}, { timeout: 4000 })).toBeOnTheScreen();
  return opened;
}

/** Waits until the `n`th change has been answered and the page has taken the answer. */
async function sent(n: number): Promise<void> {
  // The request is recorded before its answer has been handled, so the toast is awaited too. Both
  // counts run from the start of the test or the last clearing and include refused changes: after
  // one refusal, the next change is `sent(2)`.
  await act(async () => {
    await until(() => puts().length >= n);
    await until(() => env.toasts.length >= n);
  });
  await settle(20);
}

/**
 * `text` replaces the whole value. The change has to come before the press on "完成", which does
 * nothing until the field has been changed to something not empty.
 */
async function typeInEditor(row: 'name' | 'email', text: string): Promise<void> {
  fireEvent.press(screen.getByTestId(`editEmployee.${row}`));
  const field = await screen.findByTestId('commonEdit.input.field', {}, { timeout: 4000 });
  fireEvent.changeText(field, text);
  fireEvent.press(screen.getByTestId('commonEdit.done'));
  await settle();
}

/** Moves the open sheet's wheel one row on and confirms. */
async function nextRowOf(wheel: string): Promise<void> {
  // The wheel is moved by its accessibility action, which steps exactly one row and needs no
  // scroll gesture.
  const w = await screen.findByTestId(wheel);
  fireEvent(w, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
  // Gives the wheel time to report its new row before the confirm button reads the choice.
  await settle(50);
  fireEvent.press(screen.getByTestId('picker.confirm'));
  await settle();
}

/**
 * The full body of a change to the seeded 王建国, before any edit. Tests lay the changed field over
 * it and compare exactly, so a lost field or an extra one, such as the phone number, fails them.
 */
const WANG = {
  email: 'wangjianguo@luchuan.test',
  id: '2003',
  name: '王建国',
  sex: 'M',
  mainOrgId: '11',
  orgIds: ['11', '13'],
  positionIds: ['p111', 'p151'],
};

describe('the employee editor', () => {
  it('shows the rows, the departments with the main one tagged, and the positions', async () => {
    await openEditor('2003', '11');
    expect(screen.getByTestId('appbar.title')).toHaveTextContent('编辑员工');
    expect(['name', 'sex', 'mobile', 'email'].map((r) => textOf(value(r)))).toEqual([
      '王建国',
      '男',
      '13800000003',
      'wangjianguo@luchuan.test',
    ]);
    expect(orgNames()).toEqual(['工程部', '综合办公室']);
    expect(mainLines()).toEqual([0]);
    expect(positionNames()).toEqual(['工程部经理', '办公室主任']);
    expect(screen.getByText('删除员工')).toBeOnTheScreen();
    // Opening the page loads the employee once, not once per row.
    expect(gets().map((r) => r.query.id)).toEqual(['2003']);
  });

  // Each case gives a title, the edit, the part of the body it changes, and a check of the page.
  // The check is a function because it runs twice: after the change and after opening the page
  // again.
  it.each<[string, () => Promise<void>, Partial<typeof WANG>, () => void]>([
    [
      'the name',
      () => typeInEditor('name', '王建军'),
      { name: '王建军' },
      () => expect(value('name')).toHaveTextContent('王建军'),
    ],
    [
      'the e-mail',
      () => typeInEditor('email', 'wjg@luchuan.test'),
      { email: 'wjg@luchuan.test' },
      () => expect(value('email')).toHaveTextContent('wjg@luchuan.test'),
    ],
    [
      'the gender',
      async () => {
        fireEvent.press(screen.getByTestId('editEmployee.sex'));
        // The wheel starts at the current 男, so one row on is 女, which is sent as 'W'.
        await nextRowOf('picker.gender.wheel');
      },
      { sex: 'W' },
      () => expect(value('sex')).toHaveTextContent('女'),
    ],
    [
      'the main department',
      async () => {
        fireEvent.press(screen.getByTestId('editEmployee.orgs.0.main'));
        expect(await screen.findByTestId('picker.title')).toHaveTextContent('选择主部门');
        await nextRowOf('picker.list.wheel');
      },
      { mainOrgId: '13' },
      () => expect(mainLines()).toEqual([1]),
    ],
    [
      'the positions',
      async () => {
        fireEvent.press(screen.getByTestId('editEmployee.positions'));
        // The picker starts with p111 and p151 chosen. The tap on p112 adds it and the tap on p151
        // removes it, which leaves p111 and p112.
        fireEvent.press(await screen.findByTestId('positionPicker.item.p112', {}, { timeout: 4000 }));
        fireEvent.press(screen.getByTestId('positionPicker.item.p151'));
        fireEvent.press(screen.getByTestId('positionPicker.confirm'));
        await settle();
      },
      { positionIds: ['p111', 'p112'] },
      () => expect(positionNames()).toEqual(['工程部经理', '工程师']),
    ],
  ])('a change of %s sends the whole employee and shows it', async (_what, edit, changed, shows) => {
    await openEditor('2003', '11');
    await edit();
    await sent(1);
    // Comparing the whole list also proves that a single request was sent.
    expect(puts().map((r) => r.body)).toEqual([{ ...WANG, ...changed }]);
    expect(env.toasts).toEqual(['修改成功']);
    shows();
    // The service keeps it: the page opened again shows the change.
    screen.unmount();
    // Only the view is new here; the service double still holds the saved change.
    await renderNavigator();
    await openEditor('2003', '11');
    shows();
  });

  it('a department change sends the departments in the picked order and keeps the main one', async () => {
    await openEditor('2003', '11');
    fireEvent.press(screen.getByTestId('editEmployee.orgs'));
    // `next` opens the level under a department, while `main` in the following lines chooses or
    // unchooses the department itself.
    fireEvent.press(await screen.findByTestId('chooseDepartment.row.1.next', {}, { timeout: 4000 }));
    await settle();
    fireEvent.press(await screen.findByTestId('chooseDepartment.row.12.main'));
    fireEvent.press(screen.getByTestId('chooseDepartment.row.13.main'));
    fireEvent.press(screen.getByTestId('chooseDepartment.confirm'));
    await sent(1);
    // He starts with 11 and 13. Adding 12 at the end and removing 13 gives 11, 12; 11 is still
    // among them, so it stays the main one.
    expect(puts()[0].body).toEqual({ ...WANG, orgIds: ['11', '12'] });
    expect(orgNames()).toEqual(['工程部', '财务部']);
    expect(mainLines()).toEqual([0]);
  });

  it('an untouched or cleared text editor leaves "完成" inactive; its back arrow changes nothing', async () => {
    await openEditor('2004', '11');
    fireEvent.press(screen.getByTestId('editEmployee.name'));
    const field = await screen.findByTestId('commonEdit.input.field', {}, { timeout: 4000 });
    expect(screen.getByTestId('appbar.title')).toHaveTextContent('编辑姓名');
    expect(field.props.value).toBe('刘洋');
    expect(field.props.placeholder).toBe('请输入姓名');
    // The field already holds 刘洋, but a starting value does not count as a change, so the editor
    // stays open.
    fireEvent.press(screen.getByTestId('commonEdit.done'));
    await settle();
    expect(screen.getByTestId('page.CommonEditPage')).toBeOnTheScreen();
    // The first change makes "完成" active and the clearing makes it inactive again, so this covers
    // more than a field that was never touched.
    fireEvent.changeText(field, 'x');
    fireEvent.changeText(field, '');
    fireEvent.press(screen.getByTestId('commonEdit.done'));
    await settle();
    expect(screen.getByTestId('page.CommonEditPage')).toBeOnTheScreen();
    // The page below has a back arrow as well; the last one found belongs to the editor on top.
    fireEvent.press(screen.getAllByTestId('appbar.back').at(-1)!);
    await settle(50);
    expect(screen.queryByTestId('page.CommonEditPage')).toBeNull();
    expect(value('name')).toHaveTextContent('刘洋');
    expect(puts()).toEqual([]);
  });

  it('the text editor takes at most 20 characters', async () => {
    await openEditor('2004', '11');
    await typeInEditor('email', 'a'.repeat(15) + '@luchuan.test');
    await sent(1);
    expect(puts()[0].body).toMatchObject({ email: 'a'.repeat(15) + '@luch' });
  });

  it('a refused change shows the saved employee again, and the next change sends that', async () => {
    await openEditor('2003', '11');
    // `times: 1` refuses the first change only, so the second one reaches the service.
    double.fault({ method: 'PUT', path: DETAIL, bizCode: 40300, msg: '权限不足', times: 1 });
    await typeInEditor('name', '王建军');
    await sent(1);
    expect(env.toasts).toEqual(['权限不足']);
    expect(value('name')).toHaveTextContent('王建国');
    await typeInEditor('email', 'wjg@luchuan.test');
    await sent(2);
    // The body carries 王建国 again: the refused name was dropped and is not sent along with the
    // e-mail.
    expect(puts()[1].body).toEqual({ ...WANG, email: 'wjg@luchuan.test' });
    expect(value('name')).toHaveTextContent('王建国');
  });

  it.each([
    ['in the scope (工程部)', '2004', '刘洋', ['修改成功'], '刘洋2'],
    ['out of the scope (财务部)', '2008', '周敏', ['权限不足'], '周敏'],
  ])('a child administrator editing an employee %s', async (_n, id, name, toasts, shown) => {
    // The restart changes the logged-in user, so the navigator rendered before the test has to be
    // replaced too.
    await env.restart(childAdmin);
    await renderNavigator();
    await openEditor(id);
    await typeInEditor('name', `${name}2`);
    await sent(1);
    expect(env.toasts).toEqual(toasts);
    expect(value('name')).toHaveTextContent(shown);
  });

  it('after a change the lists of the old and new departments and the caller load again', async () => {
    const store = memberStoreOf();
    // The lists must be in the store beforehand, since the test is about which loaded lists are
    // fetched again.
    for (const id of ['1', '11', '12', '13']) await store.getOrganizationEmployee(id);
    await openEditor('2004', '11');
    // Forgets the requests of the loading above, so that the counts below hold only what the
    // change causes.
    double.clearRequests();
    fireEvent.press(screen.getByTestId('editEmployee.orgs'));
    fireEvent.press(await screen.findByTestId('chooseDepartment.row.1.next', {}, { timeout: 4000 }));
    await settle();
    // 刘洋 is only in 11. Unchoosing it and choosing 12 leaves 12 alone, and as the old main
    // department is gone, 12 becomes the main one.
    fireEvent.press(await screen.findByTestId('chooseDepartment.row.11.main'));
    fireEvent.press(screen.getByTestId('chooseDepartment.row.12.main'));
    fireEvent.press(screen.getByTestId('chooseDepartment.confirm'));
    await sent(1);
    await act(() => until(() => double.requestsTo(MEMBERS).length >= 2));
    expect(puts()[0].body).toMatchObject({ orgIds: ['12'], mainOrgId: '12' });
    // Sorted, because the order in which the two lists are fetched is not part of the rule. 11 is
    // both the old department and the caller here, and the loaded list of 1 is not fetched again.
    expect(
      double
        .requestsTo(MEMBERS)
        .map((r) => r.path.split('/').pop())
        .sort(),
    ).toEqual(['11', '12']);
    expect(store.state.get('12')?.employees.map((e) => e.id)).toContain('2004');
    expect(store.state.get('11')?.employees.map((e) => e.id)).not.toContain('2004');
    // Lists that never showed the employee stay as they were.
    expect(store.state.has('13')).toBe(true);
  });

  it('opened without a department (from the search), a change refreshes only lists that show the employee', async () => {
    const store = memberStoreOf();
    // Employee 2010 appears in the list of 13 but not in that of 12, so only 13 may be fetched
    // again.
    for (const id of ['12', '13']) await store.getOrganizationEmployee(id);
    await openEditor('2010');
    double.clearRequests();
    await typeInEditor('name', '郑凯凯');
    await sent(1);
    await act(() => until(() => double.requestsTo(MEMBERS).length >= 1));
    // The wait above ends at the first fetch; this pause gives a wrong second one time to show up.
    await settle(50);
    expect(double.requestsTo(MEMBERS).map((r) => r.path)).toEqual(['/authority/employee/org/13']);
    expect(store.state.get('13')?.employees.find((e) => e.id === '2010')?.name).toBe('郑凯凯');
  });

  // The columns are the title, whether the service refuses, the expected toasts and the page's
  // result. A refusal shows two toasts: the service's message first, then "删除失败".
  it.each<[string, boolean, string[], unknown]>([
    ['deletes on "删除" and closes with true', false, ['删除成功'], true],
    ['closes with false when the deletion fails', true, ['员工不存在', '删除失败'], false],
  ])('%s', async (_n, fails, toasts, result) => {
    const opened = await openEditor('2004', '11');
    if (fails) {
      double.fault({
        method: 'DELETE',
        path: '/authority/employee/batch',
        bizCode: 50021,
        msg: '员工不存在',
      });
    }
    fireEvent.press(screen.getByText('删除员工'));
    expect(await screen.findByText('当前操作将删除用户所有信息,确定删除吗?')).toBeOnTheScreen();
    // A string matches the full text by default, so this finds the dialog's button and not the row
    // "删除员工".
    fireEvent.press(screen.getByText('删除'));
    await act(() => until(() => opened.result() !== 'open'));
    // `toBe` keeps false apart from the empty result that the back arrow gives.
    expect(opened.result()).toBe(result);
    expect(double.requestsTo('/authority/employee/batch').map((r) => r.body)).toEqual([['2004']]);
    expect(env.toasts).toEqual(toasts);
  });

  it('"取消" in the delete dialog deletes nothing and keeps the page', async () => {
    const opened = await openEditor('2004', '11');
    fireEvent.press(screen.getByText('删除员工'));
    fireEvent.press(await screen.findByText('取消'));
    // Leaves time for a wrongly sent request or a closing page to show before their absence is
    // checked.
    await settle(50);
    expect(double.requestsTo('/authority/employee/batch')).toEqual([]);
    expect(opened.result()).toBe('open');
    expect(screen.getByTestId('editEmployee.detail')).toBeOnTheScreen();
  });

  it.each([
    ['"姓名" opens one editor', 'editEmployee.name', 'page.CommonEditPage'],
    ['"部门" opens one picker', 'editEmployee.orgs', 'page.ChoseDepartmentPageWrap'],
    ['"删除员工" asks once', 'editEmployee.delete', 'dialog.confirm'],
  ])('a double tap on %s', async (_n, row, opened) => {
    await openEditor('2003', '11');
    // Held before the first tap: the page under a pushed one is hidden from the queries.
    const target = screen.getByTestId(row);
    // Both taps come with no wait between them, so the second lands before the first has finished
    // opening anything.
    fireEvent.press(target);
    fireEvent.press(target);
    await settle(100);
    // Hidden elements are counted too: a second page on top would hide the first from a normal
    // query, and the test would pass with two open.
    expect(screen.queryAllByTestId(opened, { includeHiddenElements: true })).toHaveLength(1);
  });

  it('a failed load shows "重试", which loads the employee again', async () => {
    double.fault({ method: 'GET', path: DETAIL, status: 500, times: 1 });
    // Pushed directly, since `openEditor` waits for the rows, which a failed load does not show.
    push(<EditEmployeePage id="2004" orgId="11" />);
    fireEvent.press(await screen.findByTestId('state.error.retry', {}, { timeout: 4000 }));
    expect(await screen.findByTestId('editEmployee.detail', {}, { timeout: 4000 })).toBeOnTheScreen();
    expect(value('name')).toHaveTextContent('刘洋');
    // One request for the failed load and one for the retry.
    expect(gets()).toHaveLength(2);
  });
});
