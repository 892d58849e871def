/*
 * Publishes a rent-out offer with two photos and follows their order from the chooser to the
 * stored files and the detail page. The photos are plain red and green squares, so their bytes
 * tell them apart after upload. They are picked as red, green and dragged into green, red before
 * anything is sent. A first submit breaks off during the uploads and must save nothing; a second
 * one on the same form succeeds. The saved attachments are then downloaded and compared with the
 * original buffers.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { keyIn, openPublishForm, seedAddressBook } from './machine_forms';
import { file, png, type Rgb } from './png_fixture';

const ID = 'machine.publish.rentOut';
const SAVE = '/enginemachine/requirement/rent/noTenant/save';
const POLICY = '/file/attachment/v2/noTenant/generate/policy';

/**
 * Builds a 64 by 64 picture in which every pixel has the same colour.
 */
const plain = (name: string, rgb: Rgb) =>
  file(
    name,
    png(64, 64, () => rgb),
  );
const red = plain('red.png', [230, 30, 30]);
const green = plain('green.png', [30, 200, 60]);

const row = (page: Page, name: string) => page.getByTestId(`${ID}.${name}`);
/**
 * The anchored pattern matches just the numbered tiles, so counting them counts the chosen photos.
 */
const tiles = (page: Page): Locator => page.getByTestId(/^choose_images\.tile\.rentOut-\d+$/);
/**
 * The picture's `src` serves as its identity: it tells which photo sits at position `i`, whatever
 * the tile's index.
 */
const pictureOf = (page: Page, i: number) =>
  page.getByTestId(`hero.rentOut-${i}`).locator('img').first().getAttribute('src');

/** Holds tile `from` and drags it onto tile `to`. */
async function dragTile(page: Page, from: number, to: number): Promise<void> {
  // `boundingBox` gives null for an element that isn't visible, so both tiles must be on screen
  // before the drag.
  const a = (await tiles(page).nth(from).boundingBox())!;
  const b = (await tiles(page).nth(to).boundingBox())!;
  const start = { x: a.x + a.width / 2, y: a.y + a.height / 2 };
  const end = { x: b.x + b.width / 2, y: b.y + b.height / 2 };
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  // The button is held still first; moving straight away would not give the tile time to be
  // lifted, which the next line checks.
  await page.waitForTimeout(800);
  await expect(page.getByTestId('drag_sort.lifted')).toBeVisible();
  // Moves in twelve equal parts so that the page sees a path and not one jump: for tiles 120
  // pixels apart, each step is 10 pixels.
  for (let i = 1; i <= 12; i++) {
    await page.mouse.move(start.x + ((end.x - start.x) * i) / 12, start.y + ((end.y - start.y) * i) / 12);
  }
  await page.waitForTimeout(300);
  await page.mouse.up();
  await expect(page.getByTestId('drag_sort.lifted')).toHaveCount(0);
}

