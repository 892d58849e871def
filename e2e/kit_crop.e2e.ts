import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { openKit } from './kit';

// The kit's quadrant picture: 400 × 300 pixels, its quadrants meeting at (160, 120).
const SOURCE = { width: 400, height: 300 };
const SPLIT = { x: 160, y: 120 };
const COLOURS = {
  topLeft: [255, 0, 0],
  topRight: [0, 255, 0],
  bottomLeft: [0, 0, 255],
  bottomRight: [255, 255, 0],
} as const;

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

async function boxOf(page: Page, testID: string): Promise<Box> {
  const box = await page.getByTestId(testID).boundingBox();
  if (!box) throw new Error(`${testID} is not on the screen`);
  return box;
}

/** Drags from the middle of `testID` by (dx, dy) CSS pixels, in steps, resting before the release. */
async function drag(page: Page, testID: string, dx: number, dy: number): Promise<void> {
  const box = await boxOf(page, testID);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  const steps = 8;
  for (let i = 1; i <= steps; i++) await page.mouse.move(x + (dx * i) / steps, y + (dy * i) / steps);
  await page.waitForTimeout(100);
  await page.mouse.up();
}

/** The source pixels the frame covers as it shows: the frame relative to the image, scaled up. */
async function framedRegion(page: Page): Promise<Box> {
  const image = await boxOf(page, 'crop.image');
  const frame = await boxOf(page, 'crop.frame');
  const s = SOURCE.width / image.width;
  return {
    x: (frame.x - image.x) * s,
    y: (frame.y - image.y) * s,
    width: frame.width * s,
    height: frame.height * s,
  };
}

/** The crop the kit shows, decoded by the browser: its size and the colours at the given points. */
async function decodeCrop(page: Page, points: [number, number][]) {
  const uri = await page.getByTestId('kit.crop.uri').textContent();
  return page.evaluate(
    async ({ uri, points }) => {
      const bitmap = await createImageBitmap(await (await fetch(uri)).blob());
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(bitmap, 0, 0);
      const colours = points.map(([x, y]) => Array.from(ctx.getImageData(x, y, 1, 1).data.slice(0, 3)));
      return { width: bitmap.width, height: bitmap.height, colours };
    },
    { uri: uri ?? '', points },
  );
}

/**
 * Presses "确定" and checks the answer against the framed region: the crop has the region's size
 * at the source's resolution (±1 px), and a grid of its pixels has the source's colours there.
 */
async function confirmAndCheck(page: Page, name: string, ratio: number | null): Promise<void> {
  const region = await framedRegion(page);
  await page.getByTestId('crop.confirm').click();
  const result = page.getByTestId('kit.crop.result');
  await expect(result).toHaveText(new RegExp(`^temp/${name.replace(/\./g, '\\.')} \\d+x\\d+$`));
  await expect(page.getByTestId('crop')).toHaveCount(0);

  const grid: [number, number][] = [];
  for (let i = 0; i < 7; i++) {
    for (let j = 0; j < 7; j++) {
      grid.push([Math.floor((region.width * (i + 0.5)) / 7), Math.floor((region.height * (j + 0.5)) / 7)]);
    }
  }
  const crop = await decodeCrop(page, grid);
  expect(await result.textContent()).toBe(`temp/${name} ${crop.width}x${crop.height}`);
  expect(Math.abs(crop.width - region.width)).toBeLessThanOrEqual(1);
  expect(Math.abs(crop.height - region.height)).toBeLessThanOrEqual(1);
  if (ratio !== null) expect(Math.abs(crop.width / ratio - crop.height)).toBeLessThanOrEqual(1);

  grid.forEach(([x, y], k) => {
    const sx = region.x + x;
    const sy = region.y + y;
    // Next to where the quadrants meet the pixel may fall either side (and JPEG blurs the edge).
    if (Math.abs(sx - SPLIT.x) < 4 || Math.abs(sy - SPLIT.y) < 4) return;
    const quadrant =
      `${sy < SPLIT.y ? 'top' : 'bottom'}${sx < SPLIT.x ? 'Left' : 'Right'}` as keyof typeof COLOURS;
    const got = crop.colours[k];
    COLOURS[quadrant].forEach((c, channel) => {
      expect(Math.abs(got[channel] - c), `pixel (${x}, ${y}) of the crop, ${quadrant}`).toBeLessThan(48);
    });
  });
}

