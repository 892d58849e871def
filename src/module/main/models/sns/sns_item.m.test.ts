/*
 * Covers the life of a community post in the app: read from JSON, toggled locally, and written
 * back. Most cases start from one sample post with a few fields overridden, and compare the
 * resulting model or its key list. Reading also depends on the signed-in user held in AppStorage,
 * because the own-post flag is worked out at that moment. Tests that sign someone in therefore
 * restore the earlier user in a finally block, and a hook resets the session before each test.
 */
import type { JsonMap } from '@/common/model/json';
import { User } from '@/common/model/user.m';
import { AppStorage } from '@/utils/storage/app_storage';
import { SnsBizEnum } from './sns_biz.e';
import { SnsActionOperate, SnsItemModel, SnsVideoModel } from './sns_item.m';

const author = { id: 'u1', communityNickname: '老王', isFollowed: false };

/**
 * `extra` is spread last, so a test can replace any sample field, including with null. The author
 * is u1, the id the ownership tests sign in with.
 */
const post = (extra: JsonMap = {}): JsonMap => ({
  id: 'p1',
  postType: { code: 'DYNAMIC', desc: '动态' },
  createTime: '2020-01-02 03:04:05',
  user: author,
  content: '@小李 看看这个',
  atUsers: { 小李: 'u3' },
  likeCount: 4,
  collectCount: 2,
  ...extra,
});

// Nobody signed in unless a test says so; the session is read from memory, not from a box.
beforeEach(() => {
  AppStorage.user = User.fromJson({});
});

/**
 * Swaps in a whole new user object instead of changing the current one, so the returned function
 * can put the earlier one back intact. Id and token are set or cleared together.
 */
const signedInAs = (id: string | null) => {
  const before = AppStorage.user;
  AppStorage.user = { ...before, id, token: id === null ? null : 'token' };
  return () => {
    AppStorage.user = before;
  };
};

describe('SnsBizEnum.parse', () => {
  // Matching is exact, so the lower-case 'dynamic' is as unknown as the empty text or null.
  it.each([
    ['DYNAMIC', SnsBizEnum.dynamic],
    ['VIDEO', SnsBizEnum.video],
    ['ARTICLE', SnsBizEnum.article],
    ['CONTENT', SnsBizEnum.content],
    ['SEEK_HELP', SnsBizEnum.seekHelp],
    ['USER', SnsBizEnum.user],
    ['THEME', SnsBizEnum.theme],
    ['SUGGEST', SnsBizEnum.suggest],
    ['FEEDBACK', SnsBizEnum.feedback],
    ['MP', SnsBizEnum.mp],
    ['dynamic', SnsBizEnum.none],
    ['', SnsBizEnum.none],
    [null, SnsBizEnum.none],
  ])('%p reads as %s', (code, member) => {
    expect(SnsBizEnum.parse(code)).toBe(member);
  });

  it('none has the empty code and label', () => {
    expect([SnsBizEnum.none.code, SnsBizEnum.none.label, SnsBizEnum.mp.label]).toEqual(['', '', '服务号']);
  });
});

