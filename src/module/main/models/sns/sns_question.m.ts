import { own, type JsonMap } from '@/common/model/json';
import { f, model, type ModelType } from '@/common/model/model';
import { SnsBizEnum } from './sns_biz.e';
import { SnsQuestionProgress } from './sns_question_progress.e';

/** One row of a suggestion or feedback list. Declared in the order the written form keeps. */
const SnsQuestionListJson = model({
  /** Without it the row, and with it the page, fails to read. */
  browseCount: f.int.req(),
  /** The circle (product) the item belongs to. */
  circleId: f.string,
  circleName: f.string,
  collectCount: f.int.or(0),
  commentCount: f.int.or(0),
  content: f.string,
  /** As the service sends it. */
  createTime: f.string,
  /** "不想要" votes. */
  dislikeCount: f.int.or(0),
  id: f.string,
  ipRegion: f.string,
  /** The signed-in user follows the item. */
  isCollect: f.bool.or(false),
  /** The user's vote was "想要" (only meaningful when `isVoted`). */
  isLike: f.bool.or(false),
  /** "想要" votes. */
  likeCount: f.int.or(0),
  participateCount: f.int.or(0),
  postType: f.enumOf(SnsBizEnum, 'any'),
  progress: f.enumOf(SnsQuestionProgress, 'any'),
  themeId: f.string,
  themeName: f.string,
  title: f.string,
  /** No key of its own: see `fromJson`. */
  isVoted: f.local(() => false),
});
export type SnsQuestionListModel = ModelType<typeof SnsQuestionListJson>;

/** The vote fields a copy of a row or a detail may replace. */
export interface SnsQuestionVoteChanges {
  collectCount?: number;
  dislikeCount?: number;
  isCollect?: boolean;
  isLike?: boolean;
  isVoted?: boolean;
  likeCount?: number;
}

/**
 * One key carries three vote states: "isLike" absent or null (not voted), true ("想要"),
 * false ("不想要").
 */
export function votedIn(json: JsonMap): boolean {
  const v = own(json, 'isLike');
  return v !== undefined && v !== null;
}

interface Votes {
  collectCount: number;
  dislikeCount: number;
  isCollect: boolean;
  isLike: boolean;
  isVoted: boolean;
  likeCount: number;
}

/** The local effect of the vote and collect actions, shared by the list row and the detail. */
export const QuestionVotes = {
  copyWith<T extends Votes>(q: T, c: SnsQuestionVoteChanges): T {
    return {
      ...q,
      collectCount: c.collectCount ?? q.collectCount,
      dislikeCount: c.dislikeCount ?? q.dislikeCount,
      isCollect: c.isCollect ?? q.isCollect,
      isLike: c.isLike ?? q.isLike,
      isVoted: c.isVoted ?? q.isVoted,
      likeCount: c.likeCount ?? q.likeCount,
    };
  },
  /** A "想要" vote; an earlier vote is not looked at. */
  want<T extends Votes>(q: T): T {
    return QuestionVotes.copyWith(q, { isLike: true, isVoted: true, likeCount: q.likeCount + 1 });
  },
  /** A "不想要" vote; the "想要" count stays. */
  notWant<T extends Votes>(q: T): T {
    return QuestionVotes.copyWith(q, { isLike: false, isVoted: true, dislikeCount: q.dislikeCount + 1 });
  },
  collectOption<T extends Votes>(q: T): T {
    return QuestionVotes.copyWith(q, {
      isCollect: !q.isCollect,
      collectCount: q.isCollect ? Math.max(0, q.collectCount - 1) : q.collectCount + 1,
    });
  },
};

export const SnsQuestionListModel = {
  ...SnsQuestionListJson,
  fromJson(json: JsonMap): SnsQuestionListModel {
    const q = SnsQuestionListJson.fromJson(json);
    q.isVoted = votedIn(json);
    return q;
  },
  copyWith: (q: SnsQuestionListModel, c: SnsQuestionVoteChanges) => QuestionVotes.copyWith(q, c),
  want: (q: SnsQuestionListModel) => QuestionVotes.want(q),
  notWant: (q: SnsQuestionListModel) => QuestionVotes.notWant(q),
  collectOption: (q: SnsQuestionListModel) => QuestionVotes.collectOption(q),
};

