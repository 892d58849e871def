// The community pages.
// Loaded on first use through its subsystem loader (src/router/subsystems.ts); import nothing
// from here statically.
import { placeholder } from '@/router/placeholder_pages';

export { SnsRootPage } from './sns_root/sns_root.p';
export { SnsPostDetailPage } from './detail/sns_post_detail.p';
export { SnsManagePage } from './manage/sns_manage.p';
export { SnsReportPage } from './report/sns_report.p';
export { AtUserPage } from './comment/at_user/at_user.p';
export { VideoDetailPage } from './video/video_detail.p';

/** What a publish page may be opened with. */
export interface PublishPresets {
  circleId?: string | null;
  circleName?: string | null;
  themeId?: string | null;
  themeName?: string | null;
}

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
export const CircleListPage = placeholder<{ initialIndex: number; selectMode: boolean }>('CircleListPage');
export const MyCircleListPage = placeholder<Record<string, never>>('MyCircleListPage');
export const SnsDraftLisPage = placeholder<{ fromPublishPage: boolean }>('SnsDraftLisPage');
export const UserFollowPage = placeholder<{ userId: string; mine: boolean }>('UserFollowPage');
export const UserFansPage = placeholder<{ userId: string; mine: boolean }>('UserFansPage');
export const UserSnsCollectPage = placeholder<Record<string, never>>('UserSnsCollectPage');
export const PublishDynamicPage = placeholder<PublishPresets>('PublishDynamicPage');
export const PublishVideoPage = placeholder<PublishPresets>('PublishVideoPage');
export const PublishSeekHelpPage = placeholder<PublishPresets>('PublishSeekHelpPage');
export const PublishArticlePage = placeholder<Record<string, never>>('PublishArticlePage');
