// What the community hub's chunk (publishing, drafts, circles, topics, user homes, search) uses
// of the community chunk: the endpoints, models, text rules, kits and shared views. They stay in
// the community chunk; its page module hands this object to the hub's loader (see sns_core.ts),
// so the hub never imports them. Values only: the hub imports the types from the modules
// themselves.
export { SnsApis } from '@/module/main/api/sns_apis';
export { SnsBizEnum } from '@/module/main/models/sns/sns_biz.e';
export { SnsCircleModel } from '@/module/main/models/sns/sns_circle.m';
export { SnsPublishPostModel, SnsPublishArticleModel } from '@/module/main/models/sns/sns_publish_post.m';
export { SnsVideoModel } from '@/module/main/models/sns/sns_item.m';
export { SnsThemeModel } from '@/module/main/models/sns/sns_theme.m';
export { Graphemes, HighlightAtSignText } from '@/module/main/pages/sns/kits/kits';
export {
  insertMention,
  limitedValue,
  mentionsToSend,
  opensPicker,
  withPicked,
} from '@/module/main/pages/sns/comment/mention_edit';
export { loadVideoScreens, useVideoScreens } from '@/module/main/pages/sns/video/video_screens_kit';
export { SnsPostListExtend, snsShareUrl } from '@/module/main/pages/sns/widget/post_share';
export { SnsUser } from '@/module/main/models/sns/sns_user.m';
export { SnsThemeListParam } from '@/module/main/models/sns/sns_theme.m';
export { SnsItemWidgetWrap } from '@/module/main/pages/sns/widget/card/sns_item_wrap.w';
export { SnsAddButtonWidget } from '@/module/main/pages/sns/widget/sns_add_button.w';
export { SetTopLabel } from '@/module/main/pages/sns/widget/sns_labels.w';
export { SnsUnLoginWidget } from '@/module/main/pages/sns/widget/sns_un_login.w';
export { SnsUserWidget } from '@/module/main/pages/sns/widget/sns_user.w';
export { UserAvatar } from '@/module/main/pages/sns/widget/user_avatar.w';
export { SnsPublishUtils } from '@/module/main/pages/sns/publish/sns_publish_utils';
export { confirmFollowToggle } from '@/module/main/pages/sns/widget/follow_rules';
export {
  QuestionListParam,
  SnsQuestionListModel,
  SnsQuestionQuery,
  SnsTopQuestionModel,
} from '@/module/main/models/sns/sns_question.m';
export { SnsQuestionProgress } from '@/module/main/models/sns/sns_question_progress.e';
export { SnsActionOperate } from '@/module/main/models/sns/sns_item.m';
export { CircleLabel, ThemeLabel } from '@/module/main/pages/sns/widget/sns_labels.w';
export { CommentItemWidget } from '@/module/main/pages/sns/widget/comment_item.w';
export { CollectWidget } from '@/module/main/pages/sns/widget/like_widget.w';
export { SnsQuestionDetailModel } from '@/module/main/models/sns/sns_question_detail.m';
export { SnsReportType } from '@/module/main/models/sns/sns_report.m';
export { SnsReplyParam } from '@/module/main/models/sns/sns_reply.m';
export { SnsReplyProviders } from '@/module/main/pages/sns/comment/sns_reply_providers';
export {
  CommonReplyListWidgetWrap,
  ReplyHeaderWidget,
  loadMoreReplies,
} from '@/module/main/pages/sns/comment/reply_list.w';
export { ReplyLikeItem } from '@/module/main/pages/sns/comment/reply_item.w';
export { SnsPostDetailUserWidget } from '@/module/main/pages/sns/detail/sns_post_detail_user.w';
export { DetailGalleryWidget } from '@/module/main/pages/sns/detail/detail_gallery.w';
export { SnsLinkifyText } from '@/module/main/pages/sns/widget/sns_linkify_text.w';
export { LikeWidget } from '@/module/main/pages/sns/widget/like_widget.w';
export { talkWidget } from '@/module/main/pages/sns/widget/talk_widget.w';
