/*
 * Adds a machine through the form and follows its photos from the file chooser to the storage,
 * into the save request and on to the list. The first submit with a complete form is made to fail
 * halfway through the uploads, and the second goes through. What the storage kept is read directly
 * from the double, so that its keys can be compared with the links in the saved body.
 */
import type { Page } from '@playwright/test';

import { type DoubleClient, expect, test } from './fixtures';
import { openSignedIn } from './kit';
import { keyIn } from './machine_forms';
import { file, png, type Rgb } from './png_fixture';

const ID = 'machine.myMachine';
const FORM = `${ID}.form`;
const SAVE = '/enginemachine/userMachine/noTenant/save';

/**
 * A 64 by 64 picture of one colour, made in memory, so the test needs no image files.
 */
const plain = (name: string, rgb: Rgb) =>
  file(
    name,
    png(64, 64, () => rgb),
  );
const red = plain('red.png', [230, 30, 30]);
const green = plain('green.png', [30, 200, 60]);

/** Follows an app link inside the running app, as a push message or a banner does. */
const openLink = (page: Page, link: string) =>
  page.evaluate(`window.__e2e.openLink(${JSON.stringify(link)})`);

/**
 * Reaches any part of the form by the end of its id: a row, its ".value" text or the submit
 * button.
 */
const row = (page: Page, name: string) => page.getByTestId(`${FORM}.${name}`);

/** The form posts the storage kept, in order. */
async function storagePosts(double: DoubleClient): Promise<{ key: string | null; status: number }[]> {
  // Asked from the test process and not from the page, so the app takes no part in this request.
  const res = await fetch(`${double.url}/oss`);
  return ((await res.json()) as { posts: { key: string | null; status: number }[] }).posts;
}

// The form is submitted four times: without photos, without a category, with an upload that fails,
// and with everything in place.
test('my machines: a new machine with two photos, a failed upload saving nothing, then stored and listed', async ({
  page,
  double,
}) => {
  await openSignedIn(page);
  // From the entry of the marketplace's "我的" tab.
  await openLink(page, 'quorvel://app/machine?page=2');
  const entry = page.getByTestId('page.MachineMine').getByTestId('machine.mine.myMachine');
  await expect(entry).toContainText('我的设备');
  await entry.click();
  const list = page.getByTestId('page.MyMachinePage');
  await expect(list.getByTestId('appbar.title')).toHaveText('我的机械');
  await expect(list.getByText('暂时没有我的机械')).toBeVisible();
  // The edit button is absent while the list is empty; it is looked for again once a machine is
  // stored.
  await expect(page.getByTestId(`${ID}.edit`)).toHaveCount(0);
  await page.getByTestId(`${ID}.add`).click();

  const form = page.getByTestId('page.SaveOrUpdateMachinePage');
  await expect(form.getByTestId('appbar.title')).toHaveText('新增机械');

  // Nothing chosen: the photos come first.
  await row(page, 'submit').click();
  await expect(page.getByText('请添加照片')).toBeVisible();

  await page.getByTestId('choose_images.myMachine.add').click();
  // Listening has to begin before the click that opens the chooser, or the event could be missed.
  // The promise is therefore awaited only afterwards.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('从相册选择').click();
  // The order of the files matters: the first one becomes the thumbnail in the saved body.
  await (await chooser).setFiles([red, green]);
  await expect(form.getByText('添加照片(2/9)')).toBeVisible();

  await row(page, 'submit').click();
  await expect(page.getByText('请选择机械类型')).toBeVisible();

  // The catalogue pickers, the month and the hours.
  await row(page, 'category').click();
  await page.getByTestId('category.cell.c11').click();
  await expect(row(page, 'category.value')).toHaveText('汽车吊');
  await row(page, 'brand').click();
  // Latin letters find the brand 徐工, so the search does not depend on the Chinese name being
  // typed.
  await page.getByTestId('brand_category.search.field').fill('xg');
  await page.getByTestId('brand_category.result').getByTestId('catalogue.brand.b2').click();
  await expect(row(page, 'brand.value')).toHaveText('徐工');
  await row(page, 'model').click();
  await page.getByTestId('catalogue.model.m1').click();
  await expect(row(page, 'model.value')).toHaveText('XCT25');
  await row(page, 'outFactoryDate').click();
  await expect(page.getByTestId('picker.title')).toHaveText('出厂日期');
  await page.getByTestId('picker.confirm').click();
  // The picker is confirmed as it opens, so the month isn't known in advance and just its form is
  // checked.
  await expect(row(page, 'outFactoryDate.value')).toHaveText(/^\d{4}-\d{2}$/);
  await row(page, 'useHour').click();
  await keyIn(page, '1200');
  await expect(row(page, 'useHour.value')).toHaveText('1200');
  await page.screenshot({ path: test.info().outputPath('my_machine_form.png') });

  // The storage takes the first photo and refuses the second: nothing is saved.
  await double.fault({ path: '/oss', times: 1 });
  await double.fault({ path: '/oss', status: 500, times: 1 });
  await row(page, 'submit').click();
  await expect(page.getByText('上传文件出错')).toBeVisible();
  await expect(form).toBeVisible();
  // Asked after the error text is on screen, when the submit has ended, so an empty result means
  // the save was held back.
  expect(await double.requests(SAVE)).toEqual([]);
  // Counted after the failure, so that slicing from here leaves just the posts of the next submit.
  const before = (await storagePosts(double)).length;

  await row(page, 'submit').click();
  await expect(page.getByText('新增成功')).toBeVisible();
  await expect(form).toHaveCount(0);

  // Two more posts under "em_machine", and the save with them in the chooser's order.
  const posts = (await storagePosts(double)).slice(before);
  // Two posts, not one: the photo that had already been stored is sent again along with the
  // refused one.
  expect(posts.map((p) => p.status)).toEqual([200, 200]);
  const keys = posts.map((p) => p.key ?? '');
  keys.forEach((k) => expect(k).toContain('em_machine'));
  // Taking the rest into `more` and expecting it empty proves there was exactly one save.
  const [sent, ...more] = await double.requests(SAVE);
  expect(more).toEqual([]);
  const body = sent.body as { attachments: { extValue: string }[]; thumbnailUrl: string };
  const urls = body.attachments.map((a) => a.extValue);
  // Both lists keep their order, so this fails if a photo is missing, swapped or linked to another
  // key.
  expect(urls).toEqual(keys.map((k) => `${double.url}/oss/${k}`));
  // A new machine is sent with a null id, and the hours typed as "1200" go out as a number.
  expect(body).toMatchObject({
    id: null,
    thumbnailUrl: urls[0],
    categoryId: 'c11',
    categoryName: '汽车吊',
    brandId: 'b2',
    brandName: '徐工',
    modelId: 'm1',
    modelName: 'XCT25',
    useHour: 1200,
  });

  // The list loads again and shows the machine.
  const item = page.getByTestId(`${ID}.item.0`);
  await expect(item.getByTestId(`${ID}.item.0.title`)).toHaveText('汽车吊/徐工/XCT25');
  await expect(item.getByTestId(`${ID}.item.0.hours`)).toHaveText('工作时长:  1200小时');
  // The list shows the year without the month. A pattern is matched without collapsing spaces, so
  // the two after the colon must really be there.
  await expect(item.getByTestId(`${ID}.item.0.date`)).toHaveText(/^出厂时间: {2}\d{4}年$/);
  await expect(page.getByTestId(`${ID}.edit`)).toHaveText('编辑');
  await page.screenshot({ path: test.info().outputPath('my_machine_list.png') });
});
