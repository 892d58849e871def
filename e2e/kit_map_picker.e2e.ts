/*
 * Checks the address picker, from the map it opens on through searching to the place it returns.
 * The kit page behind it shows two texts that the tests read: the searches sent so far and the
 * JSON of the answer. The first block runs without a location, so searches cover the whole
 * country; the second supplies one, so they carry a city. Typing needs search mode, which has to
 * be entered first.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { openKit } from './kit';

/**
 * One line per search, as `text|city`; nothing follows the bar when the search is nationwide.
 */
const searches = (page: Page) => page.getByTestId('kit.mapPicker.searches');
const result = (page: Page) => page.getByTestId('kit.mapPicker.result');

/** Opens search mode and types `texts` one after another, each well within the search's wait. */
async function typeQuickly(page: Page, texts: string[]): Promise<void> {
  // The field must already be on the screen, so callers enter search mode first.
  const field = page.getByTestId('address_select.field');
  for (const text of texts) {
    // `fill` swaps the whole text, so each entry reaches the page as one change and not as added
    // letters.
    await field.fill(text);
    await page.waitForTimeout(50);
  }
}

async function enterSearchMode(page: Page): Promise<void> {
  await page.getByTestId('address_select.open_search').click();
  // The cancel button shows that search mode is on, so typing can begin.
  await expect(page.getByTestId('address_select.cancel')).toBeVisible();
}

test.describe('without a location', () => {
  test('quick typing sends one search, for the last text, nationwide; "确定" returns the place', async ({
    page,
  }) => {
    await openKit(page, 'mapPicker');
    await page.getByTestId('kit.mapPicker.nanjing').click();
    await expect(page.getByTestId('address_select')).toBeVisible();
    // The browser's map has no tiles: a pin and the centre it was opened at.
    await expect(page.getByTestId('amap2d.centre')).toHaveText('32.06, 118.79');
    await expect(page.getByTestId('address_select.city_label')).toHaveText('全国');

    await enterSearchMode(page);
    await typeQuickly(page, ['鼓', '鼓楼', '玄', '玄武']);
    await expect(page.getByTestId('address_select.row.0')).toContainText('玄武区');
    // Well past the wait, still only one search went out.
    await page.waitForTimeout(500);
    // Of four texts typed about 50 ms apart, the last alone is searched. No city follows the bar,
    // in line with the 全国 label.
    await expect(searches(page)).toHaveText('玄武|');

    await page.getByTestId('address_select.row.0').click();
    await page.getByTestId('address_select.confirm').click();
    await expect(page.getByTestId('kit.mapPicker')).toBeVisible();
    const place = JSON.parse((await result(page).textContent()) ?? 'null') as Record<string, string | null>;
    expect(place).toMatchObject({ title: '玄武区', adName: '玄武区', cityName: '南京市', cityCode: '3201' });
    // Comparing the keys as an array pins their order as well as their names, and a missing or
    // extra key fails too.
    expect(Object.keys(place)).toEqual([
      'cityCode',
      'cityName',
      'provinceName',
      'title',
      'adName',
      'provinceCode',
      'latitude',
      'longitude',
      'snippet',
    ]);
  });

  test('emptying the field greys "确定", and the back arrow returns nothing', async ({ page }) => {
    await openKit(page, 'mapPicker');
    await page.getByTestId('kit.mapPicker.nanjing').click();
    await enterSearchMode(page);
    await typeQuickly(page, ['鼓楼']);
    await expect(page.getByTestId('address_select.row.0')).toContainText('鼓楼');
    await page.getByTestId('address_select.clear').click();
    // Being attached is enough here: an element without any size would not count as visible.
    await expect(page.getByTestId('address_select.empty')).toBeAttached();
    await expect(page.getByTestId('address_select.confirm')).toHaveCSS(
      'background-color',
      'rgb(158, 158, 158)',
    );
    // Leaving by the arrow answers `null`, even though a search had found places before.
    await page.getByTestId('address_select.back').click();
    await expect(page.getByTestId('kit.mapPicker')).toBeVisible();
    await expect(result(page)).toHaveText('null');
  });
});

test.describe('located in Nanjing', () => {
  test.use({ geolocation: { latitude: 32.06, longitude: 118.79 }, permissions: ['geolocation'] });

  test('the fix names the city of a search, and a city chosen from the list names the next', async ({
    page,
  }) => {
    await openKit(page, 'mapPicker');
    await page.getByTestId('kit.mapPicker.follow').click();
    await expect(page.getByTestId('address_select.city_label')).toHaveText('南京市');
    // The map follows the device, and lists the city around it by itself.
    await expect(page.getByTestId('amap2d.centre')).toHaveText('32.06, 118.79');
    await expect(page.getByTestId('address_select.row.0')).toContainText('南京市');

    await enterSearchMode(page);
    await typeQuickly(page, ['区', '鼓楼']);
    // The fix supplies the city after the bar, and 区, replaced within the wait, leaves no line of
    // its own.
    await expect(searches(page)).toHaveText('鼓楼|南京市');

    await page.getByTestId('address_select.city').click();
    await page.getByTestId('city_list.search.field').fill('bj');
    // The pick waits for the filtered list: a tap while it is drawn anew can miss its row.
    await expect(page.locator('[data-testid^="city_list.row."]')).toHaveCount(3);
    await page.getByTestId('city_list.row.1101').click();
    await expect(page.getByTestId('address_select.city_label')).toHaveText('北京市');
    // Search mode outlasts the choice of a city, so the field takes text again without being
    // reopened.
    await typeQuickly(page, ['海淀']);
    // The list of searches grows: the earlier line keeps 南京市 and the new one carries the chosen
    // city.
    await expect(searches(page)).toHaveText('鼓楼|南京市\n海淀|北京市');
    await expect(page.getByTestId('address_select.row.0')).toContainText('海淀区');
    // No row is tapped this time, and the confirm button returns 海淀区, the place in the first row.
    await page.getByTestId('address_select.confirm').click();
    await expect(result(page)).toContainText('"title":"海淀区"');
  });
});
