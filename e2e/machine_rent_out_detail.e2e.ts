/*
 * Drives the rental offer's detail page in a browser. The first test takes an offer from its sheet
 * through the pre-order to the submitted order; the second tries the same as the offer's
 * publisher, is refused, and collects the offer instead. Both enter through `openOffer`, and both
 * compare what the screen shows with the request bodies recorded by `double`. The sheet refuses to
 * submit until an entry time and a duration are set, so the order of the steps in the first test
 * is also the order in which the sheet asks for them.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { openSignedIn } from './kit';

const SUBMIT = '/enginemachine/order/noTenant/submit';
const PRE_ORDER = '/enginemachine/order/noTenant/confirm/requirement';
const COLLECT = '/enginemachine/userOption/noTenant/save';
const BAR = 'machine.rentOutDetail.bar';

/** Opens an app link inside the running app, as a push message or a banner does. */
const openLink = (page: Page, link: string) =>
  page.evaluate(`window.__e2e.openLink(${JSON.stringify(link)})`);

const openOffer = async (page: Page, id: string) => {
  await openLink(page, `quorvel://app/machine/require?type=1&id=${id}`);
  await expect(page.getByTestId(`${BAR}.action`)).toBeVisible();
};

/**
 * Steps a focused wheel with the arrow keys until it shows `text`: a wheel of numbers towards
 * it, another one by `key`.
 */
async function wheelTo(
  page: Page,
  testID: string,
  key: 'ArrowUp' | 'ArrowDown',
  text: string,
): Promise<void> {
  const wheel = page.getByTestId(testID);
  await wheel.focus();
  // The limit of 60 steps keeps a wheel that never shows `text` from turning until the test times
  // out.
  for (let i = 0; i < 60; i++) {
    const shown = await wheel.getAttribute('aria-valuetext');
    if (shown === text) return;
    // parseInt takes the leading digits: '17:00' gives 17 and '3 台班' gives 3, while '台班' or a
    // missing attribute gives NaN.
    const [now, wanted] = [parseInt(shown ?? '', 10), parseInt(text, 10)];
    // With two numbers the comparison decides and `key` is ignored: from 20:00 to 17:00 it presses
    // ArrowUp, from 09:00 ArrowDown. `key` counts when either side has no leading number, as with
    // the unit wheel.
    const step = Number.isNaN(now) || Number.isNaN(wanted) ? key : now > wanted ? 'ArrowUp' : 'ArrowDown';
    await page.keyboard.press(step);
    // A step while the wheel still glides is lost: wait for each to land.
    await expect(wheel).not.toHaveAttribute('aria-valuetext', shown ?? '');
  }
  // The loop looks before it presses, so a text reached by the 60th press is accepted here; any
  // other text fails with both values in the message.
  await expect(wheel).toHaveAttribute('aria-valuetext', text);
}

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * getMonth counts from 0, hence the + 1, and all three parts are in local time, as are the dates
 * built in the test below.
 */
const ymd = (d: Date, sep: string) =>
  `${d.getFullYear()}${sep}${pad(d.getMonth() + 1)}${sep}${pad(d.getDate())}`;

