import type { BrowserContext, Page } from '@playwright/test';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { create, toBuffer } from 'qrcode';

import { expect, test } from './fixtures';
import { expectWebPage, openKit } from './kit';

// Most tests feed the scanner its code through the kit's lever: the page's camera is bypassed, the
// code takes the road a camera result takes (one-code rule, throttle, feedback, close). The last
// ones decode real QR pictures, from the album and from Chromium's fake camera, with the reader's
// wasm served by the app's own origin.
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
  await expectWebPage(page, `${double.url}/landing`);
  expect((await double.requests()).filter((r) => r.path.startsWith(DETAIL)).map((r) => r.path)).toEqual([
    `${DETAIL}aB3x`,
  ]);

  await page.goBack();
  await scanAndOpen(page, `${SHORT}/a%2Fb`);
  await expectWebPage(page, `${double.url}/slash`);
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
  await expect(page.getByTestId('page.PlatformInAppWebView')).toHaveCount(0);
  expect(dialogs).toBe(0);

  await scanAndOpen(page, 'SN-12345');
  await expect(page.getByText('扫码结果')).toBeVisible();
  await expect(page.getByTestId('qrcode_result.text')).toHaveText('SN-12345');
  await page.getByTestId('qrcode_result.copy').click();
  await expect(page.getByText('已复制')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('SN-12345');
  expect(pageErrors.filter((e) => !/camera|getUserMedia|media|device/i.test(e))).toEqual([]);
});

/** Records the addresses of every request of `context` that leaves 127.0.0.1. */
function outsideRequests(context: BrowserContext): string[] {
  const outside: string[] = [];
  context.on('request', (r) => {
    const url = new URL(r.url());
    if (/^(https?|wss?):$/.test(url.protocol) && url.hostname !== '127.0.0.1') outside.push(r.url());
  });
  return outside;
}

/** Opens the unfed scanner and answers its album button with a QR picture of `text`. */
async function scanQrPicture(page: Page, text: string): Promise<void> {
  await page.getByTestId('kit.scanner.camera_route').click();
  await expect(page.getByTestId('scanner')).toBeVisible();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('scanner.album').click();
  const buffer = await toBuffer(text, { type: 'png', scale: 8, margin: 4 });
  await (await chooser).setFiles({ name: 'code.png', mimeType: 'image/png', buffer });
}

const READER_WASM = '/zxing/zxing_reader.wasm';

test('QR pictures of the album are decoded in the page: a short link opens, plain text shows', async ({
  page,
  double,
}) => {
  const outside = outsideRequests(page.context());
  const wasm: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === READER_WASM) wasm.push(r.url());
  });
  await double.setState({ shortLinks: { aB3x: `${double.url}/landing` } });
  await openKit(page, 'scanner');

  await scanQrPicture(page, `  ${SHORT}/aB3x  `);
  await expectWebPage(page, `${double.url}/landing`);
  expect((await double.requests()).filter((r) => r.path.startsWith(DETAIL)).map((r) => r.path)).toEqual([
    `${DETAIL}aB3x`,
  ]);

  await page.goBack();
  await scanQrPicture(page, 'SN-12345');
  await expect(page.getByText('扫码结果')).toBeVisible();
  await expect(page.getByTestId('qrcode_result.text')).toHaveText('SN-12345');

  // One reader for both pictures, from the app's own origin.
  expect(wasm).toEqual([new URL(READER_WASM, page.url()).href]);
  expect(outside).toEqual([]);
});

/**
 * A still Y4M clip of a QR of `text`, black on white, centred in a 640 × 480 frame: the format
 * Chromium's fake camera plays (in a loop) from a file.
 */
function qrClip(text: string): Buffer {
  const width = 640;
  const height = 480;
  const { modules } = create(text, { errorCorrectionLevel: 'M' });
  const cell = Math.floor((height * 0.7) / modules.size);
  const left = Math.floor((width - cell * modules.size) / 2);
  const top = Math.floor((height - cell * modules.size) / 2);
  const luma = Buffer.alloc(width * height, 235);
  for (let r = 0; r < modules.size; r++) {
    for (let c = 0; c < modules.size; c++) {
      if (!modules.get(r, c)) continue;
      for (let y = 0; y < cell; y++)
        luma.fill(
          16,
          (top + r * cell + y) * width + left + c * cell,
          (top + r * cell + y) * width + left + (c + 1) * cell,
        );
    }
  }
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  return Buffer.concat([
    Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`),
    frame,
    frame,
  ]);
}

// The fake camera is a browser's launch setting: this test starts a browser of its own, so the
// other tests of the file keep a camera that shows no code.
test("Chromium's fake camera showing a QR of a short link: the camera reads it and its address opens", async ({
  playwright,
  launchOptions,
  double,
}) => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'scan-clip-'));
  const clip = path.join(dir, 'qr.y4m');
  fs.writeFileSync(clip, qrClip(`  ${SHORT}/aB3x  `));
  const browser = await playwright.chromium.launch({
    ...launchOptions,
    args: [
      ...(launchOptions.args ?? []),
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${clip}`,
    ],
  });
  try {
    const context = await browser.newContext({
      viewport: { width: 375, height: 812 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
      permissions: ['camera'],
    });
    const outside = outsideRequests(context);
    const page = await context.newPage();
    await double.setState({ shortLinks: { aB3x: `${double.url}/landing` } });
    await openKit(page, 'scanner');
    await page.getByTestId('kit.scanner.camera_route').click();
    await expectWebPage(page, `${double.url}/landing`);
    expect((await double.requests()).filter((r) => r.path.startsWith(DETAIL)).map((r) => r.path)).toEqual([
      `${DETAIL}aB3x`,
    ]);
    expect(outside).toEqual([]);
  } finally {
    await browser.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
