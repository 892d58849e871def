// The community pages.
// Loaded on first use through its subsystem loader (src/router/subsystems.ts); import nothing
// from here statically.
export { SnsRootPage } from './sns_root/sns_root.p';
export { SnsPostDetailPage } from './detail/sns_post_detail.p';
export { SnsManagePage } from './manage/sns_manage.p';
export { SnsReportPage } from './report/sns_report.p';
export { AtUserPage } from './comment/at_user/at_user.p';
export { VideoDetailPage } from './video/video_detail.p';
/** What the community hub's chunk reads of this chunk (see core/sns_core.ts). */
export * as SnsCoreSet from './core/core';

/** What a publish page may be opened with. */
export interface PublishPresets {
  circleId?: string | null;
  circleName?: string | null;
  themeId?: string | null;
  themeName?: string | null;
}
