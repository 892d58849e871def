/** @jest-environment node */
import { MerchantPages } from '@/router/subsystems';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { seedSessions, setUpServiceDouble, until } from '@test/double_env';
import { loggedIn } from '@test/fakes/app_env';
import { push, renderNavigator } from '@test/page_root';
import { billsOf, logsOf } from '@test/service/routes/pay_orders';
import { toCss } from '@/res/colours';
import { navigatorKey } from '@/router/navigator_key';
import { type PageEntry, PageStack } from '@/router/page_stack';
import { showCustomMonthPicker } from '@/widget/date_picker/custom_month_picker.w';
import { UserAccountDetailPage } from './user_account_detail.p';
import { UserAmountDetailPage } from './user_amount_detail.p';

// The merchant pages load as one chunk; loading it once up front keeps that out of the first test's time.
beforeAll(() => MerchantPages.load(), 60_000);

// Jest hoists this call above the imports, so the pages under test receive the mock too. No real
// picker opens; a test that taps the month sets the answer itself.
jest.mock('@/widget/date_picker/custom_month_picker.w', () => ({ showCustomMonthPicker: jest.fn() }));
const picker = jest.mocked(showCustomMonthPicker);

// 10001's seeded records of this month: bills b3 (Alipay refund R202612000001), b2 (WeChat
// payment of ZL202612000002) and b1 (Alipay payment of ZL202612000001); movements l2 and l1.
const env = setUpServiceDouble({ seed: (double) => seedSessions(double, loggedIn) });
/**
 * The service double records the requests and holds the data that the tests below read and
 * replace.
 */
const { double } = env;

const BILLS = '/pay/merchant/noTenant/getUserAccountItem';
const LOG = '/pay/merchant/noTenant/getUserAccountLog';

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Built from local date parts, since `toISOString` would give the UTC day, which can be the
 * neighbouring one. Months count from 0, hence the + 1: 7 January gives "01-07" at the end.
 */
const dateText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
/**
 * Dates a record to the present moment, so that it falls in the month a list opens on.
 */
