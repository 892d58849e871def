// The workspace pages beyond the root tabs: search, service accounts and the news page.
// Loaded on first use through its subsystem loader (src/router/subsystems.ts); import nothing
// from here statically.
import { placeholder } from '@/router/placeholder_pages';

export const AppSearchPage = placeholder<Record<string, never>>('AppSearchPage');
export const MpHomePage = placeholder<{ mpId: string }>('MpHomePage');
export const MpSearchPage = placeholder<Record<string, never>>('MpSearchPage');
export { WorkbenchDisplaySettingPage } from '@/module/main/pages/workbench/workbench_display_setting.p';
export const MpListPage = placeholder<Record<string, never>>('MpListPage');
export const MessageDetailPage = placeholder<{ channelId: string; name: string | null }>('MessageDetailPage');
export const InteractionMessagePage = placeholder<Record<string, never>>('InteractionMessagePage');
export const MpMessagePage = placeholder<{ mpId: string }>('MpMessagePage');
export { NewsDetail } from '@/module/main/pages/home/news_detail.p';
