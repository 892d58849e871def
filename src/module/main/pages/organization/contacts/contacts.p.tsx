import { placeholder } from '@/router/placeholder_pages';

export const ContactsPage = placeholder<Record<string, never>>('ContactsPage');
