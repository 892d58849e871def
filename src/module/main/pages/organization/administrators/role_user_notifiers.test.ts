/** @jest-environment node */
import { seedSessions, setUpServiceDouble } from '@test/double_env';
import { loggedIn } from '@test/fakes/app_env';
import type { IdLabel } from '@/common/model/common.m';
import { PostRoleManagementModel } from '@/module/main/models/organization/role_management.m';
import { RoleManagementScope } from '@/module/main/models/organization/role_management_scope.e';
import { addAssignment, assignmentBody, assignmentProblem, deleteAssignment } from './role_user_notifiers';

const env = setUpServiceDouble({ seed: (double) => seedSessions(double, loggedIn) });
const { double } = env;

const entry = (id: string, label: string): IdLabel => ({ id, label, parentId: null });
const ENG = entry('11', '工程部');
const LIU = entry('2004', '刘洋');
/**
 * Starts from the model of the role code, so a level keeps its preset scope. A null scope leaves
 * that preset alone: SUPER_ADMIN with null still passes the checks, while QA with null counts as
 * having no scope.
 */
const form = (code: string, scope: RoleManagementScope | null, empIds: IdLabel[], orgIds: IdLabel[] = []) =>
  PostRoleManagementModel.copyWith(PostRoleManagementModel.forRoleCode(code), {
    managementScope: scope,
    empIds,
    orgIds,
  });

describe('the checks of a new assignment, in order', () => {
  // Several cases fail more than one check or carry extra data to pin the order. With nothing
  // chosen, employees and scope are both missing and only the employees are reported; QA with 工程部
  // but no scope is still asked for the scope.
  it.each<[string, PostRoleManagementModel, string | null]>([
    ['nothing chosen', form('CHILD_ADMIN', null, []), '请选择员工'],
    ['a super administrator without employees', form('SUPER_ADMIN', null, []), '请选择员工'],
    ['a super administrator with one', form('SUPER_ADMIN', null, [LIU]), null],
    ['no scope, departments chosen', form('QA', null, [LIU], [ENG]), '请选择管理范围'],
    ['a custom scope without departments', form('QA', RoleManagementScope.customize, [LIU]), '请选择部门'],
    ['a custom scope with one', form('QA', RoleManagementScope.customize, [LIU], [ENG]), null],
    ['the whole organisation', form('CHILD_ADMIN', RoleManagementScope.all, [LIU]), null],
  ])('%s', (_, m, problem) => {
    expect(assignmentProblem(m)).toBe(problem);
  });
});

describe('the body of an assignment', () => {
  // All three forms hold 工程部; only the custom scope may send its id 11.
  it.each<[RoleManagementScope, string[]]>([
    [RoleManagementScope.customize, ['11']],
    [RoleManagementScope.all, []],
    [RoleManagementScope.thisLevelChildren, []],
  ])('with %s sends the departments %j, and the form keeps them', (scope, sent) => {
    const m = form('CHILD_ADMIN', scope, [LIU], [ENG]);
    expect(PostRoleManagementModel.toJson(assignmentBody(m))).toEqual({
      managementScope: scope.code,
      userRoleId: null,
      orgIds: sent,
      empIds: ['2004'],
    });
    // The body has to be a copy. If the form itself were emptied, going back to "自定义" would show
    // no departments.
    expect(m.orgIds).toEqual([ENG]);
  });
});

describe('routing by role code', () => {
  // The levels have a path each and need no query. Other roles share one path, so the role code
  // travels in the query.
  it.each<[string, string, Record<string, string>]>([
    ['SUPER_ADMIN', '/authority/administrator/superAdmin', {}],
    ['MASTER_ADMIN', '/authority/administrator/masterAdmin', {}],
    ['CHILD_ADMIN', '/authority/administrator/childAdmin', {}],
    ['QA', '/authority/roleManage/userRole', { roleCode: 'QA' }],
  ])('adds to %s through %s', async (code, path, query) => {
    // The same employee and scope are used throughout, so the cases differ in path and query
    // alone.
    await addAssignment(code, assignmentBody(form(code, RoleManagementScope.all, [LIU])));
    const [sent] = double.requestsTo(path);
    expect([sent.method, sent.query, sent.body]).toEqual([
      'POST',
      query,
      { managementScope: 'ALL', userRoleId: null, orgIds: [], empIds: ['2004'] },
    ]);
  });

  // Unlike additions, deletions of the three levels share one path, and the assignment id is
  // enough even for a role.
  it.each<[string, string]>([
    ['SUPER_ADMIN', '/authority/administrator/userRole'],
    ['MASTER_ADMIN', '/authority/administrator/userRole'],
    ['CHILD_ADMIN', '/authority/administrator/userRole'],
    ['QA', '/authority/roleManage/userRole'],
  ])('deletes an assignment of %s through %s', async (code, path) => {
    // Only the outgoing request matters here, so a refusal of this made-up id is ignored.
    await deleteAssignment(code, 'ur-x').catch(() => undefined);
    const sent = double.requestsTo(path);
    expect(sent.map((r) => [r.method, r.query])).toEqual([['DELETE', { userRoleId: 'ur-x' }]]);
  });
});
