/*
 * Exercises the suggestion and feedback lists: reading rows, the local effect of votes and
 * collecting, the paging query, and the key that tells lists apart. Rows go through `fromJson`,
 * which derives `isVoted` from the presence of `isLike`, and the vote operations then return
 * changed copies. Queries start at `create`, are narrowed by `copyWith` and end in `toJson`, which
 * nests the filters under `model`. The enum checks rely on the label list and the member list
 * having the same order.
 */
import type { JsonMap } from '@/common/model/json';
import { SnsBizEnum } from './sns_biz.e';
import {
  QuestionListParam,
  SnsQuestionListModel,
  SnsQuestionQuery,
  SnsTopQuestionModel,
} from './sns_question.m';
import { SnsQuestionProgress } from './sns_question_progress.e';

/**
 * Counts differ from one another so that a change to the wrong counter shows up. `collectCount`
 * starts at 0 to reach the lower bound when uncollecting.
 */
const row = (over: JsonMap = {}): SnsQuestionListModel =>
  SnsQuestionListModel.fromJson({
    browseCount: 3,
    id: 'q1',
    likeCount: 5,
    dislikeCount: 2,
    collectCount: 0,
    ...over,
  });

describe('SnsQuestionListModel', () => {
  // The flag `isLike` alone cannot separate "not voted" from "不想要", since both read as false.
  // `isVoted` makes the difference, and it is taken from whether `isLike` holds a non-null value.
  it.each<[string, JsonMap, boolean, boolean]>([
    ['no isLike key', {}, false, false],
    ['isLike null', { isLike: null }, false, false],
    ['isLike true ("想要")', { isLike: true }, true, true],
    ['isLike false ("不想要")', { isLike: false }, true, false],
    ['a stray isVoted key is not read', { isVoted: true }, false, false],
  ])('%s: voted %s, liked %s', (_l, json, voted, liked) => {
    const q = row(json);
    expect([q.isVoted, q.isLike]).toEqual([voted, liked]);
  });

  // A progress may arrive as a bare code or as an object with `code` and `desc`. Matching is
  // case-sensitive, so "solved" falls back to `none`, as do an empty and a missing value.
  it.each<[unknown, SnsQuestionProgress]>([
    ['SOLVED', SnsQuestionProgress.solved],
    ['NOT_DO', SnsQuestionProgress.notDo],
    [{ code: 'DOING', desc: '解决中' }, SnsQuestionProgress.doing],
    ['', SnsQuestionProgress.none],
    ['solved', SnsQuestionProgress.none],
    [undefined, SnsQuestionProgress.none],
  ])('progress %j reads as %s', (progress, member) => {
    expect(row(progress === undefined ? {} : ({ progress } as JsonMap)).progress).toBe(member);
  });

  it('a row without browseCount fails the read; other counts and flags default', () => {
    // `browseCount` is the one required field of a row, and the error names it.
    expect(() => SnsQuestionListModel.fromJson({ id: 'q1' })).toThrow(
      '"browseCount": required integer is missing',
    );
    const q = SnsQuestionListModel.fromJson({ browseCount: 0, postType: { code: 'SUGGEST', desc: '建议' } });
    expect(q).toMatchObject({
      commentCount: 0,
      participateCount: 0,
      isCollect: false,
      postType: SnsBizEnum.suggest,
    });
    expect(SnsQuestionListModel.fromJson({ browseCount: 0, postType: 'POLL' }).postType).toBe(
      SnsBizEnum.none,
    );
  });

  it('writes the twenty fields with isVoted last', () => {
    const keys = Object.keys(SnsQuestionListModel.toJson(row({ isLike: false })));
    expect(keys).toHaveLength(20);
    // `isVoted` is filled from another key when reading, yet it is written under its own name,
    // after the declared fields that come from the service.
    expect(keys.slice(-2)).toEqual(['title', 'isVoted']);
    expect(SnsQuestionListModel.toJson(row({ isLike: false, progress: 'DOING' }))).toMatchObject({
      isVoted: true,
      progress: 'DOING',
    });
  });

  // Expected values follow from the base row with 5 likes and 2 dislikes: `want` gives 6 and 2,
  // `notWant` gives 5 and 3. An earlier vote is not consulted, so `want` on an already liked row
  // still goes from 5 to 6. Uncollecting computes `Math.max(0, 0 - 1)`, which stays at 0, and 4
  // becomes 3.
  it.each<
    [string, (q: SnsQuestionListModel) => SnsQuestionListModel, JsonMap, Partial<SnsQuestionListModel>]
  >([
    ['want', SnsQuestionListModel.want, {}, { isLike: true, isVoted: true, likeCount: 6, dislikeCount: 2 }],
    [
      'notWant',
      SnsQuestionListModel.notWant,
      {},
      { isLike: false, isVoted: true, likeCount: 5, dislikeCount: 3 },
    ],
    ['want again counts again', SnsQuestionListModel.want, { isLike: true }, { likeCount: 6 }],
    ['collect', SnsQuestionListModel.collectOption, {}, { isCollect: true, collectCount: 1 }],
    [
      'uncollect at 0 stays 0',
      SnsQuestionListModel.collectOption,
      { isCollect: true },
      { isCollect: false, collectCount: 0 },
    ],
    [
      'uncollect from 4',
      SnsQuestionListModel.collectOption,
      { isCollect: true, collectCount: 4 },
      { collectCount: 3 },
    ],
  ])('%s', (_l, op, json, expected) => {
    const before = row(json);
    const after = op(before);
    expect(after).toMatchObject(expected);
    // Vote operations copy the row, so fields outside the vote must survive unchanged.
    expect([after.id, after.browseCount]).toEqual([before.id, before.browseCount]);
  });
});

