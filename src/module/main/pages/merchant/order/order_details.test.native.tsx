/** @jest-environment node */
import { MerchantPages } from '@/router/subsystems';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { seedSessions, setUpServiceDouble, until } from '@test/double_env';
import { loggedIn } from '@test/fakes/app_env';
import { push, renderNavigator } from '@test/page_root';
import { QRouter, routeNames } from '@/router/q_router';
import { UniRefundOrderDetailPage } from './uni_refund_order_detail.p';
import { UniversalOrderDetailPage } from './universal_order_detail.p';

// The merchant pages load as one chunk; loading it once up front keeps that out of the first test's time.
beforeAll(() => MerchantPages.load(), 60_000);

/**
 * Each test counts requests by path, so the log must start empty for every one of them.
 */
const env = setUpServiceDouble({ seed: (double) => seedSessions(double, loggedIn) });
const { double } = env;

const ORDER_INFO = '/pay/merchant/noTenant/getOrderInfo';
const REFUND_INFO = '/pay/merchant/noTenant/getRefundInfo';
const settle = (ms = 20) => act(() => new Promise((r) => setTimeout(r, ms)));
/**
 * Throws when the id is absent, so it also proves that an element exists; checks for absence use
 * `queryByTestId` instead.
 */
const text = (id: string) => screen.getByTestId(id);
const top = () => routeNames()[routeNames().length - 1];

/** Answers the next detail request with `data` as the service's reply. */
const reply = (path: string, data: unknown) =>
  double.fault({ path, times: 1, body: { code: 0, msg: '', data } });

beforeEach(renderNavigator);

/**
 * The defaults name an order the double already knows. A test that wants another answer has to
 * call `reply` or `double.fault` first, because the page sends its request as soon as it opens.
 */
async function openOrder(orderNumber = 'ZL202612000001', bizCode = 'MACHINE_RENT'): Promise<void> {
  push(<UniversalOrderDetailPage orderNumber={orderNumber} bizCode={bizCode} />);
  await screen.findByTestId('orderDetail.body', {}, { timeout: 4000 });
}

async function openRefund(refundNumber = 'R202612000001'): Promise<void> {
  push(<UniRefundOrderDetailPage refundNumber={refundNumber} />);
  await screen.findByTestId('refundDetail.body', {}, { timeout: 4000 });
}

