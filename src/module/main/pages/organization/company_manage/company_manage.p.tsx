import { placeholder } from '@/router/placeholder_pages';

export const CompanyManagePage = placeholder<Record<string, never>>('CompanyManagePage');
