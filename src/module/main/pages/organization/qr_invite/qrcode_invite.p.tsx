import { placeholder } from '@/router/placeholder_pages';

export const QrcodeInvitePage = placeholder<Record<string, never>>('QrcodeInvitePage');
