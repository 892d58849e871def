/*
 * Checks locating the user and handing a place to a map app. Playwright supplies the position and
 * the permission, so the city found depends on the settings of each block and not on the machine.
 * The map test replaces `window.open` with a recorder to show that no link is opened from the
 * page.
 */
import { expect, test } from './fixtures';
import { openKit } from './kit';

test.describe('located in Nanjing', () => {
  // Both settings are needed: coordinates alone do not grant the page leave to read them.
  test.use({ geolocation: { latitude: 32.06, longitude: 118.79 }, permissions: ['geolocation'] });

  test('"重新定位" makes 南京市 the current city; a client of its own gets the city and its six digits', async ({
    page,
  }) => {
    await openKit(page, 'location');
    const result = page.getByTestId('kit.location.result');
    await expect(result).toHaveText('定位中');
    await page.getByTestId('kit.location.relocate').click();
    // The current city carries the four digits 3201, while the separate client's fix below gives
    // the full 320100.
    await expect(result).toHaveText('南京市,3201,NJS');

    await page.getByTestId('kit.location.once').click();
    await expect(page.getByTestId('kit.location.fix')).toHaveText('南京市,320100');
    // A second location keeps the city it has.
    await page.getByTestId('kit.location.relocate').click();
    await expect(result).toHaveText('南京市,3201,NJS');
  });
});

test('without the browser’s permission the city stays unknown and a fix reports the refusal', async ({
  page,
}) => {
  await openKit(page, 'location');
  await page.getByTestId('kit.location.once').click();
  // Just the leading code and its comma are pinned; the message after them may vary.
  await expect(page.getByTestId('kit.location.fix')).toHaveText(/^12,/);
  await page.getByTestId('kit.location.relocate').click();
  await expect(page.getByTestId('kit.location.result')).toHaveText('定位中');
});

test('a map route builds its link and, with no map app behind it in a browser, toasts "未安装应用"', async ({
  page,
}) => {
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  await openKit(page, 'mapRoutes');
  const toast = page.getByTestId('toast.text');

  await page.getByTestId('kit.mapRoutes.tencent.direction').click();
  // The destination's name is percent-encoded: a raw `&` would start a new parameter and a raw `#`
  // would cut the link short.
  await expect(page.getByTestId('kit.mapRoutes.result')).toHaveText(
    'qqmap://map/routeplan?from=当前位置&fromcoord=CurrentLocation&to=%E6%96%B0%E8%A1%97%E5%8F%A3%20A%26B%231%3D2&tocoord=32.0416,118.7842&type=drive',
  );
  await expect(toast).toHaveText('未安装应用');

  // The chooser: the three apps and "取消"; a choice ends in the same toast.
  await page.getByTestId('kit.mapRoutes.maker').click();
  const sheet = page.getByTestId('map_sheet');
  await expect(sheet).toContainText('请选择地图');
  for (const label of ['高德地图', '百度地图', '腾讯地图', '取消'])
    await expect(sheet.getByText(label)).toBeVisible();
  await page.getByTestId('map_sheet.cancel').click();
  await expect(sheet).toHaveCount(0);

  await page.getByTestId('kit.mapRoutes.directions').click();
  await page.getByTestId('map_sheet.baidu').click();
  await expect(sheet).toHaveCount(0);
  await expect(toast).toHaveText('未安装应用');
  // Nothing left the app's page.
  expect(await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened)).toEqual([]);
});
