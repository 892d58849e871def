import type { RoleModel } from '@/module/main/models/organization/role.m';
import { placeholder } from '@/router/placeholder_pages';

export const RoleDetailPage = placeholder<{ role: RoleModel }>('RoleDetailPage');
