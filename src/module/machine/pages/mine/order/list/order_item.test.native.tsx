/** @jest-environment node */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { seedSessions, setUpServiceDouble, until } from '@test/double_env';
import { loggedIn } from '@test/fakes/app_env';
import type { JsonMap } from '@/common/model/json';
import { useProvider } from '@/common/state/notifier';
import { decimal } from '@/module/machine/kits/kits';
import { RequirementTypeEnum } from '@/module/machine/models/machine_enums.e';
import { OrderListModel } from '@/module/machine/models/order.m';
import { MachineProviders } from '@/module/machine/provider/machine_providers';
import { MachineClock } from '@/module/machine/utils/machine_clock';
import { MachineOrderProviders } from '@/module/machine/pages/mine/order/provider/order_providers';
import { OrderItem, orderAmountText } from './order_item.w';

/**
 * Requests to this path are what the countdown tests count: the first is the list's own load, a
 * second one is a refresh.
 */
const PAGE = '/enginemachine/order/noTenant/orderDetail/page';
/**
 * Months count from zero, so this is noon on 1 June 2024 in local time. The close times and lease
 * ends below are chosen relative to it.
 */
const NOW = new Date(2024, 5, 1, 12, 0, 0);

const { double } = setUpServiceDouble({ seed: (d) => seedSessions(d, loggedIn) });

/**
 * Code and description are the same text, which is enough where a test only needs the code to be
 * recognised.
 */
const cd = (code: string) => ({ code, desc: code });
/**
 * The base is an unpaid deposit order seen from the demand side. `json` is spread last and
 * replaces whole top-level keys, so a test that passes `requirement` has to give all of it.
 */
const order = (json: JsonMap = {}): OrderListModel =>
  OrderListModel.fromJson({
    id: 'd-1',
    orderNo: 'ZL0001',
    status: cd('TO_BE_PAID'),
    customerType: cd('DEMAND_SIDE'),
    transactionMode: cd('DEPOSIT'),
    transactionAmount: '2000',
    leaseDateStart: '2024-06-10 00:00:00',
    leaseDateEnd: '2024-06-12 00:00:00',
    requirement: { type: cd('RENT'), categoryName: '挖掘机', contact: '王工', contactMobile: '13812345678' },
    ...json,
  });

/**
 * One provider serves every card here, and the spies further down are set on the notifier that it
 * reads.
 */
const provider = MachineOrderProviders.to(RequirementTypeEnum.none);
/** The card as its list shows it: behind the marketplace state, its list keeping the notifier. */
function Card({ model }: { model: OrderListModel }) {
  useProvider(MachineProviders.to);
  useProvider(provider);
  return <OrderItem order={model} index={0} provider={provider} />;
}

/**
 * Joins the strings of all nested nodes in order. A text node without children gives "", which is
 * how a countdown that shows nothing is recognised.
 */
const inner = (node: ReactTestInstance | string): string =>
  typeof node === 'string' ? node : node.children.map(inner).join('');
const text = (id: string) => inner(screen.getByTestId(id));
/**
 * Wrapped in `act` so that the redraws caused by the interval are done before the next expectation
 * reads the screen.
 */
const tick = (ms: number) => act(() => void jest.advanceTimersByTime(ms));

// The function builds a new date on each call, so the clock follows the faked `Date` once a nested
// `beforeEach` has installed it, and moves on with `tick`.
beforeEach(() => MachineClock.set(() => new Date()));
// Both the timers and the clock are global to the file's tests, so they are put back even for
// tests that left them alone.
afterEach(() => {
  jest.useRealTimers();
  MachineClock.reset();
});

