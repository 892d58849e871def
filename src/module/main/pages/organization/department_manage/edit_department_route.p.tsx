import { placeholder } from '@/router/placeholder_pages';

export const EditDepartmentRoute = placeholder<{ parentId: string; parentName: string }>(
  'EditDepartmentRoute',
);
