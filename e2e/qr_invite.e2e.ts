import { readFile } from 'node:fs/promises';

import type { Download, Page } from '@playwright/test';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';

import { expect, test } from './fixtures';
import { openSignedIn } from './kit';

// The seeded member 10001 (13800138000) in the company T1 "鹭川建设", whose id is "1".
const LINK = 'quorvel://app/applyJoinTenant/1?uid=10001';

/** The text of the one QR code in a PNG picture, or null when none is found. */
function decode(png: Buffer): string | null {
  const { width, height, data } = PNG.sync.read(png);
  return jsQR(new Uint8ClampedArray(data), width, height)?.data ?? null;
}

async function bytesOf(download: Download): Promise<Buffer> {
  const path = await download.path();
  if (!path) throw new Error('the download has no file');
  return readFile(path);
}

/** Clicks `testID` and answers the file the browser downloads for it. */
async function downloadFrom(page: Page, testID: string): Promise<Download> {
  const download = page.waitForEvent('download', { timeout: 30_000 });
  await page.getByTestId(testID).click();
  return download;
}

async function openInvitePage(page: Page): Promise<void> {
  await openSignedIn(page);
  await page.evaluate(`window.__e2e.openOrganizationPage('QrcodeInvitePage', {})`);
  await expect(page.getByTestId('appbar.title').last()).toHaveText('扫码邀请成员');
  await expect(page.getByTestId('qrcodeInvite.code')).toBeVisible();
}

test('the code on the page, the saved picture and the shared one all read exactly the join link', async ({
  page,
}) => {
  test.setTimeout(120_000);
  // What went wrong in the page; the browser's own look for a favicon after a download is no fault.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (m) => {
    if (m.type() === 'error' && !m.location().url.endsWith('/favicon.ico')) errors.push(m.text());
  });
  // A browser without a share sheet for files: sharing downloads the picture.
  await page.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'share', { value: undefined, configurable: true });
  });
  await openInvitePage(page);
  await expect(page.getByTestId('qrcodeInvite.tenantName')).toHaveText('鹭川建设');
  expect(decode(await page.getByTestId('qrcodeInvite.code').screenshot())).toBe(LINK);

  const saved = await downloadFrom(page, 'qrcodeInvite.save');
  await expect(page.getByText('保存成功, 请前往相册查看')).toBeVisible();
  const savedPng = await bytesOf(saved);
  expect(decode(savedPng)).toBe(LINK);
  // The whole card at six image pixels per logical pixel.
  const card = await page.getByTestId('qrcodeInvite.card').boundingBox();
  expect(PNG.sync.read(savedPng).width).toBeGreaterThan((card?.width ?? 0) * 6);

  const shared = await downloadFrom(page, 'qrcodeInvite.share');
  expect(shared.suggestedFilename()).toMatch(/^qrcode_invite_\d+\.png$/);
  expect(decode(await bytesOf(shared))).toBe(LINK);
  // A second share hands on the same file, under the same name.
  const again = await downloadFrom(page, 'qrcodeInvite.share');
  expect(again.suggestedFilename()).toBe(shared.suggestedFilename());
  expect(await bytesOf(again)).toEqual(await bytesOf(shared));

  // Back on the page from another one, the code is still the same link.
  await page.evaluate(`window.__e2e.openOrganizationPage('ChoseDepartmentPageWrap', {})`);
  await expect(page.getByTestId('appbar.title').last()).toHaveText('选择部门');
  await page.getByTestId('appbar.back').last().click();
  await expect(page.getByTestId('qrcodeInvite.code')).toBeVisible();
  expect(decode(await page.getByTestId('qrcodeInvite.code').screenshot())).toBe(LINK);
  expect(errors).toEqual([]);
});
