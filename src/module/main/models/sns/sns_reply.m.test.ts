/*
 * Checks comments and their replies from reading through like changes to the written request
 * bodies, and then the keys that tell comment lists apart. A small builder supplies the reply
 * JSON, with overrides per case. Comments and replies have separate models but share rules for
 * status, time and likes, so several cases run the same input through both. The last group ties
 * key equality, key text and a family cache together, since a list is found again only when
 * separately built keys count as equal.
 */
import type { JsonMap } from '@/common/model/json';
import { memberCache } from '@/common/state/family';
import { SnsBizEnum } from './sns_biz.e';
import {
  QueryReplyModel,
  QuerySecondReply,
  SnsCommentLikeOperate,
  SnsReplyModel,
  SnsReplyParam,
  SnsReplyStatusEnum,
  SnsSecondReplyModel,
} from './sns_reply.m';

const author = { id: 'u2', communityNickname: '老王' };

/**
 * `extra` is spread last, so a case can replace a default such as `likeCount: 2` as well as add
 * keys.
 */
const reply = (replyId: string, extra: JsonMap = {}): JsonMap => ({
  replyId,
  commentId: 'c1',
  author,
  content: '@小李 同意',
  atUsers: { 小李: 'u3' },
  imgList: [{ height: 40, width: 30, imageUrl: 'https://a/r.jpg' }],
  likeCount: 2,
  ...extra,
});

describe('reading comments and replies', () => {
  // An unknown code and a bare string both fall back to published without failing the read; only a
  // known code inside an object selects another member.
  it.each([
    ['no status', undefined, SnsReplyStatusEnum.published],
    ['null', null, SnsReplyStatusEnum.published],
    ['DELETED', { code: 'DELETED', desc: '已删除' }, SnsReplyStatusEnum.deleted],
    ['VIOLATION', { code: 'VIOLATION', desc: '违规' }, SnsReplyStatusEnum.violation],
    ['an unknown code', { code: 'HIDDEN', desc: '隐藏' }, SnsReplyStatusEnum.published],
    ['a bare code, no object', 'DELETED', SnsReplyStatusEnum.published],
  ])('status %s reads as %s', (_label, status, member) => {
    // `undefined` stands for a key that is left out, which is a different input from an explicit
    // null.
    const json: JsonMap = status === undefined ? {} : { status };
    expect(SnsReplyModel.fromJson(json).status).toBe(member);
    expect(SnsSecondReplyModel.fromJson(json).status).toBe(member);
  });

  it('a bare comment reads with no preview, mentions or pictures and zero counts', () => {
    // Compares the whole object, so a field added to the comment model with a default has to be
    // added here too.
    expect(SnsReplyModel.fromJson({ commentId: 'c1' })).toEqual({
      status: SnsReplyStatusEnum.published,
      reply: [],
      content: null,
      commentId: 'c1',
      author: null,
      createTime: null,
      count: 0,
      likeCount: 0,
      isBestComment: false,
      ipRegion: null,
      isLike: false,
      isBestReply: false,
      isPostAuthor: false,
      atUsers: {},
      imgList: [],
    });
  });

  it('reads the preview, authors and pictures through their own models', () => {
    const c = SnsReplyModel.fromJson({
      commentId: 'c1',
      author: { id: 'u1', isMutualFollowed: true },
      reply: [reply('r1', { replier: { id: 'u3' } }), reply('r2', { imgList: [{}] })],
    });
    expect(c.author).toMatchObject({ id: 'u1', isFollowed: true });
    expect(c.reply.map((r) => [r.replyId, r.replier?.id ?? null, r.status])).toEqual([
      ['r1', 'u3', SnsReplyStatusEnum.published],
      ['r2', null, SnsReplyStatusEnum.published],
    ]);
    // The size is optional for these pictures: an empty object reads as nulls and still takes its
    // place in the list.
    expect(c.reply[1].imgList).toEqual([{ height: null, width: null, imageUrl: null }]);
  });

  describe('createTime keeps its relative text', () => {
    beforeEach(() => {
      // The relative texts depend on the current time, so the clock is fixed. Read at +08:00,
      // 09:59:30 is 30 seconds before it and 07:00 is three hours before it.
      jest.useFakeTimers({ now: new Date('2024-05-01T10:00:00+08:00') });
    });
    afterEach(() => {
      // Without this the frozen clock would carry over into the tests that follow.
      jest.useRealTimers();
    });

    // Text that is no date gives null, and so does 30 February, which is not rolled over into
    // March.
    it.each([
      ['2024-05-01 09:59:30', '刚刚'],
      ['2024-05-01 07:00:00', '3小时前'],
      ['2023-12-31 08:05:00', '2023-12-31 08:05'],
      ['刚才', null],
      ['2024-02-30 10:00:00', null],
    ])('%p gives %p', (sent, shown) => {
      expect(SnsReplyModel.fromJson({ createTime: sent }).createTime).toBe(shown);
      expect(SnsSecondReplyModel.fromJson({ createTime: sent }).createTime).toBe(shown);
    });
  });

  // A string passed to `toThrow` is matched as part of the message, so the error has to name the
  // key, with its index for a bad list entry. A number for `createTime` fails here, whereas
  // unreadable text only gives null.
  it.each([
    ['"likeCount"', { likeCount: '3' }],
    ['"isLike"', { isLike: 1 }],
    ['"atUsers"', { atUsers: ['u3'] }],
    ['"reply[0]"', { reply: ['r1'] }],
    ['"likeCount"', { reply: [{ likeCount: 'x' }] }],
    ['"createTime"', { createTime: 20240501 }],
  ])('a value of another kind fails the read (%s)', (key, json) => {
    expect(() => SnsReplyModel.fromJson(json)).toThrow(key);
  });
});

