/*
 * Checks how one suggestion or feedback item is read from JSON and how the vote, collect and like
 * operations change it. A shared sample feeds both the full read and the operation table, where a
 * few keys are laid over it before each read. The operations take a read item and return the next
 * one, so the cases compare the fields that changed and then that the timeline and mention map are
 * still the same objects.
 */
import type { JsonMap } from '@/common/model/json';
import { SnsBizEnum } from './sns_biz.e';
import { SnsQuestionDetailModel } from './sns_question_detail.m';
import { SnsQuestionProgress } from './sns_question_progress.e';

/**
 * Leaves out `isLike` on purpose of the vote cases: without that key the item reads as not voted,
 * so adding it here would change what they start from. `postType` comes both as an object with a
 * code and, in the parent, as a bare code.
 */
const reply: JsonMap = {
  id: 'q1',
  postType: { code: 'SUGGEST', desc: '建议' },
  progress: 'DOING',
  title: '希望支持导出',
  atUsers: { 李工: 'u2', 无名: null },
  user: { id: 'u1', communityNickname: '张工', isMutualFollowed: true },
  parentQuestion: { id: 'q0', postType: 'FEEDBACK', title: '导出失败' },
  timeline: [
    { progress: 'CREATED', status: true, updateTime: '2024-05-01 10:00:00' },
    { progress: 'LATER', status: false },
  ],
  officialCommentList: [
    {
      content: '已安排',
      author: { id: 'o1' },
      imgList: [{ height: 10, width: 20, imageUrl: 'https://oss/1.jpg' }],
    },
  ],
  videoInfo: { coverUrl: 'c.jpg', videoUrl: 'v.mp4', duration: 3, size: 9 },
  likeCount: 1,
  isCollect: true,
  collectCount: 0,
};

describe('SnsQuestionDetailModel', () => {
  it('reads the item with its parts', () => {
    const q = SnsQuestionDetailModel.fromJson(reply);
    expect(q).toMatchObject({
      postType: SnsBizEnum.suggest,
      progress: 'DOING',
      hasChildren: false,
      browseCount: 0,
    });
    // The mention whose id is null is dropped, while an id of another type fails the read, as a
    // case below shows.
    expect(q.atUsers).toEqual({ 李工: 'u2' });
    expect(q.user).toMatchObject({ id: 'u1', isFollowed: true });
    expect(q.parentQuestion).toEqual({ id: 'q0', postType: SnsBizEnum.feedback, title: '导出失败' });
    // "LATER" matches no member, so that step reads as `none` and the rest of the item survives.
    expect(q.timeline.map((t) => [t.progress, t.status])).toEqual([
      [SnsQuestionProgress.created, true],
      [SnsQuestionProgress.none, false],
    ]);
    expect(q.officialCommentList[0]).toMatchObject({
      content: '已安排',
      isLike: false,
      likeCount: 0,
      atUsers: {},
    });
    expect(q.officialCommentList[0].imgList[0]).toEqual({
      height: 10,
      imageUrl: 'https://oss/1.jpg',
      width: 20,
    });
    expect([q.fanCommentList, q.imgUrls, q.videoInfo?.videoUrl, q.shareUrl]).toEqual([[], [], 'v.mp4', null]);
  });

  it('an empty reply reads with defaults', () => {
    const q = SnsQuestionDetailModel.fromJson({});
    expect(q).toMatchObject({
      id: null,
      user: null,
      parentQuestion: null,
      postType: SnsBizEnum.none,
      atUsers: {},
    });
    expect([q.likeCount, q.isVoted, q.timeline]).toEqual([0, false, []]);
  });

  // A fault deep in a nested list or map fails the whole item, not just its own entry.
  it.each<[string, JsonMap]>([
    ['a step without its status', { timeline: [{ progress: 'CREATED' }] }],
    ['a reply picture without its height', { fanCommentList: [{ imgList: [{ width: 20, imageUrl: 'x' }] }] }],
    ['a mention id that is no text', { atUsers: { 李工: 2 } }],
  ])('%s fails the read', (_l, json) => {
    expect(() => SnsQuestionDetailModel.fromJson(json)).toThrow(TypeError);
  });

  // Columns are the label, the keys laid over `reply`, the operation and the fields expected after
  // it. The identity function checks the read alone: `isLike: false` is present, so it counts as a
  // vote.
  it.each<
    [string, JsonMap, (q: SnsQuestionDetailModel) => SnsQuestionDetailModel, Partial<SnsQuestionDetailModel>]
  >([
    [
      'no isLike: not voted; want',
      {},
      SnsQuestionDetailModel.want,
      { isVoted: true, isLike: true, likeCount: 2 },
    ],
    ['isLike false is a not-want vote', { isLike: false }, (q) => q, { isVoted: true, isLike: false }],
    [
      'notWant',
      {},
      SnsQuestionDetailModel.notWant,
      { isLike: false, isVoted: true, dislikeCount: 1, likeCount: 1 },
    ],
    [
      'uncollect at 0 stays 0',
      {},
      SnsQuestionDetailModel.collectOption,
      { isCollect: false, collectCount: 0 },
    ],
    ['uncollect from 1', { collectCount: 1 }, SnsQuestionDetailModel.collectOption, { collectCount: 0 }],
    ['like feedback', {}, SnsQuestionDetailModel.likeOption, { isLike: true, likeCount: 2 }],
    [
      'unlike at 0 stays 0',
      { isLike: true, likeCount: 0 },
      SnsQuestionDetailModel.likeOption,
      { isLike: false, likeCount: 0 },
    ],
  ])('%s', (_l, over, op, expected) => {
    const before = SnsQuestionDetailModel.fromJson({ ...reply, ...over });
    const after = op(before);
    expect(after).toMatchObject(expected);
    // `toBe` compares references: an operation has to carry these over, not rebuild them.
    expect(after.timeline).toBe(before.timeline);
    expect(after.atUsers).toBe(before.atUsers);
  });
});
