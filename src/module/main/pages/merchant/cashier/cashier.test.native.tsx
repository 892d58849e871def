/** @jest-environment node */
import { MerchantPages } from '@/router/subsystems';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { AppState, type AppStateStatus, View } from 'react-native';

import { seedSessions, setUpServiceDouble } from '@test/double_env';
import { loggedIn } from '@test/fakes/app_env';
import { type FakePayments, installFakePayments } from '@test/fakes/payments';
import { push, renderNavigator } from '@test/page_root';
import type { FeatureModule } from '@test/service/server';
import { PayTypeEnum } from '@/module/main/models/pay/pay_type.e';
import type { UniPayResult } from '@/module/main/models/pay/uni_pay_result';
import { routeNames } from '@/router/q_router';
import { DialogUtil } from '@/widget/common/dialog_util';
import { CashierPage } from './cashier.p';

// The merchant pages load as one chunk; loading it once up front keeps that out of the first test's time.
beforeAll(() => MerchantPages.load(), 60_000);

// The double's cashier routes, installed again after a test replaced one.
const cashierRoutes = require('@test/service/routes/cashier') as FeatureModule;
/**
 * createPayOrder writes the order into the double's state and gives back its number. localTimeText
 * turns a date into the text form the double uses for close times.
 */
const { createPayOrder, localTimeText } = require('@test/service/routes/pay_orders') as {
  createPayOrder: (state: unknown, fields: Record<string, unknown>) => { uniOrderNumber: string };
  localTimeText: (d: Date) => string;
};

/**
 * The cashier asks the first path for its information and the second for the pay order. Tests
 * replace these routes to shape a reply, and count requests to them to show what was sent.
 */
const CASHIER = '/pay/payindex/noTenant/cashier';
const EXECUTE = '/pay/payindex/noTenant/executeAppPay';

/**
 * The sessions are seeded with the logged-in user, so orders made by the tests belong to somebody
 * who may pay them.
 */
const env = setUpServiceDouble({ seed: (double) => seedSessions(double, loggedIn) });
const { double } = env;

// A whole second, so that close times written to the second are exact.
const NOW = new Date(2026, 11, 27, 10, 0, 0).getTime();
/**
 * A close time relative to the frozen clock: inSeconds(3) is 10:00:03, and a negative number gives
 * a time already past.
 */
const inSeconds = (s: number) => localTimeText(new Date(NOW + s * 1000));

/** Lets replies travel over the double's sockets while the clock stands still. */
const settle = (cond: () => boolean = () => false) =>
  act(async () => {
    // Runs up to 3000 turns of the event loop and stops early when the condition holds. Running
    // out is no error here, so the expectation after it has to notice. Without a condition it runs
    // all the turns, which is how tests show that nothing more happens.
    for (let i = 0; i < 3000 && !cond(); i++) await new Promise((r) => setImmediate(r));
  });
/**
 * Moves the fake clock and runs the timers due on the way. The async form lets promise callbacks
 * run between timers, and act applies the state changes they cause.
 */
const tick = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

let pay: FakePayments;
let appState: ((state: AppStateStatus) => void)[];
// The navigator is rendered before the clock is faked. setImmediate stays real because settle
// waits on it; with a fake one settle would hang.
beforeEach(async () => {
  await renderNavigator();
  jest.useFakeTimers({ now: NOW, doNotFake: ['setImmediate', 'clearImmediate'] });
  pay = installFakePayments({ doubleUrl: env.url });
  appState = [];
  // Keeps the listeners for app state changes, so that a test can send the app away and back by
  // calling them. Removing one builds a new array, so a loop over the old one is not disturbed
  // when a listener unsubscribes during the call.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((type, listener) => {
    if (type === 'change') appState.push(listener as (state: AppStateStatus) => void);
    return { remove: () => (appState = appState.filter((l) => l !== listener)) };
  });
});
// Puts back what a test may have replaced. The timers are cleared while the clock is still fake,
// since clearAllTimers works on the fake ones; a leftover countdown thus does not reach the next
// test.
afterEach(() => {
  pay.restore();
  double.use(cashierRoutes);
  jest.clearAllTimers();
  jest.useRealTimers();
});

/**
 * The page below the cashier. Finding it on top afterwards shows that the cashier closed itself
 * and nothing beneath it.
 */
function Caller(): ReactElement {
  return <View testID="caller" />;
}