describe('likes on comments and replies', () => {
  // Columns are the flag and count before, then after. A liked item with a count of 0 stays at 0,
  // since the subtraction is floored.
  it.each([
    [false, 4, true, 5],
    [true, 4, false, 3],
    [true, 0, false, 0],
  ])(
    'liked %p with %p turns %p with %p, mentions and pictures kept',
    (isLike, likeCount, nextLike, nextCount) => {
      const c = SnsReplyModel.likeOption(
        SnsReplyModel.fromJson({ ...reply('x'), isLike, likeCount, count: 2 }),
      );
      const r = SnsSecondReplyModel.likeOption(
        SnsSecondReplyModel.fromJson(reply('r1', { isLike, likeCount })),
      );
      for (const next of [c, r]) {
        expect([next.isLike, next.likeCount]).toEqual([nextLike, nextCount]);
        expect(next.atUsers).toEqual({ 小李: 'u3' });
        expect(next.imgList).toEqual([{ height: 40, width: 30, imageUrl: 'https://a/r.jpg' }]);
      }
      // Fields outside the like have to survive the copy: the comment's reply count, the reply's
      // id and its author.
      expect([c.count, r.replyId, r.author?.id]).toEqual([2, 'r1', 'u2']);
    },
  );

  it('childLikeOption changes only the reply at the index', () => {
    const c = SnsReplyModel.fromJson({ commentId: 'c1', reply: [reply('r1'), reply('r2'), reply('r3')] });
    const next = SnsReplyModel.childLikeOption(c, 1);
    expect(next.reply.map((r) => [r.replyId, r.isLike, r.likeCount])).toEqual([
      ['r1', false, 2],
      ['r2', true, 3],
      ['r3', false, 2],
    ]);
    // Only the toggled reply is a new object. Its neighbours keep their identity, and the comment
    // passed in still holds the unliked reply because the list is copied before the change.
    expect(next.reply[0]).toBe(c.reply[0]);
    expect(c.reply[1].isLike).toBe(false);
    // Index 3 is one past the last of three replies, so the same comment comes back, not a copy.
    expect(SnsReplyModel.childLikeOption(c, 3)).toBe(c);
  });

  it('copyWith replaces only what it is given', () => {
    const c = SnsReplyModel.fromJson({ ...reply('x'), commentId: 'c1', count: 1, isBestComment: false });
    const next = SnsReplyModel.copyWith(c, { count: 2, isBestComment: true });
    expect(next).toEqual({ ...c, count: 2, isBestComment: true });
    // A given 0 has to replace the old count of 2. This holds because the copy falls back only on
    // null or undefined; a fallback on falsy values would keep the 2.
    expect(SnsSecondReplyModel.copyWith(SnsSecondReplyModel.fromJson(reply('r1')), { likeCount: 0 })).toEqual(
      SnsSecondReplyModel.fromJson(reply('r1', { likeCount: 0 })),
    );
  });
});