test('"确定" at ratio 1.6 answers the framed pixels at the source resolution; a moved frame, the same file', async ({
  page,
}) => {
  await openKit(page, 'crop');
  await page.getByTestId('kit.crop.ratio').click();
  await expect(page.getByTestId('crop.frame')).toBeVisible();
  // The first frame: the whole width of the source, 250 of its 300 rows, centred.
  await confirmAndCheck(page, 'crop_1.6_quadrants.png', 1.6);
  await expect(page.getByTestId('kit.crop.result')).toHaveText('temp/crop_1.6_quadrants.png 400x250');

  // A smaller frame pushed to the bottom right: the same source and ratio write the same file.
  await page.getByTestId('kit.crop.ratio').click();
  await expect(page.getByTestId('crop.frame')).toBeVisible();
  await drag(page, 'crop.corner.topLeft', 90, 40);
  await drag(page, 'crop.frame', 400, 400);
  const image = await boxOf(page, 'crop.image');
  const frame = await boxOf(page, 'crop.frame');
  expect(frame.width).toBeLessThan(image.width - 50);
  expect(frame.x + frame.width).toBeCloseTo(image.x + image.width, 0);
  expect(frame.y + frame.height).toBeCloseTo(image.y + image.height, 0);
  await confirmAndCheck(page, 'crop_1.6_quadrants.png', 1.6);
});

test('a free crop keeps the shape the corners give it', async ({ page }) => {
  await openKit(page, 'crop');
  await page.getByTestId('kit.crop.free').click();
  await expect(page.getByTestId('crop.frame')).toBeVisible();
  await drag(page, 'crop.corner.bottomRight', -150, -30);
  await drag(page, 'crop.corner.topLeft', 20, 60);
  await confirmAndCheck(page, 'crop_x_quadrants.png', null);
});

test('a source the page cannot work on shows the error picture and its toast; "确定" does nothing', async ({
  page,
}) => {
  await openKit(page, 'crop');
  const result = page.getByTestId('kit.crop.result');
  for (const [id, text] of [
    ['unreadable', '图片无法读取'],
    ['tooLarge', '图片过大,无法处理'],
  ]) {
    await page.getByTestId(`kit.crop.${id}`).click();
    await expect(page.getByTestId('toast.text')).toHaveText(text);
    await expect(page.getByTestId('crop.error')).toBeVisible();
    await expect(page.getByTestId('crop.frame')).toHaveCount(0);
    await page.getByTestId('crop.confirm').click();
    await page.waitForTimeout(300);
    await expect(page.getByTestId('crop')).toBeVisible();
    await expect(page.getByTestId('loading')).toHaveCount(0);
    await expect(result).toHaveText('…');
    await page.getByTestId('crop.cancel').click();
    await expect(result).toHaveText('null');
  }
});

test('the browser back and Escape leave the user on the page; "取消" answers nothing', async ({ page }) => {
  await openKit(page, 'crop');
  await page.getByTestId('kit.crop.ratio').click();
  await expect(page.getByTestId('crop.frame')).toBeVisible();
  await page.goBack();
  await page.keyboard.press('Escape');
  await page.waitForTimeout(300);
  await expect(page.getByTestId('crop.frame')).toBeVisible();
  await expect(page.getByTestId('kit.crop.result')).toHaveText('…');

  await page.getByTestId('crop.cancel').click();
  await expect(page.getByTestId('crop')).toHaveCount(0);
  await expect(page.getByTestId('kit.crop.result')).toHaveText('null');
  // The kit page under it is where the user was.
  await expect(page.getByTestId('kit.crop')).toBeVisible();
});
