/*
 * Table rows for the organisation domain: the department tree, employees, ordinary roles and
 * administrators. Each row states a call, the exact request the double must receive and the reply
 * it gives; checks then compare the models read from that reply. The constants up front come in
 * two directions: `tree`, `assignment` and `members` are replies, while the two assignment models
 * are arguments, each paired with the JSON body it must turn into. Most administrator rows are
 * generated from `adminLevels`, so one entry there yields both a list row and an add row.
 */
import type { BaseMapResponse } from '@/common/model/base_response.m';
import type { Json } from '@/common/model/json';
import { SexEnum } from '@/common/model/sex.e';
import type { EmpOrgStation, UserManageScopeModel } from '@/common/model/user.m';
import type {
  Employee,
  EmployeeSimple,
  OrganizationEmployee,
} from '@/module/main/models/organization/employee.m';
import type { Organization } from '@/module/main/models/organization/organization.m';
import { OrganizationType } from '@/module/main/models/organization/organization_type.e';
import type { RoleModel } from '@/module/main/models/organization/role.m';
import {
  PostRoleManagementModel,
  type UserRoleDetail,
} from '@/module/main/models/organization/role_management.m';
import { RoleManagementScope } from '@/module/main/models/organization/role_management_scope.e';
import type { EndpointCase } from './cases.types';

/**
 * Served twice, wrapped in an array for the list operation and bare for the single-object one. The
 * two children differ deliberately: the first has an empty `children` and no `describe`, the
 * second has a `describe` and no `children`.
 */
const tree: Json = {
  id: '1',
  label: '中建一局',
  type: 'ORGANIZATION',
  children: [
    { id: '1001', label: '工程部', parentId: '1', type: 'DEPARTMENT', children: [] },
    { id: '1002', label: '华东分公司', parentId: '1', type: 'ORGANIZATION', describe: '上海' },
  ],
};

/**
 * Organisation 1003 has a null name and must vanish on reading, leaving two entries. JavaScript
 * enumerates integer-like keys in ascending order, so these are visited as 1001, 1002, 1003
 * whatever order they are written in; moving 1003 does not change the result.
 */
const assignment: Json = {
  managementScope: { code: 'CUSTOMIZE', desc: '自定义' },
  name: '李娜',
  orgIdName: { '1001': '工程部', '1003': null, '1002': '华东分公司' },
  userId: 'u88',
  userRoleId: 'ur501',
};

/**
 * Reply of the four member-list rows, one for ordinary roles and three for administrators. The
 * second member has an empty `orgIdName`, the case of a scope that names no organisations.
 */
const members: Json = [
  assignment,
  {
    managementScope: { code: 'ALL', desc: '全组织' },
    name: '王强',
    orgIdName: {},
    userId: 'u89',
    userRoleId: 'ur502',
  },
];

/** A custom scope over two departments for two employees. */
const customAssignment = PostRoleManagementModel.create({
  managementScope: RoleManagementScope.customize,
  userRoleId: null,
  orgIds: [
    { id: '1001', label: '工程部', parentId: '1' },
    { id: '1002', label: '华东分公司', parentId: '1' },
  ],
  empIds: [
    { id: 'e1', label: '张伟', parentId: null },
    { id: 'e2', label: '李娜', parentId: null },
  ],
  scopeEditable: true,
});
/**
 * What `customAssignment` must look like on the wire: options shrink to their ids, the scope
 * becomes its code, a null `userRoleId` is still sent, and `scopeEditable` is left out. Three rows
 * share the model and this body, so neither may be changed by a call.
 */
const customAssignmentBody: Json = {
  managementScope: 'CUSTOMIZE',
  userRoleId: null,
  orgIds: ['1001', '1002'],
  empIds: ['e1', 'e2'],
};

/**
 * Starts from the preset for a role code and replaces only the employees. The scope is not set
 * here, so the 'ALL' in the expected body has to come from `forRoleCode`.
 */
const superAssignment = PostRoleManagementModel.copyWith(PostRoleManagementModel.forRoleCode('SUPER_ADMIN'), {
  empIds: [{ id: 'e3', label: '赵敏', parentId: null }],
});
/**
 * `orgIds` goes as an empty array, not null and not omitted. With one employee chosen, `empIds`
 * becomes ['e3'].
 */
