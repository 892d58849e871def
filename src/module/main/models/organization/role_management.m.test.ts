/*
 * Checks how administrator and role assignments are read, changed and sent. Scope codes are parsed
 * first on their own, then as part of a whole assignment. The later cases follow lists of
 * organisations and employees through copyWith and toJson, where repeated entries must shrink to
 * single ids.
 */
import type { IdLabel } from '@/common/model/common.m';
import type { JsonMap } from '@/common/model/json';
import { PostRoleManagementModel, UserRoleDetail } from './role_management.m';
import { RoleManagementScope } from './role_management_scope.e';

describe('RoleManagementScope', () => {
  // The empty code is a real match for none, whereas null and undefined carry no code and give
  // all. Case counts, so "customize" is unknown and gives all as well.
  it.each<[unknown, RoleManagementScope]>([
    ['', RoleManagementScope.none],
    ['ALL', RoleManagementScope.all],
    ['THIS_LEVEL_CHILDREN', RoleManagementScope.thisLevelChildren],
    ['CUSTOMIZE', RoleManagementScope.customize],
    ['customize', RoleManagementScope.all],
    ['OTHER', RoleManagementScope.all],
    [null, RoleManagementScope.all],
    [undefined, RoleManagementScope.all],
  ])('parse(%j) is %s', (code, member) => {
    expect(RoleManagementScope.parse(code)).toBe(member);
  });

  it('offers every scope but none', () => {
    expect(RoleManagementScope.validValues.map((m) => m.label)).toEqual(['全组织', '本级和子级', '自定义']);
  });
});

describe('UserRoleDetail', () => {
  it('reads the scope from its code object and the organisations in order, skipping null names', () => {
    // Key b stands before a to show that entries follow the object's own order and are not sorted.
    // This holds for keys like these; JavaScript puts integer-like keys first, in ascending order.
    const d = UserRoleDetail.fromJson({
      managementScope: { code: 'CUSTOMIZE', desc: '自定义' },
      orgIdName: { b: '工程部', c: null, a: '安全部' },
    });
    expect(d.managementScope).toBe(RoleManagementScope.customize);
    expect(d.orgIdName).toEqual([
      { id: 'b', label: '工程部', parentId: '' },
      { id: 'a', label: '安全部', parentId: '' },
    ]);
  });

  it('a missing scope is all', () => {
    expect(UserRoleDetail.fromJson({}).managementScope).toBe(RoleManagementScope.all);
  });

  // RoleManagementScope.parse would accept the bare text "ALL", but this field needs an object
  // with both code and desc, so the first two rows fail.
  it.each<JsonMap>([
    { managementScope: 'ALL' },
    { managementScope: { code: 'ALL' } },
    { orgIdName: { a: 1 } },
    { orgIdName: ['a'] },
    { userRoleId: 5 },
  ])('fails with a TypeError for %j', (json) => {
    expect(() => UserRoleDetail.fromJson(json)).toThrow(TypeError);
  });

  it('toJson writes an id held twice once under "orgIds"', () => {
    // The source has no scope, so it reads as all, and copyWith keeps that because the changes
    // name only the organisations. The first and third entries share the id a and differ in
    // parentId.
    const d = UserRoleDetail.copyWith(UserRoleDetail.fromJson({ name: '李娜', userRoleId: 'ur1' }), {
      orgIdName: [
        { id: 'a', label: '工程部', parentId: '' },
        { id: 'b', label: '安全部', parentId: '1' },
        { id: 'a', label: '工程部', parentId: '1' },
      ],
    });
    const json = UserRoleDetail.toJson(d);
    expect(Object.keys(json)).toEqual([
      'managementScope',
      'name',
      'orgIdName',
      'userId',
      'userRoleId',
      'orgIds',
    ]);
    expect(json.managementScope).toBe('ALL');
    expect(json.orgIds).toEqual(['a', 'b']);
    // copyWith does not drop repeats here: all three entries stay, and only the derived orgIds
    // holds each id once.
    expect(json.orgIdName).toHaveLength(3);
  });
});

describe('PostRoleManagementModel', () => {
  // CHILD_ADMIN is an administrator code but has no fixed scope, so it starts out like the plain
  // role QA: none chosen, and editable.
  it.each<[string, RoleManagementScope, boolean]>([
    ['SUPER_ADMIN', RoleManagementScope.all, false],
    ['MASTER_ADMIN', RoleManagementScope.all, false],
    ['CHILD_ADMIN', RoleManagementScope.none, true],
    ['QA', RoleManagementScope.none, true],
  ])('a new assignment for %s', (code, scope, editable) => {
    const m = PostRoleManagementModel.forRoleCode(code);
    expect([m.managementScope, m.scopeEditable, m.orgIds, m.empIds, m.userRoleId]).toEqual([
      scope,
      editable,
      [],
      [],
      null,
    ]);
  });

  it('the id lists are sets by id and label; the flag is not sent', () => {
    const emp = (id: string, label: string, parentId: string | null = null): IdLabel => ({
      id,
      label,
      parentId,
    });
    // copyWith goes through create, which drops the repeats. The two d1 entries count as equal
    // although their parentId differs, since only id and label are compared.
    const m = PostRoleManagementModel.copyWith(PostRoleManagementModel.forRoleCode('QA'), {
      managementScope: RoleManagementScope.customize,
      orgIds: [emp('d1', '工程部', '1'), emp('d1', '工程部', '2'), emp('d2', '安全部')],
      empIds: [emp('e1', '张伟'), emp('e1', '张伟')],
    });
    expect(Object.entries(PostRoleManagementModel.toJson(m))).toEqual([
      ['managementScope', 'CUSTOMIZE'],
      ['userRoleId', null],
      ['orgIds', ['d1', 'd2']],
      ['empIds', ['e1']],
    ]);
    // The flag is missing from the entries above but must survive copyWith in the model.
    expect(m.scopeEditable).toBe(true);
  });
});