describe('the payment countdown', () => {
  // Only the interval and the clock are fake: the requests travel on real timers.
  beforeEach(() =>
    jest.useFakeTimers({
      now: NOW,
      doNotFake: [
        'setTimeout',
        'clearTimeout',
        'setImmediate',
        'clearImmediate',
        'nextTick',
        'queueMicrotask',
      ],
    }),
  );

  // From noon on 1 June to 15:00 on 2 June is 27 hours. One tick gives 26:59:59, and the 60 ticks
  // of the next minute give 26:58:59.
  it('counts whole hours past a day and ticks each second', async () => {
    render(<Card model={order({ closeOrderTime: '2024-06-02 15:00:00' })} />);
    // Waits for the list's first load to be sent, so that later counts start from one known
    // request.
    await act(() => until(() => double.requestsTo(PAGE).length >= 1));
    expect(text('machine.order.list.countdown')).toBe('27:00:00');
    await tick(1000);
    expect(text('machine.order.list.countdown')).toBe('26:59:59');
    await tick(60_000);
    expect(text('machine.order.list.countdown')).toBe('26:58:59');
  });

  // The three cases are a close time one second before `NOW`, none at all, and text that is no
  // date. Each must leave the label in place with an empty countdown and start no interval.
  it.each([
    ['passed', '2024-06-01 11:59:59'],
    ['absent', null],
    ['unreadable', '明天中午'],
  ])('a close time %s shows nothing after "剩余时间：" and refreshes nothing', async (_, closeOrderTime) => {
    render(<Card model={order({ closeOrderTime })} />);
    await act(() => until(() => double.requestsTo(PAGE).length >= 1));
    expect(text('machine.order.list.tip.text')).toBe('当前订单未支付，请您尽快支付，剩余时间：');
    expect(text('machine.order.list.countdown')).toBe('');
    await tick(5000);
    expect(text('machine.order.list.countdown')).toBe('');
    // `setTimeout` is real here, so this is a true pause of 100 ms in which an unwanted refresh
    // could still reach the double before the count is checked.
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(double.requestsTo(PAGE)).toHaveLength(1);
  });

  // Two seconds are left: the ticks show 00:00:01 and 00:00:00, and only the third one refreshes.
  // Five more seconds must add nothing, even if the reload redraws the card, because the close
  // time has passed by then.
  it('after "00:00:00" the next tick reloads page 1 of its list, once', async () => {
    render(<Card model={order({ closeOrderTime: '2024-06-01 12:00:02' })} />);
    await act(() => until(() => double.requestsTo(PAGE).length >= 1));
    await tick(2000);
    expect(text('machine.order.list.countdown')).toBe('00:00:00');
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(double.requestsTo(PAGE)).toHaveLength(1);
    await tick(1000);
    await act(() => until(() => double.requestsTo(PAGE).length >= 2));
    // Index 0 is the first load, so index 1 is the refresh that the countdown caused.
    expect((double.requestsTo(PAGE)[1].body as { data: { current: number } }).data.current).toBe(1);
    await tick(5000);
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(double.requestsTo(PAGE)).toHaveLength(2);
  });

  // With one second left, five seconds would be ample for a refresh. That the count stays at one
  // shows that unmounting cleared the interval.
  it('stops with the card', async () => {
    render(<Card model={order({ closeOrderTime: '2024-06-01 12:00:01' })} />);
    await act(() => until(() => double.requestsTo(PAGE).length >= 1));
    screen.unmount();
    await tick(5000);
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(double.requestsTo(PAGE)).toHaveLength(1);
  });
});

describe('amounts', () => {
  it.each([
    [0, '￥0.00元'],
    [12345.5, '￥12,345.50元'],
    [1234567.891, '￥1,234,567.89元'],
    // Rounded once, so the carry reaches the whole part.
    [12345.996, '￥12,346.00元'],
  ])('%p reads %p', (amount, shown) => expect(orderAmountText(decimal(amount))).toBe(shown));

  // The pattern's `.*` spans the ideographic padding after the label. The first card is unmounted
  // before the second is drawn, so the final query can only see the negotiable order, whose mode
  // has no lease line.
  it('the card shows the amount beside the lease of its mode', () => {
    render(<Card model={order({ transactionMode: cd('RENT'), transactionAmount: '12345.996' })} />);
    expect(screen.getByTestId('machine.order.list.lease')).toHaveTextContent(/设备租金:.*￥12,346\.00元/);
    screen.unmount();
    render(<Card model={order({ transactionMode: cd('NEGOTIABLE') })} />);
    expect(screen.queryByTestId('machine.order.list.lease')).toBeNull();
  });
});

