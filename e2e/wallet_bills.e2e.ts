/*
 * Drives the wallet's two lists, bills and balance movements, and compares the rows shown with the
 * request bodies the double recorded. Both tests enter through openWallet and expect the list to
 * ask with the browser's own date. The record grows through a test, so an expectation names the
 * whole sequence of requests so far. The bills test also goes down into order and refund pages and
 * back, which must leave the chosen filter in place.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { openSignedIn } from './kit';

const BILLS = '/pay/merchant/noTenant/getUserAccountItem';
const LOG = '/pay/merchant/noTenant/getUserAccountLog';

/** Today in the browser's own time zone, as the lists send it. */
const today = (page: Page): Promise<string> =>
  page.evaluate(() => {
    // Local getters keep the day of the browser's zone, where toISOString would give the UTC day.
    // getMonth counts from 0, so 2 becomes "03", and a day of 7 becomes "07".
    const d = new Date();
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  });

/** Signed in as 10001, from the personal tab into the wallet hub. */
async function openWallet(page: Page): Promise<void> {
  await openSignedIn(page);
  await page.getByTestId('mine.account').click();
  await expect(page.getByTestId('page.UserMerchantAccountPage')).toBeVisible();
}

/**
 * Prefix and suffix together match the title of every row whatever its index; toHaveText with an
 * array then checks both the number of rows and their order.
 */
const titles = (page: Page) => page.locator('[data-testid^="bill.item."][data-testid$=".title"]');

test('"账户明细": this month with every pay way, "支付宝" asks page 1 again, bills open their order and refund', async ({
  page,
  double,
}) => {
  await openWallet(page);
  await page.getByTestId('wallet.bills').click();
  await expect(page.getByTestId('UserAccountDetailPage.appbar.title')).toHaveText('账户明细');
  await expect(titles(page)).toHaveText(['挖掘机租赁-退款', '塔吊租赁押金', '挖掘机租赁']);
  const date = await today(page);
  expect((await double.requests(BILLS)).map((r) => r.body)).toEqual([
    { current: 1, size: 20, model: { itemTime: date, payWay: '' } },
  ]);

  await page.getByTestId('UserAccountDetailPage.header.payWay').click();
  await expect(page.getByTestId('UserAccountDetailPage.chooser.ALL')).toBeVisible();
  // The panel slides in over 300 ms.
  await page.waitForTimeout(400);
  await page.screenshot({ path: test.info().outputPath('wallet-bills-chooser.png') });
  await page.getByTestId('UserAccountDetailPage.chooser.ALIPAY').click();
  await expect(page.getByTestId('UserAccountDetailPage.header.payWay.label')).toHaveText('支付宝');
  // The deposit drops out, so the payment moves from the third row to the second, which is why
  // bill.item.1 opens it below.
  await expect(titles(page)).toHaveText(['挖掘机租赁-退款', '挖掘机租赁']);
  expect((await double.requests(BILLS)).map((r) => r.body)).toEqual([
    { current: 1, size: 20, model: { itemTime: date, payWay: '' } },
    { current: 1, size: 20, model: { itemTime: date, payWay: 'ALIPAY' } },
  ]);

  // The payment: its order, paid.
  await page.getByTestId('bill.item.1').click();
  await expect(page.getByTestId('page.UniversalOrderDetailPage')).toBeVisible();
  await expect(page.getByTestId('page.UniversalOrderDetailPage').getByText('订单详情')).toBeVisible();
  await expect(page.getByTestId('page.UniversalOrderDetailPage').getByText('已支付')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('page.UniversalOrderDetailPage')).toHaveCount(0);

  // The refund: its detail, and from there the original bill and back.
  await page.getByTestId('bill.item.0').click();
  const refund = page.getByTestId('page.UniRefundOrderDetailPage');
  await expect(refund).toBeVisible();
  await expect(refund.getByText('退款详情')).toBeVisible();
  await page.getByTestId('refundDetail.origin').click();
  await expect(page.getByTestId('page.UniversalOrderDetailPage')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('page.UniversalOrderDetailPage')).toHaveCount(0);
  // The order opened on top of the refund, so one step back shows the refund again and a second
  // returns to the list.
  await expect(refund).toBeVisible();
  await page.goBack();
  await expect(refund).toHaveCount(0);
  // The list is still on Alipay.
  await expect(titles(page)).toHaveText(['挖掘机租赁-退款', '挖掘机租赁']);
});

test('"余额明细": the month\'s movements, 10 a page', async ({ page, double }) => {
  await openWallet(page);
  await page.getByTestId('wallet.balanceLog').click();
  await expect(page.getByTestId('UserAmountDetailPage.appbar.title')).toHaveText('余额明细');
  await expect(page.locator('[data-testid^="amount.item."][data-testid$=".title"]')).toHaveText([
    '余额支付',
    '余额充值',
  ]);
  await expect(page.getByTestId('amount.item.0.amount')).toHaveText('-20.00');
  // toHaveCSS compares the computed colour, hence the rgb form: the outgoing 20.00 is orange, the
  // top-up below it dark grey.
  await expect(page.getByTestId('amount.item.0.amount')).toHaveCSS('color', 'rgb(255, 80, 34)');
  await expect(page.getByTestId('amount.item.1.amount')).toHaveCSS('color', 'rgb(51, 51, 51)');
  expect((await double.requests(LOG)).map((r) => r.body)).toEqual([
    { current: 1, size: 10, model: { itemTime: await today(page), payWay: '' } },
  ]);
});
