/** @jest-environment node */
import { create } from 'axios';

import { createServiceDouble } from '@test/service/server';

// The discussion routes decide what the comment lists, the flows and the mention picker of the
// app see: their orders, counts, per-user flags and refusals are checked here on requests made
// by hand. (axios, not fetch: the Android test preset swaps the global fetch for its own.)
const double = createServiceDouble();
let url = '';
/**
 * Axios rejects non-2xx answers by default. Accepting every status lets a 401 come back as a plain
 * result that a test can compare.
 */
const http = create({ validateStatus: () => true });

// The address is known only once the double has started, so `url` is filled here and `call` must
// read it at request time. One running double serves all the tests.
beforeAll(async () => {
  ({ url } = await double.start());
});
afterAll(() => double.stop());
// Every case counts from the seed, for example 12 comments on sp-19, so what one test saves or
// deletes must not reach the next. The sessions are added after the reset: "t-me" is user 10001,
// and "t-author" is 20001, who wrote sp-8 and sp-19.
beforeEach(() => {
  double.reset();
  (double.state.sessions as Record<string, unknown>)['t-me'] = { userId: '10001', tenantCode: null };
  (double.state.sessions as Record<string, unknown>)['t-author'] = { userId: '20001', tenantCode: null };
});

/**
 * Puts the HTTP status beside the body's own code, msg and data, since a missing session shows in
 * the status and other refusals in the code. Pass null to send no token; leaving the argument out
 * means "t-me".
 */
const call = async (method: string, path: string, data?: unknown, token: string | null = 't-me') => {
  const res = await http.request({ url: url + path, method, data, headers: token ? { token } : {} });
  return { status: res.status, ...(res.data as { code: number; msg: string; data: any }) };
};
/**
 * An omitted sortType is undefined and drops out of the JSON, so the route's default order is what
 * gets tested.
 */
const comments = async (postId: string, sortType?: string, token: string | null = 't-me') =>
  (
    await call(
      'POST',
      '/sns/comment/anno/page',
      { current: 1, model: { postId, postType: 'DYNAMIC', sortType }, size: 10 },
      token,
    )
  ).data;
const replies = async (commentId: string) =>
  (await call('POST', '/sns/commentReply/anno/page', { current: 1, model: { commentId }, size: 10 })).data;
const postCount = async (id: string) => (await call('GET', `/sns/post/anno/${id}`)).data.commentCount;
const ids = (
  page: { records: { commentId?: string; replyId?: string }[] },
  key: 'commentId' | 'replyId' = 'commentId',
) => page.records.map((r) => r[key]);

it('orders a post’s comments by likes or by time, the best one first, with two previews and the count', async () => {
  expect(ids(await comments('sp-19'))).toEqual(['cm-1', 'cm-2', 'cm-3', 'cm-4']);
  expect(ids(await comments('sp-19', 'NEWEST'))).toEqual(['cm-4', 'cm-3', 'cm-2', 'cm-1']);
  // The seed marks sp-8 as having a best comment, and cm-5 leads here even when sorting by time.
  expect(ids(await comments('sp-8', 'NEWEST'))).toEqual(['cm-5', 'cm-6']);
  const [c1, c2, c3, c4] = (await comments('sp-19')).records;
  // The count covers all replies, not just the previews: cm-2 reports 5 but carries 2.
  expect([
    c1.count,
    c1.reply.map((r: { replyId: string }) => r.replyId),
    c2.count,
    c2.reply.length,
    c3.count,
  ]).toEqual([3, ['rp-3', 'rp-2'], 5, 2, 0]);
  expect(c1.reply[1]).toMatchObject({
    replier: { id: '20001', communityNickname: '鹭川工友' },
    status: { code: 'PUBLISHED' },
  });
  expect(c2).toMatchObject({ atUsers: { 张工: '20003' }, author: { communityNickname: '李主管' } });
  expect(c4.status).toEqual({ code: 'VIOLATION', desc: '违规' });
  // The post's count includes replies: 4 comments plus 3 and 5 replies make 12.
  expect(await postCount('sp-19')).toBe(12);
  expect((await call('POST', '/sns/comment/anno/page', { current: 1, model: null })).code).toBe(40000);
});

it('saves a comment and a reply to a reply, raising the counts, and logs what arrived', async () => {
  const img = [{ height: 10, width: 20, imageUrl: 'http://x/oss/sns_post/a.png' }];
  const saved = await call('POST', '/sns/comment/noTenant/save', {
    content: '好 @张工  ',
    postId: 'sp-19',
    atUsers: { 张工: '20003' },
    postType: 'DYNAMIC',
    imgList: img,
  });
  const { commentId } = saved.data;
  // The trailing spaces come back untouched, although a text of spaces alone is refused further
  // down.
  expect((await comments('sp-19', 'NEWEST')).records[0]).toMatchObject({
    commentId,
    content: '好 @张工  ',
    imgList: img,
    author: { id: '10001' },
    count: 0,
  });
  const second = await call('POST', '/sns/commentReply/noTenant/save', {
    content: '回一句',
    replyId: 'rp-1',
    commentId: 'cm-1',
    postId: 'sp-19',
    atUsers: {},
    postType: null,
    imgList: [],
  });
  expect(second.data).toEqual({ commentId: 'cm-1', replyId: expect.any(String) });
  const first = (await replies('cm-1')).records[0];
  // The replier is the user being answered, here 20001 as the writer of rp-1, while the author is
  // the session's user.
  expect(first).toMatchObject({
    replyId: second.data.replyId,
    replier: { id: '20001' },
    author: { id: '10001' },
  });
  expect((await replies('cm-1')).total).toBe(4);
  // The seeded 12 plus one comment and one reply.
  expect(await postCount('sp-19')).toBe(14);
  expect(double.state.snsReplySaves).toEqual([expect.objectContaining({ postType: null, replyId: 'rp-1' })]);

  // With this lever set, a save answers without data. It stays set for the refusals below, which
  // is harmless because they compare only the code or the status.
  double.state.snsCommentNoData = true;
  expect(
    (await call('POST', '/sns/comment/noTenant/save', { content: 'x', postId: 'sp-19' })).data,
  ).toBeNull();
  expect((await call('POST', '/sns/comment/noTenant/save', { content: '  ', postId: 'sp-19' })).code).toBe(
    40000,
  );
  expect((await call('POST', '/sns/comment/noTenant/save', { content: 'x', postId: 'nope' })).code).toBe(
    40401,
  );
  expect(
    (
      await call('POST', '/sns/commentReply/noTenant/save', {
        content: 'x',
        commentId: 'cm-1',
        replyId: 'rp-21',
      })
    ).code,
  ).toBe(40401);
  expect(
    (await call('POST', '/sns/comment/noTenant/save', { content: 'x', postId: 'sp-19' }, null)).status,
  ).toBe(401);
});

