import { placeholder } from '@/router/placeholder_pages';

export const ApplySetting = placeholder<Record<string, never>>('ApplySetting');
