/** @jest-environment node */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { seedSessions, setUpServiceDouble, until } from '@test/double_env';
import { loggedIn } from '@test/fakes/app_env';
import { push, renderNavigator } from '@test/page_root';
import { HttpClient } from '@/common/http/http_client';
import { CompanyMerchantModel } from '@/module/main/models/merchant/company_merchant.m';
import { MachineProviders } from '@/module/machine/provider/machine_providers';
import { MachineOrderListPage } from './order_list.p';

/**
 * Requests are picked out by this path, so the counts in the tests cover list pages and no other
 * traffic.
 */
const PAGE = '/enginemachine/order/noTenant/orderDetail/page';

/**
 * The seeded session supplies the identity that the first test expects in the request, `10001` as
 * `PERSONAL`.
 */
const env = setUpServiceDouble({ seed: (d) => seedSessions(d, loggedIn) });
const { double } = env;

/**
 * Waits in real time inside `act`, so state updates that arrive during the wait are applied before
 * the next assertion.
 */
const settle = (ms = 100) => act(() => new Promise((r) => setTimeout(r, ms)));

interface Sent {
  identityId: string;
  identityType: string;
  current: number;
  orderType: string;
  status: string;
  searchWord: string;
}
/**
 * Flattens each recorded body so that a test can compare identity, page and filter in one object.
 */
const sent = (): Sent[] =>
  double.requestsTo(PAGE).map((r) => {
    // The cast checks nothing at run time; a body without `data` would throw below.
    const b = r.body as {
      identityId: string;
      identityType: string;
      data: { current: number; model: { orderType: string; status: string; searchWord: string } };
    };
    // Spreading `model` also carries over keys that `Sent` does not name, so the full `toEqual` in
    // the first test fails if the request model gains a field.
    return {
      identityId: b.identityId,
      identityType: b.identityType,
      current: b.data.current,
      ...b.data.model,
    };
  });
/** Waits for the `n`th list request and gives it. */
async function nth(n: number): Promise<Sent> {
  // The wait ends at `n` or more requests, then the exact count is checked, so a surplus request
  // fails the test. `n` counts from 1 and includes earlier requests: after two loads the next one
  // is `nth(3)`.
  await act(() => until(() => double.requestsTo(PAGE).length >= n));
  expect(double.requestsTo(PAGE)).toHaveLength(n);
  return sent()[n - 1];
}

async function open(initialTab: number): Promise<void> {
  await renderNavigator();
  push(<MachineOrderListPage initialTab={initialTab} />);
  expect(await screen.findByTestId('page.MachineOrderListPage')).toBeOnTheScreen();
  // The pager draws the tabs beside the shown one only once it knows its width, as on a device.
  const pager = screen.UNSAFE_root.findAll(
    (n) =>
      typeof n.props.onLayout === 'function' &&
      n.findAll((c) => (c.type as unknown) === 'RNCViewPager').length > 0,
  );
  // The matches are the pager's ancestors from the outermost inwards, so the last is the nearest
  // one with a layout handler.
  fireEvent(pager[pager.length - 1], 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 700 } },
  });
}

const tap = async (id: string) => {
  fireEvent.press(screen.getByTestId(id));
  await settle();
};
const chip = (name: string) => `machine.order.list.filter.${name}`;
/**
 * Chip ids do not name their tab, so this lookup suits tests where one tab's chips can match. The
 * test with two built tabs searches inside a given tab instead.
 */
const selected = (name: string) => screen.getByTestId(chip(name)).props.accessibilityState?.selected;

/** A new order through the double's control, on a bare client: the app's chain adds its own steps. */
async function createOrder(body: Record<string, unknown>): Promise<void> {
  const bare = new HttpClient({ baseUrl: env.url, connectTimeout: 5000, receiveTimeout: 5000, headers: {} });
  const res = await bare.post<{ code: number }>('/__double/machineOrders', { data: body });
  // A refused order stops the test here instead of showing up later as a missing card.
  expect(res.data.code).toBe(0);
}

