/** @jest-environment node */
import { create } from 'axios';
import { Agent } from 'node:http';

import { seedSessions, setUpServiceDouble } from '@test/double_env';
import { loggedIn } from '@test/fakes/app_env';
import { changesOf, settlementsOf } from './merchant_records';

// The merchant change and settlement routes as raw requests: the filters, the totals and the
// refusals.
const env = setUpServiceDouble({ seed: (double) => seedSessions(double, loggedIn) });
const { double } = env;

/**
 * Accepting every status lets a refusal such as the 401 resolve and be asserted on instead of
 * throwing, and with keep-alive off no socket is reused between requests.
 */
const raw = create({ validateStatus: () => true, httpAgent: new Agent({ keepAlive: false }) });
const P = '/pay/merchant/noTenant';

/**
 * Leaving `token` out sends the logged-in session, while null sends no token header at all.
 */
async function post(path: string, body: unknown, token: string | null = loggedIn.token!) {
  const res = await raw.post(env.url + P + path, body, { headers: token ? { token } : {} });
  return { status: res.status, ...(res.data as { code: number; data: any }) };
}

beforeEach(() => {
  // c2 and c4 sit on the first and last second of March and c1 one second before it, so both month
  // bounds must be inclusive. The tests expect records back in the order pushed here.
  changesOf(double.state, 'm1').push(
    { id: 'c4', orderAmount: '-10.50', payTime: '2026-03-31 23:59:59' },
    { id: 'c3', orderAmount: '0', payTime: '2026-03-02 10:00:00' },
    { id: 'c2', orderAmount: '100.25', payTime: '2026-03-01 00:00:00' },
    { id: 'c1', orderAmount: '5.00', payTime: '2026-02-28 23:59:59' },
  );
  // s1 falls on the first second of April, so its 9.00 must stay out of the March totals: 1.10 +
  // 2.20 = 3.30.
  settlementsOf(double.state, 'm1').push(
    { id: 's3', payWay: 'WXPAY', settleAmount: '1.10', settleTime: '2026-03-20 10:00:00' },
    { id: 's2', payWay: 'ALIPAY', settleAmount: '2.20', settleTime: '2026-03-01 10:00:00' },
    { id: 's1', payWay: 'ALIPAY', settleAmount: '9.00', settleTime: '2026-04-01 00:00:00' },
  );
});

const ids = (records: { id: string }[]) => records.map((r) => r.id);
/**
 * A null `enterOrExpend` selects both directions. Only the month of `itemTime` counts: the 17th
 * still brings in c4, paid on the 31st.
 */
const change = (enterOrExpend: boolean | null, itemTime = '2026-03-17') => ({
  merchantId: 'm1',
  enterOrExpend,
  itemTime,
});

// Money out is totalled without its sign, so -10.50 becomes '10.50'. Filtering on one direction
// leaves the other total at '0.00'.
it.each([
  ['all of the month', change(null), ['c4', 'c3', 'c2'], '100.25', '10.50'],
  ['money in, zero included', change(true), ['c3', 'c2'], '100.25', '0.00'],
  ['money out', change(false), ['c4'], '0.00', '10.50'],
  ['another month', change(null, '2026-02-01'), ['c1'], '5.00', '0.00'],
  ['another merchant', { ...change(null), merchantId: 'm-none' }, [], '0.00', '0.00'],
])('changes: %s', async (_, model, listed, enterAmount, expendAmount) => {
  const page = await post('/page/merchantAccountItem', { current: 1, size: 10, model });
  expect(ids(page.data.records)).toEqual(listed);
  expect(page.data.total).toBe(listed.length);
  expect((await post('/getMerchantAccountTotalAmount', model)).data).toEqual({ enterAmount, expendAmount });
});

it.each([
  ['every pay way', '', ['s3', 's2'], '3.30'],
  ['one pay way', 'ALIPAY', ['s2'], '2.20'],
])('settlements: %s', async (_, payWay, listed, enterAmount) => {
  const model = { merchantId: 'm1', payWay, settleTime: '2026-03-05' };
  const page = await post('/page/merchantSettleItem', { current: 1, size: 10, model });
  expect(ids(page.data.records)).toEqual(listed);
  expect((await post('/merchantSettleItemTotalAmount', model)).data).toEqual({
    enterAmount,
    expendAmount: '0.00',
  });
});

it('pages by the size asked', async () => {
  // Three March changes at size 2 make two pages, the second holding just c2, while `total` still
  // counts all three.
  const page = await post('/page/merchantAccountItem', { current: 2, size: 2, model: change(null) });
  expect(page.data).toMatchObject({ current: 2, pages: 2, size: 2, total: 3 });
  expect(ids(page.data.records)).toEqual(['c2']);
});

// A missing `enterOrExpend` is refused although an explicit null is accepted above.
it.each([
  ['enterOrExpend left out', '/getMerchantAccountTotalAmount', { merchantId: 'm1', itemTime: '2026-03-01' }],
  ['a month without its day', '/getMerchantAccountTotalAmount', { ...change(null), itemTime: '2026-03' }],
  ['no paging', '/page/merchantAccountItem', { model: change(null) }],
  [
    'an unknown pay way',
    '/merchantSettleItemTotalAmount',
    { merchantId: 'm1', payWay: 'CASH', settleTime: '2026-03-01' },
  ],
])('refuses %s', async (_, path, body) => {
  // These refusals travel as HTTP 200, with the error in the body's code.
  expect(await post(path, body)).toMatchObject({ status: 200, code: 40001, msg: '参数错误' });
});

it('answers an unknown session with 401', async () => {
  // The body has no paging either, so the 401 shows that the session is checked before the
  // parameters.
  expect((await post('/page/merchantSettleItem', {}, 'nobody')).status).toBe(401);
});
