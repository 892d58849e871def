/** @jest-environment node */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { seedSessions, setUpServiceDouble, until } from '@test/double_env';
import { loggedIn } from '@test/fakes/app_env';
import { push, renderNavigator } from '@test/page_root';
import { OrganizationProviders } from '@/module/main/provider/organization/organization_providers';
import { routeNames } from '@/router/q_router';
import { installKitViews } from '@/widget/install_kit_views';
import { RoleMemberLists } from './role_member_lists';
import { UserRoleDetailPage } from './user_role_detail.p';

// Seeded T1 assignments: ur1 张伟 super administrator, ur3 王建国 child administrator of 工程部;
// ur9 刘洋 in the tenant's role "QA", added here.
const env = setUpServiceDouble({
  seed: (double) => {
    seedSessions(double, loggedIn);
    // Replaces the whole table, so these three are the only assignments. The service gives
    // departments as an object from id to name, such as 11 to 工程部, while the page works with a
    // list of entries.
    double.state.roleUsers = {
      T1: {
        SUPER_ADMIN: [
          {
            userRoleId: 'ur1',
            userId: '2001',
            name: '张伟',
            managementScope: 'ALL',
            orgIdName: {},
          },
        ],
        CHILD_ADMIN: [
          {
            userRoleId: 'ur3',
            userId: '2003',
            name: '王建国',
            managementScope: 'CUSTOMIZE',
            orgIdName: { 11: '工程部' },
          },
        ],
        QA: [
          {
            userRoleId: 'ur9',
            userId: '2004',
            name: '刘洋',
            managementScope: 'ALL',
            orgIdName: {},
          },
        ],
      },
    };
  },
});
const { double } = env;

const settle = (ms = 0) => act(() => new Promise((r) => setTimeout(r, ms)));
const press = async (id: string, ms = 0) => {
  fireEvent.press(screen.getByTestId(id));
  await settle(ms);
};
/**
 * Every edit is a PUT to this path, whatever the level or role, so the edit of the QA assignment
 * is found here too.
 */
const edits = () =>
  double.requestsTo('/authority/administrator/childAdmin').filter((r) => r.method === 'PUT');

beforeAll(() => installKitViews());

beforeEach(async () => {
  // Only the department tree is dropped: this page opens no employee picker.
  OrganizationProviders.organizationTree.invalidate();
  await renderNavigator();
});

async function open(roleCode: string, userRoleId: string) {
  push(<UserRoleDetailPage roleCode={roleCode} userRoleId={userRoleId} />);
  // Waits for the employee row and not for the page, since the row appears only after the load.
  // Taps on the bar before that would be ignored.
  expect(await screen.findByTestId('roleUser.employee', {}, { timeout: 4000 })).toBeOnTheScreen();
}

/** Registers a shown member list of `code`; gives what was asked of it. */
function memberList(code: string): { calls: string[]; off: () => void } {
  // One array for both calls keeps their order and shows an unexpected refresh as well.
  const calls: string[] = [];
  const off = RoleMemberLists.register(code, {
    refresh: () => calls.push('refresh'),
    initData: () => calls.push('initData'),
  });
  return { calls, off };
}

