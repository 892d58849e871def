/*
 * Turns the kit's wheel pickers (list, gender, move-in time, date and month) by drag, keyboard and
 * mouse wheel. Each test opens one kit page, taps a preset button that opens the picker, reads the
 * wheels through `aria-valuetext`, and after a confirm compares the result text on the kit page.
 * Wheels glide after a turn, so the tests wait for the shown value, or for a fixed time, before
 * they go on. Expected move-in times are worked out from today by `dayAt`, while the date and
 * month tests use fixed dates.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { openKit } from './kit';

/** Drags a wheel by `rows` rows of `rowHeight` px: positive moves the band to later rows. */
async function dragWheel(page: Page, testID: string, rows: number, rowHeight: number): Promise<void> {
  // Playwright gives null for an element that is not visible, so a missing picker is named here
  // instead of failing later on `box.x`.
  const box = await page.getByTestId(testID).boundingBox();
  if (!box) throw new Error(`${testID} is not on the screen`);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  const steps = 10;
  // The rows follow the pointer, so later rows come under the band by moving up, hence the minus.
  // With rows of 40 px, a drag by 2 rows ends 80 px higher, in ten moves of 8 px each.
  for (let i = 1; i <= steps; i++) await page.mouse.move(x, y - (rows * rowHeight * i) / steps);
  // Held still before the release: no fling, the wheel rests on the row under the band.
  await page.waitForTimeout(150);
  await page.mouse.up();
}

/** The row height of a wheel in px: its rows are the band's height. */
async function rowHeightOf(page: Page, testID: string): Promise<number> {
  // Relies on the wheel's markup: its last child holds the band as first child. Without a band the
  // height is 0, a drag then goes nowhere, and the check of the new value after it fails.
  return page.getByTestId(testID).evaluate((el) => {
    const band = el.lastElementChild?.firstElementChild as HTMLElement | null;
    return band ? band.getBoundingClientRect().height : 0;
  });
}

/**
 * Gives a locator, not a value, so that callers can use the retrying `toHaveAttribute`, which
 * waits while the wheel is still turning.
 */
const wheelValue = (page: Page, testID: string) => page.getByTestId(testID);

test('the list picker starts on the first row for −1 and answers the row two down', async ({ page }) => {
  await openKit(page, 'listPicker');
  await page.getByTestId('kit.listPicker.none').click();
  const wheel = 'picker.list.wheel';
  await expect(page.getByTestId('picker.title')).toHaveText('选择主部门');
  await expect(wheelValue(page, wheel)).toHaveAttribute('aria-valuetext', '甲');
  // From 甲 in row 0, two rows down is 丙. The answer carries index and label together, hence "2,丙"
  // below.
  await dragWheel(page, wheel, 2, await rowHeightOf(page, wheel));
  await expect(wheelValue(page, wheel)).toHaveAttribute('aria-valuetext', '丙');
  await page.getByTestId('picker.confirm').click();
  await expect(page.getByTestId('kit.listPicker.result')).toHaveText('2,丙');

  // Cancel, the barrier and the back gesture answer nothing.
  await page.getByTestId('kit.listPicker.two').click();
  await expect(wheelValue(page, wheel)).toHaveAttribute('aria-valuetext', '丙');
  await page.getByTestId('picker.cancel').click();
  await expect(page.getByTestId('kit.listPicker.result')).toHaveText('null');
  await page.getByTestId('kit.listPicker.two').click();
  // A click goes to the centre by default, where the picker itself may lie over the barrier; the
  // corner at 10, 10 hits the barrier.
  await page.getByTestId('picker.barrier').click({ position: { x: 10, y: 10 } });
  await expect(page.getByTestId('kit.listPicker.result')).toHaveText('null');
  await expect(page.getByTestId('picker.list')).toHaveCount(0);
});

