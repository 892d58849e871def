import type { Page } from '@playwright/test';

import { expect, openApp, test } from './fixtures';
import { onboarded, showKit, signIn } from './kit';

/** How many pixels of two screenshots of the same size differ, counted in the page. */
async function differingPixels(page: Page, a: Buffer, b: Buffer): Promise<number> {
  return page.evaluate(
    async ([one, two]) => {
      const pixels = async (base64: string) => {
        const blob = await (await fetch(`data:image/png;base64,${base64}`)).blob();
        const bitmap = await createImageBitmap(blob);
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext('2d')!;
        context.drawImage(bitmap, 0, 0);
        return context.getImageData(0, 0, bitmap.width, bitmap.height);
      };
      const [x, y] = [await pixels(one), await pixels(two)];
      if (x.width !== y.width || x.height !== y.height) return -1;
      let count = 0;
      for (let i = 0; i < x.data.length; i += 4) {
        if (
          x.data[i] !== y.data[i] ||
          x.data[i + 1] !== y.data[i + 1] ||
          x.data[i + 2] !== y.data[i + 2] ||
          x.data[i + 3] !== y.data[i + 3]
        ) {
          count++;
        }
      }
      return count;
    },
    [a.toString('base64'), b.toString('base64')],
  );
}

test('the watermark covers the page of a signed-in user only, and clicks reach the page below it', async ({
  page,
}) => {
  await openApp(page, { storage: onboarded });
  await showKit(page, 'watermark');
  const area = page.getByTestId('kit.watermark.page');
  await expect(page.getByTestId('waterMarkScaffold.watermark')).toHaveCount(0);
  const signedOut = await area.screenshot();

  await page.goBack();
  await expect(page.getByTestId('kit.watermark')).toHaveCount(0);
  await signIn(page);
  // The login's toast is gone before the page is compared.
  await expect(page.getByTestId('toast.text')).toHaveCount(0);
  await showKit(page, 'watermark');
  // The seeded user: the name and the mobile's last four digits, tilted across the body.
  const texts = page.getByTestId('watermark.user.grid').locator('text');
  await expect(texts.first()).toHaveText('测试用户8000');
  expect(await texts.count()).toBeGreaterThan(4);
  const signedIn = await area.screenshot({ path: test.info().outputPath('watermark-signed-in.png') });
  const changed = await differingPixels(page, signedOut, signedIn);
  expect(changed).toBeGreaterThan(500);

  // The click lands on the button under the watermark: Playwright checks what is hit at its point.
  const button = page.getByTestId('kit.watermark.button');
  await button.click();
  await button.click({ position: { x: 10, y: 10 } });
  await expect(page.getByTestId('kit.watermark.result')).toHaveText('2');
});

test('the rating bar takes taps and slides with the mouse; the read-only one takes nothing', async ({
  page,
}) => {
  await openApp(page, { storage: onboarded });
  await showKit(page, 'rating');
  const bar = page.getByTestId('kit.rating.bar');
  const box = (await bar.boundingBox())!;
  const star = box.width / 5;
  const result = page.getByTestId('kit.rating.result');
  const y = box.y + box.height / 2;

  // A tap on the third star.
  await page.mouse.click(box.x + star * 2.5, y);
  await expect(result).toHaveText('3');
  await expect(bar).toHaveAttribute('aria-valuenow', '3');

  // A slide from the first star past the last one reports 5 once it ends.
  await page.mouse.move(box.x + star * 0.5, y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + star * 0.5 + (box.width * i) / 10, y);
  await page.mouse.up();
  await expect(result).toHaveText('5');

  // Sliding to before the first star stops at the lowest value, 1.
  await page.mouse.move(box.x + star * 3.5, y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + star * 3.5 - (star * 5 * i) / 10, y);
  await page.mouse.up();
  await expect(result).toHaveText('1');

  // Right to left: the right end is nothing, then at least the lowest value.
  await page.getByTestId('kit.rating.rtl').click();
  await page.mouse.move(box.x + star * 2.5, y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + star * 2.5 + (star * 3 * i) / 10, y);
  await page.mouse.up();
  await expect(result).toHaveText('1');
  await page.mouse.click(box.x + star * 4.5, y);
  await expect(result).toHaveText('1');
  await page.mouse.click(box.x + star * 0.5, y);
  await expect(result).toHaveText('5');

  const shown = page.getByTestId('kit.rating.shown');
  await expect(shown).toHaveAttribute('aria-valuenow', '5');
  const shownBox = (await shown.boundingBox())!;
  await page.mouse.click(shownBox.x + 2, shownBox.y + shownBox.height / 2);
  await expect(shown).toHaveAttribute('aria-valuenow', '5');
});

test('a held press repeats and a click calls once', async ({ page }) => {
  await openApp(page, { storage: onboarded });
  await showKit(page, 'hold');
  const box = page.getByTestId('kit.hold.box');
  const result = page.getByTestId('kit.hold.result');
  await box.click();
  await expect(result).toHaveText('1');
  await box.hover();
  await page.mouse.down();
  await expect.poll(async () => Number(await result.textContent()), { timeout: 5000 }).toBeGreaterThan(3);
  await page.mouse.up();
  const after = Number(await result.textContent());
  await page.waitForTimeout(300);
  await expect(result).toHaveText(String(after));
});