/** A new unpaid order of the test user: 10.00 by Alipay, WeChat or the balance, closing in 30 minutes. */
const order = (fields: Record<string, unknown> = {}) => createPayOrder(double.state, fields).uniOrderNumber;

let opened: { result: () => unknown };
/** Opens the cashier over a caller page, and waits for the information when it is to come. */
async function open(number: string, { wait = true } = {}): Promise<void> {
  // The caller must be on screen before the cashier is pushed, so that there is a page to return
  // to. With wait off the function returns while the load may still be running, as tests of
  // failing or held replies need.
  push(<Caller />);
  await settle(() => screen.queryByTestId('caller') !== null);
  opened = push(<CashierPage uniOrderNumber={number} />);
  if (wait) await settle(() => screen.queryByTestId('cashier.amount') !== null);
}
/**
 * The result reads 'open' until the page is closed. After that it is the UniPayResult, or null
 * when the cashier closed with nothing.
 */
const closed = () => opened.result() !== 'open';
const result = () => opened.result() as UniPayResult | null;
/** The text a view shows, nested texts included. */
const text = (id: string): string => {
  // Walks the children depth first and joins the strings in order. An element without text gives
  // '', which is what the countdown tests compare with.
  const parts: string[] = [];
  const walk = (n: ReturnType<typeof screen.getByTestId> | string) =>
    typeof n === 'string' ? parts.push(n) : n.children.forEach(walk);
  walk(screen.getByTestId(id));
  return parts.join('');
};
/**
 * Waits without a condition, since back may open a dialog, close the page at once or end as a
 * time-out; the test then checks which one it was.
 */
const back = async () => {
  fireEvent.press(screen.getByTestId('appbar.back'));
  await settle();
};
const executions = () => double.requestsTo(EXECUTE);

describe('what the cashier offers', () => {
  // The columns are the ways the order allows, the channel rows expected in order, whether the
  // balance is offered, and the row selected at the start. That row is the first channel if there
  // is one, else the balance, else none.
  it.each<[string, string[], string[], boolean, string | null]>([
    // Ways after the balance entry are not offered.
    ['WeChat, balance, Alipay', ['WXPAY', 'USER_ACCOUNT', 'ALIPAY'], ['WXPAY'], true, 'cashier.way.WXPAY'],
    ['balance only', ['USER_ACCOUNT'], [], true, 'cashier.balance'],
    ['Alipay and WeChat', ['ALIPAY', 'WXPAY'], ['ALIPAY', 'WXPAY'], false, 'cashier.way.ALIPAY'],
    ['nothing', [], [], false, null],
  ])('%s', async (_, payWays, channels, balance, preselected) => {
    // 123456 fen is 1234.56 yuan. The header groups the thousands, "1,234" and ".56", while the
    // pay button shows the plain 1234.56.
    await open(order({ payWays, amountFen: 123456, cashierTitle: '挖掘机租赁', closeTime: null }));
    expect(screen.getByTestId('appbar.title')).toHaveTextContent('鹭川收银台');
    expect(screen.getByTestId('cashier.title')).toHaveTextContent('挖掘机租赁');
    expect(screen.getByTestId('cashier.amount')).toHaveTextContent('￥1,234.56');
    expect(screen.getByTestId('cashier.amount.integer')).toHaveTextContent('1,234', { exact: true });
    expect(screen.getByTestId('cashier.amount.decimals')).toHaveTextContent('.56', { exact: true });

    // The anchored pattern takes the rows themselves and leaves out the ids of their marks:
    // cashier.way.WXPAY matches, cashier.way.WXPAY.selected does not.
    const offered = screen.queryAllByTestId(/^cashier\.way\.[A-Z_]+$/).map((e) => e.props.testID as string);
    expect(offered).toEqual(channels.map((c) => `cashier.way.${c}`));
    expect(screen.queryByText('第三方支付') !== null).toBe(channels.length > 0);
    expect(screen.queryByTestId('cashier.balance') !== null).toBe(balance);
    // 100.00 is the balance the double starts the test user with.
    if (balance) expect(screen.getByTestId('cashier.balance.amount')).toHaveTextContent('当前余额: 100.00');
    expect(screen.queryByTestId('cashier.countdown')).toBeNull();

    if (preselected === null) {
      expect(screen.getByText('商家暂无支持的支付方式')).toBeOnTheScreen();
      expect(screen.queryByTestId('cashier.pay')).toBeNull();
    } else {
      expect(screen.getByTestId(`${preselected}.selected`)).toBeOnTheScreen();
      // The dot in the pattern keeps ids ending in ".unselected" out, so this counts chosen rows
      // and proves there is exactly one across channels and balance.
      expect(screen.queryAllByTestId(/\.selected$/)).toHaveLength(1);
      expect(screen.getByTestId('cashier.pay')).toHaveTextContent('确认支付 1234.56元', { exact: true });
    }
  });

  it('a tap moves the selection, and the last channel row goes without a separator', async () => {
    await open(order({ payWays: ['ALIPAY', 'WXPAY', 'USER_ACCOUNT'] }));
    // Goes from a channel to the balance and then to another channel, so the selection is shown to
    // be shared by both kinds of row: choosing in one clears the mark in the other.
    fireEvent.press(screen.getByTestId('cashier.balance'));
    expect(screen.getByTestId('cashier.balance.selected')).toBeOnTheScreen();
    expect(screen.getByTestId('cashier.way.ALIPAY.unselected')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('cashier.way.WXPAY'));
    expect(screen.getByTestId('cashier.way.WXPAY.selected')).toBeOnTheScreen();
    expect(screen.getByTestId('cashier.balance.unselected')).toBeOnTheScreen();
  });
});

