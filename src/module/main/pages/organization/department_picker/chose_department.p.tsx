import { placeholder } from '@/router/placeholder_pages';

export const ChoseDepartmentPageWrap = placeholder<{
  defaultDeptIds?: readonly string[] | null;
  multiChoice?: boolean;
  enableChild?: boolean;
}>('ChoseDepartmentPageWrap');