test('the gender wheel starts on "男" for an unknown code and answers codes, not labels', async ({
  page,
}) => {
  await openKit(page, 'gender');
  const wheel = 'picker.gender.wheel';
  await page.getByTestId('kit.gender.x').click();
  await expect(wheelValue(page, wheel)).toHaveAttribute('aria-valuetext', '男');
  // Nothing was turned here: the answer is the code of the row the wheel fell back to, not the
  // unknown code it was opened with.
  await page.getByTestId('picker.confirm').click();
  await expect(page.getByTestId('kit.gender.result')).toHaveText('M');

  await page.getByTestId('kit.gender.w').click();
  await expect(wheelValue(page, wheel)).toHaveAttribute('aria-valuetext', '女');
  // The keyboard steps the wheel: up to "男", then the mouse wheel back down to "女".
  await page.getByTestId(wheel).focus();
  await page.keyboard.press('ArrowUp');
  await expect(wheelValue(page, wheel)).toHaveAttribute('aria-valuetext', '男');
  const box = await page.getByTestId(wheel).boundingBox();
  await page.mouse.move(box!.x + box!.width / 2, box!.y + box!.height / 2);
  // Wheel events go to whatever lies under the pointer, so the pointer was first moved to the
  // middle. A delta of one row height turns the wheel by one row.
  await page.mouse.wheel(0, await rowHeightOf(page, wheel));
  await expect(wheelValue(page, wheel)).toHaveAttribute('aria-valuetext', '女');
  await page.getByTestId('picker.confirm').click();
  await expect(page.getByTestId('kit.gender.result')).toHaveText('W');
});

/** "YYYY-MM-DD HH:mm" of today plus `days` at `hour`, on the browser's clock. */
async function dayAt(page: Page, days: number, hour: number): Promise<string> {
  // Runs inside the page, so date and time zone are those the picker's own code sees, not those of
  // the test process. `setDate` carries over month ends: 31 January plus 1 day is 1 February.
  return page.evaluate(
    ([d, h]) => {
      const t = new Date();
      t.setDate(t.getDate() + d);
      t.setHours(h, 0, 0, 0);
      const p = (n: number) => String(n).padStart(2, '0');
      return `${t.getFullYear()}-${p(t.getMonth() + 1)}-${p(t.getDate())} ${p(t.getHours())}:00`;
    },
    [days, hour],
  );
}

test('the move-in picker confirms tomorrow 01:00 at once, and row 0 with 24 is 00:00 two days on', async ({
  page,
}) => {
  await openKit(page, 'moveIn');
  const result = page.getByTestId('kit.moveIn.result');
  await page.getByTestId('kit.moveIn.none').click();
  const tomorrow = await dayAt(page, 1, 1);
  // The parts stay strings and keep their leading zeros, as the summary and the day wheel show
  // them: "2025-03-09" gives 03月09日. The hour wheel has no such zero and shows 1:00.
  const [y, m, d] = tomorrow.slice(0, 10).split('-');
  await expect(page.getByTestId('picker.moveIn.summary')).toHaveText(`${y}年${m}月${d}日 01:00`);
  await expect(wheelValue(page, 'picker.moveIn.day')).toHaveAttribute('aria-valuetext', `${m}月${d}日`);
  await expect(wheelValue(page, 'picker.moveIn.hour')).toHaveAttribute('aria-valuetext', '1:00');
  await page.getByTestId('picker.confirm').click();
  // Seconds are left open for this untouched default; the two later answers must end in ":00".
  await expect(result).toHaveText(new RegExp(`^${tomorrow}:\\d\\d$`));

  await page.getByTestId('kit.moveIn.none').click();
  await page.getByTestId('picker.moveIn.hour').focus();
  // End jumps to the last row of the focused wheel, which is hour 24, while the day wheel stays on
  // row 0.
  await page.keyboard.press('End');
  await expect(wheelValue(page, 'picker.moveIn.hour')).toHaveAttribute('aria-valuetext', '24:00');
  // Row 0 is tomorrow, and its hour 24 is the midnight that ends it. If today is 10 March, that is
  // 24:00 on the 11th, so 12 March 00:00, which `dayAt` builds as two days on at hour 0.
  const dayAfter = await dayAt(page, 2, 0);
  const [y2, m2, d2] = dayAfter.slice(0, 10).split('-');
  // The time follows once the wheel has stopped.
  await expect(page.getByTestId('picker.moveIn.summary')).toHaveText(`${y2}年${m2}月${d2}日 00:00`);
  await page.getByTestId('picker.confirm').click();
  await expect(result).toHaveText(`${dayAfter}:00`);

  // A given time opens on its own rows and comes back unchanged.
  await page.getByTestId('kit.moveIn.given').click();
  const given = await dayAt(page, 2, 16);
  // `m2` and `d2` serve again, since the given time also falls two days from today.
  await expect(wheelValue(page, 'picker.moveIn.day')).toHaveAttribute('aria-valuetext', `${m2}月${d2}日`);
  await expect(wheelValue(page, 'picker.moveIn.hour')).toHaveAttribute('aria-valuetext', '16:00');
  await page.getByTestId('picker.confirm').click();
  await expect(result).toHaveText(`${given}:00`);
});