describe('SnsTopQuestionModel', () => {
  it('needs participateCount', () => {
    // `participateCount` is required here, whereas a list row defaults it to 0.
    expect(() => SnsTopQuestionModel.fromJson({ id: 'q2' })).toThrow(TypeError);
    expect(
      SnsTopQuestionModel.fromJson({ id: 'q2', participateCount: 4, postType: 'FEEDBACK' }).postType,
    ).toBe(SnsBizEnum.feedback);
  });
});

describe('SnsQuestionQuery', () => {
  it('sends current, size and the filter model; the progress as its code; neither circle name nor tab', () => {
    const q = SnsQuestionQuery.copyWith(SnsQuestionQuery.create('SUGGEST', 'T001'), {
      circleId: 'c1',
      circleName: '钢结构',
      mineType: 2,
    });
    // With no progress chosen the filter is sent as an empty string, while other unset filters are
    // sent as null.
    const none = SnsQuestionQuery.toJson(q);
    expect(none).toEqual({
      current: 1,
      size: 10,
      model: {
        circleId: 'c1',
        keyword: null,
        postType: 'SUGGEST',
        progress: '',
        sortType: null,
        tenantCode: 'T001',
      },
    });
    expect(Object.keys(none.model as JsonMap)).toEqual([
      'circleId',
      'keyword',
      'postType',
      'progress',
      'sortType',
      'tenantCode',
    ]);
    // `copyWith` does not go back to the first page when a filter changes, so a caller that wants
    // another page passes `current` itself.
    const solved = SnsQuestionQuery.copyWith(q, { progress: SnsQuestionProgress.solved, current: 3 });
    expect(SnsQuestionQuery.toJson(solved)).toMatchObject({
      current: 3,
      model: { progress: 'SOLVED', circleId: 'c1' },
    });
  });

  it('a copy keeps the tenant, sets size 10 again and drops a sort; null clears a filter', () => {
    // Built by spreading because neither `create` nor the changes of `copyWith` accept a size or a
    // sort.
    const odd: SnsQuestionQuery = {
      ...SnsQuestionQuery.create('FEEDBACK', 'T001'),
      size: 20,
      sortType: 'HOTTEST',
    };
    const c = SnsQuestionQuery.copyWith(odd, { keyword: '导出' });
    expect([c.size, c.sortType, c.tenantCode, c.keyword, c.postType]).toEqual([
      10,
      null,
      'T001',
      '导出',
      'FEEDBACK',
    ]);
    // Null is a real value here and clears the keyword; only undefined keeps the old one.
    expect(SnsQuestionQuery.copyWith(c, { keyword: null }).keyword).toBeNull();
  });
});

describe('question enums and keys', () => {
  it('progress: eight pickable members after none, labels aligned, printed by name', () => {
    expect(SnsQuestionProgress.withoutNoneList.map((m) => m.code)).toEqual([
      'CREATED',
      'REPLIED',
      'DISCUSS',
      'ACCEPTED',
      'DOING',
      'SOLVED',
      'OPTIMIZED',
      'NOT_DO',
    ]);
    expect(SnsQuestionProgress.descList[7]).toBe('暂不做');
    // A picked label is turned back into its member by index, which works only while `descList`
    // and `withoutNoneList` stay aligned.
    expect(SnsQuestionProgress.withoutNoneList[SnsQuestionProgress.descList.indexOf('已解决')]).toBe(
      SnsQuestionProgress.solved,
    );
    expect(SnsQuestionProgress.none.label).toBe('处理状态');
    expect(String(SnsQuestionProgress.notDo)).toBe('SnsQuestionProgress.notDo');
  });

  // Each differing key changes one part of the base key: the tab (1 instead of null), the type or
  // the tenant.
  it.each<[QuestionListParam, boolean]>([
    [QuestionListParam.create(SnsBizEnum.suggest, 'T001'), true],
    [QuestionListParam.create(SnsBizEnum.suggest, 'T001', 1), false],
    [QuestionListParam.create(SnsBizEnum.feedback, 'T001'), false],
    [QuestionListParam.create(SnsBizEnum.suggest, null), false],
  ])('list key %# names the same list as (SUGGEST, T001): %s', (key, same) => {
    // Keys are separate objects, so sameness has to come from `equals` comparing the three fields,
    // not from identity.
    expect(QuestionListParam.equals(QuestionListParam.create(SnsBizEnum.suggest, 'T001'), key)).toBe(same);
  });
});
