import type { JsonMap } from '@/common/model/json';
import { f, model, type ModelType } from '@/common/model/model';
import { SnsBizEnum } from './sns_biz.e';
import { mentionMapKind, noMentions, timeLineKind } from './sns_item.m';
import { SnsReplyStatusEnum } from './sns_reply_status.e';
import { SnsUser } from './sns_user.m';

export { SnsReplyStatusEnum };

/** A post kind as the bodies send it: the member's wire code, or a code given as text. */
export type SnsPostTypeArg = SnsBizEnum | string | null;

function postTypeCode(postType: SnsPostTypeArg): string | null {
  return postType === null || typeof postType === 'string' ? postType : postType.code;
}

/** A picture of a comment or reply: its pixel size on the device that sent it and its address. */
export const SnsPostReplyImage = model({
  height: f.int,
  width: f.int,
  imageUrl: f.string,
});
export type SnsPostReplyImage = ModelType<typeof SnsPostReplyImage>;

/** A date-time text, kept as its relative time text (null when it is none). */
const displayTime = () => f.custom(timeLineKind);

// ---------------------------------------------------------------------------------------------
// A reply under a comment
// ---------------------------------------------------------------------------------------------

const SnsSecondReplyJson = model({
  status: f.custom(SnsReplyStatusEnum.kind).or(SnsReplyStatusEnum.published),
  author: f.model(SnsUser),
  /** The writer of the reply this one answers; null when it answers the comment itself. */
  replier: f.model(SnsUser),
  /** The text, with mentions. */
  content: f.string,
  /** The first-level comment it belongs to. */
  commentId: f.string,
  replyId: f.string,
  createTime: displayTime(),
  likeCount: f.int.or(0),
  /** Carried, never read. */
  likedId: f.string,
  isLike: f.bool.or(false),
  /** The region of the writer's network address. */
  ipRegion: f.string,
  atUsers: f.custom(mentionMapKind).orElse(noMentions),
  imgList: f.list(SnsPostReplyImage).or([]),
});
export type SnsSecondReplyModel = ModelType<typeof SnsSecondReplyJson>;

/** The written form of a reply: the service's keys in its order, without status, mentions or pictures. */
const SnsSecondReplyWriteJson = model({
  author: f.model(SnsUser),
  content: f.string,
  commentId: f.string,
  replier: f.model(SnsUser),
  /** The display text as held. */
  createTime: f.string,
  likeCount: f.int,
  likedId: f.string,
  isLike: f.bool,
  replyId: f.string,
  ipRegion: f.string,
});

export const SnsSecondReplyModel = {
  fromJson: SnsSecondReplyJson.fromJson,
  toJson: (r: SnsSecondReplyModel): JsonMap => SnsSecondReplyWriteJson.toJson(r),
  /** Only the like changes; everything else, the mentions and pictures included, stays. */
  copyWith(
    r: SnsSecondReplyModel,
    changes: { isLike?: boolean | null; likeCount?: number | null },
  ): SnsSecondReplyModel {
    return { ...r, isLike: changes.isLike ?? r.isLike, likeCount: changes.likeCount ?? r.likeCount };
  },
  /** After a like toggle: the flag negated, the count one up, or one down but never below 0. */
  likeOption(r: SnsSecondReplyModel): SnsSecondReplyModel {
    return SnsSecondReplyModel.copyWith(r, {
      isLike: !r.isLike,
      likeCount: r.isLike ? Math.max(0, r.likeCount - 1) : r.likeCount + 1,
    });
  },
};

// ---------------------------------------------------------------------------------------------
// A first-level comment
// ---------------------------------------------------------------------------------------------

const SnsReplyJson = model({
  status: f.custom(SnsReplyStatusEnum.kind).or(SnsReplyStatusEnum.published),
  /** The preview of the comment's replies as the service sends it. */
  reply: f.list(SnsSecondReplyModel).or([]),
  /** The text; mentions stand in it as "@" + nickname + a blank. */
  content: f.string,
  commentId: f.string,
  author: f.model(SnsUser),
  createTime: displayTime(),
  /** Replies under the comment. */
  count: f.int.or(0),
  likeCount: f.int.or(0),
  /** The post's author chose it as the best comment. */
  isBestComment: f.bool.or(false),
  ipRegion: f.string,
  isLike: f.bool.or(false),
  /** Carried, never read. */
  isBestReply: f.bool.or(false),
  /** Carried, never read (the views compare user ids). */
  isPostAuthor: f.bool.or(false),
  atUsers: f.custom(mentionMapKind).orElse(noMentions),
  imgList: f.list(SnsPostReplyImage).or([]),
});
export type SnsReplyModel = ModelType<typeof SnsReplyJson>;

/** Changes for `SnsReplyModel.copyWith`; a change left out (or null) keeps the value. */
export interface SnsReplyChanges {
  count?: number | null;
  isBestComment?: boolean | null;
  isLike?: boolean | null;
  likeCount?: number | null;
  reply?: SnsSecondReplyModel[] | null;
}

