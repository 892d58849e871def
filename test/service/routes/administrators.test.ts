/** @jest-environment node */
import { seedSessions, setUpServiceDouble } from '@test/double_env';
import { loggedIn } from '@test/fakes/app_env';
import type { ServiceDouble } from '@test/service/server';
import { scopeOf } from './org_rights';
import { Apis } from '@/common/http/apis';
import type { User } from '@/common/model/user.m';
import {
  PostRoleManagementModel,
  type UserRoleDetail,
} from '@/module/main/models/organization/role_management.m';
import { RoleManagementScope } from '@/module/main/models/organization/role_management_scope.e';

// The administrator and assignment routes as the app reads them, through its own client and
// models. Seeded T1: 张伟 (2001) super, 李秀英 (2002) master, 王建国 (2003) child administrator
// of 工程部 (ur1, ur2, ur3).
const master: User = { ...loggedIn, id: '10002', token: 'access-master', refreshToken: 'refresh-master' };
/**
 * Each user copies loggedIn but has its own id and tokens, so all four sessions can be seeded
 * together and a case only picks who the app runs as.
 */
const child: User = { ...loggedIn, id: '10003', token: 'access-child', refreshToken: 'refresh-child' };
// A member of T1 without any administrator scope.
const outsider: User = { ...loggedIn, id: '10009', token: 'access-out', refreshToken: 'refresh-out' };

/**
 * Runs at set-up and again after each reset in the rights table, so it has to restore everything
 * the cases rely on: the four sessions and the outsider's empty scope.
 */
function seed(double: ServiceDouble): void {
  seedSessions(double, loggedIn, master, child, outsider);
  // The result is not used. The line below writes into double.state.userScopes, which must already
  // be an object by then, so this call stays first.
  scopeOf(double.state, { userId: outsider.id!, tenantCode: 'T1' });
  (double.state.userScopes as Record<string, unknown>)['T1:10009'] = {
    hasAllScope: false,
    hasMasterAdmin: false,
    hasSuperAdmin: false,
    scopeOrgList: [],
  };
}

const env = setUpServiceDouble({ seed });
const { double } = env;

/**
 * An entry that carries only an id, used for employees and departments alike. Labels expected in
 * the assertions therefore come from the service, not from the request.
 */
const emp = (id: string) => ({ id, label: null, parentId: null });
/**
 * Adds leave userRoleId null and name employees; edits pass no employees and name the assignment
 * instead, as in body(customize, [], ['12', '13'], 'ur3').
 */
const body = (
  scope: RoleManagementScope,
  empIds: string[],
  orgIds: string[] = [],
  userRoleId: string | null = null,
) =>
  PostRoleManagementModel.create({
    managementScope: scope,
    userRoleId,
    orgIds: orgIds.map(emp),
    empIds: empIds.map(emp),
    scopeEditable: true,
  });
/**
 * Reduces an assignment to name, scope code and department labels joined in the order answered. An
 * assignment without departments gives '' as its last item.
 */
const row = (d: UserRoleDetail) => [
  d.name,
  d.managementScope.code,
  d.orgIdName.map((o) => o.label).join('、'),
];

type Operation = () => Promise<unknown>;
/**
 * Requests are wrapped in functions so that nothing is sent until the loop calls them. The keys
 * must match those of the expected records below, because the whole outcome object is compared: a
 * new operation needs an entry for the master and the child, while the outsider's record is built
 * from these keys.
 */
const OPERATIONS: Record<string, Operation> = {
  'list super': () => Apis.app.getSuperAdminUserList(),
  'list child': () => Apis.app.getChildAdminUserList(),
  'detail of child': () => Apis.app.getAdminRoleUserDetail('ur3'),
  'add master': () => Apis.app.addNewMasterAdminUser(body(RoleManagementScope.all, ['2004'])),
  'add child': () => Apis.app.addNewChildAdminUser(body(RoleManagementScope.all, ['2004'])),
  'add role member': () => Apis.app.addNewNormalRoleUser('QA', body(RoleManagementScope.all, ['2004'])),
  'edit child': () => Apis.app.editAdminUserRole(body(RoleManagementScope.all, [], [], 'ur3')),
  'edit master': () => Apis.app.editAdminUserRole(body(RoleManagementScope.all, [], [], 'ur2')),
  'detail of master': () => Apis.app.getAdminRoleUserDetail('ur2'),
  'delete child': () => Apis.app.deleteAdminUserRole('ur3'),
  'delete master': () => Apis.app.deleteAdminUserRole('ur2'),
};

