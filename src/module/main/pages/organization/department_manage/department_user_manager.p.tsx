import { placeholder } from '@/router/placeholder_pages';

export const DepartmentUserManager = placeholder<{ name: string; id: string }>('DepartmentUserManager');
