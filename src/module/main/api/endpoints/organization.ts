import type { BaseListResponse, BaseMapResponse, BaseResponse } from '@/common/model/base_response.m';
import { CodeName, IdLabel, IdName } from '@/common/model/common.m';
import { EmpOrgStation, UserManageScopeModel } from '@/common/model/user.m';
import {
  EditEmployee,
  Employee,
  EmployeeSimple,
  OrganizationEmployee,
} from '@/module/main/models/organization/employee.m';
import { InviteUser } from '@/module/main/models/organization/invite_user.m';
import { Organization } from '@/module/main/models/organization/organization.m';
import {
  AddOrganization,
  MoveEmployee,
  UnbindEmployee,
} from '@/module/main/models/organization/organization_edit.m';
import { RoleModel } from '@/module/main/models/organization/role.m';
import { PostRoleManagementModel, UserRoleDetail } from '@/module/main/models/organization/role_management.m';
import { decl, reply } from '@/module/main/api/endpoint';

// Every path here needs a login and a current tenant.

/** The members of an administrator level or role. */
const adminList = (level: string) =>
  decl<[], BaseListResponse<UserRoleDetail>>({
    method: 'GET',
    path: `/authority/administrator/${level}`,
    args: [],
    reply: reply.list(UserRoleDetail.fromJson),
  });

/** Assigns employees to an administrator level. */
const adminAdd = (level: string) =>
  decl<[body: PostRoleManagementModel], BaseResponse<unknown>>({
    method: 'POST',
    path: `/authority/administrator/${level}`,
    args: ['body'],
    body: { kind: 'model', arg: 'body', toJson: PostRoleManagementModel.toJson },
    reply: reply.untyped,
  });

