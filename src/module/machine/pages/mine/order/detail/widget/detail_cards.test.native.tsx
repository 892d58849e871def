/*
 * Renders the three cards of an order's detail page (status header, payment amounts, order numbers
 * and times) and compares the text they show. Elements are found by test id, and a null reading
 * means the element was not drawn. Every test runs with MachineClock held at one moment, so
 * countdown texts follow from the close time handed in. Countdown and cross-fade tests advance
 * fake timers; the other tests that need to wait do so in real time.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import type { ReactTestInstance } from 'react-test-renderer';

import type { JsonMap } from '@/common/model/json';
import { decimal } from '@/module/machine/kits/kits';
import {
  OrderStatusEnum,
  SupplyDemandRole,
  TransactionModeEnum,
} from '@/module/machine/models/machine_enums.e';
import { OrderPayInfo } from '@/module/machine/models/order.m';
import { MachineClock } from '@/module/machine/utils/machine_clock';
import { Toast } from '@/widget/toast/toast';
import { withFakeTiming } from '@test/fakes/animated';
import { OrderInfoCard } from './order_info_card.w';
import { OrderStatusWidget, type OrderStatusWidgetProps } from './order_status.w';
import { PayInfoCard, type PayInfoCardProps } from './pay_info_card.w';

// The copy action gets a resolved promise instead of the native clipboard, and the mock's recorded
// calls later show which numbers were copied.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn().mockResolvedValue(true) }));

const S = OrderStatusEnum;
const { supplySide: SUPPLY, demandSide: DEMAND } = SupplyDemandRole;
const M = TransactionModeEnum;

/**
 * Joins all strings below a node depth first, so a sentence split over nested text elements reads
 * as one string.
 */
const inner = (node: ReactTestInstance | string): string =>
  typeof node === 'string' ? node : node.children.map(inner).join('');
/**
 * Null stands for an element that is absent, which keeps it apart from one that is drawn with
 * empty text.
 */
const textOf = (id: string): string | null => {
  const found = screen.queryByTestId(id);
  return found === null ? null : inner(found);
};

/**
 * Months count from zero, so 5 is June: noon on 1 June 2024, local time. Each close time below is
 * measured from this moment.
 */
const NOW = new Date(2024, 5, 1, 12, 0, 0);
beforeEach(() => MachineClock.set(() => NOW));
// Without the reset the fixed time would stay in MachineClock after the test that set it.
afterEach(() => MachineClock.reset());

