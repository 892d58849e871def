import { placeholder } from '@/router/placeholder_pages';

export const UserAccountDetailPage = placeholder<Record<string, never>>('UserAccountDetailPage');