export const organizationEndpoints = {
  // Organisation tree and departments.

  /** The current tenant's whole tree, one entry per root. The service's filters are never sent. */
  getOrganizationTree: decl<[], BaseListResponse<Organization>>({
    method: 'GET',
    path: '/authority/org/tree',
    args: [],
    reply: reply.list(Organization.fromJson),
  }),
  /** The part of the tree the user sees, as one root. */
  getUserOrgTree: decl<[], BaseResponse<Organization>>({
    method: 'GET',
    path: '/authority/org/getUserOrgTree',
    args: [],
    reply: reply.model(Organization.fromJson),
  }),
  addAddOrganization: decl<[body: AddOrganization], BaseResponse<boolean>>({
    method: 'POST',
    path: '/authority/org',
    args: ['body'],
    body: { kind: 'model', arg: 'body', toJson: AddOrganization.toJson },
    reply: reply.bool,
  }),
  /** Renames a department: its id and the new label. */
  editDepartmentInfo: decl<[body: IdLabel], BaseResponse<unknown>>({
    method: 'PUT',
    path: '/authority/org',
    args: ['body'],
    body: { kind: 'model', arg: 'body', toJson: IdLabel.toJson },
    reply: reply.untyped,
  }),
  /** Position id to name for the organisations `orgIds`, given joined by ",". */
  getAllPositions: decl<[orgIds: string | null], BaseMapResponse>({
    method: 'GET',
    path: '/authority/position',
    args: ['orgIds'],
    query: ['orgIds'],
    reply: reply.map,
  }),

  // Employees.

  /** A department's head count, employees and sub-departments; `data` is null when the reply has none. */
  getOrganizationEmployee: decl<[orgId: string], BaseResponse<OrganizationEmployee>>({
    method: 'GET',
    path: '/authority/employee/org/{orgId}',
    args: ['orgId'],
    reply: reply.optModel(OrganizationEmployee.fromJson),
  }),
  getEmployeeDetail: decl<[id: string | null], BaseResponse<Employee>>({
    method: 'GET',
    path: '/authority/employee/base',
    args: ['id'],
    query: ['id'],
    reply: reply.model(Employee.fromJson),
  }),
  editEmployee: decl<[body: EditEmployee], BaseResponse<unknown>>({
    method: 'PUT',
    path: '/authority/employee/base',
    args: ['body'],
    body: { kind: 'model', arg: 'body', toJson: EditEmployee.toJson },
    reply: reply.untyped,
  }),
  /** Employees matching the search text. */
  likeQueryEmployee: decl<[content: string | null], BaseListResponse<EmployeeSimple>>({
    method: 'GET',
    path: '/authority/employee/search',
    args: ['content'],
    query: ['content'],
    reply: reply.list(EmployeeSimple.fromJson),
  }),
  /** The departments and posts of the employee with that mobile in that tenant. */
  listEmpOrgStation: decl<
    [mobile: string | null, tenantCode: string | null],
    BaseListResponse<EmpOrgStation>
  >({
    method: 'GET',
    path: '/authority/employee/listEmpOrgStation',
    args: ['mobile', 'tenantCode'],
    query: ['mobile', 'tenantCode'],
    reply: reply.list(EmpOrgStation.fromJson),
  }),
  /** Adds employees in one call, in the order given. */
  batchInviteUser: decl<[users: readonly InviteUser[]], BaseResponse<unknown>>({
    method: 'POST',
    path: '/authority/employee/batch',
    args: ['users'],
    body: { kind: 'modelList', arg: 'users', toJson: InviteUser.toJson },
    reply: reply.untyped,
  }),
  /** Removes employees from the tenant: a DELETE with the ids as its body. */
  batchRemoveEmployee: decl<[employeeIds: readonly string[]], BaseResponse<unknown>>({
    method: 'DELETE',
    path: '/authority/employee/batch',
    args: ['employeeIds'],
    body: { kind: 'list', arg: 'employeeIds' },
    reply: reply.untyped,
  }),
  batchMove: decl<[body: MoveEmployee], BaseResponse<unknown>>({
    method: 'PUT',
    path: '/authority/employee/org/batchMove',
    args: ['body'],
    body: { kind: 'model', arg: 'body', toJson: MoveEmployee.toJson },
    reply: reply.untyped,
  }),
  /** Takes employees out of one department: a DELETE with a body. */
  batchUnbindEmployee: decl<[body: UnbindEmployee], BaseResponse<unknown>>({
    method: 'DELETE',
    path: '/authority/employee/org/batchRemove',
    args: ['body'],
    body: { kind: 'model', arg: 'body', toJson: UnbindEmployee.toJson },
    reply: reply.untyped,
  }),

  // Ordinary roles.

  getNormalRoleList: decl<[], BaseListResponse<RoleModel>>({
    method: 'GET',
    path: '/authority/roleManage/role/list',
    args: [],
    reply: reply.list(RoleModel.fromJson),
  }),
  addNewRole: decl<[body: CodeName], BaseResponse<unknown>>({
    method: 'POST',
    path: '/authority/roleManage/role',
    args: ['body'],
    body: { kind: 'model', arg: 'body', toJson: CodeName.toJson },
    reply: reply.untyped,
  }),
  /** Renames a role. */
  editRole: decl<[body: IdName], BaseResponse<unknown>>({
    method: 'PUT',
    path: '/authority/roleManage/role',
    args: ['body'],
    body: { kind: 'model', arg: 'body', toJson: IdName.toJson },
    reply: reply.untyped,
  }),
  deleteRole: decl<[roleId: string | null], BaseResponse<unknown>>({
    method: 'DELETE',
    path: '/authority/roleManage/role',
    args: ['roleId'],
    query: ['roleId'],
    reply: reply.untyped,
  }),
  /** The role's members. */
  getNormalRoleUserList: decl<[roleCode: string | null], BaseListResponse<UserRoleDetail>>({
    method: 'GET',
    path: '/authority/roleManage/role/user',
    args: ['roleCode'],
    query: ['roleCode'],
    reply: reply.list(UserRoleDetail.fromJson),
  }),
  /** Assigns employees to a role of the tenant: the role code as query, the assignment as body. */
  addNewNormalRoleUser: decl<[roleCode: string | null, body: PostRoleManagementModel], BaseResponse<unknown>>(
    {
      method: 'POST',
      path: '/authority/roleManage/userRole',
      args: ['roleCode', 'body'],
      query: ['roleCode'],
      body: { kind: 'model', arg: 'body', toJson: PostRoleManagementModel.toJson },
      reply: reply.untyped,
    },
  ),
  deleteNormalUserRole: decl<[userRoleId: string | null], BaseResponse<unknown>>({
    method: 'DELETE',
    path: '/authority/roleManage/userRole',
    args: ['userRoleId'],
    query: ['userRoleId'],
    reply: reply.untyped,
  }),
  /** The signed-in administrator's scope; a failure shows no toast. */
  getUserManageScope: decl<[], BaseResponse<UserManageScopeModel>>({
    method: 'GET',
    path: '/authority/roleManage/user/adminManageScope',
    args: [],
    reply: reply.model(UserManageScopeModel.fromJson),
    noToast: true,
  }),

  // Administrators, one family of paths per level.

  getSuperAdminUserList: adminList('superAdmin'),
  getMasterAdminUserList: adminList('masterAdmin'),
  getChildAdminUserList: adminList('childAdmin'),
  addNewSuperAdminUser: adminAdd('superAdmin'),
  addNewMasterAdminUser: adminAdd('masterAdmin'),
  addNewChildAdminUser: adminAdd('childAdmin'),
  /**
   * Changes the scope and departments of any assignment, of whatever level or role: the
   * service has this one edit, on the child-administrator path.
   */
  editAdminUserRole: decl<[body: PostRoleManagementModel], BaseResponse<unknown>>({
    method: 'PUT',
    path: '/authority/administrator/childAdmin',
    args: ['body'],
    body: { kind: 'model', arg: 'body', toJson: PostRoleManagementModel.toJson },
    reply: reply.untyped,
  }),
  /** One assignment, of any level or role. */
  getAdminRoleUserDetail: decl<[userRoleId: string | null], BaseResponse<UserRoleDetail>>({
    method: 'GET',
    path: '/authority/administrator/userRole',
    args: ['userRoleId'],
    query: ['userRoleId'],
    reply: reply.model(UserRoleDetail.fromJson),
  }),
  deleteAdminUserRole: decl<[userRoleId: string | null], BaseResponse<unknown>>({
    method: 'DELETE',
    path: '/authority/administrator/userRole',
    args: ['userRoleId'],
    query: ['userRoleId'],
    reply: reply.untyped,
  }),
};
