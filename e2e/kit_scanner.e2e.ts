import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { openKit } from './kit';

// The scanner is fed its code through the kit's lever: the page's camera is bypassed, the code
// takes the road a camera result takes (one-code rule, throttle, feedback, close).
const SHORT = 'https://u.luchuanhui.com';
const DETAIL = '/cms/short-url/anno/detail/';

test.use({ permissions: ['camera', 'clipboard-read', 'clipboard-write'] });

async function scanAndOpen(page: Page, code: string): Promise<void> {
  await page.getByTestId('kit.scanner.code').fill(code);
  await page.getByTestId('kit.scanner.route').click();
  await expect(page.getByTestId('scanner')).toBeVisible();
}

test('a code fed to the scanner closes it with the code as read', async ({ page }) => {
  await openKit(page, 'scanner');
  await page.getByTestId('kit.scanner.code').fill('  SN-1 ');
  await page.getByTestId('kit.scanner.fed').click();
  await expect(page.getByTestId('scanner')).toBeVisible();
  await expect(page.getByTestId('scanner')).toBeHidden();
  await expect(page.getByTestId('kit.scanner.result')).toHaveText('  SN-1 ');

  await page.getByTestId('kit.scanner.open').click();
  await page.getByTestId('scanner.close').click();
  await expect(page.getByTestId('scanner')).toBeHidden();
  await expect(page.getByTestId('kit.scanner.result')).toHaveText('(none)');
});

test('short links are looked up at the service, one segment each, and their address opens', async ({
  page,
  double,
}) => {
  await double.setState({ shortLinks: { aB3x: `${double.url}/landing`, 'a/b': `${double.url}/slash` } });
  await openKit(page, 'scanner');
  await scanAndOpen(page, `  ${SHORT}/aB3x  `);
  await expect(page.getByTestId('page.PlatformInAppWebView.url')).toContainText(`${double.url}/landing`);
  expect((await double.requests()).filter((r) => r.path.startsWith(DETAIL)).map((r) => r.path)).toEqual([
    `${DETAIL}aB3x`,
  ]);

  await page.goBack();
  await scanAndOpen(page, `${SHORT}/a%2Fb`);
  await expect(page.getByTestId('page.PlatformInAppWebView.url')).toContainText(`${double.url}/slash`);
  expect((await double.requests()).filter((r) => r.path.startsWith(DETAIL)).map((r) => r.path)).toEqual([
    `${DETAIL}aB3x`,
    `${DETAIL}a%2Fb`,
  ]);
});

test('plain text shows on "扫码结果" and copies; a script link opens nothing', async ({
  page,
  pageErrors,
}) => {
  let dialogs = 0;
  page.on('dialog', (d) => {
    dialogs += 1;
    void d.dismiss();
  });
  await openKit(page, 'scanner');
  await scanAndOpen(page, 'quorvel://h5?url=javascript:alert(1)');
  await expect(page.getByTestId('kit.scanner.result')).toHaveText(
    'opened: quorvel://h5?url=javascript:alert(1)',
  );
  await expect(page.getByTestId('page.PlatformInAppWebView.url')).toHaveCount(0);
  expect(dialogs).toBe(0);

  await scanAndOpen(page, 'SN-12345');
  await expect(page.getByText('扫码结果')).toBeVisible();
  await expect(page.getByTestId('qrcode_result.text')).toHaveText('SN-12345');
  await page.getByTestId('qrcode_result.copy').click();
  await expect(page.getByText('已复制')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('SN-12345');
  expect(pageErrors.filter((e) => !/camera|getUserMedia|media|device/i.test(e))).toEqual([]);
});
