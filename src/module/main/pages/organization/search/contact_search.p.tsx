import { placeholder } from '@/router/placeholder_pages';

export const ContactSearchPage = placeholder<{ manageMode?: boolean }>('ContactSearchPage');
