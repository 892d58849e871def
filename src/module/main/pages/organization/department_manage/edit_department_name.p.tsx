import { placeholder } from '@/router/placeholder_pages';

export const EditDepartmentName = placeholder<{ name: string; id: string }>('EditDepartmentName');
