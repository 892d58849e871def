/*
 * Drives the catalogue pickers through hooks on `window.__e2e` instead of through a form: one hook
 * opens a picker, another returns the results gathered so far. The first test runs category, brand
 * and model in a row on one page, so the results pile up in one list that is compared in full at
 * the end. The second test makes the category load fail once and recovers with the retry text.
 */
import { expect, openApp, test } from './fixtures';
import { onboarded } from './kit';

import type { Page } from '@playwright/test';

const TREE = '/enginemachine/basicCategory/anno/listTree';
const MODELS = '/enginemachine/basicModel/anno/listBasicModel';

/** Opens a catalogue picker through the test build's lever, as a form opens it. */
async function openPicker(page: Page, which: 'category' | 'brand' | 'model', props: object = {}) {
  // The script is sent as a string, so both arguments go through `JSON.stringify` to become valid
  // literals inside it.
  await page.evaluate(`window.__e2e.openMachinePicker(${JSON.stringify(which)}, ${JSON.stringify(props)})`);
}
const results = (page: Page) => page.evaluate('window.__e2e.machinePickerResults()');

test.beforeEach(async ({ page }) => {
  await openApp(page, { storage: onboarded });
  await expect(page.getByTestId('home')).toBeVisible();
});

test('the pickers of a form: a category, a brand found by its initials, a model, and back with nothing', async ({
  page,
  double,
}) => {
  await openPicker(page, 'category');
  await expect(page.getByTestId('machine_category').getByText('机械类型')).toBeVisible();
  await page.getByTestId('category.left.1').click();
  await page.getByTestId('category.cell.c21').click();
  await expect(page.getByTestId('machine_category')).toHaveCount(0);
  expect(await results(page)).toEqual([{ id: 'c21', label: '履带挖掘机', parentId: 'c2' }]);
  // Opening asks for the roots and then for the children of `c1` with no tap; the tap on the
  // second left entry adds `c2`.
  expect((await double.requests(TREE)).map((r) => r.query)).toEqual([
    { parentId: '0' },
    { parentId: 'c1' },
    { parentId: 'c2' },
  ]);

  await openPicker(page, 'brand');
  await expect(page.getByTestId('catalogue.hot')).toBeVisible();
  await page.getByTestId('brand_category.search.field').fill('xg');
  const found = page.getByTestId('brand_category.result');
  await expect(found).toBeVisible();
  await expect(found.getByTestId('brand_category.found.header.X')).toHaveText('X');
  // The search must narrow the brands to one before `b2` is tapped.
  await expect(found.getByTestId(/^catalogue\.brand\./)).toHaveCount(1);
  await found.getByTestId('catalogue.brand.b2').click();
  await expect(page.getByTestId('brand_category')).toHaveCount(0);

  await openPicker(page, 'model', { brandId: 'b2', categoryId: 'c21' });
  await page.getByTestId('catalogue.model.m1').click();
  await expect(page.getByTestId('machine_model')).toHaveCount(0);
  expect((await double.requests(MODELS)).map((r) => r.body)).toEqual([
    { basicCategoryId: 'c21', basicBrandId: 'b2' },
  ]);

  await openPicker(page, 'model', { brandId: 'b2', categoryId: 'c21' });
  await expect(page.getByTestId('catalogue.model.m1')).toBeVisible();
  // Leaving without a choice still adds an entry, the `'none'` expected last in the list below.
  await page.goBack();
  await expect(page.getByTestId('machine_model')).toHaveCount(0);

  expect(await results(page)).toEqual([
    { id: 'c21', label: '履带挖掘机', parentId: 'c2' },
    { id: 'b2', label: '徐工', parentId: '' },
    { id: 'm1', label: 'XCT25', parentId: '' },
    'none',
  ]);
});

test('a failed category load shows "页面加载失败，请重试" and "重试" loads it', async ({ page, double }) => {
  // `times: 1` spends the fault on the first load, so the retry gets through.
  await double.fault({ path: TREE, status: 500, times: 1 });
  await openPicker(page, 'category');
  await expect(page.getByText('页面加载失败，请重试')).toBeVisible();
  // `exact` is needed because the error message itself contains 重试.
  await page.getByText('重试', { exact: true }).click();
  await expect(page.getByTestId('category.cell.c11')).toBeVisible();
  await page.getByTestId('category.cell.c11').click();
  expect(await results(page)).toEqual([{ id: 'c11', label: '汽车吊', parentId: 'c1' }]);
});
