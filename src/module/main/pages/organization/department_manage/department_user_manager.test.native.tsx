/** @jest-environment node */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { seedSessions, setUpServiceDouble, until } from '@test/double_env';
import { loggedIn } from '@test/fakes/app_env';
import { push, renderNavigator } from '@test/page_root';
import type { User } from '@/common/model/user.m';
import { OrganizationProviders } from '@/module/main/provider/organization/organization_providers';
import { UserProviders } from '@/module/main/provider/user_providers';
import { navigatorKey } from '@/router/navigator_key';
import { PageStack } from '@/router/page_stack';
import { QRouter, routeNames } from '@/router/q_router';
import { presentTextList } from '@/widget/bottom_sheet/q_bottom_sheet.w';
import { QBottomSheet } from '@/utils/q_bottom_sheet';
import { DepartmentUserManager } from './department_user_manager.p';

// T1: 鹭川建设 (1) lists 工程部 (11), 财务部 (12), 综合办公室 (13), 安全监察部 (14, empty) and
// 张伟 (2001), 李秀英 (2002), with the head count 23; 工程部 lists 一分队 (111), 王建国, 刘洋.
// 10001 is T1's super administrator, 10003 a child administrator of 工程部 only.
const USERS = {
  super: loggedIn,
  child: { ...loggedIn, id: '10003', token: 'access-child' },
} satisfies Record<string, User>;

const env = setUpServiceDouble({ seed: (double) => seedSessions(double, ...Object.values(USERS)) });
const { double } = env;

/**
 * The wait runs inside act, so state updates that arrive during it are flushed before the next
 * assertion. With 0 it still gives up one timer turn, enough for promises that are already
 * settled.
 */
const settle = (ms = 0) => act(() => new Promise((r) => setTimeout(r, ms)));

// These providers live outside the component tree, so a scope or member list cached by one test
// could still be there when the next runs as another user. They are reset before the navigator
// renders. The presenter is set here because the menu tests press rows of the sheets it draws.
beforeEach(async () => {
  UserProviders.manageScope.invalidate();
  OrganizationProviders.organizationTree.invalidate();
  OrganizationProviders.organizationEmployeeStore.invalidate();
  QBottomSheet.setTextListPresenter(presentTextList);
  await renderNavigator();
});
afterEach(() => QBottomSheet.setTextListPresenter(null));

let opened: { result: () => unknown };
/**
 * Pushes the page and returns once its members have been answered for. A restart for another user
 * has to come before the push, so that the page loads under that session. Two waits are needed:
 * the panel first, then either the footer or the empty view, since a node such as 14 shows no
 * footer.
 */
async function openNode(id: string, name: string, user: User = USERS.super): Promise<void> {
  if (user !== USERS.super) await env.restart(user);
  opened = push(<DepartmentUserManager name={name} id={id} />);
  await screen.findByTestId(`departmentManage.${id}.panel`, {}, { timeout: 4000 });
  // The members: a list, or the empty view.
  await waitFor(
    () =>
      expect(
        screen.queryByTestId(`departmentManage.${id}.footer`) ?? screen.queryByTestId('state.empty'),
      ).not.toBeNull(),
    { timeout: 4000 },
  );
}

const topPage = () => routeNames().at(-1);
/** The top page's name and what it was pushed with (its own view may still be loading). */
const top = () => {
  // Each page's route carries a numeric id, and the pushed element is looked up by that id in
  // PageStack. Reading its props tells what a page was opened with even if it has drawn nothing
  // yet.
  const route = navigatorKey.getRootState()?.routes.at(-1);
  const id = (route?.params as { id?: number } | undefined)?.id ?? -1;
  return [topPage(), PageStack.get(id)?.element.props as unknown];
};
/** Closes the top page as it would close itself with `result`. */
const closeTop = async (result?: unknown) => {
  // Lets a test choose the result without working through the opened page's own form. The pause
  // afterwards gives the page below time to react to the result.
  act(() => QRouter.back(result));
  await settle(50);
};
/**
 * The count runs from the start of the test, so callers take it before an action and compare it
 * afterwards rather than expecting a fixed number.
 */
const membersAsked = (id: string) => double.requestsTo(`/authority/employee/org/${id}`).length;
const press = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await settle(50);
};
/** Opens one of the menu's sheets and picks row `row`. */
const menu = async (id: string, button: number, row: number) => {
  // Buttons and rows both count from 0: menu('11', 2, 0) presses the third button and picks its
  // first row, the rename. A button that opens a page directly, such as button 1, is pressed
  // without this helper.
  await press(`departmentManage.${id}.menu.${button}`);
  await press(`sheet.item.${row}`);
};

