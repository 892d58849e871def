import { placeholder } from '@/router/placeholder_pages';

export const ApplyJoinTenantPage = placeholder<{ id: string; iid: string | null; uid: string | null }>(
  'ApplyJoinTenantPage',
);
