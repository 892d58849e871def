/** @jest-environment node */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { seedSessions, setUpServiceDouble, until } from '@test/double_env';
import { loggedIn } from '@test/fakes/app_env';
import { push, renderNavigator } from '@test/page_root';
import { routeNames } from '@/router/q_router';
import { RoleListPage } from './role_list.p';

// Seeded T1 roles, in order: 超级管理员, 主管理员, 子管理员, 安全员 (SAFETY, r4), 质检员 (QA, r5).
const env = setUpServiceDouble({
  seed: (double) => {
    seedSessions(double, loggedIn);
    // Members are keyed by tenant and then by role code. Only QA has any, which leaves SAFETY for
    // the empty list. The second member has neither an assignment id nor a scope, to exercise the
    // inert row and the default scope label.
    double.state.roleUsers = {
      T1: {
        QA: [
          {
            userRoleId: 'ur1',
            userId: '2004',
            name: '刘洋',
            managementScope: { code: 'CUSTOMIZE', desc: '自定义' },
            orgIdName: { 11: '工程部' },
          },
          { userRoleId: null, userId: '2005', name: '陈静', managementScope: null, orgIdName: null },
        ],
      },
    };
  },
});
const { double, toasts, nativeToasts } = env;

/**
 * Adding, renaming and deleting share this path and differ by method. The list is loaded from a
 * longer path below it, yet tests expect no requests here after opening the list, so the counts
 * cover this exact path only.
 */
const ROLE = '/authority/roleManage/role';
/**
 * Lets real time pass inside `act`, so that state changes in that time are rendered before the
 * next check. Tests use it before asserting that something did not happen.
 */
const settle = (ms = 0) => act(() => new Promise((r) => setTimeout(r, ms)));
const top = () => routeNames().at(-1);
/** The page on top of the stack, by its testID (the pages below stay rendered). */
const page = (name: string) => within(screen.getByTestId(`page.${name}`));

beforeEach(async () => {
  await renderNavigator();
});

/**
 * Row 4 is the last of the five seeded roles, so finding it means the whole list is shown.
 */
async function openList(): Promise<void> {
  push(<RoleListPage />);
  await screen.findByTestId('roleList.row.4', {}, { timeout: 4000 });
}

/**
 * Presses a row of the open list, so `openList` has to come first. It waits for the route and then
 * for the rendered page, and checks the name to catch a wrong index.
 */
async function openRole(index: number, name: string): Promise<void> {
  fireEvent.press(screen.getByTestId(`roleList.row.${index}`));
  await until(() => top() === 'RoleDetailPage');
  await screen.findByTestId('page.RoleDetailPage', {}, { timeout: 4000 });
  expect(page('RoleDetailPage').getByTestId('roleDetail.name')).toHaveTextContent(name);
}

/**
 * Works only from the member page of a role whose name row is editable; on an administrator level
 * the press does nothing and the wait would time out.
 */
async function openEdit(): Promise<void> {
  fireEvent.press(screen.getByTestId('roleDetail.name'));
  await screen.findByTestId('page.EditRolePage', {}, { timeout: 4000 });
}

describe('the role list', () => {
  it('opens every role but the super and master administrators', async () => {
    await openList();
    expect(screen.getByTestId('appbar.title')).toHaveTextContent('角色');
    // Index 0 and 1 are the two top levels, so their rows have no arrow; the other three have one.
    const arrows = [0, 1, 2, 3, 4].map((i) => screen.queryByTestId(`roleList.row.${i}.arrow`) !== null);
    expect(arrows).toEqual([false, false, true, true, true]);
    for (const i of [0, 1]) {
      fireEvent.press(screen.getByTestId(`roleList.row.${i}`));
      // A push would need a moment to show up, so the route is checked after a short wait rather
      // than right after the press.
      await settle(20);
      expect(top()).toBe('RoleListPage');
    }
    // The child administrators open, but their name row does not.
    await openRole(2, '子管理员');
    expect(screen.queryByTestId('roleDetail.name.arrow')).toBeNull();
    fireEvent.press(screen.getByTestId('roleDetail.name'));
    await settle(20);
    expect(top()).toBe('RoleDetailPage');
    // The members of this level come from an address of their own, asked exactly once on opening.
    expect(double.requestsTo('/authority/administrator/childAdmin')).toHaveLength(1);
  });

  it('after a failed load shows an empty body with the add button, and the add form is empty', async () => {
    // The fault has to be set before the page is pushed, because the list is requested when the
    // page opens.
    double.fault({ path: '/authority/roleManage/role/list', bizCode: 50000, msg: '服务异常' });
    push(<RoleListPage />);
    await until(() => toasts.includes('服务异常'));
    await settle(20);
    expect(screen.queryByTestId('roleList.row.0')).toBeNull();
    // Neither the loading view nor the error view: an empty body.
    expect(screen.queryByTestId('state.loading')).toBeNull();
    expect(screen.queryByTestId('state.error')).toBeNull();
    fireEvent.press(screen.getByTestId('roleList.add'));
    await screen.findByTestId('page.AddNewRolePage', {}, { timeout: 4000 });
    // After the failed load the form lacks its name field but still has its submit button.
    expect(screen.queryByTestId('addRole.name')).toBeNull();
    expect(screen.getByTestId('addRole.submit')).toBeOnTheScreen();
  });
});

