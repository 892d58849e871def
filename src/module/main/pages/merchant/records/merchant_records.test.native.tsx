/** @jest-environment node */
import { MerchantPages } from '@/router/subsystems';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { TabView } from 'react-native-tab-view';

import { seedSessions, setUpServiceDouble, until } from '@test/double_env';
import { loggedIn } from '@test/fakes/app_env';
import { push, renderNavigator } from '@test/page_root';
import { changesOf, settlementsOf } from '@test/service/routes/merchant_records';
import { rootContainer } from '@/common/state/root_container';
import { MerchantAmountChangeParam } from '@/module/main/models/merchant/merchant_amount_change.m';
import { MerchantProviders } from '@/module/main/provider/merchant/merchant_providers';
import { toCss } from '@/res/colours';
import { navigatorKey } from '@/router/navigator_key';
import { type PageEntry, PageStack } from '@/router/page_stack';
import { showCustomMonthPicker } from '@/widget/date_picker/custom_month_picker.w';
import { MerchantAmountChangePage } from './merchant_amount_change.p';
import { MerchantAmountSettlePage } from './merchant_amount_settle.p';

// The merchant pages load as one chunk; loading it once up front keeps that out of the first test's time.
beforeAll(() => MerchantPages.load(), 60_000);

// Jest lifts this call above the imports, so the pages get the mock as well. No picker is drawn; a
// test decides which month comes back.
jest.mock('@/widget/date_picker/custom_month_picker.w', () => ({ showCustomMonthPicker: jest.fn() }));
/**
 * The same function, typed as a mock so that results can be queued on it.
 */
const picker = jest.mocked(showCustomMonthPicker);

// The double's records of "m-2001" this month: changes in of 58 (refunded whole) and 300.00
// (100.00 refunded), one out of -58.00, and one in of 1200.00 in February last year;
// settlements of 57.65 by WeChat and 198.80 by Alipay.
const env = setUpServiceDouble({ seed: (double) => seedSessions(double, loggedIn) });
const { double } = env;

/**
 * The merchant that owns the seeded records; pages, expected filters and edits of the double's
 * state all use this id.
 */
const M = 'm-2001';
const P = '/pay/merchant/noTenant';
/**
 * The two `page/` paths take a paged body with the filter under `model`; the two totals paths take
 * the bare filter.
 */
const CHANGES = `${P}/page/merchantAccountItem`;
const CHANGE_TOTALS = `${P}/getMerchantAccountTotalAmount`;
const SETTLEMENTS = `${P}/page/merchantSettleItem`;
const SETTLE_TOTALS = `${P}/merchantSettleItemTotalAmount`;

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Built from the local date, since `toISOString` would give the UTC day, which can differ near
 * midnight. Months count from 0, so June is 5 and comes out as "06".
 */
const dateText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
/**
 * Today's date puts a record made with this into the month a page opens on.
 */
const nowText = () => `${dateText(new Date())} 08:00:00`;
const today = () => dateText(new Date());

/**
 * Waits inside `act`, so that replies and the state updates they cause are applied before the test
 * goes on. Zero still lets one timer turn pass; animations need more.
 */
const settle = (ms = 0) => act(() => new Promise((r) => setTimeout(r, ms)));
/**
 * In order of arrival, so `at(-1)` is the latest request.
 */
const bodies = (path: string) => double.requestsTo(path).map((r) => r.body);
type Node = ReturnType<typeof screen.getByTestId>;
/**
 * Walks down nested text and joins the pieces with nothing between them, which is why two totals
 * read as one run. Spaces are kept as rendered, so one blank and two can be told apart.
 */
const textOf = (n: Node | string): string =>
  typeof n === 'string' ? n : n.children.map((c) => textOf(c as Node | string)).join('');
// Tabs not shown stay built, hidden from the screen reader.
const hidden = { includeHiddenElements: true };
/**
 * Gives an empty list when no row is there instead of throwing, so it suits both waiting and
 * checking a tab that is out of sight.
 */
