/*
 * Tests picking, cropping and compressing pictures on the kit's capture page, using files
 * generated in memory. A test presses a button, answers the browser's file chooser and reads name,
 * format and size from the page's result element. Where the picture itself matters, the test takes
 * the path shown by the page, has the page decode that file and compares a few colours. The
 * four-coloured picture makes it visible which part of the image came through and which way up.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { openKit } from './kit';
import { type ChosenFile, file, hollowPng, png, type Rgb } from './png_fixture';

// ---- Fixtures: PNG files of known pixels, and files that are no picture ----

const RED: Rgb = [230, 30, 30];
const GREEN: Rgb = [30, 200, 60];
const BLUE: Rgb = [30, 60, 220];
const YELLOW: Rgb = [240, 220, 20];
/** Four coloured quadrants: red, green above; blue, yellow below. */
const QUADRANTS = png(400, 400, (x, y) => (y < 200 ? (x < 200 ? RED : GREEN) : x < 200 ? BLUE : YELLOW));

const quadrants = file('quadrants.png', QUADRANTS);
const small = file(
  'small.png',
  png(30, 20, () => GREEN),
);
/** Text under a picture's name: the browser calls it image/jpeg. */
const textJpg = file('note.jpg', Buffer.from('this is a text file, not a picture\n'), 'image/jpeg');
/** A PNG header declaring 30000 × 30000 pixels with nothing behind it. */
const huge = file('huge.png', hollowPng(30000, 30000));

/** Clicks `testID` and answers the file chooser it opens with `files`. */
async function choose(page: Page, testID: string, files: ChosenFile[]): Promise<void> {
  // The wait must start before the click, or a chooser that opens at once would be missed. It is
  // awaited after the click, since awaiting it here would block for ever.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId(testID).click();
  await (await chooser).setFiles(files);
}

/** Decodes an answered file in the page: its size and the colours at fractions of it. */
async function pixelsOf(page: Page, path: string, points: readonly (readonly [number, number])[]) {
  // The function runs inside the browser and cannot see this module's variables, so path and
  // points are handed over as an argument and the result comes back as plain data.
  return page.evaluate(
    async ({ path, points }) => {
      // The page under test puts this object on its global scope; it turns an answered path into
      // bytes. It is there only while a page that provides it is loaded.
      const kit = (globalThis as unknown as { __kitCapture: { readBytes(p: string): Promise<Uint8Array> } })
        .__kitCapture;
      const bitmap = await createImageBitmap(new Blob([(await kit.readBytes(path)) as BlobPart]));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(bitmap, 0, 0);
      // A fraction becomes a pixel index: 0.25 of 400 gives column 100. Fractions must stay below
      // 1, since 1 would point just past the last pixel. The slice drops the alpha value.
      const colours = points.map(([fx, fy]) =>
        Array.from(
          ctx
            .getImageData(Math.floor(fx * bitmap.width), Math.floor(fy * bitmap.height), 1, 1)
            .data.slice(0, 3),
        ),
      );
      return { width: bitmap.width, height: bitmap.height, colours };
    },
    { path, points },
  );
}

/**
 * JPEG changes colours slightly, so each channel may be off by up to 24: a red of 230 passes from
 * 206 to 254. The four fixture colours lie much further apart than that, so none is taken for
 * another.
 */
const near = (actual: number[], expected: Rgb): boolean =>
  actual.every((v, i) => Math.abs(v - expected[i]) <= 24);