describe('the order detail', () => {
  it('shows a paid order with its rows, its partial refund and the way to that refund', async () => {
    await openOrder();
    // The page's `orderNumber` goes out under the name `orderNum`; `toEqual` would also catch a
    // further parameter.
    expect(double.requestsTo(ORDER_INFO)[0].query).toEqual({
      bizCode: 'MACHINE_RENT',
      orderNum: 'ZL202612000001',
    });
    expect(text('appbar.title')).toHaveTextContent('订单详情');
    expect(text('orderDetail.merchant')).toHaveTextContent('鹭川汇', { exact: true });
    expect(text('orderDetail.amount')).toHaveTextContent('300.00');
    // 100.00 of the 300.00 was refunded, so the note gives the amount instead of calling the
    // refund full.
    expect(text('orderDetail.refundNote')).toHaveTextContent('已退款(¥100.00)', { exact: true });
    const rows: [string, string][] = [
      ['status', '已支付'],
      ['subject', '挖掘机租赁'],
      ['merchantName', '鹭川汇平台服务有限公司'],
      ['payWay', '支付宝'],
      ['orderNumber', 'ZL202612000001'],
      ['uniOrderNumber', 'U202612000001'],
      ['payTradeNo', '2026122722001400001'],
    ];
    for (const [id, value] of rows)
      expect(text(`orderDetail.${id}.value`)).toHaveTextContent(value, { exact: true });
    expect(screen.getByTestId('orderDetail.orderNumber.copy')).toBeOnTheScreen();
    // The order number can be copied but the subject cannot, so the copy icon is a matter of the
    // single row.
    expect(screen.queryByTestId('orderDetail.subject.copy')).toBeNull();

    // Limits the search to the refund card, as the subject "挖掘机租赁" also stands in a row of the
    // order itself.
    const refund = within(text('orderDetail.refunds'));
    expect(refund.getByText('退款-挖掘机租赁')).toBeOnTheScreen();
    fireEvent.press(text('orderDetail.refund.0'));
    await screen.findByTestId('refundDetail.body', {}, { timeout: 4000 });
    expect(double.requestsTo(REFUND_INFO)[0].query).toEqual({ refundNumber: 'R202612000001' });
    expect(top()).toBe('UniRefundOrderDetailPage');
  });

  // The amounts arrive as strings but compare as numbers: '100' against '100.00' is a full refund
  // although the texts differ. Zero, or a text that is no number, gives no note.
  it.each([
    ['no refund', { refundAmount: '0.00', orderAmount: '10.00' }, null],
    ['a full refund', { refundAmount: '10.00', orderAmount: '10.00' }, '已全额退款'],
    ['a part refunded', { refundAmount: '3.00', orderAmount: '10.00' }, '已退款(¥3.00)'],
    ['a full refund written shorter', { refundAmount: '100', orderAmount: '100.00' }, '已全额退款'],
    ['an amount that is no number', { refundAmount: '—', orderAmount: '10.00' }, null],
  ])('%s', async (_case, amounts, note) => {
    // `payStatus` is the same in each case, even the one without a refund, so the note can follow
    // only from the two amounts.
    reply(ORDER_INFO, { ...amounts, payStatus: 'REFUNDED' });
    await openOrder();
    if (note === null) expect(screen.queryByTestId('orderDetail.refundNote')).toBeNull();
    else expect(text('orderDetail.refundNote')).toHaveTextContent(note, { exact: true });
  });

  it('reads a missing state as "不可用", shows absent values as empty and no refund card without a list', async () => {
    reply(ORDER_INFO, { orderAmount: '58.00', orderNumber: 'ZL9' });
    await openOrder();
    expect(text('orderDetail.status.value')).toHaveTextContent('不可用', { exact: true });
    // The row is still rendered without a value, or the lookup would throw; `exact` then makes the
    // empty string mean no text at all.
    expect(text('orderDetail.payWay.value')).toHaveTextContent('', { exact: true });
    expect(text('orderDetail.merchant')).toHaveTextContent('', { exact: true });
    expect(screen.queryByTestId('orderDetail.refunds')).toBeNull();
  });

  it('opens nothing from a refund row without a refund number', async () => {
    reply(ORDER_INFO, {
      orderAmount: '10.00',
      refundAmount: '5.00',
      refundOrderList: [{ subject: '押金', refundAmount: '5.00' }],
    });
    await openOrder();
    expect(text('orderDetail.refund.0.value')).toHaveTextContent('5.00');
    fireEvent.press(text('orderDetail.refund.0'));
    // Nothing is expected to happen, so there is no event to await; the pause gives an unwanted
    // request or page time to show up.
    await settle(100);
    expect(double.requestsTo(REFUND_INFO)).toHaveLength(0);
    expect(top()).toBe('UniversalOrderDetailPage');
  });

  it('shows the failure with "重试", and a reply without data as a failure too', async () => {
    // The page goes through three loads: this failure with a message, a successful reply whose
    // data is null, and the double's ordinary answer.
    double.fault({ path: ORDER_INFO, times: 1, bizCode: 50001, msg: '订单查询失败' });
    push(<UniversalOrderDetailPage orderNumber="ZL202612000001" bizCode="MACHINE_RENT" />);
    expect(await screen.findByTestId('state.error', {}, { timeout: 4000 })).toHaveTextContent(/订单查询失败/);
    expect(env.toasts).toContain('订单查询失败');
    reply(ORDER_INFO, null);
    fireEvent.press(text('state.error.retry'));
    // The error view of the first failure has the same test id, so without this pause the next
    // lookup could find the old one before the second load has ended.
    await settle(200);
    expect(await screen.findByTestId('state.error.retry', {}, { timeout: 4000 })).toBeOnTheScreen();
    fireEvent.press(text('state.error.retry'));
    expect(await screen.findByTestId('orderDetail.body', {}, { timeout: 4000 })).toBeOnTheScreen();
    expect(double.requestsTo(ORDER_INFO)).toHaveLength(3);
  });
});