describe('the countdown and leaving', () => {
  // Runs twice to show that an open back dialog neither stops the countdown nor outlives the page.
  it.each([false, true])(
    'with 3 s left shows 3, 2, 1, 0, then closes timed out (the back dialog open: %s)',
    async (dialogOpen) => {
      await open(order({ closeTime: inSeconds(3) }));
      // Read before the clock moves, so the first value is the full three seconds.
      const shown = [text('cashier.countdown')];
      if (dialogOpen) {
        // Opening the dialog takes no fake time. Three seconds left are 0 whole minutes, hence the
        // 0 in its text.
        await back();
        expect(screen.getByTestId('dialog.content')).toHaveTextContent(
          '您的订单在0分钟内未支付将被取消，请尽快完成支付',
        );
      }
      for (let i = 0; i < 3; i++) {
        await tick(1000);
        shown.push(text('cashier.countdown'));
      }
      expect(shown).toEqual(['00:00:03', '00:00:02', '00:00:01', '00:00:00']);
      // Showing zero does not yet close the page; it takes one more tick. With 3 s left the page
      // therefore closes on the fourth tick.
      expect(closed()).toBe(false);
      await tick(1000);
      await settle(closed);
      expect(result()).toMatchObject({ payType: PayTypeEnum.none, isSuccessful: false, isCancelled: true });
      expect(env.toasts).toEqual(['订单已超时']);
      // The dialog must be gone together with the cashier, or it would be left standing over the
      // caller.
      expect(screen.queryByTestId('dialog.title')).toBeNull();
      expect(screen.getByTestId('caller')).toBeOnTheScreen();
    },
  );

  // Seconds are cut off, not rounded: 3599 s is 59 minutes and 59 s and reads as 59 minutes. The
  // hour part appears with 5400 s, 1 hour and 30 minutes, and is left out below one hour.
  it.each<[string, number, string]>([
    ['90 minutes', 5400, '您的订单在1小时30分钟内未支付将被取消，请尽快完成支付'],
    ['59:59', 3599, '您的订单在59分钟内未支付将被取消，请尽快完成支付'],
  ])(
    'with %s left, back asks; "继续支付" stays, "取消支付" leaves with nothing',
    async (_, left, content) => {
      await open(order({ closeTime: inSeconds(left) }));
      if (left === 5400) expect(text('cashier.countdown')).toBe('01:30:00');
      await back();
      expect(screen.getByTestId('dialog.title')).toHaveTextContent('还差一步就支付成功了 真的要取消吗？');
      expect(screen.getByTestId('dialog.content')).toHaveTextContent(content, { exact: true });
      fireEvent.press(screen.getByText('继续支付'));
      await settle();
      expect(closed()).toBe(false);
      expect(screen.getByTestId('cashier.amount')).toBeOnTheScreen();

      // Asking a second time shows that choosing to stay left the back handler working.
      await back();
      fireEvent.press(screen.getByText('取消支付'));
      await settle(closed);
      // Leaving by choice gives null and no toast, which sets it apart from a time-out with its
      // cancelled result.
      expect(result()).toBeNull();
      expect(env.toasts).toEqual([]);
    },
  );

  // Without a close time the countdown row is not built at all, label included, and there is no
  // remaining time to put into the dialog.
  it('without a close time: no countdown, and back asks without content', async () => {
    await open(order({ closeTime: null }));
    expect(screen.queryByText(/支付剩余时间/)).toBeNull();
    await back();
    expect(screen.getByTestId('dialog.title')).toHaveTextContent('还差一步就支付成功了 真的要取消吗？');
    expect(screen.queryByTestId('dialog.content')).toBeNull();
    fireEvent.press(screen.getByText('取消支付'));
    await settle(closed);
    expect(result()).toBeNull();
  });

  // The text is not null, so the row is built, but no time can be read from it. The countdown
  // stays empty, five seconds of ticks do not end it, and back treats the order as still open.
  it('with a close time that is no date: the row shows only its label, and back asks without content', async () => {
    await open(order({ closeTime: '明天下班前' }));
    expect(screen.getByText(/支付剩余时间/)).toBeOnTheScreen();
    expect(text('cashier.countdown')).toBe('');
    await tick(5000);
    expect(closed()).toBe(false);
    await back();
    expect(screen.getByTestId('dialog.title')).toHaveTextContent('还差一步就支付成功了 真的要取消吗？');
    expect(screen.queryByTestId('dialog.content')).toBeNull();
    fireEvent.press(screen.getByText('取消支付'));
    await settle(closed);
    expect(result()).toBeNull();
    expect(env.toasts).toEqual([]);
  });

  // A countdown that has no time left at the start does not finish by itself, so the page is still
  // open after five seconds. Back compares the close time with the clock and goes straight to the
  // time-out, without asking.
  it('with the close time past: the row shows only its label, and back ends as a time-out', async () => {
    await open(order({ closeTime: inSeconds(-3) }));
    expect(screen.getByText(/支付剩余时间/)).toBeOnTheScreen();
    expect(text('cashier.countdown')).toBe('');
    await tick(5000);
    expect(closed()).toBe(false);
    await back();
    await settle(closed);
    expect(screen.queryByTestId('dialog.title')).toBeNull();
    expect(result()).toMatchObject({ isCancelled: true, payType: PayTypeEnum.none });
    expect(env.toasts).toEqual(['订单已超时']);
  });

  // From 5400 s, two ticks give 5398 s, 01:29:58, although the clock has jumped a minute ahead.
  // Coming back to the front measures anew: 62 s have passed, 5338 s are left, 01:28:58.
  it('counts down from what it read; the app back in front reads the clock again', async () => {
    await open(order({ closeTime: inSeconds(5400) }));
    // The clock jumps while the app is away; ticks alone do not see it.
    jest.setSystemTime(NOW + 60_000);
    await tick(2000);
    expect(text('cashier.countdown')).toBe('01:29:58');
    act(() => appState.forEach((l) => l('active')));
    expect(text('cashier.countdown')).toBe('01:28:58');
  });

  // Setting the system time fires no timers, so the page stays open although the order closed a
  // minute ago. The 'active' event makes the countdown look at the clock and finish.
  it('a close time reached while the app was away ends as a time-out once it is back', async () => {
    await open(order({ closeTime: inSeconds(60) }));
    act(() => appState.forEach((l) => l('background')));
    jest.setSystemTime(NOW + 120_000);
    expect(closed()).toBe(false);
    act(() => appState.forEach((l) => l('active')));
    await settle(closed);
    expect(result()).toMatchObject({ payType: PayTypeEnum.none, isCancelled: true });
    expect(env.toasts).toEqual(['订单已超时']);
  });
});