describe('the status header', () => {
  // The defaults describe a deposit order of 500 that neither side has moved past unpaid. The
  // props are spread last, so a test can also override a default with null.
  const status = (props: Partial<OrderStatusWidgetProps>) => (
    <OrderStatusWidget
      subStatus={S.tobePaid}
      otherStatus={S.tobePaid}
      customerType={DEMAND}
      mode={M.deposit}
      deposit={decimal('500')}
      rent={null}
      onPay={() => undefined}
      closeOrderTime={null}
      {...props}
    />
  );
  // Reading the four parts together makes each comparison also state which parts must be missing.
  const shown = () => ({
    title: textOf('machine.order.detail.status.title'),
    line: textOf('machine.order.detail.status.line'),
    wait: textOf('machine.order.detail.status.wait'),
    pay: textOf('machine.order.detail.status.pay'),
  });

  // The amount comes from the field that belongs to the mode: 1234.565 as rent rounds up to
  // 1234.57. Without an amount the line goes away but the button stays, and a negotiable order
  // shows no amount even though a rent of 100 is given. Amounts here carry no thousands separator.
  it.each<[string, Partial<OrderStatusWidgetProps>, string | null, string | null]>([
    ['deposit', { mode: M.deposit, deposit: decimal('500') }, '等待支付保证金：￥500.00元', '支付保证金'],
    [
      'rental with a rent',
      { mode: M.rental, rent: decimal('1234.565') },
      '等待支付设备租金：￥1234.57元',
      '支付设备租金',
    ],
    ['rental without a rent', { mode: M.rental, rent: null }, null, '支付设备租金'],
    ['negotiable', { mode: M.negotiable, rent: decimal('100') }, null, '支付面议'],
    ['no mode', { mode: M.none }, null, '支付'],
  ])('an unpaid order in %s mode: the amount line and the pay button', (_, props, wait, pay) => {
    // One hour after the fixed noon, hence the countdown of exactly 1 hour, 0 minutes and 0
    // seconds.
    render(status({ ...props, closeOrderTime: '2024-06-01 13:00:00' }));
    expect(shown()).toEqual({ title: '待支付', line: null, wait, pay });
    // The countdown stands whether or not there is an amount.
    expect(textOf('machine.order.detail.status.countdown')).toBe('剩余: 1小时0分钟0秒');
  });

  it('the pay button runs the pay action', () => {
    const onPay = jest.fn();
    render(status({ onPay }));
    fireEvent.press(screen.getByTestId('machine.order.detail.status.pay'));
    expect(onPay).toHaveBeenCalledTimes(1);
  });

  // For an order that is to be leased, the other side's status picks the sentence: unpaid waits
  // for a payment worded by the mode, and rented out reads differently for supply and demand.
  // Rented out and returned also have one sentence per role.
  it.each<[OrderStatusEnum, OrderStatusEnum, SupplyDemandRole, TransactionModeEnum, string]>([
    [S.tobeLeased, S.tobePaid, SUPPLY, M.deposit, '等待对方支付保证金'],
    [S.tobeLeased, S.tobePaid, DEMAND, M.rental, '等待对方支付设备租金'],
    [S.tobeLeased, S.tobePaid, DEMAND, M.negotiable, '等待对方支付面议'],
    [S.tobeLeased, S.tobePaid, SUPPLY, M.none, '等待对方支付'],
    [S.tobeLeased, S.rentedOut, SUPPLY, M.deposit, '对方已经确认租赁, 等待您确认租赁'],
    [S.tobeLeased, S.tobeLeased, SUPPLY, M.deposit, '等待对方确认租赁'],
    [S.tobeLeased, S.rentedOut, DEMAND, M.deposit, '等待对方运送设备'],
    [S.rentedOut, S.rentedOut, SUPPLY, M.rental, '设备正在租赁使用中，等待对方归还设备'],
    [S.rentedOut, S.rentedOut, DEMAND, M.rental, '正在租赁使用设备'],
    [S.returned, S.returned, SUPPLY, M.rental, '已经归还设备, 等待对方确定'],
    [S.returned, S.returned, DEMAND, M.rental, '已归还设备，等待确定'],
    [S.completed, S.completed, SUPPLY, M.rental, '订单已完成，期待您再次租赁！'],
    [S.cancelled, S.tobePaid, DEMAND, M.deposit, '订单已取消'],
    [S.contractBreak, S.rentedOut, SUPPLY, M.deposit, '平台介入 您因未按时提供所需设备造成违约'],
  ])('%s (other %s, %s, %s) reads %p with its title and no pay button', (sub, other, role, mode, line) => {
    render(status({ subStatus: sub, otherStatus: other, customerType: role, mode }));
    // The title is the label of the order's own status; the other side's status does not affect
    // it.
    expect(shown()).toEqual({ title: sub.label, line, wait: null, pay: null });
  });

  it('shows an empty block while progressing and nothing for an unknown status', () => {
    render(status({ subStatus: S.progressing }));
    // The container is drawn although all four texts are missing, unlike the unknown status below,
    // which renders nothing at all.
    expect(screen.getByTestId('machine.order.detail.status')).toBeOnTheScreen();
    expect(shown()).toEqual({ title: null, line: null, wait: null, pay: null });
    // The first header has to go before the second render, so that the null tree can only describe
    // the unknown status.
    screen.unmount();
    render(status({ subStatus: S.none }));
    expect(screen.toJSON()).toBeNull();
  });

  describe('the countdown', () => {
    withFakeTiming();
    const countdown = () => textOf('machine.order.detail.status.countdown');
    // Runs the timers inside act so that the state updates they cause are rendered before the next
    // reading. MachineClock does not move with them, so the text falls through the ticks alone.
    const tick = (ms: number) => act(() => jest.advanceTimersByTime(ms));

    it('counts whole hours past a day down by the second', () => {
      // From noon to 14:05:09 the next day is 26 hours, 5 minutes and 9 seconds; hours are not
      // folded into days. Ten seconds later the minute has rolled over to 4 and 59.
      render(status({ closeOrderTime: '2024-06-02 14:05:09' }));
      expect(countdown()).toBe('剩余: 26小时5分钟9秒');
      tick(1000);
      expect(countdown()).toBe('剩余: 26小时5分钟8秒');
      tick(9000);
      expect(countdown()).toBe('剩余: 26小时4分钟59秒');
    });

    it('stops at zero and keeps no timer', () => {
      const onPay = jest.fn();
      // The remaining 2.7 seconds show as 2, because the fraction is cut off and not rounded.
      render(status({ onPay, closeOrderTime: '2024-06-01 12:00:02.700' }));
      expect(countdown()).toBe('剩余: 0小时0分钟2秒');
      // Five seconds run well past the end, so a countdown that went on would show up as a
      // negative time or a leftover timer.
      tick(5000);
      expect(countdown()).toBe('剩余: 0小时0分钟0秒');
      expect(jest.getTimerCount()).toBe(0);
      expect(onPay).not.toHaveBeenCalled();
    });

    // The close time is taken when the header mounts. A rerender with one only ten minutes away
    // leaves the running count at 26:59:59 instead of restarting it.
    it('keeps its time when the order comes back with another close time', () => {
      render(status({ closeOrderTime: '2024-06-02 15:00:00' }));
      expect(countdown()).toBe('剩余: 27小时0分钟0秒');
      tick(1000);
      screen.rerender(status({ closeOrderTime: '2024-06-01 12:10:00' }));
      expect(countdown()).toBe('剩余: 26小时59分钟59秒');
    });

    // A close time one minute ago is still readable, so it shows zeros, while unreadable text and
    // null hide the countdown. The pay button stays in all three cases.
    it.each([
      ['a passed close time reads zero without a timer', '2024-06-01 11:59:00', '剩余: 0小时0分钟0秒'],
      ['an unreadable close time shows no countdown', '明天', null],
      ['no close time shows no countdown', null, null],
    ])('%s', (_, closeOrderTime, text) => {
      render(status({ closeOrderTime }));
      expect(countdown()).toBe(text);
      expect(jest.getTimerCount()).toBe(0);
      expect(textOf('machine.order.detail.status.pay')).toBe('支付保证金');
    });
  });
});

