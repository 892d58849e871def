import {
  copyMap,
  emptyMap,
  isJsonMap,
  type Json,
  type JsonMap,
  own,
  typeName,
  wrongKind,
} from '@/common/model/json';
import { f, type Kind, model, type ModelType } from '@/common/model/model';
import { parseDateText } from '@/utils/date/date_util';
import { QUtils } from '@/utils/q_utils';
import { AppStorage } from '@/utils/storage/app_storage';
import { SnsBizEnum } from './sns_biz.e';
import { SnsUser } from './sns_user.m';

// ---------------------------------------------------------------------------------------------
// Kinds the community's models share
// ---------------------------------------------------------------------------------------------

/**
 * The relative time text of a date-time text (`QUtils.timeLine`), null for a text that is no
 * date-time. Worked out once, when the record is read.
 */
export function snsTimeLine(text: string | null): string | null {
  const date = parseDateText(text);
  return date === null ? null : QUtils.timeLine(date);
}

/** A date-time text read as its relative time text; another kind than text fails the read. */
export const timeLineKind: Kind<string | null> = {
  what: 'text',
  read(v, key) {
    if (typeof v !== 'string') throw wrongKind(key, 'text', v);
    return snsTimeLine(v);
  },
  write: (v) => v,
};

/**
 * Mentions: community nickname to user id. Nicknames are anyone's text ("__proto__" included), so
 * the map has no prototype; a mention without an id (null) is dropped, any other value that is
 * not a text fails the read.
 */
export const mentionMapKind: Kind<Record<string, string>> = {
  what: 'object',
  read(v, key) {
    if (!isJsonMap(v)) throw wrongKind(key, 'object', v);
    const out = emptyMap<string>();
    for (const name of Object.keys(v)) {
      const id = v[name];
      if (id === null) continue;
      if (typeof id !== 'string') throw new TypeError(`"${key}.${name}": expected text, got ${typeName(id)}`);
      out[name] = id;
    }
    return out;
  },
  write: (v) => copyMap(v),
};

export const noMentions = (): Record<string, string> => emptyMap<string>();

/** Picture addresses: only the entries that are non-empty texts remain, in their order. */
const addressListKind: Kind<string[]> = {
  what: 'list',
  read(v, key) {
    if (!Array.isArray(v)) throw wrongKind(key, 'list', v);
    return v.filter((e): e is string => typeof e === 'string' && e !== '');
  },
  write: (v) => v.slice(),
};

/** Tags of a service-account post: every element as text; null elements are dropped. */
const tagListKind: Kind<string[]> = {
  what: 'list',
  read(v, key) {
    if (!Array.isArray(v)) throw wrongKind(key, 'list', v);
    const out: string[] = [];
    v.forEach((e, i) => {
      if (e === null) return;
      if (typeof e === 'object') throw wrongKind(`${key}[${i}]`, 'text', e);
      out.push(String(e));
    });
    return out;
  },
  write: (v) => v.slice(),
};

// ---------------------------------------------------------------------------------------------
// Parts of a post
// ---------------------------------------------------------------------------------------------

/** The video of a post. */
export const SnsVideoModel = model({
  coverUrl: f.string,
  videoUrl: f.string,
  /** Whole seconds. */
  duration: f.int,
  /** Bytes. */
  size: f.int,
});
export type SnsVideoModel = ModelType<typeof SnsVideoModel>;

/** One article of a service-account post. */
export const MpSnsArticleItemModel = model({
  title: f.string,
  /** The address of its picture. */
  img: f.string,
  /** The address of the article page. */
  link: f.string,
});
export type MpSnsArticleItemModel = ModelType<typeof MpSnsArticleItemModel>;

/** The body of a post like or collect and of a question want. */
const SnsActionOperateJson = model({
  /** True sets the like, collection or want; false withdraws it. */
  action: f.bool.or(false),
  postId: f.string,
  /** The wire code of the post's kind. */
  postType: f.string,
});
export type SnsActionOperate = ModelType<typeof SnsActionOperateJson>;

export const SnsActionOperate = {
  ...SnsActionOperateJson,
  of(action: boolean, postId: string | null, postType: SnsBizEnum): SnsActionOperate {
    return { action, postId, postType: postType.code };
  },
};

// ---------------------------------------------------------------------------------------------
// The post
// ---------------------------------------------------------------------------------------------

