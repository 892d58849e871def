import { placeholder } from '@/router/placeholder_pages';

export const NewUserPage = placeholder<{ roleCode: string }>('NewUserPage');
