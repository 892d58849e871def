import type { RoleModel } from '@/module/main/models/organization/role.m';
import { placeholder } from '@/router/placeholder_pages';

export const EditRolePage = placeholder<{ role: RoleModel }>('EditRolePage');
