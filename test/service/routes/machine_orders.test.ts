/** @jest-environment node */
import { create } from 'axios';

import { EvaluationDetail } from '@/module/machine/models/evaluation.m';
import { OrderDetailModel, OrderListModel, RenewInfo } from '@/module/machine/models/order.m';
import { createServiceDouble } from '@test/service/server';

// The order routes as raw requests: the statuses both sides see as an order moves, which the
// pages only show one at a time. (axios, not fetch: the Android test preset swaps the global
// fetch for its own.)
const double = createServiceDouble();
/**
 * Empty until the double has started; requests read it when they run, so none may be sent while
 * the file is still loading.
 */
let url = '';
/**
 * Accepting each HTTP status makes axios resolve instead of throw, so a 401 can be asserted like a
 * normal reply.
 */
const http = create({ validateStatus: () => true });
const ORDER = '/enginemachine/order/noTenant';
const RENEW = '/enginemachine/orderRenew/noTenant';

beforeAll(async () => {
  ({ url } = await double.start());
});
afterAll(() => double.stop());
// The reset runs before the session is set, because state written ahead of it would be lost. Token
// "t1" then belongs to user 10001, the identity used as `me`.
beforeEach(() => {
  double.reset();
  double.state.sessions = { t1: { userId: '10001', tenantCode: null } };
});

type Data = Record<string, any>;
interface Envelope {
  code: number;
  msg: string;
  data: any;
}
type Who = { identityId: string; identityType: string };
/**
 * `them` has no session of its own: its requests still carry token "t1", and the identity in the
 * body decides whose side acts.
 */
const me: Who = { identityId: '10001', identityType: 'PERSONAL' };
const them: Who = { identityId: 'u-60', identityType: 'PERSONAL' };

/**
 * Flattens the HTTP status and the envelope into one object, so tests can check `status` or the
 * business `code`. Leaving the token out means "t1", while an explicit null sends no token header
 * at all.
 */
async function call(method: string, path: string, body?: unknown, token: string | null = 't1') {
  const res = await http.request<Envelope>({
    method,
    url: url + path,
    data: body,
    headers: token === null ? {} : { token },
  });
  return { status: res.status, ...res.data };
}
/**
 * Drives the double's own control routes without a token. Both axios's wrapper and the envelope
 * are stripped, so a refusal's code is not visible to the caller.
 */
const control = async (path: string, body: unknown) =>
  (await http.post<Envelope>(url + path, body)).data.data;
/**
 * One order has three ids: the order's own and one per side. Detail and side actions take a side's
 * id, while renewals are listed by the order's.
 */
const newOrder = (body: Data = {}) =>
  control('/__double/machineOrders', body) as Promise<{
    orderId: string;
    supplyId: string;
    demandId: string;
  }>;
const move = (orderId: string, side: string, status: string) =>
  control('/__double/machineOrders/move', { orderId, side, status });
/**
 * `data` may be an object or a bare id string, as the deletion sends; the identity always sits
 * beside it, not inside it.
 */
const act = (method: string, path: string, who: Who, data: unknown) => call(method, path, { ...who, data });
/**
 * Drops the business code, so tests of a refused detail use `call` directly.
 */
const detail = async (id: string) => (await call('GET', `${ORDER}/detail/${id}`)).data as Data;
/**
 * The triple is relative to the side whose id was read: its own status, the other side's, then the
 * parent order's. Reading the same order by the other id swaps the first two.
 */
const codes = (d: Data) => [d.subStatus?.code, d.otherStatus?.code, d.supStatus?.code];
/**
 * Asks for the first ten rows only, while `total` counts the matches across all pages.
 */
async function list(who: Who, model: Data = {}) {
  const body = { ...who, data: { current: 1, size: 10, model, cursor: null } };
  return (await call('POST', `${ORDER}/orderDetail/page`, body)).data as { records: Data[]; total: number };
}

