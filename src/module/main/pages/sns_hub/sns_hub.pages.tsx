// The community hub's pages: publishing and drafts, circles, topics, user homes, search and
// suggestions. Loaded on first use through its subsystem loader (src/router/subsystems.ts), which
// loads the community chunk first and installs its core; import nothing from here statically.
import type { PublishPresets } from '@/module/main/pages/sns/sns.pages';
import { placeholder } from '@/router/placeholder_pages';

export const SnsQuestionDetailPage = placeholder<{ id: string; tenantCode: string | null }>(
  'SnsQuestionDetailPage',
);
export const SnsQuestionListPage = placeholder<{ tenantCode: string | null; tenantName: string | null }>(
  'SnsQuestionListPage',
);
export const UserHomePage = placeholder<{ id: string }>('UserHomePage');
export const ThemeDetailPage = placeholder<{ id: string }>('ThemeDetailPage');
export const CircleDetailPage = placeholder<{ id: string }>('CircleDetailPage');
export const SnsSearchPage = placeholder<Record<string, never>>('SnsSearchPage');
export const MyCircleListPage = placeholder<Record<string, never>>('MyCircleListPage');
export const UserFollowPage = placeholder<{ userId: string; mine: boolean }>('UserFollowPage');
export const UserFansPage = placeholder<{ userId: string; mine: boolean }>('UserFansPage');
export const UserSnsCollectPage = placeholder<Record<string, never>>('UserSnsCollectPage');

// Filled in by the publishing work in progress.
export const PublishDynamicPage = placeholder<PublishPresets>('PublishDynamicPage');
export const PublishVideoPage = placeholder<PublishPresets>('PublishVideoPage');
export const PublishSeekHelpPage = placeholder<PublishPresets>('PublishSeekHelpPage');
export const PublishQuestionPage = placeholder<{ type: unknown; tenantCode?: string | null }>(
  'PublishQuestionPage',
);
export const PublishArticlePage = placeholder<Record<string, never>>('PublishArticlePage');
export const SnsDraftLisPage = placeholder<{ fromPublishPage: boolean }>('SnsDraftLisPage');
export const CircleListPage = placeholder<{ initialIndex: number; selectMode: boolean }>('CircleListPage');
export const ThemeListPage = placeholder<{ selectMode?: boolean }>('ThemeListPage');
