/*
 * Drives the web-view app bar and its tool sheet through the kit page `webview_bar`. Both tests
 * open that page afresh and read the outcome from text it renders: the last answer in the result
 * element and a counter of reloads. The first test goes through the sheet's tools one by one and
 * needs a new `openSheet` before each, as the sheet is gone after a choice. The second changes the
 * bar's setting and then closes the page under a loading overlay.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { openKit } from './kit';

const LINK = 'https://mp.example.com/activity/9?from=kit';

async function openSheet(page: Page): Promise<void> {
  await page.getByTestId('webview.appbar.more').click();
  await expect(page.getByTestId('webtool.sheet')).toBeVisible();
}

test.describe('web-view app bar and tool sheet', () => {
  // Script in the page both writes and reads `navigator.clipboard`, so both permissions are
  // granted up front; a refused call would fail the copy check.
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  test('the sheet copies the link, reloads, and shares to no WeChat in a browser', async ({ page }) => {
    await openKit(page, 'webview_bar');
    const result = page.getByTestId('kit.webview_bar.result');
    await expect(page.getByTestId('webview.appbar.title')).toHaveText('春季活动');

    await openSheet(page);
    for (const label of ['微信好友', '朋友圈', '复制链接', '刷新', '取消']) {
      await expect(page.getByTestId('webtool.sheet').getByText(label, { exact: true })).toBeVisible();
    }
    // A known text goes in first, so the later read can equal LINK only if the tap copied it, not
    // because of a leftover.
    await page.evaluate(() => navigator.clipboard.writeText('before'));
    await page.getByTestId('webtool.item.COPY').click();
    await expect(page.getByText('已复制到剪切板')).toBeVisible();
    await expect(result).toHaveText('COPY');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(LINK);

    await openSheet(page);
    await page.getByTestId('webtool.item.REFRESH').click();
    await expect(result).toHaveText('REFRESH');
    await expect(page.getByTestId('kit.webview_bar.refreshes')).toHaveText('1');

    // The browser has no WeChat: the share is not made and nothing more is said.
    await openSheet(page);
    await page.getByTestId('webtool.item.WECHAT').click();
    await expect(result).toHaveText('WECHAT');
    await expect(page.getByTestId('webtool.sheet')).toHaveCount(0);

    await openSheet(page);
    await page.getByTestId('webtool.cancel').click();
    // Cancel answers null, printed as the text "null". It replaces "WECHAT", so the check cannot
    // pass on the answer before.
    await expect(result).toHaveText('null');
    // Still 1: of the four visits to the sheet only REFRESH counted as a reload.
    await expect(page.getByTestId('kit.webview_bar.refreshes')).toHaveText('1');
  });

  test('the bar follows its setting, and closing waits for the loading overlay', async ({ page }) => {
    await openKit(page, 'webview_bar');
    const result = page.getByTestId('kit.webview_bar.result');

    await page.getByTestId('kit.webview_bar.dark').click();
    await expect(page.getByTestId('webview.appbar.more')).toHaveCount(0);
    // Computed colours come back in rgb() form; 51, 102, 153 is #336699.
    await expect(page.getByTestId('webview.appbar')).toHaveCSS('background-color', 'rgb(51, 102, 153)');
    await page.getByTestId('kit.webview_bar.hide').click();
    await expect(page.getByTestId('webview.appbar')).toHaveCount(0);
    await page.getByTestId('kit.webview_bar.reset').click();
    await expect(page.getByTestId('webview.appbar.more')).toBeVisible();

    // A tap while the overlay shows ends the overlay, not the page.
    await page.getByTestId('kit.webview_bar.loading').click();
    await expect(page.getByTestId('loading')).toBeVisible();
    // The overlay covers the button, and a normal click would wait for the button to receive the
    // event itself. `force` skips that wait and sends the tap to the same spot, where the overlay
    // takes it.
    await page.getByTestId('webview.appbar.close').click({ force: true });
    await expect(page.getByTestId('loading')).toHaveCount(0);
    await expect(result).toHaveText('');
    await page.getByTestId('webview.appbar.close').click();
    await expect(result).toHaveText('closed');
  });
});