test('rent-out publish: photos reordered by drag, a cut upload saves nothing, then the offer is published in that order', async ({
  page,
  double,
}) => {
  await seedAddressBook(double);
  await openPublishForm(page, 'rentOut');
  await expect(page.getByText('发布出租', { exact: true })).toBeVisible();

  // Nothing chosen yet: the photos come first.
  await row(page, 'submit').click();
  await expect(page.getByText('请添加照片')).toBeVisible();

  // Two photos, then the second dragged before the first.
  await page.getByTestId('choose_images.rentOut.add').click();
  // The wait is set up before the tap that opens the chooser, as the event could otherwise fire
  // unnoticed. It isn't awaited until after that tap.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('从相册选择').click();
  await (await chooser).setFiles([red, green]);
  await expect(tiles(page)).toHaveCount(2);
  // Both sources are kept before the drag, since afterwards they are the only record of which
  // photo was where.
  const redSrc = await pictureOf(page, 0);
  const greenSrc = await pictureOf(page, 1);
  await dragTile(page, 1, 0);
  // The new order may take a moment to render, so the first position is polled; once it holds
  // green, the second can be read at once.
  await expect.poll(() => pictureOf(page, 0)).toBe(greenSrc);
  expect(await pictureOf(page, 1)).toBe(redSrc);

  // The machine from the hot tags, the site and its contact from the address book.
  await row(page, 'category.tag.0').click();
  await expect(row(page, 'category.chip')).toHaveText('汽车吊');
  await row(page, 'brand.tag.1').click();
  await expect(row(page, 'brand.chip')).toHaveText('徐工');
  await row(page, 'address').click();
  await page.getByTestId('address.item.0').click();
  await expect(row(page, 'address.value')).toHaveText('科学园1号');
  await expect(row(page, 'contact.value')).toHaveText('李工');
  await expect(row(page, 'phone.value')).toHaveText('13800000000');
  await page.screenshot({ path: test.info().outputPath('rent_out_form_top.png') });

  // Negotiable terms: a count and the lease, one day from its first possible day.
  await row(page, 'machineCount').click();
  await keyIn(page, '2');
  await expect(row(page, 'machineCount.value')).toHaveText('2');
  await row(page, 'leaseStart').click();
  await expect(page.getByTestId('picker.title')).toHaveText('租赁开始日期');
  await page.getByTestId('picker.confirm').click();
  await expect(row(page, 'leaseStart.value')).toHaveText(/^\d{4}-\d{2}-\d{2}$/);
  await row(page, 'leaseEnd').click();
  await page.getByTestId('picker.confirm').click();
  // The end date is confirmed without turning the wheel and has to equal the start date. Both days
  // count, so the lease is 1 day and not 0.
  await expect(row(page, 'leaseEnd.value')).toHaveText(await row(page, 'leaseStart.value').innerText());
  await expect(row(page, 'leaseDays.value')).toHaveText('1');
  await row(page, 'agreement.box').click();
  await page.screenshot({ path: test.info().outputPath('rent_out_form_bottom.png') });

  // The storage takes the first photo and is cut off during the second: nothing is saved.
  await double.fault({ path: '/oss', times: 1 });
  await double.fault({ path: '/oss', cutAfterBytes: 300, times: 1 });
  await row(page, 'submit').click();
  await expect(page.getByText('上传文件出错')).toBeVisible();
  await expect(page.getByTestId('page.PublishRentOutPage')).toBeVisible();
  expect(await double.requests(SAVE)).toEqual([]);
  // The failed attempt may have asked for policies too, so the retry is measured as a difference
  // from this count.
  const policiesBefore = (await double.requests(POLICY)).length;

  await row(page, 'submit').click();
  await expect(page.getByText('发布成功')).toBeVisible();
  await expect(page.getByTestId('page.MyPublishPage')).toBeVisible();
  await expect(page.getByTestId('page.PublishRentOutPage')).toHaveCount(0);

  // One policy for the two photos, and the save with them in the chooser's order.
  expect((await double.requests(POLICY)).length - policiesBefore).toBe(1);
  const [sent, ...more] = await double.requests(SAVE);
  expect(more).toEqual([]);
  const body = sent.body as { attachments: { extValue: string }[]; thumbnailUrl: string };
  expect(body).toMatchObject({
    identityId: '10001',
    identityType: 'PERSONAL',
    status: 'PUBLISHED',
    type: 'RENT',
    transactionMode: 'NEGOTIABLE',
    categoryId: 'c11',
    brandName: '徐工',
    address: '江苏省$南京市$江宁区',
    contact: '李工',
    contactMobile: '13800000000',
    machineCount: 2,
  });
  expect(body.attachments).toHaveLength(2);
  // The first attachment doubles as the thumbnail, so the drag also decides the offer's cover
  // picture.
  expect(body.thumbnailUrl).toBe(body.attachments[0].extValue);
  // The URLs in the body are fetched back, which checks the stored bytes and not merely that two
  // links were sent.
  const stored = await Promise.all(
    body.attachments.map(async (a) => Buffer.from(await (await page.request.get(a.extValue)).body())),
  );
  // Green was dragged to the front, so comparing with its buffer gives true, then false. An
  // unchanged order would give false, true.
  expect(stored.map((b) => b.equals(green.buffer))).toEqual([true, false]);
  expect(stored[1].equals(red.buffer)).toBe(true);

  // The offer leads the rent-out list, and its detail shows both photos.
  await page.goto(`/?link=${encodeURIComponent('quorvel://app/machine/requirement?type=RENT')}`);
  const card = page.getByTestId('machine.card.rentOut').first();
  await expect(card).toContainText('汽车吊');
  await card.click();
  await expect(page.getByTestId('page.RentOutDetailPage')).toBeVisible();
  await expect(page.getByTestId('machine.detail.photos.badge')).toHaveText('1/2');
});
