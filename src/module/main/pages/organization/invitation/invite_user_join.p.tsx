import { placeholder } from '@/router/placeholder_pages';

export const InviteUserJoin = placeholder<Record<string, never>>('InviteUserJoin');