test('"拍照" in chooseImage at 1.6 crops the photo: the framed pixels at ratio 1.6', async ({ page }) => {
  await openKit(page, 'capture');
  await page.getByTestId('kit.capture.choose16').click();
  // Item 0 of the sheet is the camera and item 1 the album; both end in a file chooser here.
  await choose(page, 'sheet.item.0', [quadrants]);
  await expect(page.getByTestId('crop')).toBeVisible();
  await page.getByTestId('crop.confirm').click();

  // The crop's exact size is left open, and its ratio is checked from the decoded picture below.
  await expect(page.getByTestId('kit.capture.result')).toHaveText(/^crop_1\.6_quadrants\.png jpeg \d+x\d+$/);
  const path = (await page.getByTestId('kit.capture.paths').textContent())!;
  // One point for each quadrant. A centred 400 × 250 crop, for example, covers rows 75 to 325, so
  // the points fall near rows 137 and 262, on either side of the colour border at 200.
  const points = [
    [0.25, 0.25],
    [0.75, 0.25],
    [0.25, 0.75],
    [0.75, 0.75],
  ] as const;
  const { width, height, colours } = await pixelsOf(page, path, points);
  // Sizes are whole pixels, and one pixel of height moves the expected width by 1.6.
  expect(Math.abs(width - height * 1.6)).toBeLessThanOrEqual(1.6);
  expect(colours.map((c, i) => near(c, [RED, GREEN, BLUE, YELLOW][i]))).toEqual([true, true, true, true]);
});

test('the album leaves out a text file named .jpg with "图片无法读取" and keeps the pictures', async ({
  page,
}) => {
  await openKit(page, 'capture');
  await page.getByTestId('kit.capture.choose5').click();
  // The unreadable file stands in the middle, so the result also shows that the others keep their
  // order when it is dropped.
  await choose(page, 'sheet.item.1', [small, textJpg, quadrants]);
  await expect(page.getByText('图片无法读取')).toBeVisible();
  await expect(page.getByTestId('kit.capture.result')).toHaveText(
    ['small.png png 30x20', 'quadrants.png png 400x400'].join('\n'),
  );
});

test('a PNG declaring 30000 × 30000 reaches the crop page, which says it is too large', async ({ page }) => {
  await openKit(page, 'capture');
  await page.getByTestId('kit.capture.choose16').click();
  await choose(page, 'sheet.item.1', [huge]);
  await expect(page.getByTestId('crop')).toBeVisible();
  await expect(page.getByText('图片过大,无法处理')).toBeVisible();
  // Confirming has no effect on a picture that was refused: the page stays open, and cancelling
  // then answers an empty list.
  await page.getByTestId('crop.confirm').click();
  await expect(page.getByTestId('crop')).toBeVisible();
  await page.getByTestId('crop.cancel').click();
  await expect(page.getByTestId('kit.capture.result')).toHaveText('[]');
});

test('the browser album is cut to the free places; a compression is a JPEG of the same size', async ({
  page,
}) => {
  await openKit(page, 'capture');
  // Three files are offered for two places; the first two are kept in the chooser's order.
  await choose(page, 'kit.capture.pick2', [
    quadrants,
    small,
    file(
      'third.png',
      png(8, 8, () => RED),
    ),
  ]);
  await expect(page.getByTestId('kit.capture.result')).toHaveText(
    ['quadrants.png png 400x400', 'small.png png 30x20'].join('\n'),
  );

  await page.getByTestId('kit.capture.compress').click();
  // The first picked picture is compressed. Its name keeps the .png ending although the content is
  // now JPEG.
  await expect(page.getByTestId('kit.capture.result')).toHaveText('compress_quadrants.png jpeg 400x400');
  const path = (await page.getByTestId('kit.capture.paths').textContent())!;
  // Pixels (40, 40) and (360, 360), well inside the red and the yellow quadrant, where the blur at
  // colour borders does not reach.
  const { colours } = await pixelsOf(page, path, [
    [0.1, 0.1],
    [0.9, 0.9],
  ]);
  expect([near(colours[0], RED), near(colours[1], YELLOW)]).toEqual([true, true]);
});

test('takePhoto without a crop answers the photo itself; a dismissed sheet answers nothing', async ({
  page,
}) => {
  await openKit(page, 'capture');
  await choose(page, 'kit.capture.photo', [small]);
  await expect(page.getByTestId('kit.capture.result')).toHaveText('small.png png 30x20');

  // The result still shows small.png from the step before, so "[]" proves that the dismissed sheet
  // replaced it.
  await page.getByTestId('kit.capture.choose16').click();
  await page.getByTestId('sheet.cancel').click();
  await expect(page.getByTestId('kit.capture.result')).toHaveText('[]');
});