describe('adding a role', () => {
  it('asks for both fields, lets only letters and digits into the code, and lists the new role', async () => {
    await openList();
    fireEvent.press(screen.getByTestId('roleList.add'));
    await screen.findByTestId('addRole.name', {}, { timeout: 4000 });
    expect(screen.getByText('编码格式: 仅支持英文字符和数字')).toBeOnTheScreen();

    // Each pair leaves at least one field empty, so each press must be refused. Three presses give
    // the three equal toasts expected below.
    for (const [name, code] of [
      ['', ''],
      ['资料员', ''],
      ['', 'DOC'],
    ]) {
      fireEvent.changeText(screen.getByTestId('addRole.name.field'), name);
      fireEvent.changeText(screen.getByTestId('addRole.code.field'), code);
      fireEvent.press(screen.getByTestId('addRole.submit'));
    }
    expect(nativeToasts).toEqual(['请输入名称和编码', '请输入名称和编码', '请输入名称和编码']);
    // The check runs before anything is sent: a refused form makes no request.
    expect(double.requestsTo(ROLE)).toHaveLength(0);

    fireEvent.changeText(screen.getByTestId('addRole.name.field'), '资料员');
    // The hyphen, the space and the Chinese characters are dropped while the letters keep their
    // case, so `Doc-1 资料` becomes `Doc1`. The request below must carry this filtered code, not the
    // typed one.
    fireEvent.changeText(screen.getByTestId('addRole.code.field'), 'Doc-1 资料');
    expect(screen.getByTestId('addRole.code.field').props.value).toBe('Doc1');
    fireEvent.press(screen.getByTestId('addRole.submit'));
    await until(() => top() === 'RoleListPage');
    expect(double.requestsTo(ROLE).map((r) => r.body)).toEqual([{ code: 'Doc1', name: '资料员' }]);
    expect(toasts).toContain('添加成功');
    // Row 5 is a sixth row after the five seeded ones, so it can only appear once the list below
    // the form has been refreshed.
    expect(await screen.findByTestId('roleList.row.5', {}, { timeout: 4000 })).toHaveTextContent(/资料员/);
  });

  it('keeps the form open with what was typed when the service refuses', async () => {
    await openList();
    fireEvent.press(screen.getByTestId('roleList.add'));
    await screen.findByTestId('addRole.name', {}, { timeout: 4000 });
    fireEvent.changeText(screen.getByTestId('addRole.name.field'), '质检员二');
    // This code already belongs to the seeded role r5, which is what makes the service refuse.
    fireEvent.changeText(screen.getByTestId('addRole.code.field'), 'QA');
    fireEvent.press(screen.getByTestId('addRole.submit'));
    await until(() => toasts.includes('角色编码已存在'));
    await settle(20);
    expect(top()).toBe('AddNewRolePage');
    expect(screen.getByTestId('addRole.name.field').props.value).toBe('质检员二');
  });
});

describe('the members of a role', () => {
  it('lists names with their scope; only a member with an assignment id opens it', async () => {
    await openList();
    await openRole(4, '质检员');
    const members = page('RoleDetailPage');
    // The second member is the last one, so both rows are present once it is found.
    expect(await members.findByTestId('roleDetail.member.1', {}, { timeout: 4000 })).toBeOnTheScreen();
    expect(double.requestsTo('/authority/roleManage/role/user').map((r) => r.query)).toEqual([
      { roleCode: 'QA' },
    ]);
    expect(members.getByTestId('roleDetail.member.0.name')).toHaveTextContent('刘洋');
    expect(members.getByTestId('roleDetail.member.0.subtitle')).toHaveTextContent('自定义');
    // A missing scope reads as the whole organisation.
    expect(members.getByTestId('roleDetail.member.1.subtitle')).toHaveTextContent('全组织');

    // This member has no assignment id, so its row has no tap handler and the route stays as it
    // was.
    fireEvent.press(members.getByTestId('roleDetail.member.1'));
    await settle(20);
    expect(top()).toBe('RoleDetailPage');
    fireEvent.press(members.getByTestId('roleDetail.member.0'));
    await until(() => top() === 'UserRoleDetailPage');
    expect(top()).toBe('UserRoleDetailPage');
  });

  it('shows "角色暂无成员" for a role without members and adds members by its code', async () => {
    await openList();
    await openRole(3, '安全员');
    // SAFETY has no entry in the seeded members, so its list comes back empty.
    expect(await screen.findByText('角色暂无成员', {}, { timeout: 4000 })).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('roleDetail.add'));
    await until(() => top() === 'NewUserPage');
    expect(top()).toBe('NewUserPage');
  });
});