describe('the member list', () => {
  it("lists the sub-departments, then the employees, then the server's head count", async () => {
    await openNode('1', '鹭川建设');
    // One pattern matches both kinds of row, so the ids come back in screen order and the
    // comparison below also proves that no employee stands above a sub-department.
    const ids = screen
      .getAllByTestId(/^departmentManage\.1\.(department|employee)\.\d+$/)
      .map((e) => e.props.testID as string);
    expect(ids.map((t) => t.replace('departmentManage.1.', ''))).toEqual([
      'department.11',
      'department.12',
      'department.13',
      'department.14',
      'employee.2001',
      'employee.2002',
    ]);
    // Six rows are listed but the footer says 23, so the number cannot be a count of the rows.
    expect(screen.getByTestId('departmentManage.1.footer')).toHaveTextContent('共23人');
    expect(screen.getByTestId('departmentManage.1.title')).toHaveTextContent('鹭川建设');
    expect(screen.queryByText('您没有该部门的管理权限')).toBeNull();
  });

  it('shows "暂无部门和员工" for an empty node and still offers the menu', async () => {
    await openNode('14', '安全监察部');
    expect(screen.getByText('暂无部门和员工')).toBeOnTheScreen();
    await menu('14', 0, 0);
    expect(top()).toEqual(['PhoneInvitation', { deptId: '14', deptName: '安全监察部' }]);
  });
});

describe('the node right', () => {
  it('without a scope shows neither the members nor the panel', async () => {
    // openNode is no use here: it waits for the panel, which does not appear when the scope
    // request fails.
    double.fault({ path: '/authority/roleManage/user/adminManageScope', bizCode: 50000, msg: '服务异常' });
    push(<DepartmentUserManager name="鹭川建设" id="1" />);
    // The checks below look for things that are absent, and they would also pass before the answer
    // came. So the test first sees the request go out and then leaves 200 ms for the failure to be
    // handled.
    await until(() => double.requestsTo('/authority/roleManage/user/adminManageScope').length > 0);
    await settle(200);
    expect(screen.getByTestId('departmentManage.1.title')).toHaveTextContent('鹭川建设');
    expect(screen.queryByTestId('departmentManage.1.panel')).toBeNull();
    expect(screen.queryByTestId('departmentManage.1.list')).toBeNull();
    expect(screen.queryByTestId('state.loading')).toBeNull();
  });

  // The right belongs to the node named in the scope and does not spread. The child administrator
  // holds 11, but neither its parent 1 nor its sub-department 111.
  it.each([
    // who, node, whether the right is held
    ['super', '1', '鹭川建设', true],
    ['child', '1', '鹭川建设', false],
    ['child', '11', '工程部', true],
    ['child', '111', '一分队', false],
  ] as const)('the %s administrator on %s: right %s', async (who, id, name, right) => {
    await openNode(id, name, USERS[who]);
    // The notice is absent exactly when the right is held, so the comparison with null yields the
    // expected value of `right` itself.
    expect(screen.queryByTestId(`departmentManage.${id}.noRight`) === null).toBe(right);
    if (!right) expect(screen.getByText('您没有该部门的管理权限')).toBeOnTheScreen();
    // The menu: a sheet opens only with the right.
    await press(`departmentManage.${id}.menu.2`);
    expect(screen.queryByTestId('sheet.item.0') !== null).toBe(right);
  });

  it('without the right refuses the employee rows and keeps the sub-departments open', async () => {
    await openNode('1', '鹭川建设', USERS.child);
    // The whole toast list is compared, so the tap must give this one message and nothing else,
    // and the page on top must stay the same. The sub-department row then opens in the same state,
    // which lets a child administrator walk down from 1 to the node 11 they do manage.
    await press('departmentManage.1.employee.2001');
    expect(env.toasts).toEqual(['您没有该部门的管理权限']);
    expect(topPage()).toBe('DepartmentUserManager');
    await press('departmentManage.1.department.11');
    expect(top()).toEqual(['DepartmentUserManager', { name: '工程部', id: '11' }]);
  });

  it('with the right opens the employee editor for this node', async () => {
    await openNode('11', '工程部', USERS.child);
    await press('departmentManage.11.employee.2004');
    // orgId is the node being shown, not something read from the employee's row.
    expect(top()).toEqual(['EditEmployeePage', { id: '2004', orgId: '11' }]);
  });
});

