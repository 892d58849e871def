/*
 * Checks what the share sheet answers and copies, and what picture a snapshot yields. The sheet
 * tests pick an item and read the answer from the sample's result element, while the double's
 * request log tells whether the thumbnail was fetched. The snapshot test compares the reported
 * size with the view's measured box, then decodes the kept bytes in the page.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { openKit } from './kit';

const LINK = 'https://share.example.com/post/42?from=kit';
const THUMBNAIL_PATH = '/images/share_thumb.png';

async function openSheet(page: Page, name: string): Promise<void> {
  await page.getByTestId(`kit.${name}.open`).click();
  await expect(page.getByTestId('share.sheet')).toBeVisible();
}

test.describe('share sheet', () => {
  // The test reads and writes the real clipboard from the page, which the browser may refuse
  // without these permissions.
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  test('"删除" answers its key without fetching the picture; "复制链接" copies only the link', async ({
    page,
    double,
  }) => {
    await openKit(page, 'share');
    const result = page.getByTestId('kit.share.result');
    await openSheet(page, 'share');
    await expect(page.getByTestId('share.row.custom')).toBeVisible();
    await page.getByTestId('share.item.DELETE').click();
    await expect(result).toHaveText('DELETE');
    await expect(page.getByTestId('share.sheet')).toHaveCount(0);
    // Has to be read before the copy step, which adds a request for this same path.
    expect(await double.requests(THUMBNAIL_PATH)).toEqual([]);

    // A known text goes in first, so finding the link afterwards proves that the copy wrote it.
    await page.evaluate(() => navigator.clipboard.writeText('before'));
    await openSheet(page, 'share');
    await page.getByTestId('share.item.COPY').click();
    await expect(page.getByText('已复制到剪切板')).toBeVisible();
    // Copying gives the same answer as "取消" in the next test: null, not a key.
    await expect(result).toHaveText('null');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(LINK);
    // A built-in action does fetch the picture first: the path above is the one watched.
    expect(await double.requests(THUMBNAIL_PATH)).toHaveLength(1);
  });

  test('without custom items only the built-in row shows, and "取消" answers none', async ({ page }) => {
    await openKit(page, 'share_plain');
    await openSheet(page, 'share_plain');
    await expect(page.getByTestId('share.row.builtin')).toBeVisible();
    await expect(page.getByTestId('share.row.custom')).toHaveCount(0);
    // The pattern counts the items of all rows, but not the rows or the cancel button.
    await expect(page.getByTestId(/^share\.item\./)).toHaveCount(4);
    await page.getByTestId('share.cancel').click();
    await expect(page.getByTestId('kit.share_plain.result')).toHaveText('null');
  });
});

test('a snapshot is a PNG of the view at six pixels per logical pixel, in its colours', async ({ page }) => {
  await openKit(page, 'snapshot');
  const view = await page.getByTestId('kit.snapshot.view').boundingBox();
  // The box is null when the view is not visible.
  if (!view) throw new Error('no sample view');
  await page.getByTestId('kit.snapshot.capture').click();
  // Waiting for this text also holds back the read of the bytes until the capture has reported.
  await expect(page.getByTestId('kit.snapshot.result')).toHaveText(
    `png ${Math.round(view.width * 6)}x${Math.round(view.height * 6)}`,
  );
  // The browser decodes the bytes the sample kept.
  const picture = await page.evaluate(async () => {
    const bytes = (globalThis as { __kitSnapshot?: Uint8Array }).__kitSnapshot;
    if (!bytes) return null;
    const bitmap = await createImageBitmap(new Blob([new Uint8Array(bytes)], { type: 'image/png' }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d');
    if (!context) return null;
    context.drawImage(bitmap, 0, 0);
    const data = context.getImageData(0, 0, bitmap.width, bitmap.height).data;
    const colours = new Set<number>();
    for (let i = 0; i < data.length; i += 4) {
      // Packs one RGBA pixel into a number, so the set counts distinct colours. Opaque red (255,
      // 0, 0, 255) becomes 4278190335; without ">>> 0" it would be negative.
      colours.add(((data[i] << 24) | (data[i + 1] << 16) | (data[i + 2] << 8) | data[i + 3]) >>> 0);
    }
    return { width: bitmap.width, height: bitmap.height, colours: colours.size };
  });
  // Nothing is rounded here, so the view's sides times six must be whole: 320 wide gives 1920.
  expect(picture).toMatchObject({ width: view.width * 6, height: view.height * 6 });
  // A blank picture could have the right size too, but it would count one colour.
  expect(picture?.colours).toBeGreaterThan(1);
});