test('the date picker opens a start past the maximum on the maximum, and glides back to the minimum', async ({
  page,
}) => {
  await openKit(page, 'datePicker');
  const result = page.getByTestId('kit.datePicker.result');
  await page.getByTestId('kit.datePicker.pastMax').click();
  await expect(page.getByTestId('picker.title')).toHaveText('开始日期');
  await expect(wheelValue(page, 'picker.date.year')).toHaveAttribute('aria-valuetext', '2025年');
  await expect(wheelValue(page, 'picker.date.month')).toHaveAttribute('aria-valuetext', '3月');
  await expect(wheelValue(page, 'picker.date.day')).toHaveAttribute('aria-valuetext', '10日');
  await page.getByTestId('picker.confirm').click();
  // The answer is the maximum with its own time of 18:30, not just its date.
  await expect(result).toHaveText('2025-03-10 18:30:00');

  // A start before the minimum opens on it. Stepping the month back and the day on together
  // leaves the wheels on a date before the minimum, which they leave for the minimum once both
  // have stopped; one more day is then taken.
  await page.getByTestId('kit.datePicker.beforeMin').click();
  await expect(wheelValue(page, 'picker.date.hour')).toHaveAttribute('aria-valuetext', '08');
  await page.getByTestId('picker.date.month').focus();
  // The minimum is 10 May 2024, 08:00. Month up gives 10 April and day down then gives 11 April,
  // still too early, so both wheels must come back to 5月 and 10日.
  await page.keyboard.press('ArrowUp');
  await page.getByTestId('picker.date.day').focus();
  await page.keyboard.press('ArrowDown');
  // Each glide takes well under a second.
  await page.waitForTimeout(1500);
  await expect(wheelValue(page, 'picker.date.month')).toHaveAttribute('aria-valuetext', '5月');
  await expect(wheelValue(page, 'picker.date.day')).toHaveAttribute('aria-valuetext', '10日');
  // The key still goes to the day wheel, which has kept the focus since the step before. The 11th
  // is past the minimum, so this time the wheel stays.
  await page.keyboard.press('ArrowDown');
  await expect(wheelValue(page, 'picker.date.day')).toHaveAttribute('aria-valuetext', '11日');
  // The label may change before the glide has ended, so the confirm waits until the wheel is at
  // rest.
  await page.waitForTimeout(1000);
  await page.getByTestId('picker.confirm').click();
  await expect(result).toHaveText('2024-05-11 08:00:00');
});

test('the month picker keeps 31 January within February, and returns a start before 1980 unmoved', async ({
  page,
}) => {
  await openKit(page, 'monthPicker');
  const result = page.getByTestId('kit.monthPicker.result');
  await page.getByTestId('kit.monthPicker.jan31').click();
  await expect(page.getByTestId('picker.title')).toHaveText('出厂日期');
  await expect(wheelValue(page, 'picker.month.year')).toHaveAttribute('aria-valuetext', '2024年');
  const wheel = 'picker.month.month';
  await dragWheel(page, wheel, 1, await rowHeightOf(page, wheel));
  await expect(wheelValue(page, wheel)).toHaveAttribute('aria-valuetext', '2月');
  await page.getByTestId('picker.confirm').click();
  // February 2024 has 29 days, so the 31st is cut to the 29th while the time of 10:00 stays.
  // Without the cut, date arithmetic would run over into March.
  await expect(result).toHaveText('2024-02-29 10:00:00');

  await page.getByTestId('kit.monthPicker.y1975').click();
  // A start in 1975 is shown as 1980年 with its own month. As no wheel is turned, the confirm must
  // answer the start itself, not the 1980 on display.
  await expect(wheelValue(page, 'picker.month.year')).toHaveAttribute('aria-valuetext', '1980年');
  await expect(wheelValue(page, wheel)).toHaveAttribute('aria-valuetext', '6月');
  await page.getByTestId('picker.confirm').click();
  await expect(result).toHaveText('1975-06-15 10:00:00');
});
