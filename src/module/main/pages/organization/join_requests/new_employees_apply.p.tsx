import { placeholder } from '@/router/placeholder_pages';

export const NewEmployeesApplyPage = placeholder<Record<string, never>>('NewEmployeesApplyPage');
