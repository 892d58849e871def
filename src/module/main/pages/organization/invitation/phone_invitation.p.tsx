import { placeholder } from '@/router/placeholder_pages';

export const PhoneInvitation = placeholder<{ deptId: string; deptName: string }>('PhoneInvitation');
