import { placeholder } from '@/router/placeholder_pages';

export const DepartmentRoute = placeholder<{ label: string; id: string }>('DepartmentRoute');
