/** @jest-environment node */
import { MerchantPages } from '@/router/subsystems';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { seedSessions, setUpServiceDouble, until } from '@test/double_env';
import { loggedIn } from '@test/fakes/app_env';
import { push, renderNavigator } from '@test/page_root';
import { walletOf } from '@test/service/routes/pay_orders';
import { QRouter, routeNames } from '@/router/q_router';
import { UserMerchantAccountPage } from './user_merchant_account.p';

// The merchant pages load as one chunk; loading it once up front keeps that out of the first test's time.
beforeAll(() => MerchantPages.load(), 60_000);

/**
 * Seeds the service double with the logged-in user's session, as the hub's pages are opened with a
 * login required.
 */
const env = setUpServiceDouble({ seed: (double) => seedSessions(double, loggedIn) });
const { double } = env;

/**
 * The request that loads the balance; the tests count calls to it and replace its replies.
 */
const ACCOUNT = '/pay/merchant/noTenant/getByPUserId';
/**
 * Waits in real time inside `act`, so state updates that arrive meanwhile are applied before the
 * next check.
 */
const settle = (ms = 20) => act(() => new Promise((r) => setTimeout(r, ms)));
const top = () => routeNames()[routeNames().length - 1];
const balance = () => screen.getByTestId('wallet.balance');

/**
 * Finding the balance text is not enough, since "-" is shown without an account too. So this also
 * waits for the request to reach the double, then a little longer for the reply to be drawn.
 */
async function open(): Promise<void> {
  push(<UserMerchantAccountPage />);
  await screen.findByTestId('wallet.balance', {}, { timeout: 4000 });
  await act(() => until(() => double.requestsTo(ACCOUNT).length > 0));
  await settle(100);
}

beforeEach(renderNavigator);

describe('the wallet hub', () => {
  // An account without an amount still counts as an account: it reads "0.00", not "-".
  it.each([
    ['the balance as sent', undefined, '100.00'],
    ['"0.00" without one', { body: { code: 0, msg: '', data: { puserId: '10001' } } }, '0.00'],
  ])('shows %s', async (_case, rule, shown) => {
    // Set before the page opens, because opening it sends the request.
    if (rule) double.fault({ path: ACCOUNT, times: 1, ...rule });
    await open();
    // The match is exact because "0.00" is also the end of "100.00".
    expect(balance()).toHaveTextContent(shown, { exact: true });
  });

  it.each([
    ['a refusal', { bizCode: 50001, msg: '账户异常' }],
    ['a reply without data', { body: { code: 0, msg: '', data: null } }],
  ])('shows "-" after %s, and "充值" then opens nothing', async (_case, rule) => {
    double.fault({ path: ACCOUNT, ...rule });
    await open();
    expect(balance()).toHaveTextContent('-', { exact: true });
    fireEvent.press(screen.getByTestId('wallet.charge'));
    // Nothing should happen here, so there is no condition to wait for, only a fixed time in which
    // a page could have opened.
    await settle(100);
    expect(top()).toBe('UserMerchantAccountPage');
  });

  it('opens the recharge page with the balance and loads the balance again when it closes unpaid', async () => {
    await open();
    const charge = screen.getByTestId('wallet.charge');
    fireEvent.press(charge);
    fireEvent.press(charge);
    expect(await screen.findByTestId('charge.balance', {}, { timeout: 4000 })).toHaveTextContent('￥100.00');
    // The two presses above must leave a single recharge page on the stack.
    expect(routeNames().filter((n) => n === 'ChargePage')).toHaveLength(1);
    // Meanwhile the balance moved elsewhere.
    walletOf(double.state, '10001').accountAmount = '130.00';
    act(() => QRouter.back());
    // The first request came from opening the hub, the second from closing the recharge page.
    await act(() => until(() => double.requestsTo(ACCOUNT).length === 2));
    await settle(100);
    expect(balance()).toHaveTextContent('130.00', { exact: true });
  });

  it.each([
    ['wallet.merchantCenter', 'MerchantCenterPage'],
    ['wallet.bills', 'UserAccountDetailPage'],
    ['wallet.balanceLog', 'UserAmountDetailPage'],
    ['wallet.bankCards', 'BankCardListPage'],
    ['wallet.invoices', 'MerchantInvoiceCenterPage'],
  ])('%s opens %s', async (id, page) => {
    await open();
    fireEvent.press(screen.getByTestId(id));
    await act(() => until(() => top() === page));
    expect(top()).toBe(page);
  });

  // Each row gives the two taps and the page of the first one, which is the one that must win.
  it.each([
    ['the same entry twice', ['wallet.bills', 'wallet.bills'], 'UserAccountDetailPage'],
    ['"充值" twice', ['wallet.charge', 'wallet.charge'], 'ChargePage'],
    ['"充值", then an entry', ['wallet.charge', 'wallet.bankCards'], 'ChargePage'],
    ['an entry, then "商户中心"', ['wallet.balanceLog', 'wallet.merchantCenter'], 'UserAmountDetailPage'],
  ])(
    'opens one page for a quick double tap on %s, and opens again once it closed',
    async (_case, ids, page) => {
      await open();
      // Both taps land before the first page shows.
      const targets = ids.map((id) => screen.getByTestId(id));
      for (const target of targets) fireEvent.press(target);
      await act(() => until(() => top() === page));
      await settle(100);
      // Compares everything above the hub, so a second page would fail the test wherever it lay in
      // the stack.
      expect(routeNames().slice(routeNames().indexOf('UserMerchantAccountPage') + 1)).toEqual([page]);
      act(() => QRouter.back());
      await act(() => until(() => top() === 'UserMerchantAccountPage'));
      await settle(100);
      // Tapping the first entry again shows that the guard is released once its page has closed.
      fireEvent.press(screen.getByTestId(ids[0]));
      await act(() => until(() => top() === page));
      expect(top()).toBe(page);
    },
  );
});
