/** @jest-environment node */
import { create } from 'axios';

import { createServiceDouble } from '@test/service/server';

// What the create forms and the topic pages see: the proposals and saves taken (and refused),
// a topic's detail and its posts in each sort. Checked on requests made by hand.
const double = createServiceDouble();
let url = '';
/**
 * Resolving on every HTTP status lets a 401 be asserted like any other answer; by default axios
 * rejects it.
 */
const http = create({ validateStatus: () => true });

beforeAll(async () => {
  ({ url } = await double.start());
});
afterAll(() => double.stop());
// The exact list and the id "tn-1" expected below hold only when no earlier test's saves remain,
// so each test starts from a reset and then adds its own session.
beforeEach(() => {
  double.reset();
  (double.state.sessions as Record<string, unknown>)['t-me'] = { userId: '10001', tenantCode: null };
});

/**
 * A string goes out as written, so a test can send an array or compare the recorded raw text;
 * other data is serialised first. A null token omits the header, which makes the request one
 * without a session.
 */
const call = async (method: string, path: string, data?: unknown, token: string | null = 't-me') => {
  const res = await http.request({
    url: url + path,
    method,
    data: typeof data === 'string' ? data : JSON.stringify(data),
    headers: { 'content-type': 'application/json', ...(token ? { token } : {}) },
  });
  return { status: res.status, ...(res.data as { code: number; msg: string; data: any }) };
};

describe.each([
  ['/sns/circle/noTenant/suggestBuild', 'snsCircleProposals'],
  ['/sns/theme/noTenant/save', 'snsThemeSaves'],
])('POST %s', (path, key) => {
  it('records the body as sent, and refuses without a session or a name', async () => {
    expect((await call('POST', path, { name: '钢结构' }, null)).status).toBe(401);
    expect((await call('POST', path, '[1]')).code).toBe(40000);
    expect((await call('POST', path, { introduction: '' })).code).toBe(40000);
    // Only the type of the name is checked, so a blank one is accepted. The three refusals before
    // it record nothing, which leaves exactly one entry.
    expect((await call('POST', path, '{"introduction":"","name":"  "}')).code).toBe(0);
    expect((double.state[key] as { userId: string; raw: string }[]).map((r) => [r.userId, r.raw])).toEqual([
      ['10001', '{"introduction":"","name":"  "}'],
    ]);
  });
});

it('lists a saved topic first and serves its detail', async () => {
  await call('POST', '/sns/theme/noTenant/save', { introduction: '桩基经验', name: '桩基施工' });
  const page = await call('POST', '/sns/theme/anno/page', { current: 1, size: 10, model: { name: '' } });
  // The save is recorded before its topic is built, so the first save counts 1 and gives "tn-1";
  // the topic is then put at the head of the shared list.
  expect(page.data.records[0]).toMatchObject({ id: 'tn-1', name: '桩基施工', postCount: 0 });
  expect((await call('GET', '/sns/theme/anno/tn-1')).data).toEqual({
    icon: null,
    id: 'tn-1',
    introduction: '桩基经验',
    isHot: false,
    isJoined: false,
    memberCount: 0,
    name: '桩基施工',
    postCount: 0,
    shareUrl: null,
  });
  expect((await call('GET', '/sns/theme/anno/t-2')).data.introduction).toBeNull();
  expect((await call('GET', '/sns/theme/anno/nope')).code).toBe(40401);
});

it('pages a topic posts by sort and refuses another sort', async () => {
  const posts = (sortType: string) =>
    call('POST', '/sns/post/anno/page/postTheme', {
      current: 1,
      size: 10,
      model: { themeId: 't-1', sortType },
    });
  // Both sorts give the same single post, so this pins the topic filter and that each sort is
  // accepted.
  for (const sort of ['HOTTEST', 'NEWEST']) {
    const { data } = await posts(sort);
    expect(data.records.map((p: { id: string; themeId: string }) => [p.id, p.themeId])).toEqual([
      ['sp-2', 't-1'],
    ]);
    expect(data.records[0].user.id).toEqual(expect.any(String));
  }
  expect((await posts('OLDEST')).code).toBe(40000);
});