const SnsItemJson = model({
  id: f.string,
  /** Sent as a {code, desc} object; a plain code is taken too, anything else is `none`. */
  postType: f.enumOf(SnsBizEnum, 'any'),
  /** Pinned. */
  isTop: f.bool.or(false),
  /** The relative time text of createTime; null when that is missing or no date-time. */
  timeLineText: f.local<string | null>(() => null),
  /** As received. */
  createTime: f.string,
  user: f.model(SnsUser),
  circleId: f.string,
  circleName: f.string,
  /** The body as plain text, with @-mentions of users. */
  content: f.string,
  /** The body of an article post, as HTML. */
  textContent: f.string,
  /** A contact phone number published with the post. */
  mobile: f.string,
  regionCode: f.string,
  themeId: f.string,
  themeName: f.string,
  title: f.string,
  browseCount: f.int.or(0),
  collectCount: f.int.or(0),
  commentCount: f.int.or(0),
  likeCount: f.int.or(0),
  /** A best comment has been chosen. */
  hasBestCommentId: f.bool.or(false),
  isRecommend: f.bool.or(false),
  /** Marked as featured. */
  isMarrow: f.bool.or(false),
  isLike: f.bool.or(false),
  isCollect: f.bool.or(false),
  imgUrls: f.custom(addressListKind).or([]),
  videoInfo: f.model(SnsVideoModel),
  /** The region of the author's network address. */
  ipRegion: f.string,
  /** Mentioned nickname to user id. */
  atUsers: f.custom(mentionMapKind).orElse(noMentions),
  /** The link used when the post is shared. */
  shareUrl: f.string,
  /** Written by the user signed in when the post was read. */
  isMine: f.local(() => false),
  /** Service-account posts only. */
  news: f.list(MpSnsArticleItemModel).or([]),
  /** Service-account posts only. */
  tags: f.custom(tagListKind).or([]),
});
export type SnsItemModel = ModelType<typeof SnsItemJson>;

/** What a service-account post reads; every other field keeps its default. */
const MP_KEYS = ['id', 'postType', 'isTop', 'createTime', 'user', 'news', 'tags'] as const;

/** The written form: a fixed set of keys in the service's order; "createTime" carries timeLineText. */
const SnsItemWriteJson = model({
  browseCount: f.int,
  circleId: f.string,
  circleName: f.string,
  collectCount: f.int,
  commentCount: f.int,
  content: f.string,
  textContent: f.string,
  createTime: f.string,
  hasBestCommentId: f.bool,
  id: f.string,
  imgUrls: f.list(f.string),
  likeCount: f.int,
  mobile: f.string,
  /** As its code. */
  postType: f.enumOf(SnsBizEnum),
  regionCode: f.string,
  themeId: f.string,
  themeName: f.string,
  title: f.string,
  user: f.model(SnsUser),
  videoInfo: f.model(SnsVideoModel),
  isLike: f.bool,
  isTop: f.bool,
  isCollect: f.bool,
  atUsers: f.custom(mentionMapKind),
});

/** Changes for `SnsItemModel.copyWith`; a change left out (or null) keeps the value. */
export interface SnsItemChanges {
  collectCount?: number | null;
  commentCount?: number | null;
  isCollect?: boolean | null;
  isLike?: boolean | null;
  likeCount?: number | null;
  user?: SnsUser | null;
}

function pick(json: JsonMap, keys: readonly string[]): JsonMap {
  const out: JsonMap = {};
  for (const k of keys) {
    const v: Json | undefined = own(json, k);
    if (v !== undefined) out[k] = v;
  }
  return out;
}

export const SnsItemModel = {
  /**
   * A post. Beside the declaration: the relative time, and the own-post flag, which is decided
   * by the user signed in at this moment (a later login or logout leaves read posts as they are).
   * A service-account post carries articles instead of a body, and whatever counters, flags,
   * pictures or mentions its reply holds are not its own: they are left at their defaults.
   */
  fromJson(json: JsonMap): SnsItemModel {
    const mp = SnsBizEnum.parse(own(json, 'postType')) === SnsBizEnum.mp;
    const post = SnsItemJson.fromJson(mp ? pick(json, MP_KEYS) : json);
    post.timeLineText = snsTimeLine(post.createTime);
    if (!mp) {
      const authorId = post.user?.id ?? null;
      post.isMine = authorId !== null && AppStorage.isLogin && AppStorage.user.id === authorId;
    }
    return post;
  },
  /**
   * The keys the service knows, in its order. Nothing in the app reads this form back; the
   * relative time stands under "createTime".
   */
  toJson(post: SnsItemModel): JsonMap {
    return SnsItemWriteJson.toJson({ ...post, createTime: post.timeLineText });
  },
  /** The given fields replaced; every other one, the mentions included, kept. */
  copyWith(post: SnsItemModel, changes: SnsItemChanges): SnsItemModel {
    return {
      ...post,
      collectCount: changes.collectCount ?? post.collectCount,
      commentCount: changes.commentCount ?? post.commentCount,
      isCollect: changes.isCollect ?? post.isCollect,
      isLike: changes.isLike ?? post.isLike,
      likeCount: changes.likeCount ?? post.likeCount,
      user: changes.user ?? post.user,
    };
  },
  /** The post after a like toggle: the flag negated, the count one up, or one down but never below 0. */
  likeOption(post: SnsItemModel): SnsItemModel {
    return SnsItemModel.copyWith(post, {
      isLike: !post.isLike,
      likeCount: post.isLike ? Math.max(0, post.likeCount - 1) : post.likeCount + 1,
    });
  },
  /** The post after a collect toggle, by the rule of `likeOption`. */
  collectOption(post: SnsItemModel): SnsItemModel {
    return SnsItemModel.copyWith(post, {
      isCollect: !post.isCollect,
      collectCount: post.isCollect ? Math.max(0, post.collectCount - 1) : post.collectCount + 1,
    });
  },
};
