// The workspace pages beyond the root tabs: search and service accounts.
// Loaded on first use through its subsystem loader (src/router/subsystems.ts); import nothing
// from here statically.
import { placeholder } from '@/router/placeholder_pages';

export const AppSearchPage = placeholder<Record<string, never>>('AppSearchPage');
export const MpHomePage = placeholder<{ mpId: string }>('MpHomePage');
export const MpMessagePage = placeholder<{ mpId: string }>('MpMessagePage');
