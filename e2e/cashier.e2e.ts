// The cashier as a payer meets it: a recharge of the own account from the personal area paid in
// (scripted) Alipay, and a web page paying an order through the bridge's "uniPay", paid from the
// balance or left at the cashier's question.
import type { Page } from '@playwright/test';

import { type DoubleClient, expect, test } from './fixtures';
import { type BridgeOutcome, callBridge, openBridgeFixture, openSignedIn } from './kit';

const USER_CHARGE = '/pay/usercenter/noTenant/userCharge';
const EXECUTE = '/pay/payindex/noTenant/executeAppPay';
const APP = 'quorvel://inner/T1.901';

/** A new unpaid order of the seeded user in the double. */
async function newOrder(double: DoubleClient, fields: object): Promise<string> {
  const res = await fetch(`${double.url}/__double/payOrders`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(fields),
  });
  return ((await res.json()) as { data: { uniOrderNumber: string } }).data.uniOrderNumber;
}

/** What the cashier's "back" question is answered with, once it shows. */
async function leaveCashier(page: Page): Promise<void> {
  await page.getByTestId('page.CashierPage').getByTestId('appbar.back').click();
  await expect(page.getByText('还差一步就支付成功了 真的要取消吗？')).toBeVisible();
  await page.getByText('取消支付', { exact: true }).click();
  await expect(page.getByTestId('page.CashierPage')).toHaveCount(0);
}

const noPageErrors = (errors: string[]) =>
  expect(errors.filter((e) => e.startsWith('pageerror'))).toEqual([]);

test('a recharge goes from the account hub through the cashier, is paid in Alipay and shows on the hub', async ({
  page,
  double,
  pageErrors,
}) => {
  await openSignedIn(page);
  await page.evaluate("window.__e2e.fakePayments({ alipay: 'paid' })");
  await page.getByTestId('home.tab.4').click();
  await page.getByText('我的账户', { exact: true }).click();
  await expect(page.getByText('100.00', { exact: true })).toBeVisible();
  await page.getByText('充值', { exact: true }).click();
  const charge = page.getByTestId('page.ChargePage');
  await expect(charge).toBeVisible();

  // A custom amount of 88 is sent with two decimals, in the query only.
  await charge.getByText('自定义金额', { exact: true }).click();
  await expect(page.getByTestId('charge.submit')).toBeDisabled();
  await page.getByTestId('charge.custom').click();
  for (const k of '88') await page.getByTestId(`keyboard.key.${k}`).click();
  await page.getByTestId('keyboard.confirm').click();
  await expect(page.getByTestId('charge.custom.value')).toContainText('88.00');
  await page.getByTestId('charge.submit').click();
  await expect(page.getByTestId('cashier.amount')).toHaveText('￥88.00');
  expect((await double.requests(USER_CHARGE)).map((r) => [r.query, r.body])).toEqual([
    [{ chargeValue: '88.00' }, null],
  ]);
  // Not paying leaves the recharge page open with its choice.
  await leaveCashier(page);
  await expect(charge).toBeVisible();

  await charge.getByText('10元', { exact: true }).click();
  await page.getByTestId('charge.submit').click();
  const charges = await double.requests(USER_CHARGE);
  expect(charges.map((r) => [r.query, r.body])).toEqual([
    [{ chargeValue: '88.00' }, null],
    [{ chargeValue: '10.00' }, null],
  ]);

  const cashier = page.getByTestId('page.CashierPage');
  await expect(cashier.getByText('鹭川收银台')).toBeVisible();
  await expect(page.getByTestId('cashier.amount')).toHaveText('￥10.00');
  const countdown = page.getByTestId('cashier.countdown');
  const shownFirst = await countdown.textContent();
  await expect.poll(() => countdown.textContent(), { timeout: 5000 }).not.toBe(shownFirst);

  // Two quick taps make one payment.
  await page.getByTestId('cashier.way.ALIPAY').click();
  await page.getByTestId('cashier.pay').dblclick();
  await expect(page.getByText('支付成功')).toBeVisible();
  const pays = await double.requests(EXECUTE);
  expect(pays.map((r) => r.query)).toEqual([
    { universalOrderNumber: expect.stringMatching(/^U/), bizCode: 'USER_CHARGE', payCode: 'ALIPAY' },
  ]);
  const records = (await page.evaluate('window.__e2e.fakePaymentRecords()')) as { alipay: string[] };
  expect(records.alipay).toHaveLength(1);

  // The cashier and the recharge page close; the hub reads the balance again.
  await expect(cashier).toHaveCount(0);
  await expect(charge).toHaveCount(0);
  await expect(page.getByText('110.00', { exact: true })).toBeVisible();
  noPageErrors(pageErrors);
});

test('a web page pays a balance order through uniPay, and hears 40006 when the payer backs out', async ({
  page,
  double,
  pageErrors,
}) => {
  await openSignedIn(page);
  const frame = await openBridgeFixture(page, APP);

  const paid = await newOrder(double, { payWays: ['USER_ACCOUNT'], amountFen: 2000 });
  const answer = callBridge(frame, 'uniPay', { uniOrderNumber: paid });
  await expect(page.getByTestId('cashier.balance')).toBeVisible();
  await page.getByTestId('cashier.balance').click();
  await page.getByTestId('cashier.pay').click();
  await expect(page.getByText('支付成功')).toBeVisible();
  const outcome: BridgeOutcome = await answer;
  expect(outcome).toEqual({
    settled: 'resolved',
    value: {
      payType: 'USER_ACCOUNT',
      isSuccessful: true,
      isCancelled: false,
      data: expect.objectContaining({ tradeNo: expect.any(String) }),
    },
  });
  expect((await double.requests(EXECUTE)).map((r) => r.query)).toEqual([
    { universalOrderNumber: paid, bizCode: 'MACHINE_RENT', payCode: 'USER_ACCOUNT' },
  ]);

  const left = await newOrder(double, { payWays: ['USER_ACCOUNT'] });
  const cancelled = callBridge(frame, 'uniPay', { uniOrderNumber: left });
  await expect(page.getByTestId('cashier.balance')).toBeVisible();
  await leaveCashier(page);
  expect(await cancelled).toEqual({
    settled: 'rejected',
    value: expect.objectContaining({ errCode: 40006 }),
  });
  // Leaving paid nothing.
  expect(await double.requests(EXECUTE)).toHaveLength(1);
  noPageErrors(pageErrors);
});
