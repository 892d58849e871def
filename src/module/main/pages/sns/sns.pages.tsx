// The community pages.
// Loaded on first use through its subsystem loader (src/router/subsystems.ts); import nothing
// from here statically.
import { placeholder } from '@/router/placeholder_pages';

export const SnsQuestionDetailPage = placeholder<{ id: string; tenantCode: string | null }>(
  'SnsQuestionDetailPage',
);
export const SnsQuestionListPage = placeholder<{ tenantCode: string | null; tenantName: string | null }>(
  'SnsQuestionListPage',
);
export const UserHomePage = placeholder<{ id: string }>('UserHomePage');
export const SnsPostDetailPage = placeholder<{ id: string }>('SnsPostDetailPage');
export const ThemeDetailPage = placeholder<{ id: string }>('ThemeDetailPage');
export const CircleDetailPage = placeholder<{ id: string }>('CircleDetailPage');
export const SnsManagePage = placeholder<Record<string, never>>('SnsManagePage');