describe('the payment card', () => {
  // Rent and total end in .996 so that rounding to cents carries into the whole part: 12345.996
  // becomes 12,346.00.
  const base: PayInfoCardProps = {
    deposit: decimal('1234.5'),
    rent: decimal('12345.996'),
    serviceCostAmount: decimal('12345.5'),
    serviceCostDesc: null,
    mode: M.deposit,
    realPayAmount: decimal('12345.996'),
  };
  // The cents have their own test id, yet the total's text still reads with them included.
  const rows = () => ({
    deposit: textOf('machine.order.pay.deposit'),
    rent: textOf('machine.order.pay.rent'),
    service: textOf('machine.order.pay.service.value'),
    total: textOf('machine.order.pay.total'),
    cents: textOf('machine.order.pay.total.cents'),
  });

  // Every row names both deposit and rent, because toEqual does not take a missing key for null.
  // Rent is grouped by thousands, while deposit and service cost are not.
  it.each<[string, Partial<PayInfoCardProps>, Partial<ReturnType<typeof rows>>]>([
    ['deposit mode: the plain deposit, no rent', {}, { deposit: '￥1234.50', rent: null }],
    ['deposit mode without a deposit', { deposit: null }, { deposit: null, rent: null }],
    [
      'rental mode: the grouped rent rounded once',
      { mode: M.rental },
      { deposit: null, rent: '￥12,346.00' },
    ],
    ['rental mode without a rent', { mode: M.rental, rent: null }, { deposit: null, rent: null }],
    ['negotiable mode', { mode: M.negotiable }, { deposit: null, rent: null }],
  ])('%s', (_, props, expected) => {
    render(<PayInfoCard {...base} {...props} />);
    expect(screen.getByText('支付信息')).toBeOnTheScreen();
    expect(rows()).toEqual({
      service: '￥12345.50',
      total: '   合计需支付：￥12,346.00',
      cents: '00',
      ...expected,
    });
  });

  // Rounding comes before grouping: 999999.995 rises to a full million and gains a second
  // separator, and the cents follow the rounded value. Half a cent rounds up.
  it.each([
    ['0.005', '￥0.01', '01'],
    ['999999.995', '￥1,000,000.00', '00'],
    ['0', '￥0.00', '00'],
  ])('a total of %s reads %s', (amount, text, cents) => {
    render(<PayInfoCard {...base} realPayAmount={decimal(amount)} />);
    expect(rows()).toMatchObject({ total: `   合计需支付：${text}`, cents });
  });

  it('has the help icon on the service row only with a wording', () => {
    render(<PayInfoCard {...base} serviceCostDesc="平台服务费" />);
    expect(screen.getByTestId('machine.order.pay.service.help')).toBeOnTheScreen();
    // Rerendering the same card shows that the icon also leaves when the wording does, not just
    // that it is absent at first.
    screen.rerender(<PayInfoCard {...base} serviceCostDesc={null} />);
    expect(screen.queryByTestId('machine.order.pay.service.help')).toBeNull();
  });
});

