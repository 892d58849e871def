import { placeholder } from '@/router/placeholder_pages';

export const UserMerchantAccountPage = placeholder<Record<string, never>>('UserMerchantAccountPage');
