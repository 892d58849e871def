/*
 * Drives the kit's picture viewers and image samples in the browser, with mouse input around the
 * centre of the gallery. The viewer tests open a gallery from the photoView sample, follow the
 * shown page by its label and by whether its picture has decoded, and close it with a tap before
 * opening another. Labels count from 1 while test ids count from 0, so "3/5" is index 2. The
 * server double records the image requests, from which the tests read the retries and the query of
 * a thumbnail.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { openKit } from './kit';

/**
 * The processing value expected in the thumbnail's query, compared as a whole in the last test.
 */
const THUMBNAIL = 'image/resize,p_40,limit_0';

/** The middle of the gallery on screen, where a press lands on the picture. */
async function galleryCentre(page: Page): Promise<{ x: number; y: number }> {
  const b = await page.getByTestId('photo_view.gallery').boundingBox();
  // boundingBox() answers null for an element that is not visible; the throw names the cause
  // before any mouse step uses the numbers.
  if (!b) throw new Error('no gallery on the screen');
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
}

async function longPress(page: Page): Promise<void> {
  const { x, y } = await galleryCentre(page);
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The pointer rests without moving for 800 ms, so the press counts as a long one and not as a
  // tap or a drag.
  await page.waitForTimeout(800);
  await page.mouse.up();
}

/** A slow drag of the strip by `dx` px across the middle, held still before the release. */
async function drag(page: Page, dx: number): Promise<void> {
  // The path is centred on the gallery: with dx = -200 it runs from 100 px right of the middle to
  // 100 px left of it. A negative dx turns to the next picture, a positive one to the previous.
  const centre = await galleryCentre(page);
  const x = centre.x - dx / 2;
  const y = centre.y;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(x + (dx * i) / 10, y);
  // The rest lets the pointer's speed fall to nothing, so the distance decides the page turn and
  // not a fling.
  await page.waitForTimeout(100);
  await page.mouse.up();
}

/** Whether the picture of a page has loaded (the browser decoded it). */
const decoded = (page: Page, index: number) =>
  page
    .getByTestId(`photo_view.image.${index}`)
    .locator('img')
    .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0);

test('the network viewer opens on 3/5 with hero tags, turns pages, saves by long press and closes on a tap', async ({
  page,
  double,
}) => {
  await openKit(page, 'photoView');
  await page.getByTestId('kit.photoView.five').click();
  const label = page.getByTestId('photo_view.label');
  await expect(label).toHaveText('3/5');
  await expect(page.getByTestId('hero.kit-2')).toBeVisible();
  await expect.poll(() => decoded(page, 2)).toBe(true);

  // The pages go 3, 4, 3, 2 and back to 3, so the save below acts on the picture the viewer opened
  // with.
  await drag(page, -200);
  await expect(label).toHaveText('4/5');
  await drag(page, 200);
  await drag(page, 200);
  await expect(label).toHaveText('2/5');
  await drag(page, -200);
  await expect(label).toHaveText('3/5');

  // Long press, "保存图片": the browser downloads the picture on screen, as listed.
  await longPress(page);
  await expect(page.getByText('保存图片')).toBeVisible();
  // Listening begins before the click, as the download may start at once.
  const download = page.waitForEvent('download');
  await page.getByText('保存图片').click();
  expect((await download).suggestedFilename()).toBe('p2.png');
  await expect(page.getByTestId('loading.success')).toBeVisible();
  await expect(page.getByTestId('loading.text')).toHaveText('已保存到相册');
  // The toast has to be gone first, or the check after the dismissed sheet would find this one.
  await expect(page.getByTestId('loading')).toHaveCount(0, { timeout: 5000 });
  // Only a lower bound: showing and saving the picture both count, and the browser may answer one
  // of them from its cache.
  expect((await double.requests('/images/p2.png')).length).toBeGreaterThanOrEqual(1);

  // A dismissed sheet saves nothing.
  await longPress(page);
  await page.getByText('取消').click();
  await expect(page.getByText('保存图片')).toHaveCount(0);
  await expect(page.getByTestId('loading')).toHaveCount(0);

  const { x, y } = await galleryCentre(page);
  await page.mouse.click(x, y);
  await expect(page.getByTestId('photo_view.network')).toHaveCount(0);
  await expect(page.getByTestId('kit.photoView')).toBeVisible();
});

