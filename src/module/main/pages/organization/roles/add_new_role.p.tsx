import { placeholder } from '@/router/placeholder_pages';

export const AddNewRolePage = placeholder<Record<string, never>>('AddNewRolePage');