export const SnsReplyModel = {
  ...SnsReplyJson,
  /** The given fields replaced; every other one, the mentions and pictures included, kept. */
  copyWith(r: SnsReplyModel, changes: SnsReplyChanges): SnsReplyModel {
    return {
      ...r,
      count: changes.count ?? r.count,
      isBestComment: changes.isBestComment ?? r.isBestComment,
      isLike: changes.isLike ?? r.isLike,
      likeCount: changes.likeCount ?? r.likeCount,
      reply: changes.reply ?? r.reply,
    };
  },
  /** After a like toggle: the flag negated, the count one up, or one down but never below 0. */
  likeOption(r: SnsReplyModel): SnsReplyModel {
    return SnsReplyModel.copyWith(r, {
      isLike: !r.isLike,
      likeCount: r.isLike ? Math.max(0, r.likeCount - 1) : r.likeCount + 1,
    });
  },
  /** The comment with the like of preview reply `index` toggled; an index outside the preview changes nothing. */
  childLikeOption(r: SnsReplyModel, index: number): SnsReplyModel {
    if (!Number.isInteger(index) || index < 0 || index >= r.reply.length) return r;
    const reply = r.reply.slice();
    reply[index] = SnsSecondReplyModel.likeOption(reply[index]);
    return SnsReplyModel.copyWith(r, { reply });
  },
};

// ---------------------------------------------------------------------------------------------
// Page queries and the like body
// ---------------------------------------------------------------------------------------------

/** Comments and replies come 10 a page. */
export const REPLY_PAGE_SIZE = 10;

/** How a post's comments are ordered: "HOTTEST" ("热门", the default) or "NEWEST" ("最新"). */
export const SnsReplySort = { hottest: 'HOTTEST', newest: 'NEWEST' } as const;

/** The page query of a post's first-level comments. */
export interface QueryReplyModel {
  postId: string | null;
  postType: SnsBizEnum;
  sortType: string;
  size: number;
  current: number;
}

export const QueryReplyModel = {
  of(postId: string | null, postType: SnsBizEnum, sortType: string, current: number): QueryReplyModel {
    return { postId, postType, sortType, size: REPLY_PAGE_SIZE, current };
  },
  /** Hand-written: the service takes the post and the order nested under "model". */
  toJson(q: QueryReplyModel): JsonMap {
    return {
      current: q.current,
      model: { postId: q.postId, postType: q.postType.code, sortType: q.sortType },
      size: q.size,
    };
  },
};

/** The page query of one comment's replies (no order to choose). */
export interface QuerySecondReply {
  commentId: string | null;
  size: number;
  current: number;
}

export const QuerySecondReply = {
  of(commentId: string | null, current: number): QuerySecondReply {
    return { commentId, size: REPLY_PAGE_SIZE, current };
  },
  /** Hand-written: the comment goes nested under "model". */
  toJson(q: QuerySecondReply): JsonMap {
    return { current: q.current, model: { commentId: q.commentId }, size: q.size };
  },
};

/** The body of a like or unlike of a comment or a reply. */
const SnsCommentLikeOperateJson = model({
  /** The comment's commentId or the reply's replyId. */
  topicId: f.string,
  /** "COMMENT" or "REPLY". */
  topicType: f.string,
  /** True likes, false withdraws the like. */
  action: f.bool.or(false),
  postId: f.string,
  /** The wire code of the post's kind. */
  postType: f.string,
});
export type SnsCommentLikeOperate = ModelType<typeof SnsCommentLikeOperateJson>;

function likeOperate(topicType: string) {
  return (
    action: boolean,
    postId: string | null,
    postType: SnsPostTypeArg,
    topicId: string | null,
  ): SnsCommentLikeOperate => ({
    topicId,
    topicType,
    action,
    postId,
    postType: postTypeCode(postType),
  });
}

export const SnsCommentLikeOperate = {
  ...SnsCommentLikeOperateJson,
  /** A like of a first-level comment; topicId is its commentId. */
  comment: likeOperate('COMMENT'),
  /** A like of a reply; topicId is its replyId. */
  reply: likeOperate('REPLY'),
};

// ---------------------------------------------------------------------------------------------
// The key of the comment lists
// ---------------------------------------------------------------------------------------------

/**
 * The key of a comment list: a post's first-level comments (commentId null) or one comment's
 * replies. Provider families compare their arguments by identity unless told otherwise, so a
 * family over this key is declared with `areEqual: SnsReplyParam.equals` (or keyed by
 * `SnsReplyParam.key(p)`): keys built separately for the same post then reach the same list, the
 * same sort choice and the same notifier.
 */
export interface SnsReplyParam {
  readonly postId: string | null;
  readonly postType: SnsBizEnum;
  readonly commentId: string | null;
}

export const SnsReplyParam = {
  /** The key of a post's first-level comments. */
  first(postId: string | null, postType: SnsBizEnum): SnsReplyParam {
    return Object.freeze({ postId, postType, commentId: null });
  },
  /** A first-level key with the comment added: the key of that comment's replies. */
  second(first: SnsReplyParam, commentId: string | null): SnsReplyParam {
    return Object.freeze({ postId: first.postId, postType: first.postType, commentId });
  },
  /**
   * A text that is the same for equal keys and differs for any others: the three fields as a
   * JSON list, so no id can run into another field and null stays apart from "". The post kind
   * counts by its wire code, which names exactly one member.
   */
  key(p: SnsReplyParam): string {
    return JSON.stringify([p.postId, p.postType.code, p.commentId]);
  },
  /** Same post id, same post kind, same comment id. */
  equals(a: SnsReplyParam, b: SnsReplyParam): boolean {
    return a.postId === b.postId && a.postType === b.postType && a.commentId === b.commentId;
  },
};
