/*
 * Checks that the account change list and the settlement list send matching filters to their two
 * routes, one for the rows and one for the totals. Both tests enter through openMerchant, switch a
 * tab or a pay way, and compare the bodies recorded by the service double with bodies built from
 * the browser's own date. The recordings pile up in order during a test, so a superfluous or
 * missing load shows as a wrong length or a wrong entry. Both end by tapping a row to reach its
 * order.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { openSignedIn } from './kit';

const P = '/pay/merchant/noTenant';
const CHANGES = `${P}/page/merchantAccountItem`;
const CHANGE_TOTALS = `${P}/getMerchantAccountTotalAmount`;
const SETTLEMENTS = `${P}/page/merchantSettleItem`;
const SETTLE_TOTALS = `${P}/merchantSettleItemTotalAmount`;

/** Today in the browser's own time zone, as the lists send it, and its year and month. */
const today = (page: Page): Promise<{ date: string; year: number; month: number }> =>
  page.evaluate(() => {
    // This function runs inside the page and cannot reach variables of the test file, so the
    // padding helper is defined here too. getMonth counts from 0, hence the + 1: 5 March 2026
    // gives "2026-03-05" and month 3.
    const d = new Date();
    const pad = (n: number) => String(n).padStart(2, '0');
    return {
      date: `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`,
      year: d.getFullYear(),
      month: d.getMonth() + 1,
    };
  });

/** Signed in as 10001, from the personal tab through the merchant centre to "鹭川建设". */
async function openMerchant(page: Page): Promise<void> {
  await openSignedIn(page);
  await page.getByTestId('mine.account').click();
  await page.getByTestId('page.UserMerchantAccountPage').getByText('商户中心').click();
  await page.getByTestId('merchantCenter.item.0.open').click();
  await expect(page.getByTestId('page.MerchantInfoPage')).toBeVisible();
}

/** Drags a wheel by `rows` rows (negative: back towards its first row). */
async function dragWheel(page: Page, testID: string, rows: number): Promise<void> {
  const wheel = page.getByTestId(testID);
  // The height of one row is measured from the first child of the wheel's last child. If that
  // element is missing the height is 0, the drag goes nowhere and the caller's check of the
  // wheel's value fails.
  const rowHeight = await wheel.evaluate((el) => {
    const band = el.lastElementChild?.firstElementChild as HTMLElement | null;
    return band ? band.getBoundingClientRect().height : 0;
  });
  const box = await wheel.boundingBox();
  if (!box) throw new Error(`${testID} is not on the screen`);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Ten small moves make a drag instead of a jump. With rows = -1 and a row of 40 px the pointer
  // goes down by 4, 8 and so on up to 40 px, which brings the previous row to the middle.
  for (let i = 1; i <= 10; i++) await page.mouse.move(x, y - (rows * rowHeight * i) / 10);
  // Held still before the release: no fling.
  await page.waitForTimeout(150);
  await page.mouse.up();
}

/**
 * Prefix and suffix together pick the subject of each row in one tab and skip siblings such as
 * ".refund". Compared with an array, the locator must match in count and order as well as text.
 */
const subjects = (page: Page, tab: string) =>
  page.locator(`[data-testid^="change.${tab}.item."][data-testid$=".subject"]`);

