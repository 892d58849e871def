/*
 * Tests three ways of choosing a place: the searchable city list with its index bar, the sheet
 * with province, city and area wheels, and the two-step province and city pages. A test opens the
 * chooser from a kit page, picks or cancels, and reads the answer the kit page prints as
 * comma-separated text, or "null" when nothing was chosen. The helpers find elements by test ID,
 * and the wheels are read through aria-valuetext, which names the row they stand on.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { openKit } from './kit';

const result = (page: Page, name: string) => page.getByTestId(`kit.${name}.result`);
/**
 * Matches by prefix, so it finds the headers in the page at that moment whatever their letter. The
 * pinned header has an ID of its own and is not counted.
 */
const headers = (page: Page) => page.locator('[data-testid^="city_list.list.header."]');
const barEntries = (page: Page) => page.locator('[data-testid^="city_list.list.bar."]');
/**
 * The argument is "province", "city" or "area".
 */
const wheel = (page: Page, which: string) => page.getByTestId(`picker.region.${which}`);

/** A tap on the index bar over the entry of `tag` (the bar itself takes the touches). */
async function touchBar(page: Page, tag: string): Promise<void> {
  // Clicking by coordinates is needed because a locator click would insist that the entry itself
  // receive the event, while here the bar around it does.
  const box = await page.getByTestId(`city_list.list.bar.${tag}`).boundingBox();
  if (!box) throw new Error(`the bar shows no ${tag}`);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

test.describe('located in Nanjing', () => {
  // Both settings apply to this describe block alone. Granting the permission in advance keeps the
  // browser from asking for it.
  test.use({ geolocation: { latitude: 32.06, longitude: 118.79 }, permissions: ['geolocation'] });

  test('"重新定位" shows 南京市, which closes the list with 3201 and its initials', async ({ page }) => {
    await openKit(page, 'cityList');
    await page.getByTestId('kit.cityList.open').click();
    await expect(page.getByTestId('city_list')).toBeVisible();
    // Nothing located yet in this run.
    await expect(page.getByTestId('city_list.located')).toHaveCount(0);
    await page.getByTestId('city_list.relocate').click();
    await expect(page.getByTestId('city_list.located')).toHaveText('南京市');
    await page.getByTestId('city_list.located').click();
    // Code, tag and name. The located city comes with all its initials, "NJS", unlike the hot city
    // in the next test, which comes with "B".
    await expect(result(page, 'cityList')).toHaveText('3201,NJS,南京市');
  });
});

test('"bj" leaves three rows under "B"; the hot cities keep one-letter tags; the bar moves the list', async ({
  page,
}) => {
  await openKit(page, 'cityList');
  await page.getByTestId('kit.cityList.open').click();
  // The full bar, with the "★" entry of the hot cities among the 24.
  await expect(barEntries(page)).toHaveCount(24);

  const field = page.getByTestId('city_list.search.field');
  await field.fill('bj');
  await expect(headers(page)).toHaveCount(1);
  await expect(page.getByTestId('city_list.list.header.B')).toHaveText('B');
  for (const code of [1101, 5205, 6103])
    await expect(page.getByTestId(`city_list.row.${code}`)).toBeVisible();
  // The loop proves that the three expected rows are there; the count proves that there is no
  // fourth.
  await expect(page.locator('[data-testid^="city_list.row."]')).toHaveCount(3);
  await expect(barEntries(page)).toHaveCount(1);

  // Cleared, the whole list is back with the hot cities first.
  await field.fill('');
  await expect(barEntries(page)).toHaveCount(24);
  await expect(page.getByTestId('city_list.list.pinned')).toHaveText('热门城市');

  // A touch on "Z" jumps there: its header is pinned at the top of the list.
  await touchBar(page, 'Z');
  await expect(page.getByTestId('city_list.list.pinned')).toHaveText('Z');
  // The pinned header could name Z by itself, so the header inside the list must have scrolled
  // into view too.
  await expect(page.getByTestId('city_list.list.header.Z')).toBeInViewport();

  // Back to the top first, where the hot cities are, before one of them is tapped.
  await touchBar(page, '★');
  await page.getByTestId('city_list.hot.1101').click();
  await expect(result(page, 'cityList')).toHaveText('1101,B,北京市');

  // Back gives nothing.
  await page.getByTestId('kit.cityList.open').click();
  // Looked up inside the city list, since another page beneath it may have a back button with the
  // same ID.
  await page.getByTestId('city_list').getByTestId('appbar.back').click();
  await expect(result(page, 'cityList')).toHaveText('null');
});

test('the region sheet starts on 广东 深圳 南山区 and returns them with 440305', async ({ page }) => {
  await openKit(page, 'cityPicker');
  await page.getByTestId('kit.cityPicker.shenzhen').click();
  // The wheels must stand on the given region without being touched; confirming straight away then
  // returns exactly that region.
  await expect(wheel(page, 'province')).toHaveAttribute('aria-valuetext', '广东');
  await expect(wheel(page, 'city')).toHaveAttribute('aria-valuetext', '深圳');
  await expect(wheel(page, 'area')).toHaveAttribute('aria-valuetext', '南山区');
  await page.getByTestId('picker.confirm').click();
  await expect(result(page, 'cityPicker')).toHaveText('广东,深圳,南山区,440305');

  // A new city takes the county wheel back to its first row.
  await page.getByTestId('kit.cityPicker.chongqing').click();
  await expect(wheel(page, 'city')).toHaveAttribute('aria-valuetext', '重庆市辖区');
  // The area wheel is first moved off its first row. Otherwise its return to the first row after
  // the change of city could not be told from never having moved.
  await page.getByTestId('picker.region.area').focus();
  await page.keyboard.press('ArrowDown');
  await expect(wheel(page, 'area')).toHaveAttribute('aria-valuetext', '涪陵区');
  await page.getByTestId('picker.region.city').focus();
  await page.keyboard.press('ArrowDown');
  await expect(wheel(page, 'city')).toHaveAttribute('aria-valuetext', '重庆县');
  // The first area of the new city, and not the second row on which the wheel stood before.
  await expect(wheel(page, 'area')).toHaveAttribute('aria-valuetext', '城口县');
  await page.getByTestId('picker.confirm').click();
  await expect(result(page, 'cityPicker')).toHaveText('重庆,重庆县,城口县,500229');

  await page.getByTestId('kit.cityPicker.none').click();
  await page.getByTestId('picker.cancel').click();
  await expect(result(page, 'cityPicker')).toHaveText('null');
});

test('广东 then 深圳 closes both pages with 4403 "深圳"; back on the city page lets one choose again', async ({
  page,
}) => {
  await openKit(page, 'provinceCity');
  await page.getByTestId('kit.provinceCity.open').click();
  await expect(page.getByTestId('province_city').getByTestId('appbar.title')).toHaveText('选择城市');
  // Province 45 is a detour: its city page is opened and left again, to show that going back ends
  // nothing and the choice is still open.
  await page.getByTestId('province_city.province.45').click();
  await expect(page.getByTestId('province_city.cities').getByTestId('appbar.title')).toHaveText(
    '广西壮族自治区',
  );
  await page.getByTestId('province_city.cities').getByTestId('appbar.back').click();
  // The city page must be gone before the next tap, which is meant for the province list.
  await expect(page.getByTestId('province_city.cities')).toHaveCount(0);

  await page.getByTestId('province_city.province.44').click();
  await page.getByTestId('province_city.city.4403').click();
  await expect(result(page, 'provinceCity')).toHaveText('4403,深圳');
  // getByTestId compares whole IDs, so this looks for the province page and does not match
  // "province_city.cities".
  await expect(page.getByTestId('province_city')).toHaveCount(0);
});
