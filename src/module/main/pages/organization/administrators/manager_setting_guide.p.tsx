import { placeholder } from '@/router/placeholder_pages';

export const ManagerSettingGuide = placeholder<Record<string, never>>('ManagerSettingGuide');
