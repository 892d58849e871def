import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { openKit } from './kit';

async function box(locator: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  const b = await locator.boundingBox();
  if (!b) throw new Error('no box');
  return b;
}

/** The panel's top edge once it has slid down, against the header row's bottom edge. */
async function expectPanelUnderHeader(page: Page, index: number): Promise<void> {
  const header = await box(page.getByTestId('dropdown.header'));
  await expect
    .poll(async () => Math.round((await box(page.getByTestId(`dropdown.menu.panel.${index}`))).y))
    .toBe(Math.round(header.y + header.height));
}

test.describe('drop-down menu', () => {
  test('opens under the row, switches, chooses, closes on the mask and resets', async ({
    page,
    pageErrors,
  }) => {
    await openKit(page, 'dropdown');
    const result = page.getByTestId('kit.dropdown.result');
    await expect(result).toHaveText('closed;排序/类型/城市;;resets 0');

    await page.getByTestId('dropdown.header.0').click();
    await expect(result).toHaveText(/^open 0;排序\/类型\/城市;/);
    await expectPanelUnderHeader(page, 0);
    await expect(page.getByTestId('dropdown.menu.mask')).toBeVisible();

    // To an entry not chosen yet: the listeners hear it close and open again.
    await page.getByTestId('dropdown.header.1').click();
    await expect(result).toHaveText(/^open 1;.*open 0>closed>open 1;resets 0$/);
    await expectPanelUnderHeader(page, 1);

    await page.getByTestId('kit.dropdown.option.1.2').click();
    await expect(result).toHaveText(/^closed;排序\/装载机\*\/城市;/);
    await expect(page.getByTestId('dropdown.menu.mask')).toHaveCount(0);

    // To an entry already chosen: it opens at once.
    await page.getByTestId('dropdown.header.0').click();
    await expect(result).toHaveText(/^open 0;/);
    await page.getByTestId('dropdown.header.1').click();
    await expect(result).toHaveText(/^open 1;.*>closed>open 0>open 1;resets 0$/);

    // A second tap on the open entry closes it.
    await page.getByTestId('dropdown.header.1').click();
    await expect(result).toHaveText(/^closed;排序\/装载机\*\/城市;/);

    // The mask closes the panel and leaves the labels.
    await page.getByTestId('dropdown.header.2').click();
    await expect(result).toHaveText(/^open 2;/);
    await page.getByTestId('dropdown.menu.mask').click({ position: { x: 180, y: 400 } });
    await expect(result).toHaveText(/^closed;排序\/装载机\*\/城市;/);

    await page.getByTestId('dropdown.header.0').click();
    await page.getByTestId('kit.dropdown.option.0.1').click();
    await expect(result).toHaveText(/^closed;价格最低\*\/装载机\*\/城市;/);
    await page.getByTestId('dropdown.header.reset').click();
    await expect(result).toHaveText(/^closed;排序\/类型\/城市;.*;resets 1$/);
    await expect(page.getByTestId('dropdown.header.0.label')).toHaveCSS('color', 'rgb(0, 0, 0)');
    expect(pageErrors.filter((e) => !e.includes('Failed to load resource'))).toEqual([]);
  });

  test('hangs the panel from where the row is at each tap', async ({ page }) => {
    await openKit(page, 'dropdown');
    await page.getByTestId('dropdown.header.0').click();
    await expectPanelUnderHeader(page, 0);
    await page.getByTestId('dropdown.header.0').click();
    const before = await box(page.getByTestId('dropdown.header'));

    await page.getByTestId('kit.dropdown.banner').click();
    await expect
      .poll(async () => (await box(page.getByTestId('dropdown.header'))).y)
      .toBeGreaterThan(before.y);
    await page.getByTestId('dropdown.header.1').click();
    await expectPanelUnderHeader(page, 1);
  });
});

