/** @jest-environment node */
import { create } from 'axios';

import { createServiceDouble } from '@test/service/server';

// The favourites, follows and footprints as raw requests: what the pages cannot show, that each
// user sees only their own records, and how detail views and collects become records.
const double = createServiceDouble();
let url = '';
/**
 * Every HTTP status resolves instead of throwing, so a test can assert on a 401 like on any other
 * answer.
 */
const http = create({ validateStatus: () => true });
const OPTION = '/enginemachine/userOption/noTenant';

beforeAll(async () => {
  ({ url } = await double.start());
});
afterAll(() => double.stop());
// The tokens "a" and "b" stand for users 10001 and 10002, put back before each test.
beforeEach(() => {
  double.reset();
  double.state.sessions = {
    a: { userId: '10001', tenantCode: null },
    b: { userId: '10002', tenantCode: null },
  };
});

/**
 * Merges the HTTP status with the keys of the JSON body, so `status` is the transport's and `code`
 * the service's own. An empty text body, as a 401 sends, spreads to no keys. A null token leaves
 * the header out.
 */
async function call(method: string, path: string, token: string | null, body?: unknown) {
  const res = await http.request({ method, url: url + path, data: body, headers: token ? { token } : {} });
  return { status: res.status, ...(res.data as { code: number; data: any }) };
}
const page = async (path: string, token: string) =>
  (await call('POST', `${OPTION}/${path}`, token, { current: 1, size: 10, model: {}, cursor: null })).data;
/**
 * Requirement rows are named by their `id`; follow rows have none at the top level and fall back
 * to the record id.
 */
const ids = async (path: string, token: string) =>
  ((await page(path, token)).records as { userOptionId: string; id?: string }[]).map(
    (r) => r.id ?? r.userOptionId,
  );
/**
 * The save route toggles: a second call with the same type and target removes the record again.
 */
const collect = (token: string, targetId: string, type = 'COLLECT') =>
  call('POST', `${OPTION}/save`, token, { targetId, type });

it('a signed-in view is a footprint, a collect a favourite with its row; each user sees only their own', async () => {
  await call('GET', '/enginemachine/requirement/rent/anno/detail?id=ro-rent', 'a');
  await call('GET', '/enginemachine/requirement/askRent/anno/detail?id=ri-rent', 'a');
  // The second view moves the footprint up: [ro-rent], then [ri-rent, ro-rent], now [ro-rent,
  // ri-rent], still two records.
  await call('GET', '/enginemachine/requirement/rent/anno/detail?id=ro-rent', 'a');
  await call('GET', '/enginemachine/requirement/rent/anno/detail?id=ro-deposit', null);
  await collect('a', 'ro-rent');
  await collect('a', 'u-60', 'USER_ATTENTION');

  expect(await ids('myPug/page', 'a')).toEqual(['ro-rent', 'ri-rent']);
  const [favourite] = (await page('myCollect/page', 'a')).records;
  // These fields come from the row kept when the detail was served; without a view before the
  // collect, the row would hold only its id.
  expect(favourite).toMatchObject({
    id: 'ro-rent',
    type: { code: 'RENT' },
    categoryName: '挖掘机',
    address: '江苏省$南京市$江宁区',
    userOptionId: expect.stringMatching(/^uo-\d+$/),
  });
  expect((await page('myAttention/page', 'a')).records).toEqual([
    expect.objectContaining({
      optionType: { code: 'USER_ATTENTION', desc: '关注用户' },
      userInfo: expect.objectContaining({ id: 'u-60' }),
    }),
  ]);
  for (const path of ['myPug/page', 'myCollect/page', 'myAttention/page']) {
    expect(await ids(path, 'b')).toEqual([]);
  }
  expect((await call('POST', `${OPTION}/myCollect/page`, null, {})).status).toBe(401);
});

it('batchDelete removes only the caller’s records and uncollects the detail', async () => {
  await call('GET', '/enginemachine/requirement/rent/anno/detail?id=ro-rent', 'a');
  await collect('a', 'ro-rent');
  const { userOptionId } = (await page('myCollect/page', 'a')).records[0];

  // Ids of another user's records are ignored, not refused, so the code is 0 and only the next
  // check shows that nothing went.
  expect((await call('DELETE', `${OPTION}/batchDelete`, 'b', [userOptionId])).code).toBe(0);
  expect(await ids('myCollect/page', 'a')).toEqual(['ro-rent']);

  expect((await call('DELETE', `${OPTION}/batchDelete`, 'a', [userOptionId])).code).toBe(0);
  expect(await ids('myCollect/page', 'a')).toEqual([]);
  // The footprint of the same requirement is a separate record with its own id, so it stays.
  expect(await ids('myPug/page', 'a')).toEqual(['ro-rent']);
  const detail = await call('GET', '/enginemachine/requirement/rent/anno/detail?id=ro-rent', 'a');
  expect(detail.data.isCollect).toBe(false);
  expect((await call('DELETE', `${OPTION}/batchDelete`, 'a', { ids: [] })).code).toBe(400);
});