describe('SnsItemModel.fromJson', () => {
  it('keeps only the non-empty addresses of imgUrls, in order', () => {
    // Bad entries are filtered out one by one: four sent, two kept. Only a value that is not a
    // list at all fails the read.
    const p = SnsItemModel.fromJson(post({ imgUrls: ['https://a/1.jpg', '', null, 'https://a/2.jpg'] }));
    expect(p.imgUrls).toEqual(['https://a/1.jpg', 'https://a/2.jpg']);
  });

  // The description is never used to find the kind: '动态' is the label of dynamic, yet without a
  // code the result is none.
  it.each([
    ['an unknown code', { postType: { code: 'POLL', desc: '投票' } }],
    ['no postType', { postType: null }],
    ['an object without code', { postType: { desc: '动态' } }],
  ])('%s reads as none', (_label, extra) => {
    expect(SnsItemModel.fromJson(post(extra)).postType).toBe(SnsBizEnum.none);
  });

  it.each([
    ['no date-time', '昨天', '昨天', null],
    ['missing', null, null, null],
    // Another year than today's is written out in full, whatever the hour now.
    ['a date-time', '2020-01-02 03:04:05', '2020-01-02 03:04:05', '2020-01-02 03:04'],
  ])('createTime %s: kept as received, relative text %p', (_label, sent, createTime, timeLineText) => {
    // createTime keeps the raw text even when it cannot be parsed; only the derived timeLineText
    // becomes null.
    const p = SnsItemModel.fromJson(post({ createTime: sent }));
    expect([p.createTime, p.timeLineText]).toEqual([createTime, timeLineText]);
  });

  it('reads a bare post with every default', () => {
    const p = SnsItemModel.fromJson({});
    expect(p).toMatchObject({
      id: null,
      postType: SnsBizEnum.none,
      isTop: false,
      user: null,
      browseCount: 0,
      collectCount: 0,
      commentCount: 0,
      likeCount: 0,
      hasBestCommentId: false,
      isRecommend: false,
      isMarrow: false,
      isLike: false,
      isCollect: false,
      imgUrls: [],
      videoInfo: null,
      atUsers: {},
      isMine: false,
      news: [],
      tags: [],
    });
  });

  it('a service-account post keeps only its articles, tags, time and author', () => {
    // The author u1 is signed in on purpose: isMine is expected to be false because
    // service-account posts skip the ownership check, not because nobody is signed in.
    const restore = signedInAs('u1');
    try {
      const p = SnsItemModel.fromJson(
        post({
          postType: { code: 'MP', desc: '服务号' },
          isTop: true,
          likeCount: 9,
          commentCount: 3,
          isLike: true,
          isCollect: true,
          isRecommend: true,
          imgUrls: ['https://a/1.jpg'],
          videoInfo: { coverUrl: 'https://a/c.jpg' },
          news: [{ title: '安全月', img: 'https://a/n.jpg', link: 'https://a/n' }, { title: '第二篇' }],
          tags: ['政策', 7, null],
          // Fields an article bundle does not have are not even looked at.
          browseCount: 'many',
        }),
      );
      // fromJson narrows the JSON to seven keys before the model reads it, so the text in
      // browseCount cannot fail the integer check. The sample's own collectCount of 2, its content
      // and its mentions are lost the same way. In tags, 7 becomes '7' and null is dropped.
      expect(p).toMatchObject({
        id: 'p1',
        postType: SnsBizEnum.mp,
        isTop: true,
        createTime: '2020-01-02 03:04:05',
        timeLineText: '2020-01-02 03:04',
        user: { id: 'u1' },
        likeCount: 0,
        commentCount: 0,
        collectCount: 0,
        browseCount: 0,
        isLike: false,
        isCollect: false,
        isRecommend: false,
        imgUrls: [],
        videoInfo: null,
        content: null,
        atUsers: {},
        isMine: false,
        news: [
          { title: '安全月', img: 'https://a/n.jpg', link: 'https://a/n' },
          { title: '第二篇', img: null, link: null },
        ],
        tags: ['政策', '7'],
      });
    } finally {
      restore();
    }
  });

  // Ownership needs an author id, a login and equal ids. The null author id is ruled out before
  // the comparison, so two missing ids can never count as a match.
  it.each([
    ['signed out', null, author, false],
    ['the author signed in', 'u1', author, true],
    ['another user signed in', 'u2', author, false],
    ['a post without author', 'u1', null, false],
    ['an author without id', 'u1', { communityNickname: '匿名' }, false],
  ])('isMine, %s: %p', (_label, signedIn, user, mine) => {
    const restore = signedInAs(signedIn);
    try {
      expect(SnsItemModel.fromJson(post({ user })).isMine).toBe(mine);
    } finally {
      restore();
    }
  });

  it('isMine is decided when read: a later login leaves the post as it was', () => {
    // The flag is a stored value, not a getter, so the same JSON gives false before the login and
    // true after it. Posts must be read again to pick up a new session.
    const read = SnsItemModel.fromJson(post());
    const restore = signedInAs('u1');
    try {
      expect(read.isMine).toBe(false);
      expect(SnsItemModel.fromJson(post()).isMine).toBe(true);
    } finally {
      restore();
    }
  });

  it.each([
    ['likeCount', { likeCount: '4' }],
    ['imgUrls', { imgUrls: 'https://a/1.jpg' }],
    ['atUsers.小李', { atUsers: { 小李: 3 } }],
    ['user', { user: 'u1' }],
  ])('a value of another kind under %s fails the read', (key, extra) => {
    // Defaults cover missing values only; '4' is not converted to a number. The error message
    // quotes the key, down to the nickname for a mention, which is what the pattern looks for.
    expect(() => SnsItemModel.fromJson(post(extra))).toThrow(new RegExp(`"${key}"`));
  });

  it('a mention without an id is dropped; any nickname is a plain key', () => {
    // JSON.parse creates "__proto__" as an ordinary own key, whereas an object literal would treat
    // it as the prototype and lose the entry.
    const p = SnsItemModel.fromJson(
      post({ atUsers: JSON.parse('{"小李":null,"__proto__":"u9","constructor":"u8"}') }),
    );
    expect(Object.entries(p.atUsers)).toEqual([
      ['__proto__', 'u9'],
      ['constructor', 'u8'],
    ]);
  });
});