test('taking a rental offer: the sheet asks for what is missing, then the pre-order carries the chosen lease', async ({
  page,
  double,
}) => {
  await openSignedIn(page);
  await openOffer(page, 'ro-rent');
  await expect(page.getByTestId(`${BAR}.action`)).toHaveText('立即抢单');
  await page.getByTestId(`${BAR}.action`).click();
  await expect(page.getByText('填写信息')).toBeVisible();

  const submit = page.getByTestId('machine.takeOrder.submit');
  const toast = page.getByTestId('toast.text');
  // Submitted empty on purpose: the toast names the first missing value, and the entry time comes
  // before the duration.
  await submit.click();
  await expect(toast).toHaveText('请选择进场时间');

  // The entry time: a day from the picker at 17:00.
  await page.getByTestId('machine.takeOrder.enterTime').click();
  await expect(page.getByTestId('picker.moveIn')).toBeVisible();
  await wheelTo(page, 'picker.moveIn.hour', 'ArrowDown', '17:00');
  // The choice is taken once the wheel has stopped.
  await expect(page.getByTestId('picker.moveIn.summary')).toContainText('17:00');
  await page.getByTestId('picker.confirm').click();
  // The day is whatever the picker offered, so its shape alone is checked, while the hour is
  // fixed.
  await expect(page.getByTestId('machine.takeOrder.enterTime.value')).toHaveText(/^\d{2}月\d{2}日 17:00$/);
  await submit.click();
  await expect(toast).toHaveText('请选择预计工期');

  // Two of the offer's three machines, for 3 work shifts.
  await page.getByTestId('machine.takeOrder.count.stepper.minus').click();
  await expect(page.getByTestId('machine.takeOrder.count.stepper.value')).toHaveText('2');
  await page.getByTestId('machine.takeOrder.duration').click();
  await expect(page.getByTestId('picker.duration')).toBeVisible();
  // The unit goes first because the number wheel's text carries it: '3 台班' is the target of the
  // next step. The sheet then shows the same value without the space.
  await wheelTo(page, 'picker.duration.unit', 'ArrowUp', '台班');
  await wheelTo(page, 'picker.duration.number', 'ArrowDown', '3 台班');
  await page.getByTestId('picker.confirm').click();
  await expect(page.getByTestId('machine.takeOrder.duration.value')).toHaveText('3台班');
  await expect(page.getByTestId('machine.takeOrder.unitPrice.label')).toHaveText('每台班单价');
  await expect(page.getByTestId('machine.takeOrder.unitPrice.value')).toHaveText('￥350.50');
  // 350.50 per shift × 3 shifts × 2 machines = 2,103.00.
  await expect(page.getByTestId('machine.takeOrder.total')).toHaveText('设备租金: ￥2,103.00');
  await page.screenshot({ path: test.info().outputPath('take_order_sheet.png') });

  await submit.click();
  await expect(page.getByTestId('page.RentOutPreOrderPage')).toBeVisible();
  // Comparing the whole list also proves that the two refused submits above sent no pre-order.
  expect((await double.requests(PRE_ORDER)).map((r) => r.body)).toEqual([
    { durationNum: 3, machineCount: 2, requirementId: 'ro-rent', unitPrice: 350.5 },
  ]);

  // A shift starting after 16:01 does not count its start day: the lease ends 3 days on at midnight.
  const preOrder = page.getByTestId('page.RentOutPreOrderPage');
  // Read while the pre-order page is still open; it is compared at the end, once the sent order
  // has told the start day.
  const leaseRow = await preOrder.getByTestId('machine.order.device.row.2').textContent();
  await preOrder.getByText('提交订单', { exact: true }).click();
  // The click does not wait for the request, so the count is polled before the body is read.
  await expect.poll(async () => (await double.requests(SUBMIT)).length).toBe(1);
  const [sent] = await double.requests(SUBMIT);
  const data = (sent.body as { data: Record<string, unknown> }).data;
  const start = String(data.enterSceneTime);
  expect(start).toMatch(/^\d{4}-\d{2}-\d{2} 17:00:00$/);
  const [y, m, d] = start.slice(0, 10).split('-').map(Number);
  // The Date constructor carries an overflowing day into the next month: the 29th + 3 in a 30-day
  // month becomes the 2nd.
  const end = new Date(y, m - 1, d + 3);
  expect(data).toMatchObject({
    requirementId: 'ro-rent',
    durationNum: 3,
    durationUnit: 'WORK_SHIFT',
    hasDriver: true,
    machineCount: 2,
    unitPrice: 350.5,
  });
  // A start on the 10th at 17:00 must show as the 10th~13th.
  expect(leaseRow).toContain(`${ymd(new Date(y, m - 1, d), '/')}~${ymd(end, '/')}`);
});

test('the publisher of an offer cannot take it, and collects it', async ({ page, double }) => {
  await openSignedIn(page);
  await openOffer(page, 'ro-own');
  await page.getByTestId(`${BAR}.action`).click();
  await expect(page.getByTestId('toast.text')).toHaveText('当前身份无法接单');
  // The refusal comes before the sheet: neither the sheet nor a pre-order request may appear.
  await expect(page.getByTestId('machine.takeOrder')).toHaveCount(0);
  expect(await double.requests(PRE_ORDER)).toEqual([]);

  await page.getByTestId(`${BAR}.collect`).click();
  await expect(page.getByTestId(`${BAR}.collect.on`)).toBeVisible();
  expect((await double.requests(COLLECT)).map((r) => r.body)).toEqual([
    { targetId: 'ro-own', type: 'COLLECT' },
  ]);
});
