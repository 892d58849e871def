/** @jest-environment node */
import { MerchantPages } from '@/router/subsystems';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { seedSessions, setUpServiceDouble, until } from '@test/double_env';
import { loggedIn } from '@test/fakes/app_env';
import { push, renderNavigator } from '@test/page_root';
import { payOrdersOf } from '@test/service/routes/pay_orders';
import { Settings } from '@/common/config/settings';
import { QRouter, routeNames } from '@/router/q_router';
import { ChargePage, type ChargePageProps } from './charge.p';

// The merchant pages load as one chunk; loading it once up front keeps that out of the first test's time.
beforeAll(() => MerchantPages.load(), 60_000);

// The cashier pays or gives up at the test's word and notes which order it was opened for.
const mockCashierOrders: string[] = [];
// Jest moves this call above the imports, and its factory may use outside variables only if their
// names start with mock. That is why the list is called mockCashierOrders and why the modules are
// fetched with requireActual inside.
jest.mock('@/module/main/pages/merchant/cashier/cashier.p', () => {
  const { Pressable, View } = jest.requireActual('react-native');
  const { QRouter } = jest.requireActual('@/router/q_router');
  const { UniPayResult } = jest.requireActual('@/module/main/models/pay/uni_pay_result');
  function CashierPage({ uniOrderNumber }: { uniOrderNumber: string }) {
    // Stands in the render body, so it notes the number whenever the component renders; the tests
    // take a longer list as the sign that the cashier has opened.
    mockCashierOrders.push(uniOrderNumber);
    // Each button is one way for the cashier to end. The results are built on
    // UniPayResult.cancelled: paid turns both flags round, failed clears isCancelled alone, and
    // left goes back with no result at all.
    return (
      <View testID="fakeCashier">
        <Pressable
          testID="fakeCashier.paid"
          onPress={() => QRouter.back({ ...UniPayResult.cancelled, isSuccessful: true, isCancelled: false })}
        />
        <Pressable testID="fakeCashier.cancelled" onPress={() => QRouter.back(UniPayResult.cancelled)} />
        <Pressable
          testID="fakeCashier.failed"
          onPress={() => QRouter.back({ ...UniPayResult.cancelled, isCancelled: false })}
        />
        <Pressable testID="fakeCashier.left" onPress={() => QRouter.back()} />
      </View>
    );
  }
  CashierPage.displayName = 'CashierPage';
  return { CashierPage };
});

/**
 * The service double starts with the sessions of a logged-in user, which the cashier's
 * authRequired route relies on.
 */
const env = setUpServiceDouble({ seed: (double) => seedSessions(double, loggedIn) });
const { double } = env;

const USER_CHARGE = '/pay/usercenter/noTenant/userCharge';
const MERCHANT_CHARGE = '/pay/merchant/userCharge';
/**
 * Waits in real time inside act, so that promises and the state updates they cause are done before
 * the test goes on.
 */
const settle = (ms = 20) => act(() => new Promise((r) => setTimeout(r, ms)));
const top = () => routeNames()[routeNames().length - 1];
const submit = () => screen.getByTestId('charge.submit');
/**
 * A button without any disabled state counts as enabled; only an explicit true makes it disabled.
 */
const enabled = () => submit().props.accessibilityState?.disabled !== true;
const cell = (i: number) => fireEvent.press(screen.getByTestId(`charge.amount.${i}`));
/**
 * The amounts sent to one path, one entry per request, so the list checks both their values and
 * how many requests there were.
 */
const chargeValues = (path = USER_CHARGE) => double.requestsTo(path).map((r) => r.query.chargeValue);

/**
 * The handle of the page pushed last. Its result() reads 'open' while the page is up, then the
 * value the page closed with.
 */
let opened: { result: () => unknown };
/**
 * The submit button appears only after the grid has reported its first choice, so waiting for it
 * means the page is ready to recharge.
 */
async function open(props: Partial<ChargePageProps> = {}): Promise<void> {
  opened = push(<ChargePage amount="100.00" {...props} />);
  await screen.findByTestId('charge.submit', {}, { timeout: 4000 });
}

/**
 * Compares with the count from before the press, so it also works for a second recharge in the
 * same test, when the list already holds the first order.
 */
async function recharge(): Promise<void> {
  const before = mockCashierOrders.length;
  fireEvent.press(submit());
  await act(() => until(() => mockCashierOrders.length > before));
  await screen.findByTestId('fakeCashier', {}, { timeout: 4000 });
}