const subjects = (prefix: string) =>
  screen.queryAllByTestId(new RegExp(`^${prefix}\\.item\\.\\d+\\.subject$`), hidden).map((n) => textOf(n));
/**
 * Throws while the header is missing; inside `waitFor` that just means another try.
 */
const countText = (header: string) => textOf(screen.getByTestId(`${header}.count`, hidden));

// The reset also drops a queued month that a test never used, which would otherwise turn up in the
// next one.
beforeEach(async () => {
  picker.mockReset();
  await renderNavigator();
});
// The panel's slide ends on a timer; its end belongs to the test that started it.
afterEach(() => settle(350));

/**
 * Follows the last route's `id` to its entry in the page stack. Undefined when there is no
 * navigation state yet or the route carries no id.
 */
function topPage(): PageEntry | undefined {
  const routes = navigatorKey.getRootState()?.routes ?? [];
  const id = (routes.at(-1)?.params as { id?: number } | undefined)?.id;
  return id === undefined ? undefined : PageStack.get(id);
}

/** Opens the change page with its pager laid out, as on a screen: pages not shown stay built. */
async function openChanges(): Promise<void> {
  push(<MerchantAmountChangePage merchantId={M} />);
  // The tab kit comes with the workspace pages' chunk.
  await waitFor(() => expect(screen.UNSAFE_queryAllByType(TabView)).toHaveLength(1));
  // No native layout happens in a test, so the size is sent by hand to the first host element that
  // listens for it. Host elements are those whose type is a string.
  const root = screen
    .UNSAFE_getByType(TabView)
    .findAll((n) => typeof n.type === 'string' && !!n.props.onLayout)[0]!;
  fireEvent(root, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 600 } } });
  await settle();
}

/**
 * Tabs stand in the order of the page's filters: 0 all, 1 money in, 2 money out.
 */
async function openTab(i: number): Promise<void> {
  fireEvent.press(screen.getByTestId(`tabbar.tab.${i}`));
  await settle(50);
}

async function pickMonth(header: string, month: Date): Promise<void> {
  // Must be queued before the press, because the press is what calls the picker. It serves one
  // call.
  picker.mockResolvedValueOnce(month);
  fireEvent.press(screen.getByTestId(`${header}.month`));
  await settle();
}

