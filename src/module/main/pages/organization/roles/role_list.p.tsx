import { placeholder } from '@/router/placeholder_pages';

export const RoleListPage = placeholder<Record<string, never>>('RoleListPage');
