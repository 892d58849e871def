import type { JsonMap } from '@/common/model/json';
import { f, model, type ModelType } from '@/common/model/model';
import { SnsBizEnum } from './sns_biz.e';
import { mentionMapKind, noMentions, SnsVideoModel } from './sns_item.m';
import { QuestionVotes, type SnsQuestionVoteChanges, votedIn } from './sns_question.m';
import { SnsQuestionProgress } from './sns_question_progress.e';
import { SnsUser } from './sns_user.m';

/** A picture of a reply; a picture without its size fails the read. */
export const ImgList = model({
  height: f.int.req(),
  imageUrl: f.string,
  width: f.int.req(),
});
export type ImgList = ModelType<typeof ImgList>;

/** One official or user reply to a suggestion. */
export const QuestionCommentModel = model({
  /** Mentioned nickname to user id. */
  atUsers: f.custom(mentionMapKind).orElse(noMentions),
  author: f.model(SnsUser),
  content: f.string,
  createTime: f.string,
  imgList: f.list(ImgList).or([]),
  ipRegion: f.string,
  isLike: f.bool.or(false),
  likeCount: f.int.or(0),
});
export type QuestionCommentModel = ModelType<typeof QuestionCommentModel>;

/** One step of a suggestion's progress; a step without its status fails the read. */
export const SnsQuestionTimeline = model({
  progress: f.enumOf(SnsQuestionProgress, 'any'),
  /** The step is reached (highlighted). */
  status: f.bool.req(),
  updateTime: f.string,
});
export type SnsQuestionTimeline = ModelType<typeof SnsQuestionTimeline>;

/** The item a suggestion or feedback item is linked under. */
export const ParentQuestion = model({
  id: f.string,
  postType: f.enumOf(SnsBizEnum, 'any'),
  title: f.string,
});
export type ParentQuestion = ModelType<typeof ParentQuestion>;

/** One suggestion or feedback item in full. */
const SnsQuestionDetailJson = model({
  atUsers: f.custom(mentionMapKind).orElse(noMentions),
  browseCount: f.int.or(0),
  circleId: f.string,
  circleName: f.string,
  collectCount: f.int.or(0),
  commentCount: f.int.or(0),
  content: f.string,
  createTime: f.string,
  /** "不想要" votes of a suggestion. */
  dislikeCount: f.int.or(0),
  /** Other items are linked under this one. */
  hasChildren: f.bool.or(false),
  /** Also shown as the item's code. */
  id: f.string,
  imgUrls: f.list(f.string).or([]),
  ipRegion: f.string,
  isCollect: f.bool.or(false),
  /** No key of its own: see `fromJson`. */
  isVoted: f.local(() => false),
  /** The like of feedback, the "想要" vote of a suggestion. */
  isLike: f.bool.or(false),
  likeCount: f.int.or(0),
  fanCommentList: f.list(QuestionCommentModel).or([]),
  officialCommentList: f.list(QuestionCommentModel).or([]),
  parentQuestion: f.model(ParentQuestion),
  participateCount: f.int.or(0),
  postType: f.enumOf(SnsBizEnum, 'any'),
  /** The progress code as sent; the page shows the timeline. */
  progress: f.string,
  themeId: f.string,
  themeName: f.string,
  timeline: f.list(SnsQuestionTimeline).or([]),
  title: f.string,
  user: f.model(SnsUser),
  videoInfo: f.model(SnsVideoModel),
  /** May be empty. */
  shareUrl: f.string,
});
export type SnsQuestionDetailModel = ModelType<typeof SnsQuestionDetailJson>;

export const SnsQuestionDetailModel = {
  ...SnsQuestionDetailJson,
  fromJson(json: JsonMap): SnsQuestionDetailModel {
    const q = SnsQuestionDetailJson.fromJson(json);
    q.isVoted = votedIn(json);
    return q;
  },
  copyWith: (q: SnsQuestionDetailModel, c: SnsQuestionVoteChanges) => QuestionVotes.copyWith(q, c),
  want: (q: SnsQuestionDetailModel) => QuestionVotes.want(q),
  notWant: (q: SnsQuestionDetailModel) => QuestionVotes.notWant(q),
  collectOption: (q: SnsQuestionDetailModel) => QuestionVotes.collectOption(q),
  /** Like or unlike feedback. */
  likeOption(q: SnsQuestionDetailModel): SnsQuestionDetailModel {
    return QuestionVotes.copyWith(q, {
      isLike: !q.isLike,
      likeCount: q.isLike ? Math.max(0, q.likeCount - 1) : q.likeCount + 1,
    });
  },
};
