import { placeholder } from '@/router/placeholder_pages';

export const EditEmployeePage = placeholder<{ id: string; orgId?: string | null }>('EditEmployeePage');
