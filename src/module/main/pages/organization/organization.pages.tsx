// The pages of the organisation and its members.
// Loaded on first use through its subsystem loader (src/router/subsystems.ts); import nothing
// from here statically.
import { placeholder } from '@/router/placeholder_pages';

export { ContactsPage } from './contacts/contacts.p';
export { DepartmentRoute } from './contacts/department_route.p';
export { PeopleInfoRoute } from './people_info/people_info.p';
export { ContactSearchPage } from './search/contact_search.p';
export { ChoseDepartmentPageWrap } from './department_picker/chose_department.p';
export { ChooseEmployeesFull } from './employee_picker/choose_employees_full.p';
export { ChoosePosition } from './position_picker/choose_position.p';
export { ChooseEmployees } from './batch/choose_employees.p';
export { CompanyInfo } from '@/module/main/pages/mine/about/company_info/company_info.p';

export const ApplyJoinTenantPage = placeholder<{ id: string; iid: string | null; uid: string | null }>(
  'ApplyJoinTenantPage',
);
export const NewEmployeesApplyPage = placeholder<Record<string, never>>('NewEmployeesApplyPage');
export const InviteUserJoin = placeholder<Record<string, never>>('InviteUserJoin');
export const CompanyManagePage = placeholder<Record<string, never>>('CompanyManagePage');
/** The administrators' employee editor; the contact search opens it in manage mode. */
export const EditEmployeePage = placeholder<{ id: string }>('EditEmployeePage');
