import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { openKit } from './kit';

/** The sample's app bar strip: the bar pins this far below the view's top. */
const APP_BAR = 50;
const HEADER = 300;

async function top(locator: Locator): Promise<number> {
  return Math.round((await locator.boundingBox())!.y);
}

/** Scrolls the view by `dy` pixels with the wheel over its middle. */
async function wheel(page: Page, view: Locator, dy: number): Promise<void> {
  const box = (await view.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, dy);
}

test('the header scrolls away under the app bar, the tab bar pins below it and each tab keeps its offset', async ({
  page,
}, testInfo) => {
  await openKit(page, 'sns_collapsing');
  const view = page.getByTestId('kit.sns_collapsing.view');
  const bar = page.getByTestId('kit.sns_collapsing.bar');
  const result = page.getByTestId('kit.sns_collapsing.result');
  const viewTop = await top(view);

  // At rest the bar follows the whole header, and the header's end takes taps through the
  // bar's strip that lies over it.
  await expect.poll(() => top(bar)).toBe(viewTop + HEADER);
  await page.getByTestId('kit.sns_collapsing.header.tap').click();
  await expect(result).toHaveText('tab=0 taps=1 offset=0');

  // Far down the long tab: the bar stays pinned under the app bar.
  await wheel(page, view, 1200);
  await expect(result).toHaveText('tab=0 taps=1 offset=1200');
  await expect.poll(() => top(bar)).toBe(viewTop + APP_BAR);
  await wheel(page, view, 300);
  await expect(result).toHaveText('tab=0 taps=1 offset=1500');
  await expect.poll(() => top(bar)).toBe(viewTop + APP_BAR);
  await page.screenshot({ path: testInfo.outputPath('pinned.png') });

  // The short tab keeps the header collapsed, its rows from their top under the bar.
  await page.getByTestId('kit.sns_collapsing.tab.1').click();
  await expect(result).toHaveText(`tab=1 taps=1 offset=${HEADER - APP_BAR}`);
  await expect.poll(() => top(bar)).toBe(viewTop + APP_BAR);
  await expect.poll(() => top(page.getByTestId('kit.sns_collapsing.b.0'))).toBe(viewTop + APP_BAR + 44);

  // Back on the long tab: where it was left.
  await page.getByTestId('kit.sns_collapsing.tab.0').click();
  await expect(result).toHaveText('tab=0 taps=1 offset=1500');
  await expect.poll(() => top(bar)).toBe(viewTop + APP_BAR);

  // Up to the top: the header shows whole again; a switch now leaves the header where it is.
  await wheel(page, view, -5000);
  await expect(result).toHaveText('tab=0 taps=1 offset=0');
  await expect.poll(() => top(bar)).toBe(viewTop + HEADER);
  await wheel(page, view, 100);
  await expect(result).toHaveText('tab=0 taps=1 offset=100');
  await page.getByTestId('kit.sns_collapsing.tab.1').click();
  await expect(result).toHaveText('tab=1 taps=1 offset=100');
  await expect.poll(() => top(bar)).toBe(viewTop + HEADER - 100);
});