const superAssignmentBody: Json = { managementScope: 'ALL', userRoleId: null, orgIds: [], empIds: ['e3'] };

/**
 * Shared by the rows that answer with `members`, so the ordinary-role list and the administrator
 * lists are held to the same reading. Changing `members` means changing the expectation here too.
 */
const checkMembers = (data: unknown) => {
  const list = data as UserRoleDetail[];
  // Reduces each member to name, scope and organisation labels. For the first one the three
  // entries of `orgIdName` give two labels, because the null-named 1003 is dropped; the second
  // gives an empty list. The order of both members and labels counts.
  expect(list.map((d) => [d.name, d.managementScope, d.orgIdName.map((o) => o.label)])).toEqual([
    ['李娜', RoleManagementScope.customize, ['工程部', '华东分公司']],
    ['王强', RoleManagementScope.all, []],
  ]);
};

/**
 * Each entry holds the part of the operation name, the path segment, the model to send and its
 * expected body. 'ChildAdmin' and 'childAdmin' produce `getChildAdminUserList` and
 * `addNewChildAdminUser`, both on /authority/administrator/childAdmin. The first two levels share
 * one assignment and differ only in name and path. `as const` keeps the entries as tuples, so
 * destructuring gives each position its own type instead of a union of them all.
 */
const adminLevels = [
  ['SuperAdmin', 'superAdmin', superAssignment, superAssignmentBody],
  ['MasterAdmin', 'masterAdmin', superAssignment, superAssignmentBody],
  ['ChildAdmin', 'childAdmin', customAssignment, customAssignmentBody],
] as const;

/**
 * Where an operation has several rows, the extra ones cover an edge case, such as encoding or an
 * absent value. The DELETE rows come in two kinds that are easy to mix up: the employee ones send
 * a JSON body, the role ones identify their target in the query and send none.
 */
