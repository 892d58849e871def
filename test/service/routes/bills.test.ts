/** @jest-environment node */
import { create } from 'axios';
import { Agent } from 'node:http';

import { seedSessions, setUpServiceDouble } from '@test/double_env';
import { loggedIn } from '@test/fakes/app_env';
import { billsOf, logsOf } from './pay_orders';

// The bill and balance-log routes as raw requests: the month, the pay way, the paging and the
// refusals.
const env = setUpServiceDouble({ seed: (double) => seedSessions(double, loggedIn) });
const { double } = env;

/**
 * Any HTTP status resolves, so a 401 can be asserted as a value instead of caught. Without
 * keep-alive no idle socket outlasts its request.
 */
const raw = create({ validateStatus: () => true, httpAgent: new Agent({ keepAlive: false }) });
const BILLS = '/pay/merchant/noTenant/getUserAccountItem';
const LOG = '/pay/merchant/noTenant/getUserAccountLog';

/**
 * Both routes answer this shape. Records stay loosely typed because bills and balance movements
 * have different keys.
 */
interface Page {
  current: number;
  pages: number;
  size: number;
  total: number;
  records: Record<string, unknown>[];
}

/**
 * Passing null sends no token header, while leaving the argument out uses the seeded session. The
 * HTTP status is merged with the reply's own code and data; a 401 has an empty body and so yields
 * the status alone.
 */
async function post(path: string, body: unknown, token: string | null = loggedIn.token!) {
  const res = await raw.post(env.url + path, body, { headers: token ? { token } : {} });
  return { status: res.status, ...(res.data as { code: number; data: Page }) };
}

const body = (itemTime: string, payWay = '', current = 1, size = 20) => ({
  current,
  size,
  model: { itemTime, payWay },
});

// Splicing refills the very arrays the routes read. The routes filter and slice but do not sort,
// so bills are written newest first. b4 and b2 sit on the last and first second of March, and b1
// is one second before it.
beforeEach(() => {
  billsOf(double.state, '10001').splice(
    0,
    Infinity,
    { id: 'b4', payWay: 'ALIPAY', itemTime: '2026-03-31 23:59:59' },
    { id: 'b3', payWay: 'WXPAY', itemTime: '2026-03-02 10:00:00' },
    { id: 'b2', payWay: 'ALIPAY', itemTime: '2026-03-01 00:00:00' },
    { id: 'b1', payWay: 'ALIPAY', itemTime: '2026-02-28 23:59:59' },
  );
  logsOf(double.state, '10001').splice(
    0,
    Infinity,
    { id: 'l2', amount: '-20.00', createTime: '2026-03-15 08:00:00' },
    { id: 'l1', amount: '120.00', createTime: '2026-04-01 00:00:00' },
  );
});

const ids = (page: Page) => page.records.map((r) => r.id);

describe('the bills', () => {
  // Only year and month of the date count: '2026-03-17' selects '2026-03'. The last row asks for
  // the same month of another year.
  it.each([
    ['the whole month by any day of it', '2026-03-17', '', ['b4', 'b3', 'b2']],
    ['one pay way', '2026-03-01', 'ALIPAY', ['b4', 'b2']],
    ['another', '2026-03-01', 'WXPAY', ['b3']],
    ['the month before', '2026-02-01', '', ['b1']],
    ['a month without bills', '2025-03-01', '', []],
  ])('%s', async (_, itemTime, payWay, expected) => {
    const r = await post(BILLS, body(itemTime, payWay));
    expect(r.code).toBe(0);
    expect(ids(r.data)).toEqual(expected);
    expect(r.data.total).toBe(expected.length);
  });

  it('pages the month and sends no "itemTime"', async () => {
    // March has three bills, so size 2 makes ceil(3 / 2) = 2 pages, and page 2 holds just b2. The
    // exact comparison would fail if "itemTime" were still sent.
    const r = await post(BILLS, body('2026-03-01', '', 2, 2));
    expect(r.data).toEqual({
      current: 2,
      pages: 2,
      size: 2,
      total: 3,
      records: [{ id: 'b2', payWay: 'ALIPAY' }],
    });
  });
});

describe('the balance log', () => {
  it('answers the month whatever pay way it names: movements have none', async () => {
    // l1 falls on the first second of April and must stay out. Unlike a bill, a movement keeps the
    // time it is filtered by.
    for (const payWay of ['', 'ALIPAY']) {
      const r = await post(LOG, body('2026-03-01', payWay, 1, 10));
      expect(ids(r.data)).toEqual(['l2']);
      expect(r.data.records[0]).toMatchObject({ createTime: '2026-03-15 08:00:00' });
    }
  });
});

describe('refusals', () => {
  it.each([
    ['no body', null],
    ['no model', { current: 1, size: 20 }],
    ['a page from 0', body('2026-03-01', '', 0)],
    ['a size in text', { current: 1, size: '20', model: { itemTime: '2026-03-01', payWay: '' } }],
    ['a month without its day', { current: 1, size: 20, model: { itemTime: '2026-03', payWay: '' } }],
    ['a date-time', { current: 1, size: 20, model: { itemTime: '2026-03-01 00:00:00', payWay: '' } }],
    ['an unknown pay way', body('2026-03-01', 'UNIONPAY')],
    ['no pay way', { current: 1, size: 20, model: { itemTime: '2026-03-01' } }],
  ])('%s fails with 40001', async (_, sent) => {
    for (const path of [BILLS, LOG]) {
      const r = await post(path, sent);
      // A malformed body is a business failure: HTTP stays 200 and the code is in the reply.
      expect([r.status, r.code]).toEqual([200, 40001]);
    }
  });

  it('an unknown session gets HTTP 401', async () => {
    for (const path of [BILLS, LOG]) {
      // The body is valid, so only the token can be the cause, first an unknown one and then none.
      expect((await post(path, body('2026-03-01'), 'nobody')).status).toBe(401);
      expect((await post(path, body('2026-03-01'), null)).status).toBe(401);
    }
  });
});
