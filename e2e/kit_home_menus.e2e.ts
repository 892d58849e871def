import type { Locator } from '@playwright/test';

import { expect, test } from './fixtures';
import { openKit } from './kit';

async function box(locator: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  const b = await locator.boundingBox();
  if (!b) throw new Error('no box');
  return b;
}

/** What the page's scripts reported; a missing resource of the shell is not this kit's concern. */
const scriptErrors = (errors: readonly string[]) =>
  errors.filter((e) => !e.includes('Failed to load resource'));

test('nine apps at 4 × 2 make two pages with the indicator; eight make one without', async ({
  page,
  pageErrors,
}) => {
  await openKit(page, 'apps_group');
  const grid = page.getByTestId('apps_group');
  await expect(page.getByTestId('apps_group.page.1')).toBeAttached();
  await expect(page.getByTestId('apps_group.page.0').getByTestId(/^kit\.apps_group\.tile\./)).toHaveCount(8);
  await expect(page.getByTestId('apps_group.page.1').getByTestId(/^kit\.apps_group\.tile\./)).toHaveCount(1);
  await expect(page.getByTestId('apps_group.indicator.bar')).toHaveCount(2);
  const { width, height } = await box(grid);
  // Two rows of square cells, a quarter of the width each, and the indicator's strip.
  expect(Math.round(height)).toBe(Math.round((width / 4) * 2 + 16));

  // Swiping to the second page slides the active bar onto the second bar.
  const bars = page.getByTestId('apps_group.indicator.bar');
  const pager = page.getByTestId('apps_group.pager');
  await pager.evaluate((el) => {
    el.scrollLeft = el.clientWidth;
  });
  await expect.poll(() => pager.evaluate((el) => el.scrollLeft)).toBeGreaterThan(0);
  await expect
    .poll(async () => Math.round((await box(page.getByTestId('apps_group.indicator.active'))).x))
    .toBe(Math.round((await box(bars.nth(1))).x));
  await expect(page.getByTestId('kit.apps_group.tile.8')).toBeInViewport();

  await page.getByTestId('kit.apps_group.count.8').click();
  await expect(page.getByTestId('apps_group.page.1')).toHaveCount(0);
  await expect(page.getByTestId('apps_group.indicator')).toHaveCount(0);
  expect(scriptErrors(pageErrors)).toEqual([]);
});

test('the popup opens beside its anchor and closes with a choice, a tap outside and back', async ({
  page,
  pageErrors,
}) => {
  await openKit(page, 'popup_menu');
  const result = page.getByTestId('kit.popup_menu.result');
  const viewport = page.viewportSize()!;

  // At the left edge, below: flush with the 10-pixel margin, the arrow under the anchor's centre.
  const left = page.getByTestId('kit.popup_menu.left');
  await left.click();
  const menu = page.getByTestId('kit.popup_menu.left.menu');
  const anchor = await box(left);
  await expect
    .poll(async () => Math.round((await box(menu)).y))
    .toBe(Math.round(anchor.y + anchor.height + 10));
  expect(Math.round((await box(menu)).x)).toBe(10);
  const arrow = await box(page.getByTestId('kit.popup_menu.left.arrow'));
  expect(Math.round(arrow.x + arrow.width / 2)).toBe(Math.round(anchor.x + anchor.width / 2));
  // A tap inside the menu beside its rows leaves it open.
  await menu.click({ position: { x: 3, y: 1 } });
  await expect(menu).toBeVisible();
  await page.getByTestId('kit.popup_menu.left.action.1').click();
  await expect(result).toHaveText('添加朋友');
  await expect(menu).toHaveCount(0);

  // The dim barrier lets the tap through: a tap on the button below closes the menu and presses it.
  await expect(async () => {
    await left.click();
    await expect(menu).toBeVisible({ timeout: 500 });
  }).toPass();
  const barrier = page.getByTestId('kit.popup_menu.left.barrier');
  await expect(barrier).toHaveCSS('background-color', /^rgba\(0, 0, 0, 0\.12\d*\)$/);
  await page.getByTestId('kit.popup_menu.below').click();
  await expect(menu).toHaveCount(0);
  await expect(barrier).toHaveCount(0);
  await expect(result).toHaveText('按下 1');

  // At the right edge, above: flush with the right margin.
  const right = page.getByTestId('kit.popup_menu.right');
  await right.click();
  const above = page.getByTestId('kit.popup_menu.right.menu');
  const r = await box(right);
  await expect
    .poll(async () => {
      const m = await box(above);
      return Math.round(m.y + m.height);
    })
    .toBe(Math.round(r.y - 10));
  const m = await box(above);
  expect(Math.round(m.x + m.width)).toBe(viewport.width - 10);

  // A tap on the anchor while it is open closes it, and the same tap reaching the anchor leaves
  // it closed.
  await page.mouse.click(r.x + r.width / 2, r.y + r.height / 2);
  await expect(above).toHaveCount(0);
  // A moment later the anchor opens it again.
  await expect(async () => {
    await right.click();
    await expect(above).toBeVisible({ timeout: 500 });
  }).toPass();
  await page.goBack();
  await expect(above).toHaveCount(0);
  await expect(page.getByTestId('kit.popup_menu')).toBeVisible();
  expect(scriptErrors(pageErrors)).toEqual([]);
});

test('a window settles with its choice, and with nothing after back', async ({ page, pageErrors }) => {
  await openKit(page, 'show_window');
  const result = page.getByTestId('kit.show_window.result');
  await page.getByTestId('kit.show_window.open').click();
  await page.getByTestId('kit.show_window.ok').click();
  await expect(result).toHaveText('ok');
  await expect(page.getByTestId('show_window')).toHaveCount(0);

  await page.getByTestId('kit.show_window.open').click();
  await expect(page.getByTestId('show_window')).toBeVisible();
  await page.goBack();
  await expect(result).toHaveText('undefined');
  await expect(page.getByTestId('kit.show_window')).toBeVisible();
  expect(scriptErrors(pageErrors)).toEqual([]);
});

test('the static search bar opens the app search', async ({ page, pageErrors }) => {
  await openKit(page, 'search_static_bar');
  await expect(page.getByTestId('searchStatidBar')).toContainText('请输想要搜索的内容');
  await page.getByTestId('searchStatidBar').click();
  await expect(page.getByTestId('page.AppSearchPage')).toBeVisible();
  expect(scriptErrors(pageErrors)).toEqual([]);
});