export const organizationCases: EndpointCase[] = [
  // Organisation tree and departments.
  {
    name: 'getOrganizationTree',
    args: [],
    expect: { method: 'GET', path: '/authority/org/tree', query: {} },
    data: [tree],
    reads: 'list',
    // Compares type codes with enum members, so 'ORGANIZATION' and 'DEPARTMENT' must have been
    // converted on the way in.
    check: (data) => {
      const [root] = data as Organization[];
      expect(root.type).toBe(OrganizationType.organization);
      // Children keep their order, and the one without `describe` must read as null. Both levels
      // of the tree are checked, which shows that nested nodes go through the same conversion as
      // the root.
      expect(root.children.map((c) => [c.id, c.type, c.describe])).toEqual([
        ['1001', OrganizationType.department, null],
        ['1002', OrganizationType.organization, '上海'],
      ]);
    },
  },
  {
    name: 'getUserOrgTree',
    args: [],
    expect: { method: 'GET', path: '/authority/org/getUserOrgTree' },
    data: tree,
    reads: 'base',
    // Here the tree is the reply itself and not the first item of a list, so `children` is reached
    // directly.
    check: (data) => expect((data as Organization).children).toHaveLength(2),
  },
  {
    name: 'addAddOrganization',
    label: 'the unfilled abbreviation goes as null',
    args: [
      {
        type: OrganizationType.department,
        abbreviation: null,
        label: '安全部',
        parentId: '1001',
        sortValue: 0,
      },
    ],
    expect: {
      method: 'POST',
      path: '/authority/org',
      body: { type: 'DEPARTMENT', abbreviation: null, label: '安全部', parentId: '1001', sortValue: 0 },
    },
    data: true,
    reads: 'base',
    // The boolean must pass through unchanged, with no model built around it.
    check: (data) => expect(data).toBe(true),
  },
  {
    name: 'editDepartmentInfo',
    args: [{ id: '1001', label: '工程管理部', parentId: '' }],
    expect: {
      method: 'PUT',
      path: '/authority/org',
      body: { id: '1001', label: '工程管理部', parentId: '' },
    },
    data: null,
    reads: 'base',
  },
  {
    name: 'getAllPositions',
    label: 'the joined ids as one value',
    args: ['1001,1002'],
    expect: { method: 'GET', path: '/authority/position', query: { orgIds: '1001,1002' } },
    data: { p1: '项目经理', p2: '安全员' },
    reads: 'map',
    // Position ids are the keys of the reply, and the map must keep them and their names as they
    // are.
    check: (data) => expect(data as BaseMapResponse['data']).toEqual({ p1: '项目经理', p2: '安全员' }),
  },

  // Employees.
  {
    name: 'getOrganizationEmployee',
    args: ['1001'],
    expect: { method: 'GET', path: '/authority/employee/org/1001' },
    data: {
      peopleCount: 12,
      employees: [
        { id: 'e1', name: '张伟', orgName: '工程部', positionName: '项目经理' },
        { id: 'e2', name: '李娜' },
      ],
      orgs: [{ id: '1004', label: '一工区', parentId: '1001', type: 'DEPARTMENT' }],
    },
    reads: 'base',
    // One reply carries three things, a head count, employees and sub-organisations, and each is
    // checked on its own. The count of 12 is taken from the reply and not from the length of the
    // list, which has two employees.
    check: (data) => {
      const o = data as OrganizationEmployee;
      expect(o.peopleCount).toBe(12);
      // The second employee arrives with just an id and a name, so `positionName` must be null.
      expect(o.employees.map((e) => [e.name, e.positionName])).toEqual([
        ['张伟', '项目经理'],
        ['李娜', null],
      ]);
      // Full equality shows that the `type` in the reply is not kept on these entries, unlike the
      // nodes of the organisation tree.
      expect(o.orgs).toEqual([{ id: '1004', label: '一工区', parentId: '1001' }]);
    },
  },
  {
    name: 'getOrganizationEmployee',
    label: 'a "/" and a blank in the id are encoded',
    args: ['a/b c'],
    expect: { method: 'GET', path: '/authority/employee/org/a%2Fb%20c' },
    data: {},
    reads: 'base',
    // An empty object must still give a usable model: a count of 0 and two empty lists, so callers
    // can iterate without null tests.
    check: (data) => expect(data).toEqual({ peopleCount: 0, employees: [], orgs: [] }),
  },
  {
    name: 'getEmployeeDetail',
    args: ['e1'],
    expect: { method: 'GET', path: '/authority/employee/base', query: { id: 'e1' } },
    data: {
      id: 'e1',
      name: '张伟',
      mobile: '13912345678',
      sex: 'M',
      position: { p1: '项目经理', p2: '安全员' },
      role: { r1: '员工' },
      org: { '1001': '工程部', '1002': null },
    },
    reads: 'base',
    // Follows an employee whose reply has a null organisation name, no main organisation and no
    // e-mail.
    check: (data) => {
      const e = data as Employee;
      expect(e.sex).toBe(SexEnum.man);
      // `org` becomes a Map, and 1002 is left out because its name is null. Its keys are spread
      // into an array to compare them.
      expect([...e.org.keys()]).toEqual(['1001']);
      // The reply names no main organisation; the value read must be 1001, the one organisation
      // that remains.
      expect(e.mainOrgId).toBe('1001');
      expect(e.email).toBeNull();
    },
  },
  {
    name: 'editEmployee',
    label: 'an absent e-mail is sent as null',
    args: [
      {
        email: null,
        id: 'e1',
        name: '张伟',
        sex: 'M',
        mainOrgId: '1001',
        orgIds: ['1001', '1002'],
        positionIds: ['p1'],
      },
    ],
    expect: {
      method: 'PUT',
      path: '/authority/employee/base',
      body: {
        email: null,
        id: 'e1',
        name: '张伟',
        sex: 'M',
        mainOrgId: '1001',
        orgIds: ['1001', '1002'],
        positionIds: ['p1'],
      },
    },
    data: null,
    reads: 'base',
  },
  {
    name: 'likeQueryEmployee',
    args: ['张'],
    expect: { method: 'GET', path: '/authority/employee/search', query: { content: '张' } },
    data: [{ id: 'e1', name: '张伟', orgName: '工程部', positionName: '项目经理' }],
    reads: 'list',
    // Picks out `orgName` alone, so the other fields of the simple employee are not pinned by this
    // row.
    check: (data) => expect((data as EmployeeSimple[]).map((e) => e.orgName)).toEqual(['工程部']),
  },
  {
    name: 'listEmpOrgStation',
    args: ['13912345678', 'T001'],
    expect: {
      method: 'GET',
      path: '/authority/employee/listEmpOrgStation',
      query: { mobile: '13912345678', tenantCode: 'T001' },
    },
    data: [{ isMaster: true, orgId: 1001, orgName: '工程部', station: [] }],
    reads: 'list',
    // Only the name is compared. The reply gives `orgId` as a number, whereas the organisation ids
    // in the other replies are text.
    check: (data) => expect((data as EmpOrgStation[])[0].orgName).toBe('工程部'),
  },
  {
    name: 'listEmpOrgStation',
    label: 'an absent mobile is not sent',
    args: [null, 'T001'],
    expect: { method: 'GET', path: '/authority/employee/listEmpOrgStation', query: { tenantCode: 'T001' } },
    data: [],
    reads: 'list',
  },
  {
    name: 'batchInviteUser',
    label: 'two invitees in the order given',
    args: [
      [
        { mobile: '13900000001', name: '周杰', orgIds: ['1001'] },
        { mobile: '13900000002', name: '吴敏', orgIds: ['1001', '1002'] },
      ],
    ],
    expect: {
      method: 'POST',
      path: '/authority/employee/batch',
      body: [
        { mobile: '13900000001', name: '周杰', orgIds: ['1001'] },
        { mobile: '13900000002', name: '吴敏', orgIds: ['1001', '1002'] },
      ],
    },
    data: null,
    reads: 'base',
  },
  {
    name: 'batchRemoveEmployee',
    label: 'a DELETE with a body',
    args: [['e1', 'e2']],
    expect: { method: 'DELETE', path: '/authority/employee/batch', body: ['e1', 'e2'] },
    data: null,
    reads: 'base',
  },
  {
    name: 'batchMove',
    args: [{ employeeIds: ['e1', 'e2'], fromOrgId: '1001', toOrgId: '1002' }],
    expect: {
      method: 'PUT',
      path: '/authority/employee/org/batchMove',
      body: { employeeIds: ['e1', 'e2'], fromOrgId: '1001', toOrgId: '1002' },
    },
    data: null,
    reads: 'base',
  },
  {
    name: 'batchUnbindEmployee',
    label: 'a DELETE with a body',
    args: [{ employeeIds: ['e2'], orgId: '1001' }],
    expect: {
      method: 'DELETE',
      path: '/authority/employee/org/batchRemove',
      body: { employeeIds: ['e2'], orgId: '1001' },
    },
    data: null,
    reads: 'base',
  },

  // Ordinary roles.
  {
    name: 'getNormalRoleList',
    args: [],
    expect: { method: 'GET', path: '/authority/roleManage/role/list' },
    data: [
      { roleCode: 'QA', roleId: 'r7', roleName: '质检员' },
      { roleCode: 'SAFETY', roleId: 'r8', roleName: '安全员' },
    ],
    reads: 'list',
    // Role names must come back in the order the double sent them.
    check: (data) => expect((data as RoleModel[]).map((r) => r.roleName)).toEqual(['质检员', '安全员']),
  },
  {
    name: 'addNewRole',
    args: [{ code: null, name: '资料员' }],
    expect: { method: 'POST', path: '/authority/roleManage/role', body: { code: null, name: '资料员' } },
    data: null,
    reads: 'base',
  },
  {
    name: 'editRole',
    args: [{ id: 'r7', name: '质量检查员' }],
    expect: { method: 'PUT', path: '/authority/roleManage/role', body: { id: 'r7', name: '质量检查员' } },
    data: null,
    reads: 'base',
  },
  {
    name: 'deleteRole',
    label: 'no body',
    args: ['r7'],
    expect: { method: 'DELETE', path: '/authority/roleManage/role', query: { roleId: 'r7' } },
    data: null,
    reads: 'base',
  },
  {
    name: 'getNormalRoleUserList',
    args: ['QA'],
    expect: { method: 'GET', path: '/authority/roleManage/role/user', query: { roleCode: 'QA' } },
    data: members,
    reads: 'list',
    check: checkMembers,
  },
  {
    name: 'addNewNormalRoleUser',
    label: 'a query and a body',
    args: ['QA', customAssignment],
    expect: {
      method: 'POST',
      path: '/authority/roleManage/userRole',
      query: { roleCode: 'QA' },
      body: customAssignmentBody,
    },
    data: null,
    reads: 'base',
  },
  {
    name: 'addNewNormalRoleUser',
    label: 'no role code: the body alone',
    args: [null, customAssignment],
    expect: { method: 'POST', path: '/authority/roleManage/userRole', query: {}, body: customAssignmentBody },
    data: null,
    reads: 'base',
  },
  {
    name: 'deleteNormalUserRole',
    label: 'no body',
    args: ['ur501'],
    expect: { method: 'DELETE', path: '/authority/roleManage/userRole', query: { userRoleId: 'ur501' } },
    data: null,
    reads: 'base',
  },
  {
    name: 'getUserManageScope',
    args: [],
    expect: { method: 'GET', path: '/authority/roleManage/user/adminManageScope' },
    data: {
      hasAllScope: false,
      hasMasterAdmin: false,
      hasSuperAdmin: false,
      scopeOrgList: [{ orgIds: ['1001'], roleCode: 'CHILD_ADMIN', scope: 'CUSTOMIZE' }],
    },
    reads: 'base',
    // Reaches into the nested scope list, so the check fails if the list or its `orgIds` is lost
    // in reading.
    check: (data) => expect((data as UserManageScopeModel).scopeOrgList[0].orgIds).toEqual(['1001']),
  },

  // Administrators.
  ...adminLevels.map(([name, level]): EndpointCase => ({
    name: `get${name}UserList`,
    args: [],
    expect: { method: 'GET', path: `/authority/administrator/${level}` },
    data: members,
    reads: 'list',
    check: checkMembers,
  })),
  ...adminLevels.map(([name, level, model, body]): EndpointCase => ({
    name: `addNew${name}User`,
    args: [model],
    expect: { method: 'POST', path: `/authority/administrator/${level}`, body },
    data: null,
    reads: 'base',
  })),
  {
    name: 'editAdminUserRole',
    label: 'on the child-administrator path',
    args: [
      PostRoleManagementModel.create({
        managementScope: RoleManagementScope.thisLevelChildren,
        userRoleId: 'ur501',
        orgIds: [],
        empIds: [],
        scopeEditable: true,
      }),
    ],
    expect: {
      method: 'PUT',
      path: '/authority/administrator/childAdmin',
      body: { managementScope: 'THIS_LEVEL_CHILDREN', userRoleId: 'ur501', orgIds: [], empIds: [] },
    },
    data: null,
    reads: 'base',
  },
  {
    name: 'getAdminRoleUserDetail',
    args: ['ur501'],
    expect: { method: 'GET', path: '/authority/administrator/userRole', query: { userRoleId: 'ur501' } },
    data: assignment,
    reads: 'base',
    // The reply is the same record that opens `members`, now sent as a single object, so the
    // detail and the list reading are tested on equal data.
    check: (data) => {
      const d = data as UserRoleDetail;
      // Replies give the scope as an object with a code and a description, while requests send the
      // bare code. Both forms must meet in the same enum member.
      expect(d.managementScope).toBe(RoleManagementScope.customize);
      // The id-to-name object becomes a list of options in the shape that `orgIds` has in an
      // assignment. Three entries come in and two remain, since 1003 has no name.
      expect(d.orgIdName).toEqual([
        { id: '1001', label: '工程部', parentId: '' },
        { id: '1002', label: '华东分公司', parentId: '' },
      ]);
      // The id must survive reading, as the edit and delete operations address an assignment by
      // it.
      expect(d.userRoleId).toBe('ur501');
    },
  },
  {
    name: 'deleteAdminUserRole',
    label: 'no body',
    args: ['ur501'],
    expect: { method: 'DELETE', path: '/authority/administrator/userRole', query: { userRoleId: 'ur501' } },
    data: null,
    reads: 'base',
  },
];