describe('the links between the two', () => {
  it.each([
    ['a refund row', () => openOrder(), 'orderDetail.refund.0', 'UniRefundOrderDetailPage'],
    ['"查看原账单"', () => openRefund(), 'refundDetail.origin', 'UniversalOrderDetailPage'],
  ])('open one page for a quick double tap on %s', async (_case, openFirst, id, page) => {
    await openFirst();
    const link = text(id);
    // Both presses go to the same node with no pause between them, before the first can bring the
    // other page to the front.
    fireEvent.press(link);
    fireEvent.press(link);
    await act(() => until(() => top() === page));
    // The wanted page is already on top here; the pause lets a second copy arrive, if one were
    // pushed, before the routes are counted.
    await settle(200);
    // Leaves out the route the navigator starts with. The two that remain are the page opened
    // first and the one the link led to.
    expect(routeNames().slice(1)).toHaveLength(2);
    // Back on the first page, the link works again.
    act(() => QRouter.back());
    await settle(100);
    // A guard that stayed locked after the first visit would stop this press, and the wait below
    // would fail.
    fireEvent.press(text(id));
    await act(() => until(() => top() === page));
    expect(routeNames().slice(1)).toHaveLength(2);
  });
});

describe('the refund detail', () => {
  it('shows the refund and leads back to its order', async () => {
    await openRefund();
    expect(text('appbar.title')).toHaveTextContent('退款详情');
    expect(text('refundDetail.amount')).toHaveTextContent('100.00');
    const rows: [string, string][] = [
      ['merchantName', '鹭川汇平台服务有限公司'],
      ['payWay', '支付宝'],
      ['reason', '提前归还'],
      ['orderNumber', 'ZL202612000001'],
      ['uniOrderNumber', 'U202612000001'],
      ['paywayTradeNo', '2026122722001400001R1'],
    ];
    for (const [id, value] of rows)
      expect(text(`refundDetail.${id}.value`)).toHaveTextContent(value, { exact: true });
    // The line joins the subject and the order number with a hyphen.
    expect(text('refundDetail.origin.text')).toHaveTextContent('挖掘机租赁-ZL202612000001', { exact: true });
    fireEvent.press(text('refundDetail.origin'));
    await screen.findByTestId('orderDetail.body', {}, { timeout: 4000 });
    expect(top()).toBe('UniversalOrderDetailPage');
    // The refund page was opened with only a refund number, so both values here come from the
    // refund's own reply.
    expect(double.requestsTo(ORDER_INFO)[0].query).toEqual({
      bizCode: 'MACHINE_RENT',
      orderNum: 'ZL202612000001',
    });
  });

  it('leads nowhere from "查看原账单" without a business code', async () => {
    // The reply has an order number but no `bizCode`. The order page needs both, so the press must
    // neither send a request nor change the page.
    reply(REFUND_INFO, { orderNumber: 'ZL202612000001', subject: '挖掘机租赁', refundAmount: '1.00' });
    await openRefund();
    fireEvent.press(text('refundDetail.origin'));
    await settle(100);
    expect(double.requestsTo(ORDER_INFO)).toHaveLength(0);
    expect(top()).toBe('UniRefundOrderDetailPage');
  });

  it('loads again on "重试" after a failure', async () => {
    // The fault covers a single request, so the retry below reaches the seeded refund.
    double.fault({ path: REFUND_INFO, times: 1, status: 500 });
    push(<UniRefundOrderDetailPage refundNumber="R202612000001" />);
    fireEvent.press(await screen.findByTestId('state.error.retry', {}, { timeout: 4000 }));
    expect(await screen.findByTestId('refundDetail.body', {}, { timeout: 4000 })).toBeOnTheScreen();
    expect(text('refundDetail.amount')).toHaveTextContent('100.00');
    // The failed load and the retry, with no automatic repeat in between.
    expect(double.requestsTo(REFUND_INFO)).toHaveLength(2);
  });
});