describe('submitting a pre-order', () => {
  it("makes the taker the demand side, and only a paid universal order moves the payer's side", async () => {
    await call('POST', `${ORDER}/confirm/requirement`, { requirementId: 'ro-deposit' });
    const destination = { id: 'a1', address: '江苏省$南京市$江宁区', addressDetail: '1 号' };
    const body = {
      data: {
        orderToken: 'po-1',
        destinationAddress: destination,
        deviceAddress: null,
        requirementId: 'ro-deposit',
      },
      identityId: '10001',
      identityType: 'PERSONAL',
    };
    const r = await call('POST', `${ORDER}/submit`, body);
    expect(r.data).toMatchObject({ orderId: expect.any(String), bizCode: 'MACHINE_RENT' });
    // The identical body is sent again on purpose: a pre-order token that has made an order is
    // refused with 500051.
    expect((await call('POST', `${ORDER}/submit`, body)).code).toBe(500051);

    const [mine] = (await list(me)).records;
    expect([mine.customerType.code, mine.status.code, mine.universalOrderNumber]).toEqual([
      'DEMAND_SIDE',
      'TO_BE_PAID',
      r.data.universalOrderNumber,
    ]);
    // The publisher of "ro-deposit" is a company: its row is the supply side.
    const [theirs] = (await list({ identityId: 't-61', identityType: 'TENANT' })).records;
    expect([theirs.customerType.code, theirs.universalOrderNumber]).toEqual(['SUPPLIER', null]);
    const submitted = await detail(mine.id);
    // The address must come back unchanged, including the "$" between its province, city and
    // district.
    expect(submitted.destinationAddress).toEqual(destination);
    expect(OrderDetailModel.fromJson(submitted).requirement?.deposit.toFixed(2)).toBe('2000.00');

    const pay = await call(
      'POST',
      `/pay/payindex/noTenant/executeAppPay?universalOrderNumber=${r.data.universalOrderNumber}&bizCode=MACHINE_RENT&payCode=WXPAY`,
    );
    // The prepay id from the payment reply is what ties this notification to the order; the
    // statuses are read only after it.
    await http.post(`${url}/__double/payNotify`, { payOrderId: pay.data.body.prepayId });
    // The demand side has moved on, but the parent stays at TO_BE_PAID while the supplier is
    // unpaid. Once the supplier pays too, all three agree.
    expect(codes(await detail(mine.id))).toEqual(['TO_BE_LEASED', 'TO_BE_PAID', 'TO_BE_PAID']);
    await control('/__double/machineOrders/pay', { orderId: r.data.orderId, side: 'SUPPLIER' });
    expect(codes(await detail(mine.id))).toEqual(['TO_BE_LEASED', 'TO_BE_LEASED', 'TO_BE_LEASED']);
  });

  it('answers 401 without a session', async () => {
    // Checks the HTTP status rather than the business code, since this refusal happens at the HTTP
    // level.
    expect((await call('POST', `${ORDER}/orderDetail/page`, { ...me, data: {} }, null)).status).toBe(401);
  });
});

it("reads as the app's models for every trade mode and kind", async () => {
  // The orders pile up because nothing is reset inside the loop. On the second RENT pass the list
  // holds two such rows, and the first is the new one because rows come newest first.
  for (const [orderType, transactionMode] of [
    ['RENT', 'DEPOSIT'],
    ['RENT', 'RENT'],
    ['ASKING_FOR_RENT', 'NEGOTIABLE'],
  ]) {
    // COMPLETED is needed for the evaluation request further down, which is refused for a side in
    // another state such as CANCELLED.
    const o = await newOrder({
      orderType,
      transactionMode,
      demandStatus: 'COMPLETED',
      renew: { id: 'rn1', renewResult: { code: 'TO_BE_CONFIRMED', desc: '续约待确认' } },
    });
    const [row] = (await list(me, { orderType })).records;
    expect(OrderListModel.fromJson(row).orderId).toBe(o.orderId);
    const d = OrderDetailModel.fromJson(await detail(o.demandId));
    expect([d.publisher?.id, d.requirement?.transactionMode.code, d.renewInfo?.id]).toEqual([
      'u-60',
      transactionMode,
      'rn1',
    ]);
    const to = await call('GET', `/enginemachine/comment/noTenant/to?orderDetailId=${o.demandId}`);
    expect(EvaluationDetail.fromJson(to.data).publisher?.id).toBe('u-60');
    const renewals = (await call('GET', `${RENEW}/order/${o.orderId}`)).data as Data[];
    expect(renewals.map((r) => RenewInfo.fromJson(r).id)).toEqual(['rn1']);
  }
});