test('one picture shows no label; without saving a long press offers nothing; a failed save says so', async ({
  page,
}) => {
  await openKit(page, 'photoView');
  await page.getByTestId('kit.photoView.one').click();
  await expect(page.getByTestId('hero.kitOne-0')).toBeVisible();
  await expect.poll(() => decoded(page, 0)).toBe(true);
  await expect(page.getByTestId('photo_view.label')).toHaveCount(0);
  // Kept for the second viewer below, which is closed by a click at the same point.
  const centre = await galleryCentre(page);
  await page.mouse.click(centre.x, centre.y);
  await expect(page.getByTestId('photo_view.network')).toHaveCount(0);

  await page.getByTestId('kit.photoView.noSave').click();
  await expect(page.getByTestId('photo_view.label')).toHaveText('1/2');
  await longPress(page);
  // A check for absence passes at once, so the pause gives a sheet the time to appear if one were
  // coming.
  await page.waitForTimeout(300);
  await expect(page.getByText('保存图片')).toHaveCount(0);
  await page.mouse.click(centre.x, centre.y);
  await expect(page.getByTestId('photo_view.network')).toHaveCount(0);

  // The first picture is missing: its page stays empty and saving it fails with a toast.
  await page.getByTestId('kit.photoView.missing').click();
  await expect(page.getByTestId('photo_view.label')).toHaveText('1/2');
  // There is no wait for the picture here, since a missing one never decodes.
  await longPress(page);
  await page.getByText('保存图片').click();
  await expect(page.getByText('保存失败')).toBeVisible();
  await expect(page.getByTestId('loading.success')).toHaveCount(0);
});

test('the local viewer shows a file and a network attachment in a pill label and closes on a tap', async ({
  page,
}) => {
  await openKit(page, 'photoView');
  await page.getByTestId('kit.photoView.local').click();
  const label = page.getByTestId('photo_view.label');
  await expect(label).toHaveText('2/2');
  await expect(page.getByTestId('hero.kitLocal-1')).toBeVisible();
  await expect.poll(() => decoded(page, 1)).toBe(true);
  await drag(page, 200);
  await expect(label).toHaveText('1/2');
  await expect.poll(() => decoded(page, 0)).toBe(true);
  // A blob: address shows that the picture comes from the local file's bytes and not from a
  // network address.
  await expect(page.getByTestId('photo_view.image.0').locator('img')).toHaveAttribute('src', /^blob:/);
  // No saving here.
  await longPress(page);
  await page.waitForTimeout(300);
  await expect(page.getByText('保存图片')).toHaveCount(0);
  const { x, y } = await galleryCentre(page);
  await page.mouse.click(x, y);
  await expect(page.getByTestId('photo_view.local')).toHaveCount(0);
});

test('thumbnails reach the storage with the suffix after "?", and failures show the error picture', async ({
  page,
  double,
}) => {
  await openKit(page, 'images');
  await expect.poll(async () => (await double.requests('/images/thumb.png')).length).toBeGreaterThan(0);
  // An address ending in "?v=2" gets a second "?" with the suffix. A query starts at the first "?"
  // only, so the rest becomes part of the value of v.
  const [thumb] = await double.requests('/images/thumb.png');
  // Appended as it stands, even after the address's own query.
  expect(thumb.query).toEqual({ v: `2?x-oss-process=${THUMBNAIL}` });
  const [plain] = await double.requests('/images/plain.png');
  expect(plain.query).toEqual({});

  // A missing picture is asked for 4 times in all (3 retries), then shows the error picture.
  await expect(page.getByTestId('kit.images.missing.error')).toBeVisible();
  // Counted only after the error picture is up, when the first request and its 3 retries are over;
  // earlier the number could still be growing.
  expect(await double.requests('/images/missing.png')).toHaveLength(4);
  await expect(page.getByTestId('kit.images.blank.error')).toBeVisible();
  await expect(page.getByTestId('kit.images.private.error')).toBeVisible();
  await expect(page.getByTestId('hero.kitThumb-0')).toBeVisible();

  await page.getByTestId('kit.images.makeFile').click();
  await expect(page.getByTestId('kit.images.result')).toHaveText('temp/kit_file.png');
  // The result names the file by its relative path, while the image needs an address the browser
  // can load, hence the blob:.
  await expect(page.getByTestId('kit.images.file').locator('img')).toHaveAttribute('src', /^blob:/);
});
