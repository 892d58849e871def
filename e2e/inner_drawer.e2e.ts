import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { openSignedIn } from './kit';

const cover = (page: Page) => page.getByTestId('inner_drawer.cover');

/** Where the sliding page's left edge stands. */
async function pageLeft(page: Page): Promise<number> {
  const box = await page.getByTestId('inner_drawer.page').boundingBox();
  return box?.x ?? Number.NaN;
}

/**
 * A slow mouse drag at mid height from `from` to `to`, in small steps, resting before letting go (so
 * that it ends without speed).
 */
async function drag(page: Page, from: number, to: number): Promise<void> {
  await page.mouse.move(from, 400);
  await page.mouse.down();
  await page.mouse.move(to, 400, { steps: 12 });
  await page.waitForTimeout(300);
  await page.mouse.up();
}

test('a drag from the left edge opens the drawer on "工作台" only; a tap on the page strip and Escape close it', async ({
  page,
}) => {
  await openSignedIn(page);

  // On another tab the same drag opens nothing.
  await page.getByTestId('home.tab.0').click();
  await expect(page.getByTestId('inner_drawer.edge')).toHaveCount(0);
  await drag(page, 5, 250);
  await expect(cover(page)).toHaveCount(0);
  expect(await pageLeft(page)).toBe(0);

  await page.getByTestId('home.tab.2').click();
  await expect(page.getByTestId('inner_drawer.edge')).toBeAttached();
  await drag(page, 5, 250);
  await expect(cover(page)).toBeAttached();
  // Fully open, 0.2 of the 375 px wide page stays on screen at the right.
  await expect.poll(() => pageLeft(page)).toBeCloseTo(300, 0);
  await page.screenshot({ path: test.info().outputPath('drawer-open.png') });

  // A tap on the strip of page left on screen closes the drawer.
  await page.mouse.click(360, 400);
  await expect(cover(page)).toHaveCount(0);
  await expect.poll(() => pageLeft(page)).toBe(0);

  // A short slow drag does not get half way: the drawer falls back closed.
  await drag(page, 5, 100);
  await expect(cover(page)).toHaveCount(0);

  await drag(page, 5, 250);
  await expect.poll(() => pageLeft(page)).toBeCloseTo(300, 3);

  // Escape, the browser's back, closes only the drawer: the root page gives no exit hint.
  await page.keyboard.press('Escape');
  await expect(cover(page)).toHaveCount(0);
  await expect.poll(() => pageLeft(page)).toBe(0);
  await expect(page.getByText('再按一次退出')).toHaveCount(0);
  await expect(page.getByTestId('home.page.2')).toBeVisible();
});