describe('moving an order', () => {
  it('leases, returns and completes it side by side', async () => {
    const o = await newOrder({ supplyStatus: 'TO_BE_LEASED', demandStatus: 'TO_BE_LEASED' });
    const ids = (id: string) => ({ orderDetailId: id, orderId: o.orderId, attachmentType: 'IMG' });
    // The rows depend on each other: each starts from the statuses the previous one left. The
    // parent changes only when the second side confirms, so after the supplier's return the demand
    // side still reads RENTED_OUT for itself and the parent, and its own confirmation completes
    // all three.
    const steps: [string, Who, string, string[], string][] = [
      // path, who, their side's id, [demand's sub, other, parent] after it
      ['confirmRentOut', me, o.demandId, ['RENTED_OUT', 'TO_BE_LEASED', 'TO_BE_LEASED'], 'a.png'],
      ['confirmRentOut', them, o.supplyId, ['RENTED_OUT', 'RENTED_OUT', 'RENTED_OUT'], 'b.png'],
      ['confirmReturned', them, o.supplyId, ['RENTED_OUT', 'RETURNED', 'RENTED_OUT'], 'c.png'],
      ['confirmReturned', me, o.demandId, ['COMPLETED', 'COMPLETED', 'COMPLETED'], 'd.png'],
    ];
    for (const [path, who, id, after, photo] of steps) {
      const r = await act('PUT', `${ORDER}/orderDetail/${path}`, who, {
        ...ids(id),
        attachmentUrls: [photo],
      });
      expect(r.code).toBe(0);
      // Read through the demand side's id even after the supplier's steps, so the expected triples
      // keep one point of view.
      expect(codes(await detail(o.demandId))).toEqual(after);
    }
    const d = await detail(o.demandId);
    // Photos of both sides gather in one list per stage, in the order of confirmation: the demand
    // side's a.png leads the lease, the supplier's c.png leads the return.
    expect([d.orderPay.rentOutUrl, d.orderPay.returnUrl, d.commentStatus.code]).toEqual([
      ['a.png', 'b.png'],
      ['c.png', 'd.png'],
      'TO_BE_COMMENT',
    ]);
  });

  // Columns: title, fields of the new order, path under the order route, who acts, which side's id
  // is sent, extra body data, expected code. An `orderId` of "x" contradicts the side's id and
  // gives 40000.
  it.each<[string, Data, string, () => Who, string, Data, number]>([
    [
      'another identity',
      {},
      'orderDetail/cancel',
      () => them,
      'demandId',
      { cancelOrderReason: '其他' },
      40300,
    ],
    ['a status that does not allow it', {}, 'orderDetail/confirmReturned', () => me, 'demandId', {}, 40001],
    [
      'another order',
      {},
      'orderDetail/cancel',
      () => me,
      'demandId',
      { orderId: 'x', cancelOrderReason: '其他' },
      40000,
    ],
    ['a deletion before the end', {}, 'orderDetail', () => me, 'demandId', {}, 40001],
  ])('refuses %s', async (_, fields, path, who, idKey, data, code) => {
    const o = (await newOrder(fields)) as Data;
    const method = path === 'orderDetail' ? 'DELETE' : 'PUT';
    // Deletion takes the bare side id as its data, whereas the other actions take an object.
    const body = path === 'orderDetail' ? o[idKey] : { orderDetailId: o[idKey], ...data };
    expect((await act(method, `${ORDER}/${path}`, who(), body)).code).toBe(code);
  });

  it('cancels both sides, and a deletion hides only its own side', async () => {
    const o = await newOrder({ supplyStatus: 'TO_BE_LEASED' });
    const cancel = { cancelOrderReason: '其他', orderDetailId: o.demandId, orderId: o.orderId };
    expect((await act('PUT', `${ORDER}/orderDetail/cancel`, me, cancel)).code).toBe(0);
    // Read from the supply side although the demand side cancelled, which shows that the reason
    // and time reach both. The time is checked by type only.
    const d = await detail(o.supplyId);
    expect([...codes(d), d.cancelOrderReason, typeof d.orderPay.cancelTime]).toEqual([
      'CANCELLED',
      'CANCELLED',
      'CANCELLED',
      '其他',
      'string',
    ]);
    // The same deletion is refused with 40001 on an order that has not ended; here the
    // cancellation has made it possible.
    expect((await act('DELETE', `${ORDER}/orderDetail`, me, o.demandId)).code).toBe(0);
    expect([(await list(me)).total, (await list(them)).total]).toEqual([0, 1]);
    expect((await call('GET', `${ORDER}/detail/${o.demandId}`)).code).toBe(40401);
  });

  it('modifies the lease and the deposit of an unpaid order', async () => {
    // Reverses the default roles, so `them` is the supplier and changes the terms. The new deposit
    // then shows as the row's transaction amount.
    const o = await newOrder({ viewer: { ...them, side: 'SUPPLIER' }, counterpart: me });
    const data = {
      deposit: '3000.00',
      leaseTimeEnd: '2026-03-09 18:00:00',
      leaseTimeStart: '2026-03-05 08:00:00',
      orderDetailId: o.supplyId,
      orderId: o.orderId,
    };
    expect((await act('PUT', `${ORDER}/modify`, them, data)).code).toBe(0);
    const [row] = (await list(them)).records;
    expect([row.leaseDateStart, row.leaseDateEnd, row.transactionAmount]).toEqual([
      '2026-03-05 08:00:00',
      '2026-03-09 18:00:00',
      '3000.00',
    ]);
  });
});

