// The pages of the organisation and its members.
// Loaded on first use through its subsystem loader (src/router/subsystems.ts); import nothing
// from here statically.
import { placeholder } from '@/router/placeholder_pages';

export const ApplyJoinTenantPage = placeholder<{ id: string; iid: string | null; uid: string | null }>(
  'ApplyJoinTenantPage',
);
export const NewEmployeesApplyPage = placeholder<Record<string, never>>('NewEmployeesApplyPage');
export const ContactsPage = placeholder<Record<string, never>>('ContactsPage');
export const InviteUserJoin = placeholder<Record<string, never>>('InviteUserJoin');
export const CompanyManagePage = placeholder<Record<string, never>>('CompanyManagePage');