describe('the tabs', () => {
  it.each([
    [0, ''],
    [1, 'RENT'],
    [2, 'ASKING_FOR_RENT'],
  ])('opened on tab %p, the first request sends orderType %p, no status, page 1', async (tab, orderType) => {
    await open(tab);
    // A missing filter goes out as an empty string, not as an absent key, and `toEqual` holds the
    // request to exactly these six values.
    expect(await nth(1)).toEqual({
      identityId: '10001',
      identityType: 'PERSONAL',
      current: 1,
      orderType,
      status: '',
      searchWord: '',
    });
    expect(
      screen.getByTestId(`machine.order.list.tab.${['none', 'rentOut', 'rentIn'][tab]}`),
    ).toBeOnTheScreen();
    for (const label of [' 全部 ', ' 出租 ', ' 求租 ']) {
      // The default normalizer trims text, so an identity function is passed to make the blanks
      // around each label count.
      expect(screen.getAllByText(label, { normalizer: (t) => t }).length).toBeGreaterThan(0);
    }
  });

  it("shows each side's orders as cards of their tab", async () => {
    await createOrder({
      orderType: 'RENT',
      requirement: { categoryName: '挖掘机', brandName: '徐工', modelName: '' },
    });
    // This order of the other side is the control: the tab opened is " 出租 ", so finding no second
    // card shows that the list is kept to its side.
    await createOrder({ orderType: 'ASKING_FOR_RENT', viewer: { side: 'SUPPLIER' } });
    await open(1);
    expect(await screen.findByTestId('machine.order.list.item.0')).toBeOnTheScreen();
    expect(screen.queryByTestId('machine.order.list.item.1')).toBeNull();
    expect(screen.getByTestId('machine.requirement.title')).toHaveTextContent('挖掘机/徐工');
  });
});

describe('the status chips', () => {
  it('"待支付" sends TO_BE_PAID, a second tap sends no status, each from page 1', async () => {
    await open(0);
    await nth(1);
    await tap(chip('tobePaid'));
    expect(await nth(2)).toMatchObject({ current: 1, orderType: '', status: 'TO_BE_PAID' });
    expect(selected('tobePaid')).toBe(true);
    // The chip is on by now, so this tap selects null, which goes out as an empty status.
    await tap(chip('tobePaid'));
    expect(await nth(3)).toMatchObject({ current: 1, orderType: '', status: '' });
    expect(selected('tobePaid')).toBe(false);
  });

  it.each([
    ['progressing', 'PROGRESSING'],
    ['completed', 'COMPLETED'],
    ['cancelled', 'CANCELLED'],
  ])('%p sends %p', async (name, status) => {
    await open(0);
    await nth(1);
    await tap(chip(name));
    expect(await nth(2)).toMatchObject({ status });
  });

  it('each tab keeps its own filter', async () => {
    await open(1);
    await nth(1);
    await tap(chip('completed'));
    expect(await nth(2)).toMatchObject({ orderType: 'RENT', status: 'COMPLETED' });

    // The third tab is first shown here and loads its own list. Its empty status shows that the
    // `completed` filter of the other tab did not leak into it.
    await tap('tabbar.tab.2');
    expect(await nth(3)).toMatchObject({ orderType: 'ASKING_FOR_RENT', status: '' });
    const rentIn = screen.getByTestId('machine.order.list.tab.rentIn');
    const chips = (tab: typeof rentIn) =>
      tab.findAll((n) => typeof n.props.testID === 'string' && n.props.testID === chip('completed'), {
        deep: true,
      });
    // The same test id can match at several levels of one chip; the first match is the outermost.
    expect(chips(rentIn)[0].props.accessibilityState.selected).toBe(false);
    // This tab is out of view but still mounted, so hidden elements have to be included to find
    // it.
    const rentOut = screen.getByTestId('machine.order.list.tab.rentOut', { includeHiddenElements: true });
    expect(chips(rentOut)[0].props.accessibilityState.selected).toBe(true);
    // Back on " 出租 " its list is the one already loaded.
    await tap('tabbar.tab.1');
    // The check that follows is for a request that must not happen, so it needs extra time in
    // which one could have arrived.
    await settle(200);
    expect(double.requestsTo(PAGE)).toHaveLength(3);
  });
});

it('a switch of the acting identity reloads the tab with the new identity', async () => {
  await open(0);
  await nth(1);
  await act(() =>
    MachineProviders.to
      .read()
      .setCompanyAndIdentify(CompanyMerchantModel.fromJson({ identityId: 'c-1', identityType: 'TENANT' })),
  );
  // No chip or tab was touched, so this second request comes from the identity change alone.
  expect(await nth(2)).toMatchObject({
    identityId: 'c-1',
    identityType: 'TENANT',
    current: 1,
    orderType: '',
  });
});

it('the order-list signal reloads the tab from page 1; a failed page shows "重试", which loads page 1 again', async () => {
  await open(1);
  await nth(1);
  act(() => MachineProviders.config.read().refreshOrders());
  expect(await nth(2)).toMatchObject({ current: 1, orderType: 'RENT' });

  // The fault applies to one request, which leaves the retry further down free to succeed.
  double.fault({ path: PAGE, bizCode: 50000, msg: '服务繁忙', times: 1 });
  act(() => MachineProviders.config.read().refreshOrders());
  // The failed request is recorded too, so it counts as the third and the retry as the fourth.
  await nth(3);
  fireEvent.press(await screen.findByTestId('state.error.retry'));
  expect(await nth(4)).toMatchObject({ current: 1, orderType: 'RENT' });
  // This test creates no orders, so a successful retry ends in the empty state.
  expect(await screen.findByTestId('state.empty')).toBeOnTheScreen();
});