describe('renewals', () => {
  it('shows a launched renewal to each side as its own, and an answer settles it', async () => {
    const o = await newOrder({
      supplyStatus: 'RENTED_OUT',
      demandStatus: 'RENTED_OUT',
      leaseDateEnd: '2026-04-10 23:59:59',
    });
    // The presence of `renewStatus` picks the route: an answer goes to "operation", anything else
    // to "launch".
    const renew = (who: Who, data: Data) =>
      act('POST', `${RENEW}/${data.renewStatus ? 'operation' : 'launch'}`, who, data);
    const launch = { orderDetailId: o.demandId, orderId: o.orderId, renewEndTime: '2026-04-20 00:00:00' };
    // The supplier's attempt comes before any renewal exists, so its 40001 cannot stem from one
    // already pending. The demand side's repeated launch below is refused for exactly that.
    expect((await renew(them, { ...launch, orderDetailId: o.supplyId })).code).toBe(40001);
    expect((await renew(me, launch)).code).toBe(0);
    expect((await renew(me, launch)).code).toBe(40001);

    const mine = await detail(o.demandId);
    const theirs = await detail(o.supplyId);
    expect([mine.orderRenew.renewResult.code, theirs.orderRenew.renewResult.code]).toEqual([
      'LAUNCHED',
      'TO_BE_CONFIRMED',
    ]);
    // The old lease ends on 10 April at 23:59:59, so the new one starts on the 11th at midnight.
    // Both end dates count: 11 to 20 April gives "10" days, although only nine full days lie
    // between the two midnights.
    expect(mine.orderRenew).toMatchObject({ newLeaseTimeStart: '2026-04-11 00:00:00', days: '10' });
    const answer = { id: theirs.orderRenew.id, orderDetailId: o.supplyId, orderId: o.orderId };
    // The side that launched a renewal cannot answer it, even with the right renewal id.
    expect((await renew(me, { ...answer, orderDetailId: o.demandId, renewStatus: 'AGREE' })).code).toBe(
      40001,
    );
    expect((await renew(them, { ...answer, renewStatus: 'AGREE' })).code).toBe(0);
    const [row] = (await list(me)).records;
    expect([row.renewResult.code, row.renewFinishTime]).toEqual(['AGREE', '2026-04-20 00:00:00']);

    expect((await renew(me, { ...launch, renewEndTime: '2026-04-30 00:00:00' })).code).toBe(0);
    // A settled renewal allows another launch, which gets its own record, so the id must be read
    // again before answering.
    const second = (await detail(o.supplyId)).orderRenew.id;
    expect((await renew(them, { ...answer, id: second, renewStatus: 'REFUSE' })).code).toBe(0);
    const [after] = (await list(me)).records;
    // A refusal raises the count but keeps the end agreed earlier: 20 April stays, and the refused
    // 30 April leaves no trace in the row.
    expect([after.renewResult.code, after.renewRefuseCount, after.renewFinishTime]).toEqual([
      'REFUSE',
      1,
      '2026-04-20 00:00:00',
    ]);
    const records = (await call('GET', `${RENEW}/order/${o.orderId}`)).data as Data[];
    expect(records.map((r) => r.renewResult.code)).toEqual(['REFUSE', 'AGREE']);
  });
});

