// The pages of the organisation and its members.
// Loaded on first use through its subsystem loader (src/router/subsystems.ts); import nothing
// from here statically.
import { placeholder } from '@/router/placeholder_pages';

export const ApplyJoinTenantPage = placeholder<{ id: string; iid: string | null; uid: string | null }>(
  'ApplyJoinTenantPage',
);
export const NewEmployeesApplyPage = placeholder<Record<string, never>>('NewEmployeesApplyPage');