const nowText = () => {
  const d = new Date();
  return `${dateText(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
};

/**
 * Waits in real time inside `act`, so state updates that arrive meanwhile are applied before the
 * test goes on. With 0 it still lets pending promises and due timers run.
 */
const settle = (ms = 0) => act(() => new Promise((r) => setTimeout(r, ms)));
/**
 * In the order sent, so index 2 is the third request to that path.
 */
const bodies = (path: string) => double.requestsTo(path).map((r) => r.body);
type Node = ReturnType<typeof screen.getByTestId>;
/**
 * Joins the strings of a node and its descendants in order, which makes a title readable however
 * deeply its text is nested.
 */
const textOf = (n: Node | string): string =>
  typeof n === 'string' ? n : n.children.map((c) => textOf(c as Node | string)).join('');
/**
 * Anchored at both ends: with "bill" it matches `bill.item.0.title` but not `bill.item.0.amount`.
 * It gives an empty array while no row is shown, so it can be polled in `waitFor`.
 */
const titles = (prefix: string) =>
  screen.queryAllByTestId(new RegExp(`^${prefix}\\.item\\.\\d+\\.title$`)).map((n) => textOf(n));

/** Puts `bills` and `logs` in place of 10001's seeded records. */
function records(bills: Record<string, unknown>[], logs: Record<string, unknown>[] = []): void {
  // Replaces the contents in place, so the array the double holds stays the same one. Infinity
  // removes everything, whatever the length, and with `logs` left out the movements are emptied
  // too.
  billsOf(double.state, '10001').splice(0, Infinity, ...bills);
  logsOf(double.state, '10001').splice(0, Infinity, ...logs);
}

beforeEach(async () => {
  // Drops recorded calls and unused one-time answers, so a date picked in one test cannot leak
  // into the next.
  picker.mockReset();
  await renderNavigator();
});
// The panel's slide ends on a timer; its end belongs to the test that started it.
afterEach(() => settle(350));

/**
 * Reads the page on top from the navigator rather than the screen, since lower pages may stay
 * mounted. The last root route carries an id that leads to its entry; with no such id the result
 * is undefined.
 */
function topPage(): PageEntry | undefined {
  const routes = navigatorKey.getRootState()?.routes ?? [];
  const id = (routes.at(-1)?.params as { id?: number } | undefined)?.id;
  return id === undefined ? undefined : PageStack.get(id);
}

/**
 * Goes through the interface as a user would: the header chip opens the panel, then the option is
 * pressed. The ids follow the `name` given to the record page.
 */
async function choose(page: string, chip: 'ALL' | 'ALIPAY' | 'WXPAY'): Promise<void> {
  fireEvent.press(screen.getByTestId(`${page}.header.payWay`));
  fireEvent.press(screen.getByTestId(`${page}.chooser.${chip}`));
  await settle();
}

describe('the first page of each list', () => {
  // Each row holds the page's name, its element, title, path, page size, row prefix and the titles
  // expected in order.
  it.each([
    [
      'UserAccountDetailPage',
      <UserAccountDetailPage key="bills" />,
      '账户明细',
      BILLS,
      20,
      'bill',
      ['挖掘机租赁-退款', '塔吊租赁押金', '挖掘机租赁'],
    ],
    [
      'UserAmountDetailPage',
      <UserAmountDetailPage key="log" />,
      '余额明细',
      LOG,
      10,
      'amount',
      ['余额支付', '余额充值'],
    ],
  ])('%s asks page 1 of today with every pay way', async (name, page, title, path, size, prefix, shown) => {
    push(page);
    await waitFor(() => expect(titles(prefix)).toEqual(shown), { timeout: 4000 });
    expect(screen.getByTestId(`${name}.appbar.title`)).toHaveTextContent(title);
    expect(screen.getByTestId(`${name}.header.payWay.label`)).toHaveTextContent('全部');
    // Compares the whole list of bodies, so a second request on opening would fail the test as
    // well. "全部" is sent as an empty `payWay`.
    expect(bodies(path)).toEqual([
      { current: 1, size, model: { itemTime: dateText(new Date()), payWay: '' } },
    ]);
  });
});

describe('changing the filter', () => {
  it('a pay way sends page 1 again, and the reply of the filter before never shows', async () => {
    const stale = { id: 'old', billTitle: '旧账单', billType: 'PAY_OUT', amount: '-1.00', payWay: 'WXPAY' };
    // Applies to the first request alone: its reply is held back for 400 ms and carries a bill
    // that is in no seeded record, so its title on screen would betray the stale reply.
    double.fault({
      path: BILLS,
      times: 1,
      delayMs: 400,
      body: { code: 0, msg: 'success', data: { current: 1, pages: 1, size: 20, total: 1, records: [stale] } },
    });
    push(<UserAccountDetailPage />);
    // The first request has to be under way before the filter changes; otherwise there would be no
    // late reply to ignore.
    await act(() => until(() => double.requestsTo(BILLS).length === 1));
    await choose('UserAccountDetailPage', 'ALIPAY');
    // Without the WeChat payment, two of the three seeded bills remain.
    await waitFor(() => expect(titles('bill')).toEqual(['挖掘机租赁-退款', '挖掘机租赁']), { timeout: 4000 });
    // Past the moment the first reply was due.
    await settle(600);
    // The same check again after the wait: the first one could pass merely because the stale reply
    // had not arrived yet.
    expect(titles('bill')).toEqual(['挖掘机租赁-退款', '挖掘机租赁']);
    expect(screen.getByTestId('UserAccountDetailPage.header.payWay.label')).toHaveTextContent('支付宝');
    const today = dateText(new Date());
    expect(bodies(BILLS)).toEqual([
      { current: 1, size: 20, model: { itemTime: today, payWay: '' } },
      { current: 1, size: 20, model: { itemTime: today, payWay: 'ALIPAY' } },
    ]);

    await choose('UserAccountDetailPage', 'ALL');
    await waitFor(() => expect(titles('bill')).toHaveLength(3), { timeout: 4000 });
    // Returning to "全部" asks the service anew, which makes this the third request.
    expect(bodies(BILLS)[2]).toEqual({ current: 1, size: 20, model: { itemTime: today, payWay: '' } });
  });

  it('a month sends the picked date, page 1, and keeps the pay way', async () => {
    push(<UserAccountDetailPage />);
    await waitFor(() => expect(titles('bill')).toHaveLength(3), { timeout: 4000 });
    await choose('UserAccountDetailPage', 'WXPAY');
    await waitFor(() => expect(titles('bill')).toEqual(['塔吊租赁押金']), { timeout: 4000 });

    const now = new Date();
    // Month 10 is November. A run in 2030 would pick 7 November 2029 and expect "2029-11-07" in
    // the request.
    const picked = new Date(now.getFullYear() - 1, 10, 7, 8, 0);
    picker.mockResolvedValueOnce(picked);
    fireEvent.press(screen.getByTestId('UserAccountDetailPage.header.month'));
    // The third request: the first was the opening, the second the pay way.
    await act(() => until(() => double.requestsTo(BILLS).length === 3));
    expect(bodies(BILLS)[2]).toEqual({
      current: 1,
      size: 20,
      model: { itemTime: `${now.getFullYear() - 1}-11-07`, payWay: 'WXPAY' },
    });
    // The seeded bills belong to the present month, so a month of last year has none.
    expect(await screen.findByTestId('state.empty', {}, { timeout: 4000 })).toBeOnTheScreen();
    // The label stops at the month, although the request carries the full date.
    expect(screen.getByTestId('UserAccountDetailPage.header.monthLabel')).toHaveTextContent(
      `${now.getFullYear() - 1}年11月`,
    );
  });
});

describe('the rows', () => {
  // Converted with `toCss`, the helper the app's own styles use, so the style comparison is
  // between equal forms.
  const RED = toCss(0xffff5022);
  const DARK = toCss(0xff333333);

  // A negative number swaps the colours: "-5.00" is dark as a bill and red as a movement. Zero,
  // "-0" and text that is no number go with the positive amounts, which the last rows pin down.
  it.each([
    // amount as sent, the bill's colour, the movement's colour
    ['-5.00', DARK, RED],
    ['0.00', RED, DARK],
    ['5', RED, DARK],
    ['-0', RED, DARK],
    ['待定', RED, DARK],
  ])(
    '%j is shown as sent, a bill and a balance movement coloured oppositely by its sign',
    async (amount, bill, log) => {
      // Taken when the test runs rather than in the table, which is built while the file loads.
      const at = nowText();
      records(
        [{ id: 'x', billTitle: '账单', billType: 'PAY_OUT', amount, itemTime: at }],
        [{ id: 'y', subject: '变动', amount, createTime: at }],
      );

      push(<UserAccountDetailPage />);
      const billAmount = await screen.findByTestId('bill.item.0.amount', {}, { timeout: 4000 });
      // An exact match matters here, as a plain string would otherwise match as a part: "5" would
      // also accept "5.00".
      expect(billAmount).toHaveTextContent(amount, { exact: true });
      expect(billAmount).toHaveStyle({ color: bill });

      // Opened on top of the bills page; the different row prefixes keep the two lists' elements
      // apart.
      push(<UserAmountDetailPage />);
      const logAmount = await screen.findByTestId('amount.item.0.amount', {}, { timeout: 4000 });
      expect(logAmount).toHaveTextContent(amount, { exact: true });
      expect(logAmount).toHaveStyle({ color: log });
    },
  );

  it('a record without an amount shows none, and its missing texts stay empty', async () => {
    records([{ id: 'x', billType: 'PAY_OUT', itemTime: nowText() }]);
    push(<UserAccountDetailPage />);
    expect(await screen.findByTestId('bill.item.0', {}, { timeout: 4000 })).toBeOnTheScreen();
    // The row itself is awaited first, so the missing amount is not just a list that has yet to
    // load.
    expect(screen.queryByTestId('bill.item.0.amount')).toBeNull();
    // Needs the exact match, because an empty string is contained in any text.
    expect(screen.getByTestId('bill.item.0.title')).toHaveTextContent('', { exact: true });
  });

  // Complete enough to open either kind of page once `billType` is given. The overrides come last,
  // so a case can blank a single field, and a null replaces the default instead of being ignored.
  const bill = (fields: Record<string, unknown>) => ({
    id: 'x',
    billTitle: '点我',
    amount: '-1.00',
    orderNumber: 'ZL1',
    bizCode: 'MACHINE_RENT',
    paywayRefundNo: 'R1',
    itemTime: nowText(),
    ...fields,
  });

  // A null in the third place means the tap must leave the bills page on top. Blank values are
  // tried both as null and as an empty string.
  it.each([
    ['a refund opens its refund', { billType: 'REFUND' }, 'UniRefundOrderDetailPage', { refundNumber: 'R1' }],
    ['a refund without its refund number', { billType: 'REFUND', paywayRefundNo: null }, null, null],
    [
      'a payment opens its order',
      { billType: 'PAY_OUT' },
      'UniversalOrderDetailPage',
      { orderNumber: 'ZL1', bizCode: 'MACHINE_RENT' },
    ],
    ['a payment without its business code', { billType: 'PAY_OUT', bizCode: null }, null, null],
    ['a payment without its order number', { billType: 'PAY_OUT', orderNumber: '' }, null, null],
    ['a bill of another kind', { billType: 'TRANSFER' }, null, null],
  ])('%s', async (_, fields, opens, props) => {
    records([bill(fields)]);
    push(<UserAccountDetailPage />);
    fireEvent.press(await screen.findByTestId('bill.item.0', {}, { timeout: 4000 }));
    // Gives a page time to open, which the cases expecting none need most: checked at once, they
    // would pass too early.
    await settle(50);
    const top = topPage();
    if (opens === null) {
      expect(top?.name).toBe('UserAccountDetailPage');
    } else {
      expect(top?.name).toBe(opens);
      // Equality on all props, so an extra one passed to the opened page fails too.
      expect(top?.element.props).toEqual(props);
    }
  });

  it('a bill tapped twice quickly opens one page', async () => {
    records([bill({ billType: 'PAY_OUT' })]);
    push(<UserAccountDetailPage />);
    const row = await screen.findByTestId('bill.item.0', {}, { timeout: 4000 });
    const before = navigatorKey.getRootState()?.routes.length ?? 0;
    // Both presses sit in one `act`, so no redraw comes between them and the second meets the row
    // as the first found it.
    act(() => {
      fireEvent.press(row);
      fireEvent.press(row);
    });
    await settle(50);
    expect(topPage()?.name).toBe('UniversalOrderDetailPage');
    // The name on top would be the same with two pages opened; the route count tells them apart.
    expect(navigatorKey.getRootState()?.routes.length).toBe(before + 1);
  });

  it('a balance movement opens nothing', async () => {
    push(<UserAmountDetailPage />);
    // The seeded movements are used here, so the row pressed is a complete one.
    fireEvent.press(await screen.findByTestId('amount.item.0', {}, { timeout: 4000 }));
    await settle(50);
    expect(topPage()?.name).toBe('UserAmountDetailPage');
  });
});

describe('leaving a list', () => {
  it('opens again on the current month and "全部"', async () => {
    push(<UserAccountDetailPage />);
    await waitFor(() => expect(titles('bill')).toHaveLength(3), { timeout: 4000 });
    await choose('UserAccountDetailPage', 'ALIPAY');
    // Makes sure the filter really took effect before leaving; otherwise the reopened list would
    // prove nothing.
    await act(() => until(() => double.requestsTo(BILLS).length === 2));
    act(() => navigatorKey.goBack());
    await settle(50);

    push(<UserAccountDetailPage />);
    // Three titles already show the reset, as a kept "ALIPAY" would leave two.
    await waitFor(() => expect(titles('bill')).toHaveLength(3), { timeout: 4000 });
    expect(screen.getByTestId('UserAccountDetailPage.header.payWay.label')).toHaveTextContent('全部');
    // Checks the last request, the one sent by the reopened page: today's date and no pay way.
    expect(bodies(BILLS).at(-1)).toEqual({
      current: 1,
      size: 20,
      model: { itemTime: dateText(new Date()), payWay: '' },
    });
  });
});
