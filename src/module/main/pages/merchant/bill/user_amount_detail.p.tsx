import { placeholder } from '@/router/placeholder_pages';

export const UserAmountDetailPage = placeholder<Record<string, never>>('UserAmountDetailPage');