describe('what the page opens and when it refreshes', () => {
  // The invitation and the editor cause a reload only when they close with true. The search causes
  // one even when it closes without a result.
  it.each([
    // what is opened, how, what it closes with, whether the members are asked again (a
    // sub-department's level closes with its own flag, by the same road)
    ['an employee', 'employee', true, true],
    ['an employee', 'employee', undefined, false],
    ['the phone invitation', 'invite', true, true],
    ['the phone invitation', 'invite', undefined, false],
    ['the contact search', 'search', undefined, true],
  ] as const)('%s closing with %p: asked again %p', async (_what, how, result, asked) => {
    await openNode('1', '鹭川建设');
    if (how === 'employee') await press('departmentManage.1.employee.2001');
    if (how === 'invite') await menu('1', 0, 0);
    if (how === 'search') await press('departmentManage.1.search');
    // Makes sure a page was really opened; otherwise closeTop would close the managed page itself
    // and the count would prove nothing.
    expect(topPage()).not.toBe('DepartmentUserManager');
    // Taken after the page has opened and before it closes, so that only requests caused by the
    // closing are counted.
    const before = membersAsked('1');
    await closeTop(result);
    // Where a request is expected the wait ends as soon as it is seen, within 4 seconds. Where
    // none is expected, 200 ms pass without one and the assertion below decides.
    await until(() => membersAsked('1') > before, asked ? 4000 : 200);
    expect(membersAsked('1') > before).toBe(asked);
  });

  it('the search opens in manage mode', async () => {
    await openNode('1', '鹭川建设');
    await press('departmentManage.1.search');
    expect(top()).toEqual(['ContactSearchPage', { manageMode: true }]);
  });

  it('the app-bar refresh always asks again', async () => {
    await openNode('1', '鹭川建设');
    const before = membersAsked('1');
    await press('departmentManage.1.refresh');
    await until(() => membersAsked('1') > before);
    // One press costs exactly one request, not merely at least one.
    expect(membersAsked('1')).toBe(before + 1);
  });

  // Both rows lead to the same page and differ in `type` alone. Row 0 of this sheet is the rename,
  // covered under "closing".
  it.each([
    [1, { orgId: '11', type: 'move' }],
    [2, { orgId: '11', type: 'remove' }],
  ])('"更多管理" row %s opens the batch page with %j', async (row, props) => {
    await openNode('11', '工程部');
    await menu('11', 2, row);
    expect(top()).toEqual(['ChooseEmployees', props]);
  });
});

describe('closing', () => {
  // The system back passes no result of its own, so the page has to supply the flag on that road
  // as well. The opener must get false, not undefined.
  it.each([
    ['the app-bar arrow', () => fireEvent.press(screen.getByTestId('appbar.back'))],
    ['the system back', () => navigatorKey.goBack()],
  ])('by %s gives false while nothing was renamed', async (_how, back) => {
    await openNode('11', '工程部');
    act(back);
    await settle(50);
    expect(opened.result()).toBe(false);
  });

  it('after a rename shows the new title, opens the forms with the name it was given and gives true', async () => {
    await openNode('11', '工程部');
    await menu('11', 2, 0);
    expect(top()).toEqual(['EditDepartmentName', { name: '工程部', id: '11' }]);
    // The result stands for a name the service has accepted. The rename form is closed from
    // outside, so no rename request is sent here.
    await closeTop('工程一部');
    expect(screen.getByTestId('departmentManage.11.title')).toHaveTextContent('工程一部');

    await menu('11', 2, 0);
    // The title now reads 工程一部, yet the form still gets 工程部: the new name changes what is shown,
    // not the name handed on to the forms. The add page and the invitation below get the old name
    // too.
    expect(top()).toEqual(['EditDepartmentName', { name: '工程部', id: '11' }]);
    // Left without a name: the title stays.
    await closeTop();
    await press('departmentManage.11.menu.1');
    expect(top()).toEqual(['EditDepartmentRoute', { parentId: '11', parentName: '工程部' }]);
    await closeTop(true);
    await menu('11', 0, 0);
    expect(top()).toEqual(['PhoneInvitation', { deptId: '11', deptName: '工程部' }]);
    await closeTop();
    // Closings without a name, and closings of other pages, must not have put the old title back.
    expect(screen.getByTestId('departmentManage.11.title')).toHaveTextContent('工程一部');

    act(() => navigatorKey.goBack());
    await settle(50);
    expect(opened.result()).toBe(true);
  });

  // An empty string is treated like no name at all: the title stays and the page still reports
  // false to its opener.
  it('a rename closing with an empty name changes nothing', async () => {
    await openNode('11', '工程部');
    await menu('11', 2, 0);
    await closeTop('');
    expect(screen.getByTestId('departmentManage.11.title')).toHaveTextContent('工程部');
    act(() => navigatorKey.goBack());
    await settle(50);
    expect(opened.result()).toBe(false);
  });
});