describe('the account changes', () => {
  // The tabs are opened one after another, and the order in which they are opened is the order
  // expected of the requests further down.
  it('each tab asks for its own changes and totals, null going as a JSON null, and shows its own totals', async () => {
    await openChanges();
    await waitFor(
      () => expect(subjects('change.all')).toEqual(['挖掘机租赁-退款', '塔吊租赁押金', '挖掘机租赁']),
      {
        timeout: 4000,
      },
    );
    expect(screen.getByTestId('MerchantAmountChangePage.appbar.title')).toHaveTextContent('账户变动明细');
    // Money in is 58 + 300 = 358 and money out is 58; what was refunded on the incoming changes is
    // not taken off.
    await waitFor(() => expect(countText('change.all.header')).toBe('入账 ¥358.00支出 ¥58.00'));
    // The other tabs are made when first shown.
    expect(screen.queryByTestId('change.enter', hidden)).toBeNull();

    await openTab(1);
    // The tab is built by the press, so its rows arrive after a request of its own.
    await waitFor(() => expect(subjects('change.enter')).toEqual(['塔吊租赁押金', '挖掘机租赁']), {
      timeout: 4000,
    });
    await waitFor(() => expect(countText('change.enter.header')).toBe('入账 ¥358.00'));
    await openTab(2);
    await waitFor(() => expect(subjects('change.expend')).toEqual(['挖掘机租赁-退款']), { timeout: 4000 });
    await waitFor(() => expect(countText('change.expend.header')).toBe('支出 ¥58.00'));

    // The filter a tab sends before any month is picked: today's date stands for the current
    // month.
    const filter = (enterOrExpend: boolean | null) => ({ merchantId: M, enterOrExpend, itemTime: today() });
    expect(bodies(CHANGES)).toEqual(
      [null, true, false].map((e) => ({ current: 1, size: 10, model: filter(e) })),
    );
    // One totals request for each tab, with the filter itself as the body and no paging around it.
    expect(bodies(CHANGE_TOTALS)).toEqual([null, true, false].map(filter));
    // Looks at the raw text because the key must really be sent with null; a value of `undefined`
    // would be dropped by `JSON.stringify`.
    expect(JSON.parse(double.requestsTo(CHANGES)[0]!.rawBody.toString('utf8')).model).toHaveProperty(
      'enterOrExpend',
      null,
    );

    // Back on a tab shown before, nothing is asked again: the tabs stay as they were.
    await openTab(0);
    // Three is the count from the first visits, so a tab rebuilt on return would show up here as a
    // fourth.
    expect(double.requestsTo(CHANGES)).toHaveLength(3);
    expect(subjects('change.all')).toHaveLength(3);
  });

  it('a month on "入账" rebuilds that tab from page 1 with its totals; the other tabs keep their month', async () => {
    // Read once, so that the picked year and the expected texts cannot drift apart.
    const now = new Date();
    await openChanges();
    // Both tabs load the current month before one is changed; otherwise a first load could be
    // mistaken for a reload.
    await openTab(1);
    await waitFor(() => expect(countText('change.enter.header')).toBe('入账 ¥358.00'), { timeout: 4000 });
    await openTab(0);
    await waitFor(() => expect(subjects('change.all')).toHaveLength(3), { timeout: 4000 });
    await openTab(1);

    // Slow totals, to see the placeholder while they travel.
    double.fault({ path: CHANGE_TOTALS, times: 1, delayMs: 300 });
    // Month 1 is February, where the double has a record for last year. The day is kept and sent,
    // as the "-02-14" below shows, though the label names just year and month.
    await pickMonth('change.enter.header', new Date(now.getFullYear() - 1, 1, 14, 9, 0));
    // Has to be read within the 300 ms delay. The placeholder has two blanks where a real sum on
    // this page has one.
    expect(countText('change.enter.header')).toBe('入账  ¥-.--');
    // The fault is set on the totals path, so the list is not held back by it.
    await waitFor(() => expect(subjects('change.enter')).toEqual(['装载机租赁']), { timeout: 4000 });
    await waitFor(() => expect(countText('change.enter.header')).toBe('入账 ¥1200.00'), { timeout: 4000 });
    expect(screen.getByTestId('change.enter.header.monthLabel')).toHaveTextContent(
      `${now.getFullYear() - 1}年2月`,
      { exact: true },
    );
    // The list and the totals must carry the same picked date.
    const picked = { merchantId: M, enterOrExpend: true, itemTime: `${now.getFullYear() - 1}-02-14` };
    expect(bodies(CHANGES).at(-1)).toEqual({ current: 1, size: 10, model: picked });
    expect(bodies(CHANGE_TOTALS).at(-1)).toEqual(picked);

    // The tab's header, list and totals each reach the month through their own key.
    const month = MerchantProviders.changeTime(MerchantAmountChangeParam.of(M, true)).read(
      rootContainer,
    ).month;
    // The param was made afresh here, so this passes because equal params lead to the same
    // provider as the tab's own.
    expect(month.getFullYear()).toBe(now.getFullYear() - 1);

    // "全部" was not asked again and shows this month still.
    expect(
      bodies(CHANGES).filter(
        (b) => (b as { model: { enterOrExpend: unknown } }).model.enterOrExpend === null,
      ),
    ).toHaveLength(1);
    // In the current year the label is the month alone, such as "7月"; a month of another year has
    // the year before it. The tab is out of view here, hence the hidden option.
    expect(screen.getByTestId('change.all.header.monthLabel', hidden)).toHaveTextContent(
      `${now.getMonth() + 1}月`,
      {
        exact: true,
      },
    );
    expect(subjects('change.all')).toHaveLength(3);
  });

  // The second case succeeds as a request but brings null data; both must end in the same text.
  it.each([
    ['a failed request', { bizCode: 50000, msg: '服务异常' }],
    ['a reply without totals', { body: { code: 0, msg: 'success', data: null } }],
  ])('%s leaves the placeholders', async (_, rule) => {
    double.fault({ path: CHANGE_TOTALS, times: 1, ...rule });
    await openChanges();
    await waitFor(() => expect(subjects('change.all')).toHaveLength(3), { timeout: 4000 });
    // The placeholder is there before the reply as well, so waiting for the text would prove
    // nothing. The test waits for the request instead, and then a little longer for its reply to
    // be handled.
    await act(() => until(() => double.requestsTo(CHANGE_TOTALS).length === 1));
    await settle(100);
    expect(countText('change.all.header')).toBe('入账  ¥-.--支出  ¥-.--');
  });

  it('an amount missing from the totals shows its placeholder only', async () => {
    // A successful reply that holds the incoming sum and lacks the other. Each amount is judged by
    // itself, so one shows a figure and one the placeholder.
    double.fault({
      path: CHANGE_TOTALS,
      times: 1,
      body: { code: 0, msg: 'success', data: { enterAmount: '12.00' } },
    });
    await openChanges();
    await waitFor(() => expect(countText('change.all.header')).toBe('入账 ¥12.00支出  ¥-.--'), {
      timeout: 4000,
    });
  });

  describe('a row', () => {
    const RED = toCss(0xffff5022);
    const DARK = toCss(0xff333333);
    // A complete record dated today. The given fields are spread last and so win, which lets a
    // case blank out just the one it is about.
    const change = (fields: Record<string, unknown>) => ({
      id: 'x',
      subject: '点我',
      bizName: '设备租赁',
      orderAmount: '100.00',
      refundAmount: null,
      payWay: 'ALIPAY',
      payTime: nowText(),
      orderNumber: 'ZL1',
      bizCode: 'MACHINE_RENT',
      ...fields,
    });

    // "100" against "100.00" is a full refund, as amounts compare by value. "0" against "0" are
    // equal too, yet there is no note because nothing was refunded. The negative amount is the one
    // shown in red.
    it.each([
      // orderAmount, refundAmount, the note (null: none), the amount's colour
      ['100.00', '100', '已全额退款', DARK],
      ['100.00', '20.00', '已退款(¥20.00)', DARK],
      ['100.00', '0.00', null, DARK],
      ['100.00', null, null, DARK],
      ['0', '0', null, DARK],
      ['-30.5', '10', '已退款(¥10)', RED],
    ])('%j with a refund of %j', async (orderAmount, refundAmount, note, colour) => {
      // Empties the double's own array and fills it in place; a new array would not reach the
      // double. It has to happen before the page opens and loads.
      changesOf(double.state, M).splice(0, Infinity, change({ orderAmount, refundAmount }));
      await openChanges();
      const amount = await screen.findByTestId('change.all.item.0.amount', {}, { timeout: 4000 });
      expect(amount).toHaveTextContent(orderAmount, { exact: true });
      expect(amount).toHaveStyle({ color: colour });
      // Checking for absence means something here because the amount was found first, so the row
      // is known to be drawn.
      if (note === null) expect(screen.queryByTestId('change.all.item.0.refund')).toBeNull();
      else expect(screen.getByTestId('change.all.item.0.refund')).toHaveTextContent(note, { exact: true });
      expect(screen.getByTestId('change.all.item.0.biz')).toHaveTextContent('设备租赁');
      expect(screen.getByTestId('change.all.item.0.time')).toHaveTextContent(nowText());
    });

    // Null and empty text are both tried as a missing value, one on each field.
    it.each([
      ['both numbers open the order', {}, true],
      ['no order number', { orderNumber: null }, false],
      ['no business code', { bizCode: '' }, false],
    ])('%s', async (_, fields, opens) => {
      changesOf(double.state, M).splice(0, Infinity, change(fields));
      await openChanges();
      fireEvent.press(await screen.findByTestId('change.all.item.0', {}, { timeout: 4000 }));
      await settle(50);
      const top = topPage();
      // The page underneath must still be on top after the wait, so a press without effect is told
      // apart from a slow one.
      if (!opens) {
        expect(top?.name).toBe('MerchantAmountChangePage');
      } else {
        expect(top?.name).toBe('UniversalOrderDetailPage');
        expect(top?.element.props).toEqual({ orderNumber: 'ZL1', bizCode: 'MACHINE_RENT' });
      }
    });

    it('two rows tapped quickly open one page', async () => {
      changesOf(double.state, M).splice(0, Infinity, change({ id: 'a' }), change({ id: 'b' }));
      await openChanges();
      const first = await screen.findByTestId('change.all.item.0', {}, { timeout: 4000 });
      // Counted beforehand, so the check does not depend on how many routes the test navigator
      // starts with.
      const before = navigatorKey.getRootState()?.routes.length ?? 0;
      // Both presses fall in one `act`, with no wait between them, so the first opening is still
      // under way when the second tap comes.
      act(() => {
        fireEvent.press(first);
        fireEvent.press(screen.getByTestId('change.all.item.1'));
      });
      await settle(50);
      expect(navigatorKey.getRootState()?.routes.length).toBe(before + 1);
    });
  });
});