describe('loading', () => {
  it('a load that fails closes the cashier with nothing', async () => {
    // No order was created under this number, so the load fails. Waiting for the amount would be
    // pointless.
    await open('U-none', { wait: false });
    await settle(closed);
    expect(result()).toBeNull();
    expect(routeNames().at(-1)).toBe('Caller');
  });

  // Both replies are sent as successes, so it is their content and not a refused request that ends
  // the load.
  it.each<[string, unknown]>([
    ['a reply without data', null],
    ['an unreadable reply', { orderAmount: '10.00', availablePayWay: [] }],
  ])('%s closes the cashier with nothing', async (_, data) => {
    double.route('POST', CASHIER, (_req, ctx) => ctx.ok(data));
    await open(order(), { wait: false });
    await settle(closed);
    expect(result()).toBeNull();
    expect(routeNames().at(-1)).toBe('Caller');
    // Closing after a failed load does not pass through the back handler, so the payer is asked
    // nothing.
    expect(screen.queryByTestId('dialog.title')).toBeNull();
  });

  it('back while it loads leaves at once; a failure after that leaves the caller and its dialog alone', async () => {
    // Replaced by the route below when the request arrives; calling it then releases the held
    // reply as a failure.
    let fail: () => void = () => undefined;
    double.route(
      'POST',
      CASHIER,
      (_req, ctx) => new Promise((r) => (fail = () => r(ctx.fail(40400, '订单不存在')))),
    );
    await open(order(), { wait: false });
    // The request must have reached the double first, otherwise fail would still be the empty
    // function and the late reply would not be sent.
    await settle(() => double.requestsTo(CASHIER).length === 1);
    await back();
    await settle(closed);
    expect(result()).toBeNull();
    expect(screen.queryByTestId('dialog.title')).toBeNull();
    // Stays 'open' for as long as the dialog is unanswered; a dialog closed by someone else's pop
    // would resolve its promise and change it.
    let answer: boolean | 'open' = 'open';
    act(() => void DialogUtil.confirm({ title: '调用方的对话框' }).then((a) => (answer = a)));
    await settle(() => screen.queryByTestId('dialog.title') !== null);

    // The cashier is already gone. If its late failure closed whatever is on top, it would take
    // the caller's dialog or the caller with it.
    fail();
    await settle();
    await tick(1000);
    expect(routeNames().at(-1)).toBe('Caller');
    expect(screen.getByTestId('dialog.title')).toHaveTextContent('调用方的对话框');
    expect(answer).toBe('open');
  });
});

