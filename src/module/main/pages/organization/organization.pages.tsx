// The pages of the organisation and its members.
// Loaded on first use through its subsystem loader (src/router/subsystems.ts); import nothing
// from here statically.
export { ContactsPage } from './contacts/contacts.p';
export { DepartmentRoute } from './contacts/department_route.p';
export { PeopleInfoRoute } from './people_info/people_info.p';
export { ContactSearchPage } from './search/contact_search.p';
export { ChoseDepartmentPageWrap } from './department_picker/chose_department.p';
export { ChooseEmployeesFull } from './employee_picker/choose_employees_full.p';
export { ChoosePosition } from './position_picker/choose_position.p';
export { ChooseEmployees } from './batch/choose_employees.p';
export { CompanyInfo } from '@/module/main/pages/mine/about/company_info/company_info.p';
export { CompanyManagePage } from './company_manage/company_manage.p';
export { DepartmentUserManager } from './department_manage/department_user_manager.p';
export { EditDepartmentRoute } from './department_manage/edit_department_route.p';
export { EditDepartmentName } from './department_manage/edit_department_name.p';
export { EditEmployeePage } from './employee_edit/edit_employee.p';
export { CommonEditPage } from './employee_edit/common_edit.p';
export { RoleListPage } from './roles/role_list.p';
export { AddNewRolePage } from './roles/add_new_role.p';
export { RoleDetailPage } from './roles/role_detail.p';
export { EditRolePage } from './roles/edit_role.p';
export { ManagerSettingGuide } from './administrators/manager_setting_guide.p';
export { NewUserPage } from './administrators/new_user.p';
export { UserRoleDetailPage } from './administrators/user_role_detail.p';
export { InviteUserJoin } from './invitation/invite_user_join.p';
export { PhoneInvitation } from './invitation/phone_invitation.p';
export { PhoneInvitationOnly } from './invitation/phone_invitation_only.p';
export { QrcodeInvitePage } from './qr_invite/qrcode_invite.p';
export { ApplyJoinTenantPage } from './join/apply_join_tenant.p';
export { NewEmployeesApplyPage } from './join_requests/new_employees_apply.p';
export { ApplySetting } from './join_setting/apply_setting.p';