/** A hot suggestion, and a row of the items linked under another. */
export const SnsTopQuestionModel = model({
  circleId: f.string,
  circleName: f.string,
  content: f.string,
  createTime: f.string,
  id: f.string,
  /** Required like a list row's browseCount. */
  participateCount: f.int.req(),
  postType: f.enumOf(SnsBizEnum, 'any'),
  themeId: f.string,
  themeName: f.string,
  title: f.string,
});
export type SnsTopQuestionModel = ModelType<typeof SnsTopQuestionModel>;

/** The query of one suggestion list. */
export interface SnsQuestionQuery {
  /** Page number, from 1. */
  readonly current: number;
  readonly size: number;
  readonly circleId: string | null;
  /** Shown on the filter bar, not sent. */
  readonly circleName: string | null;
  readonly keyword: string | null;
  /** The type's code, "SUGGEST" or "FEEDBACK". */
  readonly postType: string | null;
  readonly progress: SnsQuestionProgress;
  /** No page sets a sort. */
  readonly sortType: string | null;
  /** The tenant, or null for the service's own suggestions. */
  readonly tenantCode: string | null;
  /** The tab of my suggestions; not sent. */
  readonly mineType: number;
}

/** Changes for `SnsQuestionQuery.copyWith`: a field left out keeps its value, null clears it. */
export interface SnsQuestionQueryChanges {
  circleId?: string | null;
  circleName?: string | null;
  current?: number;
  keyword?: string | null;
  mineType?: number;
  postType?: string | null;
  progress?: SnsQuestionProgress;
}

const PAGE_SIZE = 10;

function pick<T>(given: T | undefined, old: T): T {
  return given === undefined ? old : given;
}

export const SnsQuestionQuery = {
  /** The first page of a list of one type (a code) and tenant, with no filter. */
  create(postType: string | null, tenantCode: string | null): SnsQuestionQuery {
    return {
      current: 1,
      size: PAGE_SIZE,
      circleId: null,
      circleName: null,
      keyword: null,
      postType,
      progress: SnsQuestionProgress.none,
      sortType: null,
      tenantCode,
      mineType: 0,
    };
  },
  /** The tenant is kept, the size is always 10 and no sort is carried over. */
  copyWith(q: SnsQuestionQuery, c: SnsQuestionQueryChanges): SnsQuestionQuery {
    return {
      current: pick(c.current, q.current),
      size: PAGE_SIZE,
      circleId: pick(c.circleId, q.circleId),
      circleName: pick(c.circleName, q.circleName),
      keyword: pick(c.keyword, q.keyword),
      postType: pick(c.postType, q.postType),
      progress: pick(c.progress, q.progress),
      sortType: null,
      tenantCode: q.tenantCode,
      mineType: pick(c.mineType, q.mineType),
    };
  },
  /** The paging body; the progress goes as its code ("" for none). */
  toJson(q: SnsQuestionQuery): JsonMap {
    return {
      current: q.current,
      size: q.size,
      model: {
        circleId: q.circleId,
        keyword: q.keyword,
        postType: q.postType,
        progress: q.progress.code,
        sortType: q.sortType,
        tenantCode: q.tenantCode,
      },
    };
  },
};

/**
 * The key of the suggestion list families: the type (SUGGEST or FEEDBACK), the tenant and the
 * tab of my suggestions. Equal keys name the same list.
 */
export interface QuestionListParam {
  readonly postType: SnsBizEnum;
  readonly tenantCode: string | null;
  readonly mineType: number | null;
}

export const QuestionListParam = {
  create(
    postType: SnsBizEnum,
    tenantCode: string | null = null,
    mineType: number | null = null,
  ): QuestionListParam {
    return { postType, tenantCode, mineType };
  },
  equals(a: QuestionListParam, b: QuestionListParam): boolean {
    return a.postType === b.postType && a.tenantCode === b.tenantCode && a.mineType === b.mineType;
  },
};
