import { placeholder } from '@/router/placeholder_pages';

export const PeopleInfoRoute = placeholder<{ id: string }>('PeopleInfoRoute');
