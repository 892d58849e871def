/** @jest-environment node */
import { seedSessions, setUpServiceDouble, until } from '@test/double_env';
import { loggedIn } from '@test/fakes/app_env';
import type { User } from '@/common/model/user.m';
import type { ListViewState } from '@/base/list_view_state';
import type { RoleModel } from '@/module/main/models/organization/role.m';
import { RoleManagementScope } from '@/module/main/models/organization/role_management_scope.e';
import { DialogUtil } from '@/widget/common/dialog_util';
import { ManageRoleProvider, type RolePageContext } from './manage_role_provider';

// Seeded T1 roles: 超级管理员 (SUPER_ADMIN), 主管理员 (MASTER_ADMIN), 子管理员 (CHILD_ADMIN),
// 安全员 (SAFETY, r4), 质检员 (QA, r5). 10001 is T1's super administrator, 10003 a child
// administrator of one department; T2 gives 10001 no administrator level.
const childAdmin: User = { ...loggedIn, id: '10003', token: 'access-3', refreshToken: 'refresh-3' };
/**
 * The same user as `loggedIn` but under another token and tenant, so only the session decides
 * which rights apply.
 */
const notAdmin: User = { ...loggedIn, token: 'access-t2', tenantCode: 'T2', tenantId: '2' };

/**
 * Adding, renaming and deleting share this path and differ by method. The counts below rely on
 * loads of the longer list path not being included.
 */
const ROLE = '/authority/roleManage/role';
const LIST = '/authority/roleManage/role/list';
const MEMBER = {
  userRoleId: 'ur9',
  userId: '2004',
  name: '刘洋',
  managementScope: { code: 'THIS_LEVEL_CHILDREN', desc: '本级和子级' },
  orgIdName: {},
};

/**
 * All three sessions are seeded up front, so a test can restart as another user.
 */
const env = setUpServiceDouble({
  seed: (double) => {
    seedSessions(double, loggedIn, childAdmin, notAdmin);
    // The administrator levels' member lists, answered here with one member each.
    for (const level of ['superAdmin', 'masterAdmin', 'childAdmin']) {
      // Each member is named after its level, so a result shows which endpoint answered.
      double.route('GET', `/authority/administrator/${level}`, (_r, ctx) =>
        ctx.ok([{ ...MEMBER, name: level }]),
      );
    }
    // Keyed by tenant, then by role code.
    double.state.roleUsers = { T1: { QA: [MEMBER], SAFETY: [{ ...MEMBER, userRoleId: 'ur10' }] } };
  },
});
const { double, toasts } = env;

const roleList = () => ManageRoleProvider.roleList;
/**
 * Without data this gives the state's kind, so a failed comparison names the state instead of
 * showing an empty list.
 */
const names = (s: ListViewState<RoleModel>) => (s.kind === 'data' ? s.list.map((r) => r.roleName) : s.kind);

/** The role list, loaded. */
async function loadedRoles() {
  // Reading creates the notifier and starts its load. `firstLoad` also resolves when the load
  // fails; the error is then found in the state.
  const n = roleList().read();
  await n.firstLoad;
  return n;
}

// Drops the shared notifier, so the next test starts with a load of its own.
afterEach(() => roleList().invalidate());

/**
 * Stands in for the edit page: it records the count of each pop and moves no routes.
 */
function pageContext(mounted = true): RolePageContext & { pops: number[] } {
  const pops: number[] = [];
  return { mounted, pops, pop: (count) => void pops.push(count) };
}

describe('the member list of a role code', () => {
  // Columns are the role code, the expected path and query, and the name of the member that comes
  // back. Only an ordinary role sends its code along.
  it.each([
    ['SUPER_ADMIN', '/authority/administrator/superAdmin', {}, 'superAdmin'],
    ['MASTER_ADMIN', '/authority/administrator/masterAdmin', {}, 'masterAdmin'],
    ['CHILD_ADMIN', '/authority/administrator/childAdmin', {}, 'childAdmin'],
    ['QA', '/authority/roleManage/role/user', { roleCode: 'QA' }, '刘洋'],
  ])('%s asks %s', async (code, path, query, name) => {
    const provider = ManageRoleProvider.roleUserList(code);
    const n = provider.read();
    await n.firstLoad;
    // Compares the whole request log, so a second or stray request would fail as well.
    expect(double.requests.map((r) => [r.method, r.path, r.query])).toEqual([['GET', path, query]]);
    expect(n.state.kind === 'data' ? n.state.list.map((m) => [m.name, m.userRoleId]) : n.state).toEqual([
      [name, 'ur9'],
    ]);
    // The cleanup after each test covers the role list only, so each member list is dropped by
    // hand.
    provider.invalidate();
  });

  it('reads the scope of each member; a role without members, and an unknown one, list none', async () => {
    // Replaces the seeded members: SAFETY loses its entry and becomes the role without members,
    // while NOPE is not a role at all.
    double.state.roleUsers = {
      T1: {
        QA: [
          // Kept as a bare code, sent as {code, desc}.
          { ...MEMBER, managementScope: 'CUSTOMIZE', orgIdName: { 11: '工程部' } },
          { ...MEMBER, userRoleId: null, managementScope: { code: 'ALL', desc: '全组织' } },
        ],
      },
    };
    for (const [code, expected] of [
      ['QA', [RoleManagementScope.customize, RoleManagementScope.all]],
      ['SAFETY', []],
      ['NOPE', []],
    ] as const) {
      const provider = ManageRoleProvider.roleUserList(code);
      const n = provider.read();
      await n.firstLoad;
      expect(n.state.kind === 'data' ? n.state.list.map((m) => m.managementScope) : n.state).toEqual(
        expected,
      );
      provider.invalidate();
    }
  });
});

