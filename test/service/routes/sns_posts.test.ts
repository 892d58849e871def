/** @jest-environment node */
import { create } from 'axios';

import { createServiceDouble } from '@test/service/server';

// The community routes decide what the feed, detail and share tests of the app see: their
// filters, per-user flags and refusals are checked here on requests made by hand. (axios, not
// fetch: the Android test preset swaps the global fetch for its own.)
const double = createServiceDouble();
/**
 * Filled in by beforeAll, because the address is known only once the double has started. `call`
 * reads it per request, so nothing may be sent before that.
 */
let url = '';
/**
 * Accepting every status keeps axios from throwing on a 401, so a refusal comes back as a reply
 * the tests can compare.
 */
const http = create({ validateStatus: () => true });

beforeAll(async () => {
  ({ url } = await double.start());
});
afterAll(() => double.stop());
// Sessions are written after the reset, so each test starts with exactly these two users signed in
// and must not build on another test's state.
beforeEach(() => {
  double.reset();
  (double.state.sessions as Record<string, unknown>)['t-me'] = { userId: '10001', tenantCode: null };
  (double.state.sessions as Record<string, unknown>)['t-other'] = { userId: '10002', tenantCode: null };
});

/**
 * Leaving out `token` means the user 10001. Only an explicit null sends no token header, which is
 * how the tests act as a signed-out visitor.
 */
const call = async (method: string, path: string, data?: unknown, token: string | null = 't-me') => {
  const res = await http.request({ url: url + path, method, data, headers: token ? { token } : {} });
  // An empty-string body spreads to nothing, so `code` is then undefined and such a reply has to
  // be checked by `status`.
  return { status: res.status, ...(res.data as { code: number; msg: string; data: any }) };
};
const ids = (reply: { data: { records: { id: string }[] } }) => reply.data.records.map((r) => r.id);
const recommend = (model: unknown, current = 1) =>
  call('POST', '/sns/post/anno/page/recommend', { current, size: 5, model, cursor: null });

it('filters the recommend feed by kind and by region and pages it by 5', async () => {
  // 14 posts at 5 a page give 5, 5 and 4. Page 4 lies past the end and must answer an empty list,
  // not an error.
  const pages = await Promise.all([1, 2, 3, 4].map((c) => recommend({ regionCode: null, postType: '' }, c)));
  expect(pages.map((p) => p.data.records.length)).toEqual([5, 5, 4, 0]);
  expect(pages[0].data.total).toBe(14);
  expect(ids(await recommend({ regionCode: null, postType: 'VIDEO' }))).toEqual(['sp-6', 'sp-7']);
  expect(ids(await recommend({ regionCode: '320100', postType: '' }))).toEqual(['sp-1', 'sp-12', 'sp-14']);
  expect((await recommend('VIDEO')).code).toBe(40000);
});

it('keeps like flags per user: setting twice counts once, withdrawing never goes below 0', async () => {
  // With a "DYNAMIC" postType the like handler of sns_question_detail.js passes the request on to
  // the post routes. "SUGGEST" or "FEEDBACK" would look for a question item instead.
  const like = (action: unknown, token = 't-me', postId = 'sp-3') =>
    call('POST', '/sns/noTenant/post/option/like', { action, postId, postType: 'DYNAMIC' }, token);
  const detail = async (token: string | null) =>
    (await call('GET', '/sns/post/anno/sp-3', undefined, token)).data;
  // Sent one after another, as the order matters: the repeated like must not count again, and the
  // withdrawal by a user who never liked must not take the other's like away. The count ends at 1.
  for (const [action, token] of [
    [true, 't-me'],
    [true, 't-me'],
    [false, 't-other'],
  ] as const)
    expect((await like(action, token)).code).toBe(0);
  expect(await detail('t-me')).toMatchObject({ likeCount: 1, isLike: true });
  expect(await detail('t-other')).toMatchObject({ likeCount: 1, isLike: false });
  expect(await detail(null)).toMatchObject({ isLike: false });
  // The first withdrawal brings the count from 1 to 0; the second finds no like to remove and must
  // leave 0, not -1.
  await like(false);
  await like(false);
  expect(await detail('t-me')).toMatchObject({ likeCount: 0, isLike: false });
  expect((await like('yes')).code).toBe(40000);
  expect((await like(true, 't-me', 'nope')).code).toBe(40401);
  expect((await call('POST', '/sns/noTenant/post/option/like', { action: true }, null)).status).toBe(401);
});

it('toggles a follow by its query alone and shows it on the author of every post', async () => {
  // The same request follows and unfollows in turn, and its data is the new state: true on the
  // first call, false on the second.
  const follow = (to: string) => call('POST', `/sns/followFan/noTenant/modify?toUserId=${to}`);
  const author = async () => (await call('GET', '/sns/post/anno/sp-1')).data.user;
  expect(await author()).toMatchObject({ id: '20001', isFollowed: false });
  expect((await follow('20001')).data).toBe(true);
  expect(await author()).toMatchObject({ id: '20001', isFollowed: true, communityNickname: '鹭川工友' });
  // Has to run between the two toggles, while the follow still holds.
  expect(
    ids(await call('POST', '/sns/post/noTenant/page/myFollow', { current: 1, size: 20, model: null })),
  ).toContain('sp-1');
  expect((await follow('20001')).data).toBe(false);
  // 10001 is the caller's own id, so this is an attempt to follow oneself.
  expect((await follow('10001')).code).toBe(40001);
  expect((await call('POST', '/sns/followFan/noTenant/modify')).code).toBe(40000);
});

// "sp-12" appears twice so that the lever alone makes the difference: the same user and post give
// 50001 with it and 0 without.
it.each([
  ['another user’s post', 'sp-1', undefined, 40300],
  ['the refusal lever', 'sp-12', '删除失败', 50001],
  ['an unknown post', 'nope', undefined, 40401],
  ['the own post', 'sp-12', undefined, 0],
])('deletes only the own post: %s', async (_, id, refusal, code) => {
  if (refusal) double.state.snsDeleteRefusal = refusal;
  expect((await call('DELETE', `/sns/post/noTenant/${id}`)).code).toBe(code);
  const detail = await call('GET', `/sns/post/anno/${id}`);
  // A deleted post answers 40402, apart from 40401 for an id that never existed. After a refused
  // deletion the detail must still load with code 0.
  expect(detail.code).toBe(code === 0 ? 40402 : id === 'nope' ? 40401 : 0);
});

it('answers the joined circles of the seeded user only, and checks a report’s body', async () => {
  const joined = async (token: string | null) =>
    (await call('GET', '/sns/circle/noTenant/joined/simple?limit=20', undefined, token)).data;
  expect((await joined('t-me')).map((c: { name: string }) => c.name)).toEqual(['塔吊圈', '挖掘机之家']);
  expect(await joined('t-other')).toEqual([]);
  expect(await joined(null)).toEqual([]);

  // Sent without a token: reporting needs no session.
  const report = (body: object) => call('POST', '/sns/warnReport/anno/save', body, null);
  const good = { remark: '', reportContent: '垃圾广告', topicId: 'sp-1', topicType: 'POST' };
  expect((await report(good)).code).toBe(0);
  // The topic type is compared with its case, so "post" is refused where "POST" passes. An empty
  // `remark` is fine, an empty `reportContent` is not.
  expect((await report({ ...good, topicType: 'post' })).code).toBe(40000);
  expect((await report({ ...good, reportContent: '' })).code).toBe(40000);
  // Exactly one entry, equal to the body sent, shows that the two refused reports left nothing
  // behind.
  expect(double.state.snsReports).toEqual([good]);
});