it.each([
  ['a foreign comment', 'comment', 'cm-1', undefined, 40300],
  ['a foreign reply', 'commentReply', 'rp-1', undefined, 40300],
  ['an unknown comment', 'comment', 'nope', undefined, 40401],
  ['the refusal lever', 'comment', 'cm-3', '删除失败', 50001],
  ['the own comment', 'comment', 'cm-3', undefined, 0],
  ['the own reply', 'commentReply', 'rp-3', undefined, 0],
])('deletes %s: %s', async (_what, kind, id, refusal, code) => {
  // The lever is tried on cm-3, the user's own comment, so ownership cannot be what refuses it.
  // The next row deletes the same comment from a fresh state.
  if (refusal) double.state.snsCommentDeleteRefusal = refusal;
  expect((await call('DELETE', `/sns/${kind}/noTenant/${id}`)).code).toBe(code);
  const gone = code === 0;
  expect(await postCount('sp-19')).toBe(gone ? 11 : 12);
  const listed = kind === 'comment' ? ids(await comments('sp-19')) : ids(await replies('cm-1'), 'replyId');
  // A refused delete leaves the entry listed; "nope" was never in the list, so it is expected to
  // be absent either way.
  expect(listed.includes(id)).toBe(!gone && id !== 'nope');
});

it('keeps comment and reply likes per user and lets only the post author mark the best answer', async () => {
  const like = (topicId: string, topicType: string, action: unknown, token = 't-me') =>
    call(
      'POST',
      '/sns/noTenant/comment/option/like',
      { topicId, topicType, action, postId: 'sp-19', postType: 'DYNAMIC' },
      token,
    );
  // The action states the wanted flag rather than toggling it, so the same like is sent twice and
  // both must succeed.
  for (const action of [true, true]) expect((await like('cm-2', 'COMMENT', action)).code).toBe(0);
  await like('rp-2', 'REPLY', true);
  const [c1, c2] = (await comments('sp-19')).records;
  // The second preview of cm-1 is rp-2, so this also checks that previews carry the viewer's like.
  expect([c2.isLike, c2.likeCount, c1.reply[1].isLike, c1.reply[1].likeCount]).toEqual([true, 6, true, 3]);
  expect((await comments('sp-19', 'HOTTEST', null)).records[1].isLike).toBe(false);
  expect((await like('cm-2', 'POST', true)).code).toBe(40000);
  expect((await like('nope', 'REPLY', true)).code).toBe(40401);

  const best = (commentId: string, token: string) =>
    call('POST', `/sns/post/noTenant/modifyBestComment?postId=sp-8&commentId=${commentId}`, undefined, token);
  expect((await best('cm-6', 't-me')).code).toBe(40300);
  expect((await best('cm-6', 't-author')).code).toBe(0);
  // Marking cm-6 takes the mark from cm-5 and moves cm-6 to the front.
  expect(
    (await comments('sp-8')).records.map((c: { commentId: string; isBestComment: boolean }) => [
      c.commentId,
      c.isBestComment,
    ]),
  ).toEqual([
    ['cm-6', true],
    ['cm-5', false],
  ]);
  // Marking the current best comment again clears it, leaving the post with none.
  await best('cm-6', 't-author');
  expect((await call('GET', '/sns/post/anno/sp-8')).data.hasBestCommentId).toBe(false);
});

it('lists the users one follows and finds users by a trimmed keyword', async () => {
  const follows = await call('POST', '/sns/followFan/anno/page/userFollow', {
    current: 1,
    size: 20,
    model: { userId: '10001' },
  });
  expect(follows.data.records.map((u: { communityNickname: string }) => u.communityNickname)).toEqual([
    '塔吊老王',
    '张工',
    '王技术员',
    '赵师傅',
  ]);
  expect(follows.data.records[1]).toMatchObject({ id: '20003', isFollowed: true });
  const search = async (model: unknown) =>
    (await call('POST', '/sns/search/noTenant/userSimple', { current: 1, size: 10, model })).data.records.map(
      (u: { id: string }) => u.id,
    );
  // The keyword matches part of a nickname, so 张工 also finds 张工长 (20006), whom the user does not
  // follow.
  expect(await search(' 张工 ')).toEqual(['20003', '20006']);
  expect(await search('')).toEqual([]);
  // The user id must be in the model; the session's user does not stand in for it.
  expect((await call('POST', '/sns/followFan/anno/page/userFollow', { current: 1, model: {} })).code).toBe(
    40000,
  );
});
