import { placeholder } from '@/router/placeholder_pages';

export const UserRoleDetailPage = placeholder<{ userRoleId: string; roleCode: string }>('UserRoleDetailPage');