describe('the assignment page', () => {
  // The columns are role code, assignment, employee, scope label, whether the scope can be
  // changed, and the text of the departments row, where null means that the row must be missing
  // altogether.
  it.each<[string, string, string, string, boolean, string | null]>([
    ['SUPER_ADMIN', 'ur1', '张伟', '全组织', false, null],
    ['CHILD_ADMIN', 'ur3', '王建国', '自定义', true, '工程部(共1个)'],
    ['QA', 'ur9', '刘洋', '全组织', true, null],
  ])(
    'of %s %s shows the employee, the scope and its departments',
    async (code, id, name, scope, editable, depts) => {
      await open(code, id);
      expect(screen.getByTestId('roleUser.employee.value')).toHaveTextContent(name);
      expect(screen.queryByTestId('roleUser.employee.arrow')).toBeNull();
      expect(screen.getByTestId('roleUser.scope.value')).toHaveTextContent(scope);
      // The arrow and the save button both follow the role code. QA shows the same "全组织" as
      // SUPER_ADMIN but stays editable, so the scope's value is not what locks it.
      expect(screen.queryByTestId('roleUser.scope.arrow') !== null).toBe(editable);
      // Super and master administrators can only be deleted.
      expect(screen.queryByTestId('roleUser.save') !== null).toBe(editable);
      expect(screen.getByTestId('roleUser.delete')).toBeOnTheScreen();
      if (depts === null) expect(screen.queryByTestId('roleUser.departments')).toBeNull();
      else expect(screen.getByTestId('roleUser.departments.value.text')).toHaveTextContent(depts);
    },
  );

  it('refuses a custom scope without departments, then saves another scope without them', async () => {
    const list = memberList('CHILD_ADMIN');
    await open('CHILD_ADMIN', 'ur3');
    // Untick 工程部 in the picker: the assignment keeps the empty choice.
    await press('roleUser.departments');
    expect(await screen.findByTestId('chooseDepartment.row.1', {}, { timeout: 4000 })).toBeOnTheScreen();
    await press('chooseDepartment.row.1.next');
    // 工程部 starts ticked because ur3 holds 11, so one tap unticks it. Confirming then returns an
    // empty list, which the notifier takes as a choice; leaving the picker without a list would
    // change nothing.
    await press('chooseDepartment.row.11.main');
    await press('chooseDepartment.confirm', 50);
    // The scope is still custom, so the row stays and falls back to its hint.
    expect(screen.getByTestId('roleUser.departments.hint')).toHaveTextContent('选择管理范围部门');
    await press('roleUser.save');
    expect(env.toasts).toEqual(['请选择部门']);
    expect(edits()).toEqual([]);

    // With another scope the empty departments no longer matter, and the save that was just
    // refused goes through.
    await press('roleUser.scope');
    fireEvent.press(await screen.findByText('本级和子级'));
    await settle();
    expect(screen.queryByTestId('roleUser.departments')).toBeNull();
    await press('roleUser.save');
    await until(() => env.toasts.includes('修改成功'));
    await settle(50);
    list.off();
    // The id in the body names the assignment to change. One PUT in the list also proves that the
    // refused save sent nothing.
    expect(edits().map((r) => r.body)).toEqual([
      {
        managementScope: 'THIS_LEVEL_CHILDREN',
        userRoleId: 'ur3',
        orgIds: [],
        empIds: [],
      },
    ]);
    // An edit sends the list back to its loading view, where an addition only refreshes it.
    expect(list.calls).toEqual(['initData']);
    expect(routeNames()).not.toContain('UserRoleDetailPage');
  });

  it('a custom scope goes with its departments', async () => {
    await open('QA', 'ur9');
    // ur9 starts with the whole organisation, so the departments row appears only after this
    // choice.
    await press('roleUser.scope');
    fireEvent.press(await screen.findByText('自定义'));
    await settle();
    await press('roleUser.departments');
    expect(await screen.findByTestId('chooseDepartment.row.1', {}, { timeout: 4000 })).toBeOnTheScreen();
    await press('chooseDepartment.row.1.next');
    await press('chooseDepartment.row.12.main');
    await press('chooseDepartment.confirm', 50);
    await press('roleUser.save');
    await until(() => env.toasts.includes('修改成功'));
    // The body carries no role code: ur9 alone identifies the QA assignment, and 12 is sent
    // because the scope is custom.
    expect(edits().map((r) => r.body)).toEqual([
      {
        managementScope: 'CUSTOMIZE',
        userRoleId: 'ur9',
        orgIds: ['12'],
        empIds: [],
      },
    ]);
  });

  // The two levels share a path and the role has its own; the steps on the page are the same for
  // all three.
  it.each<[string, string, string]>([
    ['CHILD_ADMIN', 'ur3', '/authority/administrator/userRole'],
    ['SUPER_ADMIN', 'ur1', '/authority/administrator/userRole'],
    ['QA', 'ur9', '/authority/roleManage/userRole'],
  ])('deletes an assignment of %s after the question, through %s', async (code, id, path) => {
    const list = memberList(code);
    await open(code, id);
    await press('roleUser.delete');
    expect(await screen.findByText('确定删除该人员吗?')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('确定'));
    await until(() => env.toasts.includes('删除成功'));
    // The list is told and the page closed right after the toast, so both are checked only after
    // this wait.
    await settle(50);
    list.off();
    const deletes = double.requestsTo(path).filter((r) => r.method === 'DELETE');
    expect(deletes.map((r) => r.query)).toEqual([{ userRoleId: id }]);
    // The other family of paths is not asked.
    const other = path.includes('roleManage')
      ? '/authority/administrator/userRole'
      : '/authority/roleManage/userRole';
    expect(double.requestsTo(other).filter((r) => r.method === 'DELETE')).toEqual([]);
    expect(list.calls).toEqual(['initData']);
    expect(routeNames()).not.toContain('UserRoleDetailPage');
  });

  it('a tap on "删除" while the deletion runs neither asks again nor sends again', async () => {
    // The delay keeps the request under way during the second tap. That tap comes about 20 ms
    // after the confirmation and is checked some 20 ms later, well within the 300 ms.
    double.fault({ path: '/authority/administrator/userRole', method: 'DELETE', delayMs: 300 });
    await open('CHILD_ADMIN', 'ur3');
    await press('roleUser.delete');
    fireEvent.press(await screen.findByText('确定'));
    await settle(20);
    await press('roleUser.delete', 20);
    // The guard is taken before the question is asked, so the second tap ends without a dialog.
    expect(screen.queryByText('确定删除该人员吗?')).toBeNull();
    await until(() => env.toasts.includes('删除成功'));
    const deletes = double
      .requestsTo('/authority/administrator/userRole')
      .filter((r) => r.method === 'DELETE');
    // Counted after the success toast, when a second request would have shown up.
    expect(deletes).toHaveLength(1);
  });

  it('a cancelled question and a refused deletion keep the page and the list', async () => {
    const list = memberList('CHILD_ADMIN');
    // Set up before the first tap, though a cancelled question must never reach the service; the
    // first request to meet the fault is the confirmed one.
    double.fault({
      path: '/authority/administrator/userRole',
      method: 'DELETE',
      bizCode: 40300,
      msg: '权限不足',
    });
    await open('CHILD_ADMIN', 'ur3');
    await press('roleUser.delete');
    fireEvent.press(await screen.findByText('取消'));
    await settle(50);
    expect(
      double.requestsTo('/authority/administrator/userRole').filter((r) => r.method === 'DELETE'),
    ).toEqual([]);
    // Cancelling releases the guard, so the button asks again. Were it still held, the next line
    // would find no question.
    await press('roleUser.delete');
    fireEvent.press(await screen.findByText('确定'));
    // The toast of the refusal comes from the HTTP layer. The notifier returns on the error,
    // before it tells the list or goes back, which is why the calls stay empty and the page stays
    // open.
    await until(() => env.toasts.includes('权限不足'));
    await settle(50);
    list.off();
    expect(list.calls).toEqual([]);
    expect(routeNames()).toContain('UserRoleDetailPage');
  });
});
