/*
 * Checks how the organisation tree, its flat form, the tenant mode and the role models read
 * service JSON and write it back. Cases feed small JSON objects to fromJson, then compare the
 * model, expect a TypeError, or pass the model on to toJson and compare the keys. Missing values
 * are expected to fall back to defaults, while values of a wrong kind must be refused.
 */
import type { JsonMap } from '@/common/model/json';
import { Organization, OrganizationSimple } from './organization.m';
import { OrganizationType } from './organization_type.e';
import { Role, RoleModel, UserRole } from './role.m';
import { TenantMode } from './tenant_mode.e';

describe('Organization', () => {
  // Shared by the cases below, which only read it. Gaps are left on purpose: the root has no
  // parentId, node 3 no children, and node 4 neither type, describe nor children.
  const tree: JsonMap = {
    id: '1',
    label: '一建公司',
    type: 'ORGANIZATION',
    describe: '总部',
    children: [
      {
        id: '2',
        label: '工程部',
        parentId: '1',
        type: 'DEPARTMENT',
        children: [{ id: '4', label: '一组', parentId: '2' }],
      },
      { id: '3', label: '分公司', parentId: '1', type: 'ORGANIZATION' },
    ],
  };

  it('reads the tree recursively', () => {
    const root = Organization.fromJson(tree);
    expect(root.type).toBe(OrganizationType.organization);
    expect(root.describe).toBe('总部');
    expect(root.parentId).toBeNull();
    expect(root.children.map((c) => [c.id, c.label, c.parentId, c.type])).toEqual([
      ['2', '工程部', '1', OrganizationType.department],
      ['3', '分公司', '1', OrganizationType.organization],
    ]);
    // Reaching node 4 proves that the read goes past the first level, and that defaults are filled
    // in there too: a department, a null describe and an empty list.
    expect(root.children[0].children[0]).toEqual({
      id: '4',
      label: '一组',
      parentId: '2',
      describe: null,
      type: OrganizationType.department,
      children: [],
    });
  });

  it('missing id, label and children read as "" and []', () => {
    expect(Organization.fromJson({})).toEqual(Organization.empty());
  });

  // Codes match by exact case, so "organization" is unknown and becomes a department, the same as
  // null.
  it.each<[string | null, OrganizationType]>([
    [null, OrganizationType.department],
    ['organization', OrganizationType.department],
    ['department', OrganizationType.department],
    ['OTHER', OrganizationType.department],
    ['ORGANIZATION', OrganizationType.organization],
    ['DEPARTMENT', OrganizationType.department],
  ])('type %j reads as %s', (type, member) => {
    // toBe asks for the very member object, since members are compared by identity elsewhere, as
    // in CheckStandModel.fromJson.
    expect(Organization.fromJson({ id: '9', type }).type).toBe(member);
  });

  it('toJson writes its keys in order, children nested and the type as its code', () => {
    const json = Organization.toJson(Organization.fromJson(tree));
    // toEqual ignores the order of object keys, so the order is checked on the key list.
    expect(Object.keys(json)).toEqual(['id', 'label', 'parentId', 'children', 'describe', 'type']);
    expect(json.type).toBe('ORGANIZATION');
    // Defaults filled in by the first read, such as node 4's type, are written out and must read
    // back unchanged.
    expect(Organization.fromJson(json)).toEqual(Organization.fromJson(tree));
  });

  // Defaults stand in for missing values only. In the last two rows the fault lies inside the
  // children list, so the error has to come up through the nested read.
  it.each<JsonMap>([
    { id: 1 },
    { label: [] },
    { type: { code: 'DEPARTMENT' } },
    { children: {} },
    { children: [{ id: 2 }] },
    { children: ['x'] },
  ])('fails with a TypeError for %j', (json) => {
    expect(() => Organization.fromJson(json)).toThrow(TypeError);
  });
});

describe('OrganizationSimple', () => {
  it('reads id, label and parentId; type is checked and dropped', () => {
    const o = OrganizationSimple.fromJson({ id: '2', label: '工程部', type: 'DEPARTMENT' });
    expect(OrganizationSimple.toJson(o)).toEqual({ id: '2', label: '工程部', parentId: null });
    expect(OrganizationSimple.fromJson({}).label).toBe('');
    // The type is not kept, yet a number there still fails, because fromJson checks it before the
    // model reads the other fields.
    expect(() => OrganizationSimple.fromJson({ type: 1 })).toThrow(TypeError);
  });
});

describe('TenantMode', () => {
  // Every code that is not matched exactly ends as normal, including "group" in lower case, so
  // callers need not handle a third value.
  it.each<[unknown, TenantMode]>([
    ['NORMAL', TenantMode.normal],
    ['GROUP', TenantMode.group],
    ['group', TenantMode.normal],
    ['', TenantMode.normal],
    [null, TenantMode.normal],
    [undefined, TenantMode.normal],
  ])('parse(%j) is %s', (code, member) => {
    expect(TenantMode.parse(code)).toBe(member);
  });

  it('members carry codes and labels', () => {
    // The template string shows the member's own text form, which is the enum name and key, not
    // the code.
    expect(TenantMode.values.map((m) => [m.code, m.label, `${m}`])).toEqual([
      ['NORMAL', '普通模式', 'TenantMode.normal'],
      ['GROUP', '集团模式', 'TenantMode.group'],
    ]);
    expect(OrganizationType.values.map((m) => [m.code, m.label])).toEqual([
      ['ORGANIZATION', '组织'],
      ['DEPARTMENT', '部门'],
    ]);
  });
});

describe('roles', () => {
  it('Role reads and writes code, id, name and state', () => {
    const json = { code: 'STAFF', id: 'r2', name: '员工', state: true };
    // Comparing entry lists instead of objects makes the key order count.
    expect(Object.entries(Role.toJson(Role.fromJson(json)))).toEqual(Object.entries(json));
    expect(Role.fromJson({})).toEqual({ code: null, id: null, name: null, state: null });
  });

  // Nothing is converted: the text "true" is no boolean, and a number is no id.
  it.each<JsonMap>([{ code: 1 }, { state: 'true' }, { id: 2 }])(
    'Role fails with a TypeError for %j',
    (json) => {
      expect(() => Role.fromJson(json)).toThrow(TypeError);
    },
  );

  it('RoleModel reads its three keys', () => {
    expect(RoleModel.fromJson({ roleCode: 'PM', roleName: '项目经理' })).toEqual({
      roleCode: 'PM',
      roleId: null,
      roleName: '项目经理',
    });
  });

  it('administrator levels', () => {
    // PostRoleManagementModel.forRoleCode fixes the scope for the codes of this list, so
    // CHILD_ADMIN belongs only in the longer one.
    expect(UserRole.sAdminCodes).toEqual(['SUPER_ADMIN', 'MASTER_ADMIN']);
    expect(UserRole.adminCodes).toEqual(['SUPER_ADMIN', 'MASTER_ADMIN', 'CHILD_ADMIN']);
  });
});
