/** @jest-environment node */
import { create } from 'axios';

import { createServiceDouble } from '@test/service/server';

// The cashier routes decide what the fake payment apps and the end-to-end runs see as paid, so
// their money rules are tested here on plain requests. (axios, not fetch: the Android test
// preset swaps the global fetch for its own.)
const double = createServiceDouble();
/**
 * Filled in beforeAll, as the address is known only once the double has started, so helpers read
 * it at call time.
 */
let url = '';
/**
 * Accepting every status keeps axios from throwing, so a test can assert a 401 like any other
 * reply.
 */
const http = create({ validateStatus: () => true });

beforeAll(async () => {
  ({ url } = await double.start());
});
afterAll(() => double.stop());
// Two users have sessions, so a test can ask for one user's order with the other's token.
beforeEach(() => {
  double.reset();
  double.state.sessions = {
    t1: { userId: '10001', tenantCode: null },
    t2: { userId: '10002', tenantCode: null },
  };
});

interface Envelope {
  code: number;
  msg: string;
  data: Record<string, any> | null;
}

/**
 * The parameters travel in the query string and the body stays empty. A null token sends no
 * header, while an undefined one falls back to t1. The envelope is spread beside the HTTP status;
 * an empty body adds nothing, which leaves code undefined.
 */
async function post(path: string, params: Record<string, string> = {}, token: string | null = 't1') {
  const res = await http.post<Envelope>(url + path, undefined, {
    params,
    headers: token === null ? {} : { token },
  });
  return { status: res.status, ...res.data };
}
const cashier = (uniOrderNumber: string, token?: string | null) =>
  post('/pay/payindex/noTenant/cashier', { universalOrderNumber: uniOrderNumber }, token);
const execute = (uniOrderNumber: string, payCode: string, bizCode = 'MACHINE_RENT') =>
  post('/pay/payindex/noTenant/executeAppPay', { universalOrderNumber: uniOrderNumber, bizCode, payCode });

/**
 * Sends no token. The order belongs to the user of t1 unless the fields say otherwise, which the
 * refusal of t2 below relies on.
 */
async function newOrder(fields: Record<string, unknown> = {}): Promise<string> {
  const res = await http.post<Envelope>(`${url}/__double/payOrders`, fields);
  return res.data.data!.uniOrderNumber as string;
}
/**
 * Takes the id of one pay order, not the order's number, and returns the raw response, so callers
 * read data.code.
 */
const notify = (payOrderId: string) => http.post<Envelope>(`${url}/__double/payNotify`, { payOrderId });
/**
 * The balance is read through a fresh unpaid order, because the cashier refuses a paid one. Each
 * call therefore adds an order to the state.
 */
const balance = async () => (await cashier(await newOrder())).data!.accountAmount as number;

describe('cashier information', () => {
  it('gives amounts in fen, the close time and the pay ways in the order offered', async () => {
    const number = await newOrder({
      amountFen: 1234,
      payWays: ['WXPAY', 'USER_ACCOUNT', 'ALIPAY'],
      closeTime: null,
    });
    const r = await cashier(number);
    expect(r.code).toBe(0);
    expect(r.data).toMatchObject({
      orderAmount: 1234,
      accountAmount: 10000,
      universalOrderNumber: number,
      bizCode: 'MACHINE_RENT',
      orderCloseTime: null,
    });
    expect((r.data!.availablePayWay as { payCode: string }[]).map((w) => w.payCode)).toEqual([
      'WXPAY',
      'USER_ACCOUNT',
      'ALIPAY',
    ]);
  });

  // The orders are functions because the table is built before beforeAll has set the address. An
  // undefined code means only the HTTP status is checked.
  it.each<[string, () => Promise<string>, string | null, number, number | undefined]>([
    ['no session', async () => newOrder(), null, 401, undefined],
    ['an unknown order', async () => 'U404', 't1', 200, 40400],
    ["another user's order", async () => newOrder(), 't2', 200, 40400],
    ['a paid order', async () => 'U202612000001', 't1', 200, 40001],
  ])('refuses %s', async (_, order, token, status, code) => {
    const r = await cashier(await order(), token);
    expect(r.status).toBe(status);
    if (code !== undefined) expect(r.code).toBe(code);
  });
});

describe('paying', () => {
  it('issues a new pay order per call, and only the notice of one marks the order paid', async () => {
    const number = await newOrder();
    const first = await execute(number, 'ALIPAY');
    const second = await execute(number, 'WXPAY');
    expect(first.data).toEqual({ payCode: 'ALIPAY', body: expect.stringMatching(/&out_trade_no=P\d+&/) });
    // The group stops at the next ampersand: "out_trade_no=P12&" gives "P12".
    const aliId = /out_trade_no=([^&]+)/.exec(first.data!.body as string)![1]!;
    const wxId = (second.data!.body as { prepayId: string }).prepayId;
    expect(second.data!.body).toMatchObject({ package: 'Sign=WXPay', appId: expect.any(String) });
    expect(aliId).not.toBe(wxId);
    // Two pay orders are out by now, yet the order can still be paid, since issuing alone settles
    // nothing.
    expect((await cashier(number)).code).toBe(0);

    expect((await notify(wxId)).data.code).toBe(0);
    expect((await cashier(number)).code).toBe(40001);
    expect((await execute(number, 'ALIPAY')).code).toBe(40001);
    // The way recorded is that of the pay order in the notice, WXPAY, though ALIPAY was asked for
    // first.
    expect((double.state.payOrders as Record<string, { payWay: string }>)[number]!.payWay).toBe('WXPAY');
  });

  it('pays from the balance only when it covers the amount', async () => {
    // One fen above the 10000 of the balance, so the refusal must leave the balance whole.
    const dear = await newOrder({ amountFen: 10001 });
    expect(await execute(dear, 'USER_ACCOUNT')).toMatchObject({ code: 40002, msg: '余额不足' });
    expect(await balance()).toBe(10000);

    // The boundary case: an amount equal to the balance is accepted and leaves 0. The reply gives
    // yuan as text, so 10000 fen reads "100.00", while the cashier keeps counting in fen.
    const exact = await newOrder({ amountFen: 10000 });
    const r = await execute(exact, 'USER_ACCOUNT');
    expect(r.data).toEqual({
      payCode: 'USER_ACCOUNT',
      body: { payAmount: '100.00', accountAmount: '0.00', tradeNo: expect.any(String) },
    });
    expect(await balance()).toBe(0);
    expect((await cashier(exact)).code).toBe(40001);
  });

  // Each row breaks one condition and keeps the rest valid, so the code can come only from that
  // one. A close time of -1 seconds is already past.
  it.each([
    ['a way the order does not offer', { payWays: ['ALIPAY'] }, 'WXPAY', 'MACHINE_RENT', 40000],
    ["a bizCode that is not the order's", {}, 'ALIPAY', 'OTHER', 40000],
    ['an order past its close time', { closeInSeconds: -1 }, 'ALIPAY', 'MACHINE_RENT', 40003],
  ])('refuses %s and issues nothing', async (_, fields, payCode, bizCode, code) => {
    const number = await newOrder(fields);
    expect((await execute(number, payCode, bizCode)).code).toBe(code);
    expect(double.state.payAttempts).toEqual([]);
  });
});