test('"变动明细": each tab asks with its own filter; a month on "入账" changes that tab only; a row opens its order', async ({
  page,
  double,
}) => {
  await openMerchant(page);
  await page.getByTestId('merchant.info.changes').click();
  await expect(page.getByTestId('MerchantAmountChangePage.appbar.title')).toHaveText('账户变动明细');
  await expect(subjects(page, 'all')).toHaveText(['挖掘机租赁-退款', '塔吊租赁押金', '挖掘机租赁']);
  await expect(page.getByTestId('change.all.header.count')).toHaveText('入账 ¥358.00支出 ¥58.00');
  await expect(page.getByTestId('change.all.item.1.refund')).toHaveText('已全额退款');
  await expect(page.getByTestId('change.all.item.2.refund')).toHaveText('已退款(¥100.00)');

  await page.getByTestId('tabbar.tab.1').click();
  await expect(subjects(page, 'enter')).toHaveText(['塔吊租赁押金', '挖掘机租赁']);
  await expect(page.getByTestId('change.enter.header.count')).toHaveText('入账 ¥358.00');
  await page.getByTestId('tabbar.tab.2').click();
  await expect(subjects(page, 'expend')).toHaveText(['挖掘机租赁-退款']);
  await expect(page.getByTestId('change.expend.header.count')).toHaveText('支出 ¥58.00');

  const { date, year, month } = await today(page);
  // The list request carries this object as its model, while the totals request sends it as the
  // whole body. enterOrExpend is null for "全部", true for "入账" and false for "支出".
  const filter = (enterOrExpend: boolean | null) => ({ merchantId: 'm-2001', enterOrExpend, itemTime: date });
  // The order is that in which the tabs were first opened, one load for each. toEqual also rejects
  // a repeated request.
  expect((await double.requests(CHANGES)).map((r) => r.body)).toEqual(
    [null, true, false].map((e) => ({ current: 1, size: 10, model: filter(e) })),
  );
  expect((await double.requests(CHANGE_TOTALS)).map((r) => r.body)).toEqual([null, true, false].map(filter));

  // Last year, on "入账" only.
  await page.getByTestId('tabbar.tab.1').click();
  await page.getByTestId('change.enter.header.month').click();
  await expect(page.getByTestId('picker.title')).toHaveText('选择年月');
  await dragWheel(page, 'picker.month.year', -1);
  // Waits for the wheel to settle on the new year before confirming. The month wheel is not
  // touched, so the month stays the current one.
  await expect(page.getByTestId('picker.month.year')).toHaveAttribute('aria-valuetext', `${year - 1}年`);
  await page.getByTestId('picker.confirm').click();
  // A month of another year is shown with its year, as in "2025年3月"; the current year's label
  // below is just "3月".
  await expect(page.getByTestId('change.enter.header.monthLabel')).toHaveText(`${year - 1}年${month}月`);
  // The expected total depends on the month in which the test runs: only February of last year is
  // expected to have income.
  await expect(page.getByTestId('change.enter.header.count')).toHaveText(
    month === 2 ? '入账 ¥1200.00' : '入账 ¥0.00',
  );
  // The picker chooses no day, so any two digits pass. In March 2026 the pattern is
  // ^2025-03-\d{2}$.
  const lastYear = new RegExp(`^${year - 1}-${String(month).padStart(2, '0')}-\\d{2}$`);
  const [list, totals] = [
    (await double.requests(CHANGES)).at(-1),
    (await double.requests(CHANGE_TOTALS)).at(-1),
  ];
  expect(list?.body).toMatchObject({
    current: 1,
    model: { enterOrExpend: true, itemTime: expect.stringMatching(lastYear) },
  });
  expect(totals?.body).toMatchObject({ enterOrExpend: true, itemTime: expect.stringMatching(lastYear) });
  // Three first loads plus the one for the new month.
  expect(await double.requests(CHANGES)).toHaveLength(4);

  // "全部" kept its month, its list and its totals.
  await page.getByTestId('tabbar.tab.0').click();
  await expect(page.getByTestId('change.all.header.monthLabel')).toHaveText(`${month}月`);
  await expect(subjects(page, 'all')).toHaveCount(3);
  // Still four, so going back to a tab already loaded asks for nothing.
  expect(await double.requests(CHANGES)).toHaveLength(4);

  await page.getByTestId('change.all.item.2').click();
  const detail = page.getByTestId('page.UniversalOrderDetailPage');
  await expect(detail).toBeVisible();
  await expect(detail.getByText('订单详情')).toBeVisible();
  await expect(detail.getByText('ZL202612000001')).toBeVisible();
});

test('"结算信息": "微信" sends "WXPAY" to the list and the totals; a row opens its order', async ({
  page,
  double,
}) => {
  await openMerchant(page);
  await page.getByTestId('merchant.info.settlements').click();
  await expect(page.getByTestId('MerchantAmountSettlePage.appbar.title')).toHaveText('账户结算信息');
  const rows = page.locator('[data-testid^="settle.item."][data-testid$=".subject"]');
  await expect(rows).toHaveText(['塔吊租赁押金', '挖掘机租赁']);
  // toHaveText collapses whitespace, so the double space matches a single one too.
  await expect(page.getByTestId('settle.header.count')).toHaveText('入账  ¥256.45');

  await page.getByTestId('settle.header.payWay').click();
  // An element counts as visible while it is still moving, so this check alone does not show that
  // the panel has arrived.
  await expect(page.getByTestId('settle.chooser.WXPAY')).toBeVisible();
  // The panel slides in over 300 ms.
  await page.waitForTimeout(400);
  await page.getByTestId('settle.chooser.WXPAY').click();
  await expect(page.getByTestId('settle.header.payWay.label')).toHaveText('微信');
  await expect(rows).toHaveText(['塔吊租赁押金']);
  await expect(page.getByTestId('settle.header.count')).toHaveText('入账  ¥57.65');

  const { date } = await today(page);
  const filter = (payWay: string) => ({ merchantId: 'm-2001', payWay, settleTime: date });
  // One load from opening the page and one from the choice; both start at page 1.
  expect((await double.requests(SETTLEMENTS)).map((r) => r.body)).toEqual(
    ['', 'WXPAY'].map((p) => ({ current: 1, size: 10, model: filter(p) })),
  );
  expect((await double.requests(SETTLE_TOTALS)).map((r) => r.body)).toEqual(['', 'WXPAY'].map(filter));

  await page.getByTestId('settle.item.0').click();
  const detail = page.getByTestId('page.UniversalOrderDetailPage');
  await expect(detail).toBeVisible();
  await expect(detail.getByText('订单详情')).toBeVisible();
  await expect(detail.getByText('ZL202612000002')).toBeVisible();
});