test.describe('keep-alive sheet', () => {
  const result = (page: Page) => page.getByTestId('kit.keepAliveSheet.result');
  const contentTop = async (page: Page) =>
    (await box(page.getByTestId('kit.keepAliveSheet.sheet.content'))).y;

  /** Shows the sheet and waits until it rests; gives its box when open. */
  async function show(page: Page) {
    await page.getByTestId('kit.keepAliveSheet.show').click();
    await expect(result(page)).toHaveText('open');
    const page_ = await box(page.getByTestId('kit.keepAliveSheet.sheet.page'));
    // Resting: the content's bottom on the page's (the strip below is kept for the over-pull).
    await expect
      .poll(async () => Math.round((await box(page.getByTestId('kit.keepAliveSheet.sheet.content'))).y))
      .toBe(Math.round(page_.y + page_.height - 400));
    return box(page.getByTestId('kit.keepAliveSheet.sheet.content'));
  }

  /**
   * Drags from `from` down by `dy` (up when negative) and rests before letting go, so the release
   * has no speed (a flick's speed is the state tests' job: on a busy machine the moves of a browser
   * drag arrive too far apart to make one). Gives where the content's top was just before letting go.
   */
  async function drag(page: Page, from: Locator, dy: number): Promise<number> {
    const b = await box(from);
    const x = b.x + b.width / 2;
    const y = b.y + Math.min(b.height / 2, 20);
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x, y + dy, { steps: 24 });
    await page.waitForTimeout(150);
    const held = await contentTop(page);
    await page.mouse.up();
    return held;
  }

  test('is built on its first show and keeps typed text through hide and show', async ({
    page,
    pageErrors,
  }) => {
    await openKit(page, 'keepAliveSheet');
    await expect(result(page)).toHaveText('closed');
    await expect(page.getByTestId('kit.keepAliveSheet.built')).toHaveCount(0);
    await show(page);
    await page.getByTestId('kit.keepAliveSheet.input').fill('好的，明天到');
    await page.getByTestId('kit.keepAliveSheet.hide').click();
    await expect(result(page)).toHaveText('closed');
    await expect(page.getByTestId('kit.keepAliveSheet.built')).toHaveCount(1);
    await show(page);
    await expect(page.getByTestId('kit.keepAliveSheet.input')).toHaveValue('好的，明天到');
    expect(pageErrors.filter((e) => !e.includes('Failed to load resource'))).toEqual([]);
  });

  test('stays open after a 30 % drag and closes after 45 %', async ({ page }) => {
    await openKit(page, 'keepAliveSheet');
    const rest = await show(page);
    const bar = page.getByTestId('kit.keepAliveSheet.bar');

    // Held 30 % down (less the slop before a drag starts), let go: back to open.
    expect(await drag(page, bar, 0.3 * 400)).toBeGreaterThan(rest.y + 0.25 * 400);
    await page.waitForTimeout(500);
    await expect(result(page)).toHaveText('open');
    expect(Math.round((await box(page.getByTestId('kit.keepAliveSheet.sheet.content'))).y)).toBe(
      Math.round(rest.y),
    );

    // Pulled up, it stretches by at most 8 pixels and springs back.
    const pulled = await drag(page, bar, -200);
    expect(pulled).toBeLessThan(rest.y);
    expect(pulled).toBeGreaterThanOrEqual(rest.y - 8);
    await expect.poll(async () => Math.round(await contentTop(page))).toBe(Math.round(rest.y));

    await drag(page, bar, 0.45 * 400);
    await expect(result(page)).toHaveText('closed');

    // The barrier closes it too.
    await show(page);
    await page.getByTestId('kit.keepAliveSheet.sheet.barrier').click({ position: { x: 100, y: 40 } });
    await expect(result(page)).toHaveText('closed');
  });

  test('is dragged through its list only while the list is at its top', async ({ page }) => {
    await openKit(page, 'keepAliveSheet');
    const rest = await show(page);
    const list = page.getByTestId('kit.keepAliveSheet.list');

    // Scrolled down, a drag in the list leaves the sheet where it is.
    await list.hover();
    await page.mouse.wheel(0, 300);
    await expect.poll(() => list.evaluate((n) => n.scrollTop)).toBeGreaterThan(0);
    await drag(page, list, 0.45 * 400);
    await page.waitForTimeout(400);
    await expect(result(page)).toHaveText('open');
    expect(Math.round((await box(page.getByTestId('kit.keepAliveSheet.sheet.content'))).y)).toBe(
      Math.round(rest.y),
    );

    await list.evaluate((n) => n.scrollTo(0, 0));
    await expect.poll(() => list.evaluate((n) => n.scrollTop)).toBe(0);
    await drag(page, list, 0.45 * 400);
    await expect(result(page)).toHaveText('closed');
  });

  test('Escape, the browser back and the app bar back close it first; with it closed the page goes back', async ({
    page,
  }) => {
    await openKit(page, 'keepAliveSheet');
    await show(page);
    await page.keyboard.press('Escape');
    await expect(result(page)).toHaveText('closed');
    await expect(page.getByTestId('kit.keepAliveSheet')).toBeVisible();

    await show(page);
    await page.goBack();
    await expect(result(page)).toHaveText('closed');
    await expect(page.getByTestId('kit.keepAliveSheet')).toBeVisible();

    await show(page);
    await page.getByTestId('kit.keepAliveSheet').getByTestId('appbar.back').first().click();
    await expect(result(page)).toHaveText('closed');
    await expect(page.getByTestId('kit.keepAliveSheet')).toBeVisible();

    await page.goBack();
    await expect(page.getByTestId('kit.keepAliveSheet')).toHaveCount(0);
    await expect(page.getByTestId('home')).toBeVisible();
  });
});