describe('local toggles', () => {
  const base = (isLike: boolean, likeCount: number, isCollect: boolean, collectCount: number) =>
    SnsItemModel.fromJson(post({ isLike, likeCount, isCollect, collectCount }));

  // Turning a flag on adds one (4 to 5) and turning it off takes one away (4 to 3). The last row
  // is a set flag with a count of 0, where the result is held at 0 instead of going to -1.
  it.each([
    [false, 4, true, 5],
    [true, 4, false, 3],
    [true, 0, false, 0],
  ])('flag %p with count %p turns %p with %p', (flag, count, nextFlag, nextCount) => {
    // The collect pair is fixed at false and 1, so any leak from the like toggle into it would
    // show.
    const liked = SnsItemModel.likeOption(base(flag, count, false, 1));
    expect([liked.isLike, liked.likeCount, liked.isCollect, liked.collectCount]).toEqual([
      nextFlag,
      nextCount,
      false,
      1,
    ]);
    // The same rows with the roles swapped: now the like pair has to stay at false and 1.
    const collected = SnsItemModel.collectOption(base(false, 1, flag, count));
    expect([collected.isCollect, collected.collectCount, collected.isLike, collected.likeCount]).toEqual([
      nextFlag,
      nextCount,
      false,
      1,
    ]);
  });

  it('likes, collects, comment counts and follows keep the mentions and the rest', () => {
    const p = SnsItemModel.fromJson(post());
    // A new user object is built because copies of a post share the nested author; changing p.user
    // in place would alter them all.
    const followed = { ...p.user!, isFollowed: true };
    for (const next of [
      SnsItemModel.likeOption(p),
      SnsItemModel.collectOption(p),
      SnsItemModel.copyWith(p, { commentCount: 8 }),
      SnsItemModel.copyWith(p, { user: followed }),
    ]) {
      expect(next.atUsers).toEqual({ 小李: 'u3' });
      expect([next.id, next.content, next.timeLineText, next.postType]).toEqual([
        'p1',
        '@小李 看看这个',
        '2020-01-02 03:04',
        SnsBizEnum.dynamic,
      ]);
    }
    expect(SnsItemModel.copyWith(p, { user: followed }).user?.isFollowed).toBe(true);
    // A change left out keeps the old value, and so does null, so copyWith cannot clear the
    // author.
    expect(SnsItemModel.copyWith(p, {})).toEqual(p);
  });
});

describe('written forms', () => {
  it('a post writes the service keys in order, the relative time as createTime', () => {
    const p = SnsItemModel.fromJson(
      post({ imgUrls: ['https://a/1.jpg'], videoInfo: { coverUrl: 'https://a/c.jpg', duration: 75 } }),
    );
    const json = SnsItemModel.toJson(p);
    // The order comes from a separate write model, not from the read declaration. Fields such as
    // isMine, isRecommend, news and tags have no place in it.
    expect(Object.keys(json)).toEqual([
      'browseCount',
      'circleId',
      'circleName',
      'collectCount',
      'commentCount',
      'content',
      'textContent',
      'createTime',
      'hasBestCommentId',
      'id',
      'imgUrls',
      'likeCount',
      'mobile',
      'postType',
      'regionCode',
      'themeId',
      'themeName',
      'title',
      'user',
      'videoInfo',
      'isLike',
      'isTop',
      'isCollect',
      'atUsers',
    ]);
    // The kind came in as an object but goes out as its plain code, and createTime has lost its
    // seconds because it carries timeLineText.
    expect(json).toMatchObject({
      createTime: '2020-01-02 03:04',
      postType: 'DYNAMIC',
      user: { id: 'u1', communityNickname: '老王' },
      videoInfo: { coverUrl: 'https://a/c.jpg', videoUrl: null, duration: 75, size: null },
      atUsers: { 小李: 'u3' },
    });
    expect(json.imgUrls).toEqual(p.imgUrls);
    // The written list is a copy, so editing the JSON cannot change the post.
    expect(json.imgUrls).not.toBe(p.imgUrls);
  });

  it('a video and an action body keep their key orders', () => {
    expect(Object.keys(SnsVideoModel.toJson(SnsVideoModel.fromJson({})))).toEqual([
      'coverUrl',
      'videoUrl',
      'duration',
      'size',
    ]);
    // `of` takes the enum member and stores its code. A false action is still written, since that
    // is what withdraws a like.
    const body = SnsActionOperate.toJson(SnsActionOperate.of(false, 'p1', SnsBizEnum.seekHelp));
    expect(JSON.stringify(body)).toBe('{"action":false,"postId":"p1","postType":"SEEK_HELP"}');
  });
});