describe('the order list', () => {
  // Runs after the outer reset, so each test starts with exactly these five orders. Four have `me`
  // as demand side; the fifth is between two others and must never be counted. Changing them
  // shifts the totals below.
  beforeEach(async () => {
    await newOrder({ demandStatus: 'TO_BE_PAID' });
    await newOrder({ demandStatus: 'RENTED_OUT', requirement: { name: '塔吊出租' } });
    await newOrder({ orderType: 'ASKING_FOR_RENT', demandStatus: 'RETURNED' });
    await newOrder({ demandStatus: 'COMPLETED' });
    await newOrder({
      viewer: { ...them, side: 'DEMAND_SIDE' },
      counterpart: { identityId: 't-1', identityType: 'TENANT' },
    });
  });

  // Empty strings mean no filter. "PROGRESSING" finds the RENTED_OUT and RETURNED orders, hence 2;
  // the category search finds the three orders that were given no name.
  it.each<[string, Data, number]>([
    ['everything of the identity', { orderType: '', status: '', searchWord: '' }, 4],
    ['one kind', { orderType: 'ASKING_FOR_RENT', status: '' }, 1],
    ['"PROGRESSING": leased, rented out or returned', { orderType: '', status: 'PROGRESSING' }, 2],
    ['one own status', { status: 'COMPLETED' }, 1],
    ["the requirement's name", { searchWord: '塔吊' }, 1],
    ['the category, brand and model when it has no name', { searchWord: '挖掘机/三一' }, 3],
  ])('filters by %s', async (_, model, total) => {
    expect((await list(me, model)).total).toBe(total);
  });

  it('finds an order by its number and pages the rows newest first', async () => {
    const all = (await list(me)).records;
    expect((await list(me, { searchWord: all[2].orderNo })).records.map((r) => r.id)).toEqual([all[2].id]);
    // Built by hand because `list` is fixed to page one. With four rows and a size of 3, page two
    // holds one row, the fourth of the full list.
    const body = { ...me, data: { current: 2, size: 3, model: {}, cursor: null } };
    const page = (await call('POST', `${ORDER}/orderDetail/page`, body)).data;
    expect([page.total, page.records.length, page.records[0].id]).toEqual([4, 1, all[3].id]);
  });
});

describe('evaluations', () => {
  it('gives the evaluation to write of a completed side, and the written one once commented', async () => {
    const o = await newOrder({ supplyStatus: 'COMPLETED', demandStatus: 'COMPLETED' });
    const to = (order: { orderId: string; demandId: string }) =>
      call(
        'GET',
        `/enginemachine/comment/noTenant/to?orderId=${order.orderId}&orderDetailId=${order.demandId}`,
      );
    // The target is the counterpart of the side asking, not the asker.
    expect((await to(o)).data).toMatchObject({ targetId: 'u-60', targetType: { code: 'PERSONAL' } });
    expect(
      (await call('GET', `/enginemachine/comment/anno/byOrderDetailId?orderDetailId=${o.demandId}`)).code,
    ).toBe(40401);
    // Comment status is kept per side; only the demand side has commented here, and it is the
    // demand side that asks.
    const done = await newOrder({ demandStatus: 'COMPLETED', commentStatus: { DEMAND_SIDE: 'COMMENTED' } });
    expect((await to(done)).code).toBe(40001);
    const written = await call(
      'GET',
      `/enginemachine/comment/anno/byOrderDetailId?orderDetailId=${done.demandId}`,
    );
    expect(written.data.comment).toEqual(expect.any(String));
    // Moves the first order out of COMPLETED, so the request that succeeded above now fails for
    // its status alone.
    await move(o.orderId, 'DEMAND_SIDE', 'CANCELLED');
    expect((await to(o)).code).toBe(40001);
  });
});

describe('the batch upload', () => {
  it('keeps the files and answers their addresses in the order sent', async () => {
    const form = new FormData();
    form.append('bizType', 'EM_ORDER_RENT_OUT_IMG');
    // Both files share the field name "files", so only the order of appending tells them apart.
    form.append('files', new Blob([Buffer.from('first')], { type: 'image/png' }), 'a.png');
    form.append('files', new Blob([Buffer.from('second')], { type: 'image/jpeg' }), 'b.jpg');
    const res = await http.post<Envelope>(`${url}/file/attachment/noTenant/uploadBatch`, form, {
      headers: { token: 't1' },
    });
    const sent = res.data.data as { url: string; submittedFileName: string }[];
    expect(sent.map((a) => a.submittedFileName)).toEqual(['a.png', 'b.jpg']);
    // The answered addresses are complete and are fetched without the `url` prefix. `Promise.all`
    // keeps the order of its input, so comparing contents also proves each address leads to the
    // right file.
    const bodies = await Promise.all(sent.map(async (a) => (await http.get<string>(a.url)).data));
    expect(bodies).toEqual(['first', 'second']);
  });
});