describe('paying', () => {
  // The columns are the way, the scripted outcome in the channel app, the status text, and the two
  // flags of the result. A failed payment is neither successful nor cancelled, so callers can tell
  // the three outcomes apart.
  it.each<[string, 'ALIPAY' | 'WXPAY', 'paid' | 'cancelled' | 'failed', string, boolean, boolean]>([
    ['Alipay paid', 'ALIPAY', 'paid', '支付成功', true, false],
    ['Alipay cancelled', 'ALIPAY', 'cancelled', '取消支付', false, true],
    ['Alipay failed', 'ALIPAY', 'failed', '支付失败', false, false],
    ['WeChat paid', 'WXPAY', 'paid', '支付成功', true, false],
    ['WeChat -1', 'WXPAY', 'failed', '支付失败', false, false],
  ])(
    '%s: the status for 500 ms, then the result',
    async (_, way, script, status, isSuccessful, isCancelled) => {
      // Both apps get the same script; the row's way decides which one is asked.
      pay.alipay.script = script;
      pay.wechat.script = script;
      const number = order({ payWays: ['ALIPAY', 'WXPAY'] });
      await open(number);
      // The way is tapped explicitly, because Alipay comes first in this order and is selected
      // from the start.
      fireEvent.press(screen.getByTestId(`cashier.way.${way}`));
      fireEvent.press(screen.getByTestId('cashier.pay'));
      await settle(() => screen.queryByTestId('loading.text') !== null);
      expect(screen.getByTestId('loading.text')).toHaveTextContent(status, { exact: true });
      // The status is shown while the page is still open; the result follows after the 500 ms
      // ticked below.
      expect(closed()).toBe(false);
      await tick(500);
      await settle(closed);
      expect(result()).toMatchObject({
        payType: way === 'ALIPAY' ? PayTypeEnum.aliPay : PayTypeEnum.wechatPay,
        isSuccessful,
        isCancelled,
      });
      // Comparing the whole list proves one single request, for this order and with the chosen way
      // as its pay code.
      expect(executions().map((r) => r.query)).toEqual([
        { universalOrderNumber: number, bizCode: 'MACHINE_RENT', payCode: way },
      ]);
      // Checks what reached the channel app: WeChat's package field travels as packageValue, and
      // Alipay receives its order as one string.
      if (way === 'WXPAY') expect(pay.wechat.requests[0]).toMatchObject({ packageValue: 'Sign=WXPay' });
      else expect(pay.alipay.orders[0]).toMatch(/out_trade_no=/);
    },
  );

  // Covers both stages of a run: three taps before the pay order has arrived, and one while the
  // silent Alipay has the order and has not answered.
  it('taps while a payment runs send nothing', async () => {
    pay.alipay.script = 'silent';
    await open(order());
    for (let i = 0; i < 3; i++) fireEvent.press(screen.getByTestId('cashier.pay'));
    await settle(() => pay.alipay.orders.length === 1);
    fireEvent.press(screen.getByTestId('cashier.pay'));
    await settle();
    expect(executions()).toHaveLength(1);
    expect(screen.queryByTestId('loading')).toBeNull();
    // 9000 is Alipay's code for a completed payment. The one run still finishes normally after the
    // ignored taps.
    pay.answerAlipay('9000');
    await settle(() => screen.queryByTestId('loading.text') !== null);
    await tick(500);
    await settle(closed);
    expect(result()).toMatchObject({ isSuccessful: true, payType: PayTypeEnum.aliPay });
  });

  // Goes through the moments at which a foreign answer can arrive: before a run, during one, and
  // after the page has closed.
  it("takes no answer that is not its own run's", async () => {
    pay.wechat.script = 'silent';
    await open(order({ payWays: ['WXPAY'] }));
    // No run of this page yet: answers of a payment of someone else's.
    pay.answerWeChat(0);
    pay.answerAlipay('9000');
    await settle();
    await tick(1000);
    expect(closed()).toBe(false);
    expect(screen.queryByTestId('loading')).toBeNull();

    // An answer of another kind during the run is not the payment's.
    fireEvent.press(screen.getByTestId('cashier.pay'));
    await settle(() => pay.wechat.requests.length === 1);
    pay.emitWeChatOther();
    // Nor is a pay answer of the other app.
    pay.answerAlipay('9000');
    await settle();
    // A second is longer than the 500 ms a status stays, so an answer wrongly taken would have
    // closed the page by now.
    await tick(1000);
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(closed()).toBe(false);

    // The payer leaves while WeChat is open; its late answer closes nothing.
    await back();
    fireEvent.press(screen.getByText('取消支付'));
    await settle(closed);
    // A success answer that comes too late: the result handed to the caller stays null, and no
    // status appears over the caller's page.
    pay.answerWeChat(0);
    await settle();
    await tick(1000);
    expect(result()).toBeNull();
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(routeNames().at(-1)).toBe('Caller');
  });

  // The pay order is still requested, and the run ends when WeChat cannot be opened. The second
  // request proves that the page accepts a new run afterwards.
  it('WeChat not installed ends the run silently; the payer may pay again', async () => {
    pay.wechat.script = 'notInstalled';
    await open(order({ payWays: ['WXPAY'] }));
    fireEvent.press(screen.getByTestId('cashier.pay'));
    await settle(() => executions().length === 1);
    await settle();
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(closed()).toBe(false);
    expect(env.toasts).toEqual([]);
    pay.wechat.script = 'paid';
    fireEvent.press(screen.getByTestId('cashier.pay'));
    await settle(() => screen.queryByTestId('loading.text') !== null);
    expect(executions()).toHaveLength(2);
    expect(screen.getByTestId('loading.text')).toHaveTextContent('支付成功');
  });

  // The trade number decides the outcome of a balance payment. Without one the result is
  // cancelled, even though the reply carries both amounts.
  it.each<[string, boolean, string]>([
    ['with a trade number', true, '支付成功'],
    ['without a trade number', false, '取消支付'],
  ])('the balance answered %s', async (_, traded, status) => {
    if (!traded) {
      double.route('POST', EXECUTE, (_req, ctx) =>
        ctx.ok({ payCode: 'USER_ACCOUNT', body: { payAmount: '10.00', accountAmount: '90.00' } }),
      );
    }
    await open(order({ payWays: ['USER_ACCOUNT'] }));
    fireEvent.press(screen.getByTestId('cashier.pay'));
    await settle(() => screen.queryByTestId('loading.text') !== null);
    expect(screen.getByTestId('loading.text')).toHaveTextContent(status, { exact: true });
    // The outcome is given: a tap now must not pay a second time.
    fireEvent.press(screen.getByTestId('cashier.pay'));
    await settle();
    await tick(500);
    await settle(closed);
    expect(executions()).toHaveLength(1);
    const r = result();
    expect(r).toMatchObject({ payType: PayTypeEnum.userAccount, isSuccessful: traded, isCancelled: !traded });
    // The amounts arrive as text and are given on as numbers: '10.00' becomes 10, and the balance
    // of 100.00 less the payment is 90.
    expect(r?.data).toMatchObject({ payAmount: 10, accountAmount: 90 });
    // typeof null is 'object', so this tells that an absent trade number is given on as null and
    // not as undefined.
    expect(typeof r?.data.tradeNo).toBe(traded ? 'string' : 'object');
  });

  it('a refused pay order: "订单已经发生改变", and 200 ms later the cancelled result', async () => {
    const number = order({ payWays: ['USER_ACCOUNT'] });
    // The wallet holds 1.00 and the order costs 10.00, so the double refuses the payment.
    double.state.wallets = { 10001: { accountAmount: '1.00' } };
    await open(number);
    fireEvent.press(screen.getByTestId('cashier.pay'));
    await settle(() => env.toasts.includes('订单已经发生改变'));
    // The order matters: the request's own toast gives the reason first, then the page says that
    // the order has changed.
    expect(env.toasts).toEqual(['余额不足', '订单已经发生改变']);
    expect(screen.queryByTestId('loading')).toBeNull();
    // settle moves no fake time, so the delay is measured from the toast: still open after 199 ms,
    // closed at 200 ms.
    await tick(199);
    expect(closed()).toBe(false);
    await tick(1);
    await settle(closed);
    expect(result()).toMatchObject({ payType: PayTypeEnum.none, isCancelled: true });
  });

  // Three pay orders that arrive but cannot be read: one lacks a field, one its whole body, and
  // one has a number where text is expected. WeChat is the selected way in each row, so the last
  // row also shows that the reply's pay code decides how the body is read.
  it.each<[string, unknown]>([
    [
      'a WeChat order without its signature',
      {
        payCode: 'WXPAY',
        body: {
          appId: 'wx1',
          partnerId: 'p1',
          prepayId: 'pp1',
          package: 'Sign=WXPay',
          nonceStr: 'n',
          timeStamp: '1',
        },
      },
    ],
    ['a WeChat order without its body', { payCode: 'WXPAY' }],
    [
      'a balance answer with a numeric amount',
      { payCode: 'USER_ACCOUNT', body: { payAmount: 10, accountAmount: '90.00', tradeNo: 'T1' } },
    ],
  ])('%s cannot be read: "订单已经发生改变", and the cancelled result', async (_, data) => {
    double.route('POST', EXECUTE, (_req, ctx) => ctx.ok(data));
    await open(order({ payWays: ['WXPAY', 'USER_ACCOUNT'] }));
    fireEvent.press(screen.getByTestId('cashier.pay'));
    await settle(() => env.toasts.includes('订单已经发生改变'));
    expect(screen.queryByTestId('loading')).toBeNull();
    // The reply is checked before the channel app is called, so WeChat is not opened with an
    // incomplete order.
    expect(pay.wechat.requests).toEqual([]);
    await tick(200);
    await settle(closed);
    expect(result()).toMatchObject({ payType: PayTypeEnum.none, isSuccessful: false, isCancelled: true });
  });

  // Unlike an unreadable order, these replies do not close the page. The last column holds the
  // toasts expected, none for an Alipay order without its string.
  it.each<[string, unknown, string[]]>([
    [
      'a way this version cannot pay with',
      { payCode: 'UNIONPAY', body: { tn: 'x' } },
      ['当前版本暂不支持，请升级app后再尝试'],
    ],
    ['no data', null, ['获取支付信息错误']],
    ['an Alipay order without its string', { payCode: 'ALIPAY' }, []],
  ])('%s: the page stays and may pay again', async (_, data, toasts) => {
    double.route('POST', EXECUTE, (_req, ctx) => ctx.ok(data));
    await open(order());
    fireEvent.press(screen.getByTestId('cashier.pay'));
    await settle(() => executions().length === 1);
    await settle();
    expect(env.toasts).toEqual(toasts);
    expect(screen.queryByTestId('loading')).toBeNull();
    fireEvent.press(screen.getByTestId('cashier.pay'));
    // A second request can leave only if the first run has ended. The second of ticking that
    // follows is longer than the 200 ms after which a changed order would close the page.
    await settle(() => executions().length === 2);
    await tick(1000);
    expect(closed()).toBe(false);
  });
});