describe('the order information card', () => {
  const pay = (json: JsonMap) => OrderPayInfo.fromJson(json);
  const fresh = { orderNo: 'NO-1', universalOrderNumber: 'U-9', createTime: '2024-06-01 10:00:00' };
  // The pattern ends in word characters without a dot, so ids such as "orderNo.copy" do not count
  // as lines. Each line becomes the list of its texts, label first and then value.
  const lines = (face: 'full' | 'short') =>
    screen
      .queryAllByTestId(new RegExp(`^machine\\.order\\.info\\.${face}\\.\\w+$`))
      .map((line) => line.findAllByType('Text' as never).map(inner));

  it('shows nothing without pay info', () => {
    render(<OrderInfoCard orderPay={null} />);
    expect(screen.toJSON()).toBeNull();
  });

  it('a fresh order: the numbers and its creation, then only the numbers after "收起"', async () => {
    // Real time is used here, and 300 ms outlasts the 200 ms fade, after which the outgoing face
    // is gone.
    const settle = () => act(() => new Promise((r) => setTimeout(r, 300)));
    render(<OrderInfoCard orderPay={pay(fresh)} />);
    expect(screen.getByText('订单信息')).toBeOnTheScreen();
    expect(screen.getByText('收起')).toBeOnTheScreen();
    expect(lines('full')).toEqual([
      ['订单编号\u3000\u3000', 'NO-1'],
      ['支付单号\u3000\u3000', 'U-9'],
      ['创建时间\u3000\u3000', '2024-06-01 10:00:00'],
    ]);
    fireEvent.press(screen.getByTestId('machine.order.info.toggle'));
    await settle();
    expect(screen.getByText('展开')).toBeOnTheScreen();
    expect(lines('full')).toEqual([]);
    expect(lines('short')).toEqual([
      ['订单编号\u3000\u3000', 'NO-1'],
      ['支付单号\u3000\u3000', 'U-9'],
    ]);
    fireEvent.press(screen.getByTestId('machine.order.info.toggle'));
    await settle();
    expect(lines('full')).toHaveLength(3);
    expect(lines('short')).toEqual([]);
  });

  // The JSON lists the times out of order on purpose: the card sets the order, from creation to
  // finish. The empty order number and the null cancel time get no line.
  it('a finished order lists every time in order and leaves out empty values', () => {
    render(
      <OrderInfoCard
        orderPay={pay({
          orderNo: '',
          universalOrderNumber: 'U-9',
          finishTime: 'f',
          returnTime: 'r',
          rentOutTime: 'o',
          cancelTime: null,
          payTime: 'p',
          createTime: 'c',
        })}
      />,
    );
    expect(lines('full').map(([label, value]) => `${label}=${value}`)).toEqual([
      '支付单号\u3000\u3000=U-9',
      '创建时间\u3000\u3000=c',
      '支付时间\u3000\u3000=p',
      '租出时间\u3000\u3000=o',
      '归还时间\u3000\u3000=r',
      '完成时间\u3000\u3000=f',
    ]);
  });

  it('each copy icon copies its own number and says so', async () => {
    const toast = jest.spyOn(Toast, 'showToast').mockResolvedValue();
    render(<OrderInfoCard orderPay={pay(fresh)} />);
    // Only the two numbers can be copied; the creation time has no icon.
    expect(screen.queryByTestId('machine.order.info.full.createTime.copy')).toBeNull();
    for (const key of ['orderNo', 'universalOrderNumber']) {
      fireEvent.press(screen.getByTestId(`machine.order.info.full.${key}.copy`));
      // Copying is asynchronous, so each copy and its toast get time to finish before the next
      // press.
      await act(() => new Promise((r) => setTimeout(r, 20)));
    }
    expect(jest.mocked(Clipboard.setStringAsync).mock.calls).toEqual([['NO-1'], ['U-9']]);
    expect(toast.mock.calls).toEqual([['已复制到粘贴板'], ['已复制到粘贴板']]);
    toast.mockRestore();
  });

  describe('switching', () => {
    const timing = withFakeTiming();

    it('cross-fades for 200 ms, dropping the full lines at the end, and turns the arrow', () => {
      render(<OrderInfoCard orderPay={pay(fresh)} />);
      // A new toggle stands still.
      expect(timing()).not.toHaveBeenCalled();
      fireEvent.press(screen.getByTestId('machine.order.info.toggle'));
      // The second argument of a timing call is its config. One press starts exactly two
      // animations of equal length.
      expect(timing().mock.calls.map(([, config]) => config.duration)).toEqual([200, 200]);
      // Both faces are drawn while they fade.
      expect(lines('full')).toHaveLength(3);
      // The short face has one line fewer, since it leaves out the creation time.
      expect(lines('short')).toHaveLength(2);
      act(() => jest.advanceTimersByTime(200));
      expect(lines('full')).toEqual([]);
      expect(lines('short')).toHaveLength(2);
    });
  });
});
