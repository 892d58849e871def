/** @jest-environment node */
import { create } from 'axios';

import { createServiceDouble } from '@test/service/server';

// The publishing routes decide what the publish forms' tests see: which bodies are taken, how
// they are kept (key order included) and which circles and topics the pick lists get. Checked
// here on requests made by hand. (axios, not fetch: the Android test preset swaps the global
// fetch for its own.)
const double = createServiceDouble();
/**
 * Assigned once the double is listening; the icon check below also compares against it.
 */
let url = '';
const http = create({ validateStatus: () => true });

beforeAll(async () => {
  ({ url } = await double.start());
});
afterAll(() => double.stop());
// Only the user 10001 has a session here, so a post or a joined flag seen in these tests belongs
// to that id.
beforeEach(() => {
  double.reset();
  (double.state.sessions as Record<string, unknown>)['t-me'] = { userId: '10001', tenantCode: null };
});

const call = async (method: string, path: string, data?: unknown, token: string | null = 't-me') => {
  // The content type is set by hand because axios would label a plain string as form data. With
  // the JSON type it passes text that is already valid JSON through without reordering its keys.
  const res = await http.request({
    url: url + path,
    method,
    // Sent as the text given, so the order of its keys is the test's.
    data: typeof data === 'string' ? data : JSON.stringify(data),
    headers: { 'content-type': 'application/json', ...(token ? { token } : {}) },
  });
  return { status: res.status, ...(res.data as { code: number; msg: string; data: any }) };
};
/**
 * The route creates the list only when it accepts a first body, hence the fallback to an empty
 * one. It is a function so that each check reads the current state.
 */
const published = () => (double.state.snsPublished ?? []) as { path: string; raw: string; postId: string }[];

describe('publishing', () => {
  // The last two rows send a kind that belongs to another path. Both are known kinds, so the 40000
  // comes from the pairing of path and kind.
  it.each([
    ['/sns/post/noTenant/dynamic', 'DYNAMIC', 0],
    ['/sns/post/noTenant/video', 'VIDEO', 0],
    ['/sns/post/noTenant/seekHelp', 'SEEK_HELP', 0],
    ['/sns/post/noTenant/article', 'ARTICLE', 0],
    ['/sns/post/question/noTenant', 'SUGGEST', 0],
    ['/sns/post/question/noTenant', 'FEEDBACK', 0],
    ['/sns/post/noTenant/dynamic', 'VIDEO', 40000],
    ['/sns/post/question/noTenant', 'DYNAMIC', 40000],
  ])('%s takes the kind %s: code %d', async (path, postType, code) => {
    // The title is needed for the accepted rows: without it they would pass the kind check and
    // then stop at 40001.
    const reply = await call('POST', path, { title: '标题', postType });
    expect(reply.code).toBe(code);
    expect(published().map((p) => p.path)).toEqual(code === 0 ? [path] : []);
  });

  it('keeps the raw text of an accepted body and shows the post first in the recommend feed', async () => {
    // Written as text, not as an object, because the check below compares it character by
    // character with what the route stored.
    const raw =
      '{"draftId":"1","circleId":null,"content":"现场","imgUrls":["http://x/a.png"],"title":"塔吊","postType":"DYNAMIC"}';
    expect((await call('POST', '/sns/post/noTenant/dynamic', raw)).code).toBe(0);
    expect(published()[0].raw).toBe(raw);
    // One record is enough, since an accepted post is put at the front of the list. The null model
    // asks for no filter.
    const feed = await call('POST', '/sns/post/anno/page/recommend', { current: 1, size: 1, model: null });
    expect(feed.data.records[0]).toMatchObject({
      id: published()[0].postId,
      title: '塔吊',
      content: '现场',
      imgUrls: ['http://x/a.png'],
      user: { id: '10001' },
      postType: { code: 'DYNAMIC' },
    });
  });

  it('refuses without a session, without a title and while the lever is set, recording nothing', async () => {
    const body = { title: '标题', postType: 'DYNAMIC' };
    expect((await call('POST', '/sns/post/noTenant/dynamic', body, null)).status).toBe(401);
    // A lone space trims to an empty title. The kind is valid, so the request gets past that check
    // and fails on the title with 40001.
    expect((await call('POST', '/sns/post/noTenant/dynamic', { ...body, title: ' ' })).code).toBe(40001);
    // Valid JSON but an array, which the route refuses before it looks at kind or title.
    expect((await call('POST', '/sns/post/noTenant/dynamic', '[1]')).code).toBe(40000);
    // The lever is consulted last, after session, body, kind and title, so only an otherwise
    // acceptable body shows its code and text.
    double.state.snsPublishRefusal = { code: 50010, msg: '内容违规，发布失败' };
    expect(await call('POST', '/sns/post/noTenant/dynamic', body)).toMatchObject({
      code: 50010,
      msg: '内容违规，发布失败',
    });
    // Must come before the lever is lifted, as the next publish is recorded.
    expect(published()).toEqual([]);
    double.state.snsPublishRefusal = null;
    expect((await call('POST', '/sns/post/noTenant/dynamic', body)).code).toBe(0);
  });
});

describe('pick lists', () => {
  const circles = (model: unknown, current = 1, token: string | null = 't-me') =>
    call('POST', '/sns/circle/anno/page', { current, size: 10, model }, token);
  const names = (reply: { data: { records: { name: string }[] } }) => reply.data.records.map((r) => r.name);

  it('pages the circles of a tenant, or without one, filtered by name, with the user’s joined flags', async () => {
    // A null tenantCode is read as an empty one and matches the circles without a tenant: 12 of
    // the 16 seeded, so pages of 10 and 2.
    const pages = await Promise.all([1, 2].map((c) => circles({ name: '', tenantCode: null }, c)));
    expect(pages.map((p) => p.data.records.length)).toEqual([10, 2]);
    expect(pages[0].data).toMatchObject({ total: 12, pages: 2 });
    expect(pages[0].data.records[0]).toMatchObject({ id: 'c-1', name: '塔吊圈', isJoined: true });
    // The records hold a base placeholder in their icon paths; the reply must carry the address
    // the request was sent to.
    expect(pages[0].data.records[0].icon).toBe(`${url}/images/sns_circle_1.png`);
    expect(pages[0].data.records[2]).toMatchObject({ id: 'c-3', isJoined: false });
    // Without a session the joined list is empty, so even "c-1" comes back as not joined.
    expect((await circles({ name: '', tenantCode: null }, 1, null)).data.records[0].isJoined).toBe(false);
    expect(names(await circles({ name: '', tenantCode: 'T1' }))).toEqual(['智慧工地平台', '劳务实名制系统']);
    expect(names(await circles({ name: '塔吊', tenantCode: null }))).toEqual(['塔吊圈']);
    // Both filters must hold: the name fits only a circle without a tenant, so "T1" yields
    // nothing.
    expect(names(await circles({ name: '塔吊', tenantCode: 'T1' }))).toEqual([]);
  });

  it('pages the topics, filtered by name', async () => {
    const themes = (name: string, current = 1) =>
      call('POST', '/sns/theme/anno/page', { current, size: 10, model: { name } });
    expect((await themes('', 2)).data).toMatchObject({ total: 12, current: 2 });
    expect((await themes('', 2)).data.records).toHaveLength(2);
    // Compared in full, so an extra field would fail. As the first seed (index 0) it is hot, being
    // below 3, and has 30 - 0 posts.
    expect((await themes('吊车')).data.records).toEqual([
      { id: 't-1', isHot: true, name: '吊车日常', postCount: 30 },
    ]);
  });
});