/**
 * Presses one of the fake cashier's buttons, then waits for charge to receive the result and for
 * the page to close or stay.
 */
async function leaveCashier(how: 'paid' | 'cancelled' | 'failed' | 'left'): Promise<void> {
  fireEvent.press(screen.getByTestId(`fakeCashier.${how}`));
  await settle(50);
}

/**
 * Needs the custom cell to be selected beforehand, because the row it presses exists only then.
 * Each character of keys is pressed as its own key: '88' presses key 8 twice.
 */
async function typeCustom(keys: string): Promise<void> {
  fireEvent.press(screen.getByTestId('charge.custom'));
  await screen.findByTestId('keyboard.sheet');
  for (const k of keys) fireEvent.press(screen.getByTestId(`keyboard.key.${k}`));
  fireEvent.press(screen.getByTestId('keyboard.confirm'));
  await settle(50);
}

beforeEach(async () => {
  // Emptied in place, as the mocked cashier keeps writing to this same array.
  mockCashierOrders.length = 0;
  await renderNavigator();
});

describe('the recharge page', () => {
  // Follows one recharge from end to end. The order number is compared with the one stored in the
  // service double, which shows that the cashier got the order of this very request.
  it('starts on 10 yuan, sends 10.00 with no body, and pays the order it got in the cashier', async () => {
    await open();
    expect(screen.getByTestId('appbar.title')).toHaveTextContent('个人账户充值', { exact: true });
    expect(screen.getByTestId('charge.balance')).toHaveTextContent('￥100.00', { exact: true });
    expect(screen.queryByTestId('charge.merchant')).toBeNull();
    expect(screen.getByTestId('charge.amount.0').props.accessibilityState).toEqual({ selected: true });
    expect(enabled()).toBe(true);
    await recharge();
    const [request] = double.requestsTo(USER_CHARGE);
    expect(request.method).toBe('POST');
    expect(request.query).toEqual({ chargeValue: '10.00' });
    // The amount travels in the query alone, so the body must stay empty.
    expect(request.rawBody.length).toBe(0);
    const order = Object.values(payOrdersOf(double.state)).find((o) => o.kind === 'charge');
    expect(mockCashierOrders).toEqual([order.uniOrderNumber]);
    await leaveCashier('paid');
    expect(opened.result()).toBe(true);
  });

  // The three ends that are not a payment must leave the page open. The second recharge also shows
  // that the running guard was cleared.
  it.each(['cancelled', 'failed', 'left'] as const)(
    'stays with its choice when the cashier ends %s, and a new tap makes a new order',
    async (how) => {
      await open();
      cell(3);
      await recharge();
      await leaveCashier(how);
      expect(top()).toBe('ChargePage');
      expect(opened.result()).toBe('open');
      expect(screen.getByTestId('charge.amount.3').props.accessibilityState).toEqual({ selected: true });
      await recharge();
      // The amount is the same both times, cell 3 being 100 yuan, while the set of two order
      // numbers shows that no order was used again.
      expect(chargeValues()).toEqual(['100.00', '100.00']);
      expect(new Set(mockCashierOrders).size).toBe(2);
    },
  );

  // Cell 8 is the custom one. It disables the button until an amount is typed; going to cell 2
  // removes the custom row, and coming back finds the amount still there.
  it('asks for a custom amount before it can recharge one, and keeps it across another choice', async () => {
    await open();
    cell(8);
    expect(enabled()).toBe(false);
    expect(screen.getByTestId('charge.custom.value')).toHaveTextContent('点击输入充值金额');
    await typeCustom('88');
    expect(screen.getByTestId('charge.custom.value')).toHaveTextContent('88.00', { exact: true });
    expect(enabled()).toBe(true);
    cell(2);
    expect(screen.queryByTestId('charge.custom')).toBeNull();
    cell(8);
    expect(screen.getByTestId('charge.custom.value')).toHaveTextContent('88.00', { exact: true });
    expect(enabled()).toBe(true);
    await recharge();
    expect(chargeValues()).toEqual(['88.00']);
  });

  // Pressing the barrier closes the sheet without an amount, so the hint stays and the button
  // remains disabled.
  it('leaves the custom amount as it was when the keyboard is dismissed', async () => {
    await open();
    cell(8);
    fireEvent.press(screen.getByTestId('charge.custom'));
    fireEvent.press(await screen.findByTestId('keyboard.barrier'));
    await settle(50);
    expect(screen.getByTestId('charge.custom.value')).toHaveTextContent('点击输入充值金额');
    expect(enabled()).toBe(false);
  });

  it('opens one keyboard for a quick double tap on the custom amount', async () => {
    await open();
    cell(8);
    // Fetched once and pressed twice in a row, with no wait between, so the second press comes
    // while the first keyboard is still being opened.
    const row = screen.getByTestId('charge.custom');
    fireEvent.press(row);
    fireEvent.press(row);
    await screen.findByTestId('keyboard.sheet');
    // Gives a second sheet time to appear; counting at once could pass merely because it was not
    // there yet.
    await settle(100);
    expect(screen.getAllByTestId('keyboard.sheet')).toHaveLength(1);
    for (const k of '66') fireEvent.press(screen.getByTestId(`keyboard.key.${k}`));
    fireEvent.press(screen.getByTestId('keyboard.confirm'));
    await settle(50);
    // After one confirmation no sheet may be left, which rules out a second one lying under the
    // first.
    expect(screen.queryByTestId('keyboard.sheet')).toBeNull();
    expect(screen.getByTestId('charge.custom.value')).toHaveTextContent('66.00', { exact: true });
  });

  it('opens the recharge agreement in the in-app web page', async () => {
    // Replaced so that no web page is really opened; the test looks only at the address passed to
    // it.
    const toWebPage = jest.spyOn(QRouter, 'toWebPage').mockResolvedValue(null);
    await open();
    fireEvent.press(screen.getByTestId('charge.agreement'));
    expect(toWebPage).toHaveBeenCalledWith(`${Settings.webHost}/document/agreement/12`);
    toWebPage.mockRestore();
  });

  // The id switches the title, the merchant line and the service call together. Besides the
  // merchant request, it checks that the user's path received none.
  it('recharges a merchant account through the merchant call', async () => {
    await open({ merchantId: 'm-1', merchantName: '鹭川机械' });
    expect(screen.getByTestId('appbar.title')).toHaveTextContent('商户账户充值', { exact: true });
    expect(screen.getByTestId('charge.merchant')).toHaveTextContent('充值商户:  鹭川机械', { exact: true });
    await recharge();
    expect(double.requestsTo(MERCHANT_CHARGE).map((r) => r.query)).toEqual([
      { chargeValue: '10.00', merchantId: 'm-1' },
    ]);
    expect(double.requestsTo(USER_CHARGE)).toHaveLength(0);
  });

  it('sends nothing for a second tap while a recharge is under way', async () => {
    // The reply is held back for 300 ms, so the second press surely falls within the first
    // recharge.
    double.fault({ path: USER_CHARGE, times: 1, delayMs: 300 });
    await open();
    fireEvent.press(submit());
    fireEvent.press(submit());
    await act(() => until(() => mockCashierOrders.length > 0));
    // Leaves time for a wrongly sent second request to show up before the counts are checked.
    await settle(100);
    expect(double.requestsTo(USER_CHARGE)).toHaveLength(1);
    expect(mockCashierOrders).toHaveLength(1);
  });

  // Each case takes a different early exit of charge: the rejected call, the missing data and the
  // missing order number. The toasts differ accordingly: the service's own message, none, and the
  // page's message.
  it.each([
    ['a refused request', { bizCode: 40001, msg: '充值金额错误' }, ['充值金额错误']],
    ['a reply without data', { body: { code: 0, msg: '', data: null } }, []],
    [
      'an order without its number',
      { body: { code: 0, msg: '', data: { bizCode: 'USER_CHARGE' } } },
      ['订单编号错误'],
    ],
  ])('stays without a cashier after %s', async (_case, rule, toasts) => {
    // Applies to one request only, so the recharge at the end of the test gets an ordinary reply.
    double.fault({ path: USER_CHARGE, times: 1, ...rule });
    await open();
    fireEvent.press(submit());
    await act(() => until(() => double.requestsTo(USER_CHARGE).length > 0));
    // The request has been counted by now but its reply may still be under way; without this wait
    // the checks below could run before a cashier or toast had a chance to appear.
    await settle(150);
    expect(mockCashierOrders).toEqual([]);
    expect(top()).toBe('ChargePage');
    expect(env.toasts).toEqual(toasts);
    // And it can try again.
    await recharge();
    // One failed request and one successful one: the failure cleared the guard, or the second tap
    // would have sent nothing.
    expect(double.requestsTo(USER_CHARGE)).toHaveLength(2);
  });
});
