/*
 * Tests the image chooser: adding pictures from the album, viewing, deleting, sorting by drag, and
 * uploading. The pictures go in through the sheet and the browser's file chooser, then appear as
 * numbered tiles whose test IDs carry the chooser's tag and the position. Beside the tiles the kit
 * page prints the file list and the number of change notifications, which lets the tests compare
 * what is shown with what is held. The upload test finally fetches the stored objects and looks at
 * their first bytes.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { openKit } from './kit';
import { type ChosenFile, file, noisePng, png, type Rgb } from './png_fixture';

// ---- Fixtures: PNG files, one of them noise that no compression brings under 1 MiB ----

const large = file('large.png', noisePng(700, 700, 7));
/**
 * 60 × 60 pixels take at most 14,400 bytes even uncompressed at four bytes each, far below 1 MiB.
 */
const plain = (name: string, rgb: Rgb) =>
  file(
    name,
    png(60, 60, () => rgb),
  );
const red = plain('red.png', [230, 30, 30]);
const green = plain('green.png', [30, 200, 60]);
const blue = plain('blue.png', [30, 60, 220]);

/** Opens the add tile's sheet, takes "从相册选择" and answers the file chooser with `files`. */
async function pickFromAlbum(page: Page, heroTag: string, files: ChosenFile[]): Promise<void> {
  await page.getByTestId(`choose_images.${heroTag}.add`).click();
  await expect(page.getByText('从相册选择')).toBeVisible();
  // Registered once the sheet is open but before the tap, so that the chooser event cannot slip
  // by.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('从相册选择').click();
  await (await chooser).setFiles(files);
}

/**
 * The anchors and the digits at the end match whole tile IDs, so the count equals the number of
 * pictures. The tag goes into the pattern unescaped and must not hold characters special to
 * regular expressions.
 */
const tiles = (page: Page, tag: string): Locator =>
  page.getByTestId(new RegExp(`^choose_images\\.tile\\.${tag}-\\d+$`));
/** The address the picture of tile `i` shows, which names its file. */
const pictureOf = (page: Page, tag: string, i: number) =>
  page.getByTestId(`hero.${tag}-${i}`).locator('img').first().getAttribute('src');

test('"从相册选择" with two pictures gives two tiles and "添加照片(2/9)"; a tile opens the local viewer at 1/2', async ({
  page,
}) => {
  // Guards the fixture itself: the noise picture has to exceed 1,048,576 bytes to count as a large
  // one.
  expect(large.buffer.length).toBeGreaterThan(1024 * 1024);
  await openKit(page, 'chooser');
  await expect(page.getByText('添加照片(0/9)')).toBeVisible();
  await pickFromAlbum(page, 'kitChooser', [large, red]);

  await expect(tiles(page, 'kitChooser')).toHaveCount(2);
  await expect(page.getByText('添加照片(2/9)')).toBeVisible();
  await expect(page.getByTestId('kit.chooser.result')).toHaveText('0 large.png\n1 red.png');
  // Two pictures added: two changes told.
  await expect(page.getByTestId('kit.chooser.changes')).toHaveText('onChanged 2');

  await tiles(page, 'kitChooser').first().click();
  await expect(page.getByTestId('photo_view.local')).toBeVisible();
  await expect(page.getByTestId('photo_view.label')).toHaveText('1/2');
  // The tile and the opened viewer can carry the same hero ID. Taking the last match picks the
  // later one in the page and avoids the error Playwright raises for an ambiguous locator.
  await expect(page.getByTestId('hero.kitChooser-0').last()).toBeVisible();
  const b = (await page.getByTestId('photo_view.gallery').boundingBox())!;
  // A click in the middle of the gallery closes the viewer and leads back to the chooser.
  await page.mouse.click(b.x + b.width / 2, b.y + b.height / 2);
  await expect(page.getByTestId('photo_view.local')).toHaveCount(0);
  await expect(page.getByTestId('kit.chooser')).toBeVisible();

  // The delete button takes the first picture away; the other moves up.
  await page.getByTestId('choose_images.delete.kitChooser-0').click();
  await expect(tiles(page, 'kitChooser')).toHaveCount(1);
  await expect(page.getByText('添加照片(1/9)')).toBeVisible();
  await expect(page.getByTestId('kit.chooser.result')).toHaveText('0 red.png');
});

