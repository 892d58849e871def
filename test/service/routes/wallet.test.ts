/** @jest-environment node */
import { create } from 'axios';
import { Agent } from 'node:http';

import { seedSessions, setUpServiceDouble } from '@test/double_env';
import { loggedIn } from '@test/fakes/app_env';
import { markPaid, payOrdersOf, walletOf } from './pay_orders';

// The wallet routes as raw requests: which recharge amounts make an order, and what paying one
// does to whose balance.
const env = setUpServiceDouble({ seed: (double) => seedSessions(double, loggedIn) });
const { double } = env;

/**
 * Error statuses resolve too, so the 401 cases can be asserted on the response.
 */
const raw = create({ validateStatus: () => true, httpAgent: new Agent({ keepAlive: false }) });
/**
 * Parameters travel in the query string even for POST, as that is where the wallet routes read
 * them. The default token belongs to the seeded user `10001`.
 */
const call = async (
  method: 'GET' | 'POST',
  path: string,
  params: Record<string, string> = {},
  token = 'access-1',
) => await raw.request({ method, url: env.url + path, params, headers: { token } });

describe('recharge orders', () => {
  // An amount needs digits, a point and exactly two decimals, and must exceed zero: `0.01` is 1
  // fen and passes, while `0.00` has the right form but fails as 0 fen.
  it.each([
    ['10.00', 0],
    ['88.00', 0],
    ['0.01', 0],
    ['10', 40001],
    ['10.0', 40001],
    ['0.00', 40001],
    ['-1.00', 40001],
    ['abc', 40001],
    ['', 40001],
  ])('chargeValue %p answers code %p', async (chargeValue, code) => {
    const res = await call('POST', '/pay/usercenter/noTenant/userCharge', { chargeValue });
    expect(res.data.code).toBe(code);
    // A refused amount creates no order, so there is nothing further to look up.
    if (code !== 0) return;
    const order = payOrdersOf(double.state)[res.data.data.universalOrderNumber];
    expect(res.data.data.bizCode).toBe('USER_CHARGE');
    expect(order).toMatchObject({ userId: '10001', kind: 'charge', chargeValue, payStatus: 'TO_BE_PAID' });
  });

  it('adds a paid user recharge to the payer, but not a paid merchant recharge', async () => {
    const mine = await call('POST', '/pay/usercenter/noTenant/userCharge', { chargeValue: '20.00' });
    const merchant = await call('POST', '/pay/merchant/userCharge', {
      chargeValue: '30.00',
      merchantId: 'm-1',
    });
    // The amount is valid here, so the 40001 comes from the absent `merchantId`.
    expect((await call('POST', '/pay/merchant/userCharge', { chargeValue: '30.00' })).data.code).toBe(40001);
    markPaid(double.state, mine.data.data.universalOrderNumber, 'ALIPAY');
    markPaid(double.state, merchant.data.data.universalOrderNumber, 'ALIPAY');
    // The payer starts with 100.00 and only the 20.00 recharge is added. Had the merchant order,
    // whose kind is `purchase`, counted as well, this would be 150.00.
    expect(walletOf(double.state, '10001').accountAmount).toBe('120.00');
    const account = (await call('GET', '/pay/merchant/noTenant/getByPUserId')).data.data;
    expect(account).toMatchObject({ accountAmount: '120.00', puserId: '10001' });
  });

  it('answers 401 to a token it does not know', async () => {
    for (const [method, path] of [
      ['POST', '/pay/usercenter/noTenant/userCharge'],
      ['GET', '/pay/merchant/noTenant/getByPUserId'],
      ['GET', '/pay/merchant/noTenant/getOrderInfo'],
    ] as const) {
      // The session is checked before any parameter, so `getOrderInfo` answers 401 here although
      // no order is named. This is the HTTP status, unlike the codes carried in the body.
      expect((await call(method, path, { chargeValue: '10.00' }, 'nobody')).status).toBe(401);
    }
  });
});

describe('order and refund details', () => {
  it('totals the refunds of an order and finds a refund by its number only', async () => {
    const order = (
      await call('GET', '/pay/merchant/noTenant/getOrderInfo', {
        bizCode: 'MACHINE_RENT',
        orderNum: 'ZL202612000001',
      })
    ).data.data;
    // `refundAmount` is not stored on the order; it is summed from the refunds the order lists,
    // here a single one of 100.00.
    expect(order).toMatchObject({ orderAmount: '300.00', refundAmount: '100.00', payStatus: 'PAID' });
    expect(order.refundOrderList.map((r: { refundOrderNumber: string }) => r.refundOrderNumber)).toEqual([
      'R202612000001',
    ]);
    // The order number exists, but the business code must match as well.
    const other = await call('GET', '/pay/merchant/noTenant/getOrderInfo', {
      bizCode: 'X',
      orderNum: 'ZL202612000001',
    });
    expect(other.data.code).toBe(40400);
    // `constructor` is a name plain objects inherit, so a lookup not limited to own keys would
    // find something and answer as if the refund existed.
    for (const refundNumber of ['R202612000001', 'constructor']) {
      const res = await call('GET', '/pay/merchant/noTenant/getRefundInfo', { refundNumber });
      expect(res.data.code).toBe(refundNumber === 'constructor' ? 40400 : 0);
    }
  });
});
