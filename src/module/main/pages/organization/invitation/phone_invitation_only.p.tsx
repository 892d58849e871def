import { placeholder } from '@/router/placeholder_pages';

export const PhoneInvitationOnly = placeholder<Record<string, never>>('PhoneInvitationOnly');