describe('the tip banner', () => {
  // Only the clock is fixed in this group; timers stay real. Days to the lease end are thus
  // counted from `NOW` whatever the date of the run.
  beforeEach(() => MachineClock.set(() => NOW));

  // Null expects no banner at all. For tobeLeased, missing flags and `true` both read as waiting,
  // and only an explicit `false` removes the banner. A lease ending at midnight on 5 June is three
  // and a half days away and reads as 4.
  it.each([
    [
      'tobePaid, paid by the other',
      { controlConfig: { notPaidWithOther: true } },
      '对方已成功支付，等待您支付！剩余时间：',
    ],
    ['tobePaid', { controlConfig: { notPaidWithOther: false } }, '当前订单未支付，请您尽快支付，剩余时间：'],
    ['tobeLeased, no flags', { status: cd('TO_BE_LEASED'), controlConfig: null }, '等待对方支付！'],
    [
      'tobeLeased, paid by the other',
      { status: cd('TO_BE_LEASED'), controlConfig: { notPaidWithOther: true } },
      '等待对方支付！',
    ],
    [
      'tobeLeased, not paid by the other',
      { status: cd('TO_BE_LEASED'), controlConfig: { notPaidWithOther: false } },
      null,
    ],
    [
      'rentedOut near its end, demand side',
      {
        status: cd('RENTED_OUT'),
        leaseDateStart: '2024-05-01 00:00:00',
        leaseDateEnd: '2024-06-05 00:00:00',
      },
      '订单租赁天数还有4天到期，请注意续约',
    ],
    [
      'rentedOut near its end, supply side',
      {
        status: cd('RENTED_OUT'),
        customerType: cd('SUPPLIER'),
        leaseDateStart: '2024-05-01 00:00:00',
        leaseDateEnd: '2024-06-05 00:00:00',
      },
      null,
    ],
    ['rentedOut far from its end', { status: cd('RENTED_OUT'), leaseDateEnd: '2024-08-01 00:00:00' }, null],
    ['completed', { status: cd('COMPLETED') }, null],
  ])('%s: %p', (_, json, shown) => {
    render(<Card model={order(json)} />);
    if (shown === null) expect(screen.queryByTestId('machine.order.list.tip')).toBeNull();
    else expect(screen.getByTestId('machine.order.list.tip')).toHaveTextContent(shown);
  });
});

describe('the lines of a side', () => {
  // Null expects the whole line to be gone. A missing amount reads as 0.00, while "2010.50" is
  // shown as it came, without grouping.
  it.each([
    ['demand side, tobePaid, no amount', {}, '¥ 0.00'],
    ['demand side, tobePaid', { realPayAmount: '2010.50' }, '¥ 2010.50'],
    ['supply side, tobePaid', { customerType: cd('SUPPLIER'), realPayAmount: '2010.50' }, null],
    ['demand side, tobeLeased', { status: cd('TO_BE_LEASED'), realPayAmount: '2010.50' }, null],
  ])('"含服务费合计：" %s: %p', (_, json, shown) => {
    render(<Card model={order(json)} />);
    if (shown === null) expect(screen.queryByText('含服务费合计：')).toBeNull();
    else expect(screen.getByTestId('machine.order.list.pay')).toHaveTextContent(`含服务费合计：${shown}`);
  });

  // The pills and the plain lease line exclude each other, so each case checks both: exactly one
  // of them may be on the screen.
  it.each([
    ['supply side, tobePaid', { customerType: cd('SUPPLIER') }, true],
    ['supply side, tobeLeased', { customerType: cd('SUPPLIER'), status: cd('TO_BE_LEASED') }, false],
    ['demand side, tobePaid', {}, false],
  ])('deposit pills for %s: %p; they run the editor', async (_, json, pills) => {
    render(<Card model={order(json)} />);
    // The spies are set after the draw and still work, since the card looks up `provider.read()`
    // and its method at the moment of the press. The mocked results keep the real editor and
    // navigation from running.
    const onEdit = jest.spyOn(provider.read(), 'onEdit').mockResolvedValue();
    const toDetail = jest.spyOn(provider.read(), 'toDetail').mockResolvedValue();
    expect(screen.queryByTestId('machine.order.list.edit') !== null).toBe(pills);
    expect(screen.queryByTestId('machine.order.list.lease') !== null).toBe(!pills);
    if (pills) {
      fireEvent.press(screen.getByTestId('machine.order.list.edit.deposit'));
      // `mounted` is a live getter and reads true because the card is still on the screen; 0 is
      // the card's index.
      expect(onEdit).toHaveBeenCalledWith(expect.objectContaining({ mounted: true }), 0);
    }
    fireEvent.press(screen.getByTestId('machine.order.list.item.0'));
    expect(toDetail).toHaveBeenCalledWith(0);
  });
});
