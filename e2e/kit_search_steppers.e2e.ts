/*
 * Drives the stepper, search and small-widget samples of the kit in a browser. Each test opens a
 * sample with openKit, acts on elements found by test id and, where the sample has one, reads the
 * result element that shows what was reported. The stepper test is one running sequence: its
 * result list keeps growing, so a step added or removed early shifts the expectations after it.
 */
import { expect, test } from './fixtures';
import { openKit } from './kit';

test('the stepper steps within 1 and its maximum, and a count typed in its dialog is reported once', async ({
  page,
}, testInfo) => {
  await openKit(page, 'stepper');
  const value = page.getByTestId('kit.stepper.input.value');
  const result = page.getByTestId('kit.stepper.result');

  // At 1 minus does nothing.
  await page.getByTestId('kit.stepper.input.minus').click();
  await expect(value).toHaveText('1');
  await page.getByTestId('kit.stepper.input.plus').click();
  await page.getByTestId('kit.stepper.input.plus').click();
  await expect(value).toHaveText('3');
  // Two steps up from 1 report 2 and 3. The refused minus left no entry, so a step that changes
  // nothing is not reported either.
  await expect(result).toHaveText('2,3');

  // The dialog keeps what is typed between 1 and the maximum (5).
  await value.click();
  // A locator is looked up again at each use, so this one also serves when the dialog is opened a
  // second time.
  const field = page.getByTestId('number_input.field');
  await expect(field).toBeFocused();
  await expect(field).toHaveValue('3');
  await field.fill('');
  await expect(field).toHaveValue('1');
  await field.fill('9');
  await expect(field).toHaveValue('5');
  await field.fill('4');
  await expect(field).toHaveValue('4');
  await page.getByTestId('number_input.minus').click();
  await expect(field).toHaveValue('3');
  await page.screenshot({ path: testInfo.outputPath('stepper-dialog.png') });
  await page.getByTestId('number_input.confirm').click();
  await expect(page.getByTestId('number_input')).toHaveCount(0);
  await expect(value).toHaveText('3');
  // The field went 3, 1, 5, 4, 3, yet confirming adds a single entry. It is added even though 3
  // equals the value before.
  await expect(result).toHaveText('2,3,3');

  // Closing without "确定" changes nothing and reports nothing.
  await value.click();
  await field.fill('5');
  await page.getByTestId('number_input.cancel').click();
  await value.click();
  await page.getByTestId('number_input.field').fill('2');
  // A click aims at the centre by default, where a dialog may lie over the barrier; the offset
  // puts it near the top left corner.
  await page.getByTestId('number_input.barrier').click({ position: { x: 5, y: 5 } });
  await expect(page.getByTestId('number_input')).toHaveCount(0);
  await expect(value).toHaveText('3');
  await expect(result).toHaveText('2,3,3');

  // At the maximum plus does nothing.
  await page.getByTestId('kit.stepper.input.plus').click();
  await page.getByTestId('kit.stepper.input.plus').click();
  await page.getByTestId('kit.stepper.input.plus').click();
  await expect(value).toHaveText('5');
  // From 3 the first two clicks add 4 and 5; the third finds the maximum and adds nothing.
  await expect(result).toHaveText('2,3,3,4,5');
});

test('"取消" of a search page without an action of its own closes the page', async ({ page }, testInfo) => {
  await openKit(page, 'search');
  await page.getByTestId('kit.search.open').click();
  await expect(page.getByTestId('kit.search.page')).toBeVisible();
  const field = page.getByTestId('search_bar.field');
  // Twenty-two characters go in at once; the last two, "一二", are cut off.
  await field.fill('挖掘机租赁服务有限公司第三项目部工地现场一二');
  // The bar keeps to its 20 characters.
  await expect(field).toHaveValue('挖掘机租赁服务有限公司第三项目部工地现场');
  await field.fill('挖掘机');
  await field.press('Enter');
  await page.screenshot({ path: testInfo.outputPath('search-bar.png') });
  await page.getByTestId('search_bar.cancel').click();
  await expect(page.getByTestId('kit.search.page')).toHaveCount(0);
  await expect(page.getByTestId('kit.search.result')).toHaveText('closed|挖掘机');
  // The sample that opened the search page is still there, so one page was closed and no more.
  await expect(page.getByTestId('kit.search')).toBeVisible();
});

test('a long name keeps its end after the ellipsis; the icon banner pages by four', async ({
  page,
}, testInfo) => {
  await openKit(page, 'small_texts');
  // A long name is drawn as two elements, the tail holding its last four characters; a short one
  // is a single text without a tail.
  await expect(page.getByTestId('kit.small_texts.long.tail')).toHaveText('三项目部');
  await expect(page.getByTestId('kit.small_texts.long.head')).toBeVisible();
  await expect(page.getByTestId('kit.small_texts.short.text')).toHaveText('第三项目部');
  await expect(page.getByTestId('kit.small_texts.short.tail')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('small-texts.png') });

  // The expression is passed as a string, so TypeScript does not check the window hook it calls.
  await page.evaluate("window.__e2e.openKit('icons_banner')");
  await expect(page.getByTestId('kit.icons_banner')).toBeVisible();
  // Nine icons in all: two full pages and one left over for the third. Pages are numbered from 1.
  for (const [p, count] of [
    [1, 4],
    [2, 4],
    [3, 1],
  ]) {
    await expect(
      page
        .getByTestId(`kit.icons_banner.banner.page.${p}`)
        .locator('[data-testid^="kit.icons_banner.item."]'),
    ).toHaveCount(count);
  }
  const pager = page.getByTestId('kit.icons_banner.banner.pager');
  // One pager width from the left edge brings the second page into view, before the click on item
  // 5.
  await pager.evaluate((el) => el.scrollTo({ left: el.clientWidth }));
  await page.getByTestId('kit.icons_banner.item.5').click();
  await expect(page.getByTestId('kit.icons_banner.result')).toHaveText('5');
  await page.screenshot({ path: testInfo.outputPath('icons-banner.png') });
});