describe('editing a role', () => {
  it('asks for a name, then renames and returns to the role list', async () => {
    await openList();
    await openRole(3, '安全员');
    await openEdit();
    expect(screen.getByTestId('editRole.name').props.value).toBe('安全员');
    fireEvent.changeText(screen.getByTestId('editRole.name'), '');
    fireEvent.press(screen.getByTestId('editRole.save'));
    // Messages about missing input arrive in `nativeToasts`, while the outcome of a request
    // arrives in `toasts`; the two lists are not interchangeable in these checks.
    expect(nativeToasts).toEqual(['请输入角色名称']);
    expect(double.requestsTo(ROLE)).toHaveLength(0);

    fireEvent.changeText(screen.getByTestId('editRole.name'), '安全主任');
    fireEvent.press(screen.getByTestId('editRole.save'));
    await until(() => top() === 'RoleListPage');
    // The whole stack is compared because both the edit page and the member page must go. The
    // member page draws the name from the role it was opened with, so left in place it would still
    // show the old one.
    expect(routeNames()).toEqual(['/', 'RoleListPage']);
    expect(double.requestsTo(ROLE).map((r) => [r.method, r.body])).toEqual([
      ['PUT', { id: 'r4', name: '安全主任' }],
    ]);
    expect(toasts).toContain('修改成功');
    expect(await screen.findByText('安全主任', {}, { timeout: 4000 })).toBeOnTheScreen();
    expect(screen.getByTestId('roleList.row.3')).toHaveTextContent(/安全主任/);
  });

  it('deletes once confirmed and returns to the role list without the role', async () => {
    await openList();
    await openRole(4, '质检员');
    await openEdit();
    fireEvent.press(screen.getByTestId('editRole.delete'));
    expect(await screen.findByText('确定删除角色吗?', {}, { timeout: 4000 })).toBeOnTheScreen();
    fireEvent.press(screen.getByText('确定'));
    await until(() => top() === 'RoleListPage');
    expect(routeNames()).toEqual(['/', 'RoleListPage']);
    // The id of the role to delete travels in the query, unlike the rename, which sends it in the
    // body.
    expect(double.requestsTo(ROLE).map((r) => [r.method, r.query])).toEqual([['DELETE', { roleId: 'r5' }]]);
    expect(toasts).toContain('删除成功');
    // The list is refreshed separately from the return to it, so the fifth row may linger for a
    // moment. Four roles remain, which makes row 3 the last.
    await until(() => screen.queryByTestId('roleList.row.4') === null);
    expect(screen.queryByTestId('roleList.row.4')).toBeNull();
  });

  it('a double tap on "保存" renames once', async () => {
    await openList();
    await openRole(3, '安全员');
    await openEdit();
    fireEvent.changeText(screen.getByTestId('editRole.name'), '安全主任');
    fireEvent.press(screen.getByTestId('editRole.save'));
    // Nothing is awaited between the two presses, so the second comes while the first rename is
    // still under way.
    fireEvent.press(screen.getByTestId('editRole.save'));
    await until(() => top() === 'RoleListPage');
    // Leaves time for a second rename or a second step back to show itself before both are ruled
    // out.
    await settle(50);
    expect(double.requestsTo(ROLE).filter((r) => r.method === 'PUT')).toHaveLength(1);
    expect(routeNames()).toEqual(['/', 'RoleListPage']);
  });

  it('stays open when the rename fails', async () => {
    await openList();
    await openRole(3, '安全员');
    await openEdit();
    // Limited to PUT, the fault hits the rename alone. The role pages are already open by now.
    double.fault({ path: ROLE, method: 'PUT', bizCode: 50000, msg: '服务异常' });
    fireEvent.changeText(screen.getByTestId('editRole.name'), '安全主任');
    fireEvent.press(screen.getByTestId('editRole.save'));
    await until(() => toasts.includes('服务异常'));
    await settle(20);
    // Both pages that a successful rename would close are still there, and the typed name is kept
    // for another try.
    expect(routeNames()).toEqual(['/', 'RoleListPage', 'RoleDetailPage', 'EditRolePage']);
    expect(screen.getByTestId('editRole.name').props.value).toBe('安全主任');
  });
});
