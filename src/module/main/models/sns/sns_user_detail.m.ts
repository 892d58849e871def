import type { Json } from '@/common/model/json';
import { f, type Kind, model, type ModelType } from '@/common/model/model';
import { SnsHelpStatus } from './sns_help_status.e';
import { SnsUser } from './sns_user.m';

/** The header of a user's community home. Declared in the order the written form keeps. */
export const SnsUserDetailModel = model({
  /** The signature line. */
  autograph: f.string,
  avatarUrl: f.string,
  communityNickname: f.string,
  /** Followers. */
  fanCount: f.int.or(0),
  /** Users this user follows. */
  followCount: f.int.or(0),
  id: f.string,
  /** The signed-in user follows this user. */
  isFollowed: f.bool.or(false),
  /** Likes received. */
  likeCount: f.int.or(0),
  ipRegion: f.string,
  registrationDays: f.int.or(0),
  /** Read only: nothing sends it back. */
  shareUrl: f.string.noWrite(),
});
export type SnsUserDetailModel = ModelType<typeof SnsUserDetailModel>;

/**
 * The status of the answered post: a {code, desc} object, though a bare code is taken too; what
 * the app does not know reads as published. Written back as {code, desc}.
 */
const helpStatusKind: Kind<SnsHelpStatus> = {
  what: 'object',
  read: (v: Json) => SnsHelpStatus.parse(v),
  write: (m) => ({ code: m.code, desc: m.label }),
};

/** One answer the user wrote under a question post. */
export const SnsUserAskModel = model({
  author: f.model(SnsUser),
  /** The answer is a first-level comment. */
  commentId: f.string,
  /** With @-mentions. */
  content: f.string,
  createTime: f.string,
  postId: f.string,
  postStatus: f.custom(helpStatusKind).or(SnsHelpStatus.publish),
  postSummary: f.string,
  postTitle: f.string,
});
export type SnsUserAskModel = ModelType<typeof SnsUserAskModel>;