describe('written forms', () => {
  it('a reply writes its ten keys in order, without status, mentions or pictures', () => {
    const json = SnsSecondReplyModel.toJson(
      SnsSecondReplyModel.fromJson(
        reply('r1', { replier: { id: 'u3' }, likedId: 'l1', status: { code: 'DELETED' } }),
      ),
    );
    // `Object.keys` returns string keys in insertion order, so this checks the order of the
    // written form as well as its content.
    expect(Object.keys(json)).toEqual([
      'author',
      'content',
      'commentId',
      'replier',
      'createTime',
      'likeCount',
      'likedId',
      'isLike',
      'replyId',
      'ipRegion',
    ]);
    expect(json).toMatchObject({ author: { id: 'u2' }, replier: { id: 'u3' }, likedId: 'l1', replyId: 'r1' });
  });

  // Bodies are compared as serialized text, which makes key order part of each expectation. The
  // size of 10 comes from the shared page size, and the post type is written as its code whether
  // it was given as a member or as text.
  it.each([
    [
      'comments of a question, page 2, newest first',
      QueryReplyModel.toJson(QueryReplyModel.of('p1', SnsBizEnum.seekHelp, 'NEWEST', 2)),
      '{"current":2,"model":{"postId":"p1","postType":"SEEK_HELP","sortType":"NEWEST"},"size":10}',
    ],
    [
      'replies of a comment',
      QuerySecondReply.toJson(QuerySecondReply.of('c1', 1)),
      '{"current":1,"model":{"commentId":"c1"},"size":10}',
    ],
    [
      'a comment like',
      SnsCommentLikeOperate.toJson(SnsCommentLikeOperate.comment(true, 'p1', SnsBizEnum.video, 'c1')),
      '{"topicId":"c1","topicType":"COMMENT","action":true,"postId":"p1","postType":"VIDEO"}',
    ],
    [
      'a reply unlike with the post type as text',
      SnsCommentLikeOperate.toJson(SnsCommentLikeOperate.reply(false, 'p1', 'DYNAMIC', 'r7')),
      '{"topicId":"r7","topicType":"REPLY","action":false,"postId":"p1","postType":"DYNAMIC"}',
    ],
  ])('%s', (_label, json, text) => {
    expect(JSON.stringify(json)).toBe(text);
  });
});

describe('SnsReplyParam', () => {
  // Shared by the cases below; the key is frozen, so none of them can alter it for the others.
  const first = SnsReplyParam.first('p1', SnsBizEnum.dynamic);

  // Adding a null comment id to a post key gives an equal key, but an empty id does not: "" and
  // null are different lists.
  it.each([
    ['the same post, built apart', SnsReplyParam.first('p1', SnsBizEnum.dynamic), true],
    [
      'the same comment, built apart',
      SnsReplyParam.second(SnsReplyParam.first('p1', SnsBizEnum.dynamic), null),
      true,
    ],
    ['a comment of the post', SnsReplyParam.second(first, 'c1'), false],
    ['another kind', SnsReplyParam.first('p1', SnsBizEnum.video), false],
    ['another post', SnsReplyParam.first('p2', SnsBizEnum.dynamic), false],
    ['an empty comment id', SnsReplyParam.second(first, ''), false],
  ])('against the post key, %s: equal %p', (_label, other, equal) => {
    expect(SnsReplyParam.equals(first, other)).toBe(equal);
    // Equality and key text have to agree, because a family may be keyed by either one.
    expect(SnsReplyParam.key(first) === SnsReplyParam.key(other)).toBe(equal);
  });

  it('ids that run into each other stay apart', () => {
    // The first post id contains quotes and a comma that imitate a field boundary.
    // `JSON.stringify` escapes the quotes, so the id stays one field and the two texts differ.
    const a = SnsReplyParam.second(SnsReplyParam.first('p","c', SnsBizEnum.dynamic), null);
    const b = SnsReplyParam.second(SnsReplyParam.first('p', SnsBizEnum.dynamic), 'c');
    expect(SnsReplyParam.key(a)).not.toBe(SnsReplyParam.key(b));
  });

  it('selects one family member for equal keys', () => {
    // Each factory call would make a new object, so getting the same reference back shows that the
    // held member was reused for an equal key built separately.
    const members = memberCache<SnsReplyParam, object>(SnsReplyParam.equals);
    const list = members.get(first, () => ({}));
    expect(members.get(SnsReplyParam.first('p1', SnsBizEnum.dynamic), () => ({}))).toBe(list);
    expect(members.get(SnsReplyParam.second(first, 'c1'), () => ({}))).not.toBe(list);
  });
});