describe('rights', () => {
  // "ok" or the business code; a child administrator reads the child level but changes no
  // administrator, whatever the level.
  it.each<[string, User, Record<string, 'ok' | 40300 | 40001>]>([
    [
      'the master administrator',
      master,
      {
        'list super': 'ok',
        'list child': 'ok',
        'add master': 'ok',
        'add child': 'ok',
        'add role member': 'ok',
        'edit child': 'ok',
        // A top level's scope cannot change, whoever asks.
        'edit master': 40001,
        'detail of child': 'ok',
        'detail of master': 'ok',
        'delete child': 'ok',
        'delete master': 'ok',
      },
    ],
    [
      'a child administrator',
      child,
      {
        'list super': 40300,
        'list child': 'ok',
        'add master': 40300,
        'add child': 40300,
        'add role member': 'ok',
        'edit child': 40300,
        'edit master': 40300,
        'detail of child': 'ok',
        'detail of master': 40300,
        'delete child': 40300,
        'delete master': 40300,
      },
    ],
    [
      'a member without a scope',
      outsider,
      Object.fromEntries(Object.keys(OPERATIONS).map((k) => [k, 40300])) as Record<string, 40300>,
    ],
  ])('%s', async (_, user, expected) => {
    // One restart serves the whole loop. The resets below do not sign the user out for good,
    // because seed puts the same tokens back each time.
    await env.restart(user);
    const outcomes: Record<string, unknown> = {};
    for (const [name, op] of Object.entries(OPERATIONS)) {
      // Every operation starts from the seeded state. Otherwise 'add child' would meet employee
      // 2004 already added by 'add master', and the outcomes would depend on the order of the
      // table.
      double.reset();
      seed(double);
      // Both results become plain values, so one refusal does not end the loop. A failure without
      // a business code is kept as its text, which then shows up in the comparison instead of
      // passing for a refusal.
      outcomes[name] = await op().then(
        () => 'ok',
        (e: unknown) => (e as { error?: { code?: number } }).error?.code ?? String(e),
      );
    }
    expect(outcomes).toEqual(expected);
    // Each 40300 must show exactly one toast, counted over the whole loop: none for the master, 8
    // for the child administrator and 11 for the outsider. The master's 40001 is not part of this
    // count.
    expect(env.toasts.filter((t) => t === '权限不足')).toHaveLength(
      Object.values(expected).filter((v) => v === 40300).length,
    );
  });
});