describe('the settlements', () => {
  // The chips exist in the panel, so the toggle in the header is pressed first. The panel may
  // still be sliding when this returns.
  async function choose(chip: 'ALL' | 'ALIPAY' | 'WXPAY'): Promise<void> {
    fireEvent.press(screen.getByTestId('settle.header.payWay'));
    fireEvent.press(screen.getByTestId(`settle.chooser.${chip}`));
    await settle();
  }

  it('opens on today with every pay way; a pay way rebuilds the list and the totals with it', async () => {
    push(<MerchantAmountSettlePage merchantId={M} />);
    await waitFor(() => expect(subjects('settle')).toEqual(['塔吊租赁押金', '挖掘机租赁']), {
      timeout: 4000,
    });
    expect(screen.getByTestId('MerchantAmountSettlePage.appbar.title')).toHaveTextContent('账户结算信息');
    // 57.65 + 198.80 = 256.45; with WeChat chosen below, 57.65 is left.
    await waitFor(() => expect(countText('settle.header')).toBe('入账  ¥256.45'));
    expect(screen.getByTestId('settle.header.payWay.label')).toHaveTextContent('全部', { exact: true });

    await choose('WXPAY');
    await waitFor(() => expect(subjects('settle')).toEqual(['塔吊租赁押金']), { timeout: 4000 });
    await waitFor(() => expect(countText('settle.header')).toBe('入账  ¥57.65'));
    expect(screen.getByTestId('settle.header.payWay.label')).toHaveTextContent('微信', { exact: true });

    // The date stays the same while the pay way changes. Two requests on each path are expected:
    // one from opening, one from the choice.
    const filter = (payWay: string) => ({ merchantId: M, payWay, settleTime: today() });
    expect(bodies(SETTLEMENTS)).toEqual(
      ['', 'WXPAY'].map((p) => ({ current: 1, size: 10, model: filter(p) })),
    );
    expect(bodies(SETTLE_TOTALS)).toEqual(['', 'WXPAY'].map(filter));

    // A month keeps the pay way.
    const now = new Date();
    // Month 5 is June, so the third of the month is sent as "-06-03".
    await pickMonth('settle.header', new Date(now.getFullYear() - 1, 5, 3));
    // Without waiting for the third request, `at(-1)` could still be the one from before the month
    // was picked.
    await act(() => until(() => double.requestsTo(SETTLE_TOTALS).length === 3));
    const picked = { merchantId: M, payWay: 'WXPAY', settleTime: `${now.getFullYear() - 1}-06-03` };
    expect(bodies(SETTLEMENTS).at(-1)).toEqual({ current: 1, size: 10, model: picked });
    expect(bodies(SETTLE_TOTALS).at(-1)).toEqual(picked);
    // No settlement lies in the picked month. The total is then a real "0.00" from the reply and
    // not the placeholder.
    expect(await screen.findByTestId('state.empty', {}, { timeout: 4000 })).toBeOnTheScreen();
    await waitFor(() => expect(countText('settle.header')).toBe('入账  ¥0.00'));
  });

  it('a failed totals request shows the placeholder', async () => {
    double.fault({ path: SETTLE_TOTALS, times: 1, bizCode: 50000, msg: '服务异常' });
    push(<MerchantAmountSettlePage merchantId={M} />);
    // The fault matches the totals path alone, so the list still fills.
    await waitFor(() => expect(subjects('settle')).toHaveLength(2), { timeout: 4000 });
    await settle(100);
    expect(countText('settle.header')).toBe('入账  ¥-.--');
  });

  it('a row shows its amount as sent in the normal colour and opens its order only with both numbers', async () => {
    // The first record has neither an order number nor a business code, the second has both; that
    // difference decides which row can be opened.
    settlementsOf(double.state, M).splice(
      0,
      Infinity,
      { id: 'a', subject: '退款结算', settleAmount: '-5.00', settleTime: nowText(), payWay: 'WXPAY' },
      {
        id: 'b',
        subject: '租金结算',
        settleAmount: '10',
        settleTime: nowText(),
        payWay: 'ALIPAY',
        orderNumber: 'ZL9',
        bizCode: 'MACHINE_RENT',
      },
    );
    push(<MerchantAmountSettlePage merchantId={M} />);
    const amount = await screen.findByTestId('settle.item.0.amount', {}, { timeout: 4000 });
    expect(amount).toHaveTextContent('-5.00', { exact: true });
    // Negative, yet in the normal colour, unlike an account change, which turns red below zero.
    expect(amount).toHaveStyle({ color: toCss(0xff333333) });

    // This row goes first: once the other has opened its order, that page lies on top.
    fireEvent.press(screen.getByTestId('settle.item.0'));
    await settle(50);
    expect(topPage()?.name).toBe('MerchantAmountSettlePage');
    fireEvent.press(screen.getByTestId('settle.item.1'));
    await settle(50);
    expect(topPage()?.name).toBe('UniversalOrderDetailPage');
    expect(topPage()?.element.props).toEqual({ orderNumber: 'ZL9', bizCode: 'MACHINE_RENT' });
  });

  it('opens again on the current month and "全部" once left', async () => {
    push(<MerchantAmountSettlePage merchantId={M} />);
    await waitFor(() => expect(subjects('settle')).toHaveLength(2), { timeout: 4000 });
    await choose('ALIPAY');
    await pickMonth('settle.header', new Date(new Date().getFullYear() - 1, 0, 1));
    // Opening, pay way and month make three list requests. Waiting for the third keeps a late one
    // from being taken for the reopened page's.
    await act(() => until(() => double.requestsTo(SETTLEMENTS).length === 3));
    // Leaving unmounts the page, and the choices made on it must go with it.
    act(() => navigatorKey.goBack());
    await settle(50);

    push(<MerchantAmountSettlePage merchantId={M} />);
    // Both settlements are back, so neither the pay way nor the month chosen earlier still filters
    // the list.
    await waitFor(() => expect(subjects('settle')).toHaveLength(2), { timeout: 4000 });
    expect(screen.getByTestId('settle.header.payWay.label')).toHaveTextContent('全部');
    // The latest request must carry the starting filter again, which shows that the reset reached
    // the data and not just the label.
    expect(bodies(SETTLEMENTS).at(-1)).toEqual({
      current: 1,
      size: 10,
      model: { merchantId: M, payWay: '', settleTime: today() },
    });
  });
});