describe('the role list', () => {
  it('lists the tenant roles in order, and a failed load is the error state', async () => {
    const n = await loadedRoles();
    expect(names(n.state)).toEqual(['超级管理员', '主管理员', '子管理员', '安全员', '质检员']);
    // The fault lasts for one request and is set after the first load, so it hits the reload
    // below.
    double.fault({ path: LIST, bizCode: 50000, msg: '服务异常', times: 1 });
    await n.initData();
    expect(n.state.kind).toBe('error');
  });

  it('adds a role with its code and name, then lists it; a taken code changes nothing', async () => {
    const n = await loadedRoles();
    await n.onAddNewRole('DOC', '资料员');
    // The write's promise resolves without waiting for the reload it starts, so the test polls
    // until the five seeded roles have become six.
    await until(() => names(n.state).length === 6);
    expect(double.requestsTo(ROLE).map((r) => [r.method, r.body])).toEqual([
      ['POST', { code: 'DOC', name: '资料员' }],
    ]);
    expect(names(n.state)).toEqual(['超级管理员', '主管理员', '子管理员', '安全员', '质检员', '资料员']);
    expect(toasts).toEqual(['添加成功']);

    // Forgets the loads made so far, so the check below counts only what the refused add causes.
    double.clearRequests();
    await n.onAddNewRole('QA', '质检员二');
    expect(toasts).toEqual(['添加成功', '角色编码已存在']);
    // A refused add returns before the reload, so the list is not asked for again.
    expect(double.requestsTo(LIST)).toHaveLength(0);
  });

  it('renames a role and pops the edit page with the one below it, only while it is shown', async () => {
    const n = await loadedRoles();
    const shown = pageContext();
    await n.onChangeName(shown, 'r4', '安全主任');
    await until(() => names(n.state).includes('安全主任'));
    expect(double.requestsTo(ROLE).map((r) => [r.method, r.body])).toEqual([
      ['PUT', { id: 'r4', name: '安全主任' }],
    ]);
    expect(toasts).toEqual(['修改成功']);
    // One pop of two routes, the edit page and the member page below it, rather than two separate
    // pops.
    expect(shown.pops).toEqual([2]);

    // With the page gone the rename is still sent and the list still reloads; only the pop is left
    // out.
    const gone = pageContext(false);
    await n.onChangeName(gone, 'r5', '质量员');
    await until(() => names(n.state).includes('质量员'));
    expect(gone.pops).toEqual([]);
  });

  it('deletes a role once confirmed, with its members; refused, it sends nothing', async () => {
    const n = await loadedRoles();
    // The first answer is no, so the delete ends before any request is built.
    const confirm = jest.spyOn(DialogUtil, 'confirm').mockResolvedValueOnce(false);
    const page = pageContext();
    await n.onDelete(page, 'r5');
    expect(confirm).toHaveBeenCalledWith({ content: '确定删除角色吗?' });
    expect(double.requestsTo(ROLE)).toHaveLength(0);
    expect(page.pops).toEqual([]);

    confirm.mockResolvedValueOnce(true);
    // Getting through here also shows that the refused attempt released the notifier's busy flag,
    // which would otherwise swallow this call.
    await n.onDelete(page, 'r5');
    await until(() => names(n.state).length === 4);
    expect(double.requestsTo(ROLE).map((r) => [r.method, r.query])).toEqual([['DELETE', { roleId: 'r5' }]]);
    expect(toasts).toEqual(['删除成功']);
    expect(page.pops).toEqual([2]);
    expect(names(n.state)).not.toContain('质检员');
    // The role is deleted by its id, r5, while its members are stored under its code, QA.
    expect((double.state.roleUsers as { T1: object }).T1).not.toHaveProperty('QA');
  });

  it('renames and deletes nothing while the list holds no data', async () => {
    // Set before the notifier is first read, so the very first load is the one that fails.
    double.fault({ path: LIST, bizCode: 50000, msg: '服务异常', times: 1 });
    const n = await loadedRoles();
    expect(n.state.kind).toBe('error');
    // The dialog would say yes, which leaves the missing data as the only thing that can stop the
    // delete. That check comes before the dialog, so it is not even opened.
    const confirm = jest.spyOn(DialogUtil, 'confirm').mockResolvedValue(true);
    const page = pageContext();
    await n.onChangeName(page, 'r4', '安全主任');
    await n.onDelete(page, 'r4');
    expect(confirm).not.toHaveBeenCalled();
    expect(double.requestsTo(ROLE)).toHaveLength(0);
    expect(page.pops).toEqual([]);
  });

  it.each<[string, User, string[]]>([
    ['a child administrator may add, rename and delete', childAdmin, ['添加成功', '修改成功', '删除成功']],
    [
      'a member without an administrator level is refused each time',
      notAdmin,
      ['权限不足', '权限不足', '权限不足'],
    ],
  ])('%s', async (_, user, expected) => {
    // The user is switched before the list is read, so the load already runs under the new
    // session.
    await env.restart(user);
    jest.spyOn(DialogUtil, 'confirm').mockResolvedValue(true);
    const n = await loadedRoles();
    const page = pageContext();
    // The user of T2 is given a different role id, because r4 belongs to T1.
    const roleId = user === notAdmin ? 't2r3' : 'r4';
    await n.onAddNewRole('DOC', '资料员');
    await n.onChangeName(page, roleId, '新名称');
    await n.onDelete(page, roleId);
    expect(toasts).toEqual(expected);
    // All three requests go out for the refused user too: the notifier checks no rights itself,
    // and the refusal comes with the answer.
    expect(double.requestsTo(ROLE).map((r) => r.method)).toEqual(['POST', 'PUT', 'DELETE']);
  });
});