test('a long press and drag moves a tile: the others make way, and the files follow without a notification', async ({
  page,
}) => {
  await openKit(page, 'chooserSort');
  await pickFromAlbum(page, 'kitSort', [red, green, blue]);
  await expect(tiles(page, 'kitSort')).toHaveCount(3);
  await expect(page.getByTestId('kit.chooserSort.result')).toHaveText('0 red.png\n1 green.png\n2 blue.png');
  await expect(page.getByTestId('choose_images.cover.kitSort-0')).toBeVisible();
  // Read before the drag, because the test IDs go by position: afterwards the same ID belongs to
  // another picture.
  const blueSrc = await pictureOf(page, 'kitSort', 2);
  const redSrc = await pictureOf(page, 'kitSort', 0);

  // Hold the third tile, then drag it onto the first.
  const from = (await tiles(page, 'kitSort').nth(2).boundingBox())!;
  const to = (await tiles(page, 'kitSort').nth(0).boundingBox())!;
  const start = { x: from.x + from.width / 2, y: from.y + from.height / 2 };
  const end = { x: to.x + to.width / 2, y: to.y + to.height / 2 };
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  // The pointer rests without moving so that the press counts as a long one. The lifted tile is
  // awaited before any movement, as moving too early would not be a drag of the tile.
  await page.waitForTimeout(800);
  await expect(page.getByTestId('drag_sort.lifted')).toBeVisible();
  // Twelve even steps give the page a series of move events along the way instead of one jump.
  // Step 6 is halfway, and step 12 lands exactly on the centre of the first tile.
  for (let i = 1; i <= 12; i++) {
    await page.mouse.move(start.x + ((end.x - start.x) * i) / 12, start.y + ((end.y - start.y) * i) / 12);
  }
  // Time for the last move to be handled before the release fixes the order.
  await page.waitForTimeout(300);
  await page.mouse.up();
  await expect(page.getByTestId('drag_sort.lifted')).toHaveCount(0);

  // Tile 0 now shows the blue picture and carries the cover band; red moved to 1.
  await expect.poll(() => pictureOf(page, 'kitSort', 0)).toBe(blueSrc);
  // Read once without polling: the poll above has already seen the new order arrive.
  expect(await pictureOf(page, 'kitSort', 1)).toBe(redSrc);
  await expect(page.getByTestId('choose_images.cover.kitSort-0')).toBeVisible();
  // Letting go opened no viewer.
  await expect(page.getByTestId('photo_view.local')).toHaveCount(0);

  // Three pictures were added, so three notifications; the drag adds none.
  await expect(page.getByTestId('kit.chooserSort.changes')).toHaveText('onChanged 3');
  // Since no notification came, the printed list is brought up to date by asking the chooser for
  // its files through this button.
  await page.getByTestId('kit.chooserSort.read').click();
  await expect(page.getByTestId('kit.chooserSort.result')).toHaveText('0 blue.png\n1 red.png\n2 green.png');
});

test('the chosen files upload privately as "sns_post", in their order, with the ids of the callback', async ({
  page,
}) => {
  await openKit(page, 'chooser');
  await pickFromAlbum(page, 'kitChooser', [red, large]);
  await expect(tiles(page, 'kitChooser')).toHaveCount(2);
  await page.getByTestId('kit.chooser.upload').click();
  const uploaded = page.getByTestId('kit.chooser.uploaded');
  // Empty and "uploading" are the states before the end, so waiting for neither of them waits for
  // the outcome. Uploading may outlast the default timeout, hence 15 seconds.
  await expect(uploaded).not.toHaveText(/^(uploading)?$/, { timeout: 15000 });
  const lines = (await uploaded.innerText()).split('\n');
  expect(lines).toHaveLength(2);
  // An id that does not begin with a minus, a space, then an address whose file name is 18
  // lower-case letters or digits followed by "_sns_post.png".
  for (const line of lines) expect(line).toMatch(/^(?!-)\S+ \S+\/[a-z0-9]{18}_sns_post\.png$/);
  // The stored objects in the list's order: the small PNG as it was, the large one made a JPEG.
  const heads = await Promise.all(
    lines.map(async (line) =>
      Array.from((await (await page.request.get(line.split(' ')[1])).body()).subarray(0, 2)),
    ),
  );
  // A PNG begins with 89 50 and a JPEG with FF D8. Promise.all keeps the order of the lines, so
  // the first pair belongs to red.png and the second to large.png, whose address ends in .png all
  // the same.
  expect(heads).toEqual([
    [0x89, 0x50],
    [0xff, 0xd8],
  ]);
});
