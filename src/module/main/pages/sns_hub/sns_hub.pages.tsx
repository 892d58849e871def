// The community hub's pages: publishing and drafts, circles, topics, user homes, search and
// suggestions. Loaded on first use through its subsystem loader (src/router/subsystems.ts), which
// loads the community chunk first and installs its core; import nothing from here statically.
export { SnsQuestionDetailPage } from './question/sns_question_detail.p';
export { SnsQuestionListPage } from './question/sns_question_list.p';
export { UserHomePage } from './user/user_home.p';
export { ThemeDetailPage } from './theme/theme_detail.p';
export { CircleDetailPage } from './circle/circle_detail.p';
export { SnsSearchPage } from './search/sns_search.p';
export { MyCircleListPage } from './circle/my_circle_list.p';
export { UserFollowPage } from './user/user_follow.p';
export { UserFansPage } from './user/user_fans.p';
export { UserSnsCollectPage } from './user/user_collect.p';

export { PublishDynamicPage } from './publish/publish_dynamic.p';
export { PublishVideoPage } from './publish/publish_video.p';
export { PublishSeekHelpPage } from './publish/publish_seek_help.p';
export { PublishQuestionPage } from './publish/publish_question.p';
export { PublishArticlePage } from './article/publish_article.p';
export { SnsDraftLisPage } from './draft/sns_draft_list.p';
export { CircleListPage } from './circle/circle_list.p';
export { ThemeListPage } from './theme/theme_list.p';
export { CreateCirclePage } from './circle/create_circle.p';
export { CreateThemePage } from './theme/create_theme.p';
