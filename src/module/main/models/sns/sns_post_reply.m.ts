import { f, type Kind, model, type ModelType } from '@/common/model/model';
import { SnsBizEnum } from './sns_biz.e';
import { mentionMapKind, noMentions } from './sns_item.m';
import { SnsPostReplyImage } from './sns_reply.m';

/** The post kind of a comment body: its wire code, or null when no kind is set (also for `none`). */
const postTypeKind: Kind<SnsBizEnum> = {
  what: 'text',
  read: (v) => SnsBizEnum.parse(v),
  write: (m) => (m === SnsBizEnum.none ? null : m.code),
};

/** The body of a new first-level comment. */
const SnsPostReplyJson = model({
  content: f.string,
  postId: f.string,
  atUsers: f.custom(mentionMapKind).orElse(noMentions),
  postType: f.custom(postTypeKind),
  imgList: f.list(SnsPostReplyImage).or([]),
});
export type SnsPostReply = ModelType<typeof SnsPostReplyJson>;

export const SnsPostReply = {
  ...SnsPostReplyJson,
  of(
    content: string | null,
    postId: string | null,
    postType: SnsBizEnum | null,
    atUsers: Record<string, string>,
    imgList: SnsPostReplyImage[],
  ): SnsPostReply {
    return { content, postId, atUsers, postType, imgList };
  },
};

/** The body of a new reply under a comment. */
const SnsPostSecondReplyJson = model({
  content: f.string,
  /** The reply being answered; null when the comment itself is answered. */
  replyId: f.string,
  /** The first-level comment. */
  commentId: f.string,
  postId: f.string,
  atUsers: f.custom(mentionMapKind).orElse(noMentions),
  postType: f.custom(postTypeKind),
  imgList: f.list(SnsPostReplyImage).or([]),
});
export type SnsPostSecondReply = ModelType<typeof SnsPostSecondReplyJson>;

export const SnsPostSecondReply = {
  ...SnsPostSecondReplyJson,
  of(
    content: string | null,
    replyId: string | null,
    commentId: string | null,
    postId: string | null,
    postType: SnsBizEnum | null,
    atUsers: Record<string, string>,
    imgList: SnsPostReplyImage[],
  ): SnsPostSecondReply {
    return { content, replyId, commentId, postId, atUsers, postType, imgList };
  },
};

/** The answer to a saved comment: the new comment's id. */
export const SnsPostReplyResponse = model({ commentId: f.string });
export type SnsPostReplyResponse = ModelType<typeof SnsPostReplyResponse>;

/** The answer to a saved reply: its comment and its own id. */
export const SnsPostSecondReplyResponse = model({ commentId: f.string, replyId: f.string });
export type SnsPostSecondReplyResponse = ModelType<typeof SnsPostSecondReplyResponse>;