describe('assignments', () => {
  beforeEach(() => env.restart(master));

  it('adds child administrators with their departments, and the detail reads them back', async () => {
    // One request with two employees makes two assignments, each with both departments: '12' and
    // '111' come back as the two labels joined below.
    await Apis.app.addNewChildAdminUser(body(RoleManagementScope.customize, ['2004', '2005'], ['12', '111']));
    const list = (await Apis.app.getChildAdminUserList()).data;
    expect(list.map(row)).toEqual([
      ['王建国', 'CUSTOMIZE', '工程部'],
      ['刘洋', 'CUSTOMIZE', '财务部、一分队'],
      ['陈静', 'CUSTOMIZE', '财务部、一分队'],
    ]);
    // Index 0 is the seeded assignment, so index 1 is the first one added. Its id is given out by
    // the service and has to be read from the list.
    const added = list[1].userRoleId!;
    expect(row((await Apis.app.getAdminRoleUserDetail(added)).data!)).toEqual([
      '刘洋',
      'CUSTOMIZE',
      '财务部、一分队',
    ]);
  });

  // Each body has a single fault and is otherwise acceptable, so the message shows which check
  // refused it. The last row has a valid body and fails on the role code alone.
  it.each<[string, () => Promise<unknown>, string]>([
    ['no employee', () => Apis.app.addNewChildAdminUser(body(RoleManagementScope.all, [])), '请选择员工'],
    [
      'an unknown employee',
      () => Apis.app.addNewChildAdminUser(body(RoleManagementScope.all, ['9'])),
      '员工不存在',
    ],
    [
      'no scope',
      () => Apis.app.addNewChildAdminUser(body(RoleManagementScope.none, ['2004'])),
      '管理范围不正确',
    ],
    [
      'a custom scope without departments',
      () => Apis.app.addNewChildAdminUser(body(RoleManagementScope.customize, ['2004'])),
      '请选择部门',
    ],
    [
      'an unknown department',
      () => Apis.app.addNewChildAdminUser(body(RoleManagementScope.customize, ['2004'], ['99'])),
      '部门不存在',
    ],
    [
      'a level code on the role path',
      () => Apis.app.addNewNormalRoleUser('CHILD_ADMIN', body(RoleManagementScope.all, ['2004'])),
      '角色编码不正确',
    ],
  ])('refuses %s and keeps the list', async (_, op, message) => {
    await expect(op()).rejects.toThrow(message);
    // Only the seeded assignment may be left, which shows that a refused request stored nothing.
    expect((await Apis.app.getChildAdminUserList()).data.map(row)).toEqual([
      ['王建国', 'CUSTOMIZE', '工程部'],
    ]);
  });

  it('a top level covers the whole organisation whatever the body says', async () => {
    // Sends a custom scope with department 12; the list must answer ALL and no department labels
    // for the new entry.
    await Apis.app.addNewSuperAdminUser(body(RoleManagementScope.customize, ['2004'], ['12']));
    expect((await Apis.app.getSuperAdminUserList()).data.map(row)).toEqual([
      ['张伟', 'ALL', ''],
      ['刘洋', 'ALL', ''],
    ]);
  });

  it('an edit changes the scope; departments stay only with a custom one', async () => {
    // The employee list is empty because 'ur3' already says whose assignment is edited. The
    // departments sent replace the seeded one instead of adding to it.
    await Apis.app.editAdminUserRole(body(RoleManagementScope.customize, [], ['12', '13'], 'ur3'));
    expect(row((await Apis.app.getAdminRoleUserDetail('ur3')).data!)).toEqual([
      '王建国',
      'CUSTOMIZE',
      '财务部、综合办公室',
    ]);
    // Follows the custom edit on purpose: the assignment holds two departments by now, and the
    // request names one more. The empty label text shows that the stored ones are dropped and the
    // sent one is not kept.
    await Apis.app.editAdminUserRole(body(RoleManagementScope.thisLevelChildren, [], ['12'], 'ur3'));
    expect(row((await Apis.app.getAdminRoleUserDetail('ur3')).data!)).toEqual([
      '王建国',
      'THIS_LEVEL_CHILDREN',
      '',
    ]);
  });

  it('each delete path takes only its own kind of assignment', async () => {
    await Apis.app.addNewNormalRoleUser('QA', body(RoleManagementScope.all, ['2006']));
    // The id of the new assignment is taken straight from the double's state, under tenant T1 and
    // role QA.
    const qa = (double.state.roleUsers as Record<string, Record<string, { userRoleId: string }[]>>).T1.QA[0]
      .userRoleId;
    // The crossed deletes come first, while both assignments exist, so the refusals are about the
    // kind of assignment. The matching deletes after them succeed only if the refused ones removed
    // nothing.
    await expect(Apis.app.deleteAdminUserRole(qa)).rejects.toThrow('用户角色不存在');
    await expect(Apis.app.deleteNormalUserRole('ur3')).rejects.toThrow('用户角色不存在');
    await Apis.app.deleteNormalUserRole(qa);
    await Apis.app.deleteAdminUserRole('ur3');
    // Roles not named here are ignored, but an expected empty array matches only an empty one, so
    // both assignments must be gone.
    expect((double.state.roleUsers as Record<string, Record<string, unknown[]>>).T1).toMatchObject({
      QA: [],
      CHILD_ADMIN: [],
    });
  });
});
