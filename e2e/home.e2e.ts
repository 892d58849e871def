import type { Page } from '@playwright/test';

import { type DoubleClient, expect, openApp, test } from './fixtures';
import { onboarded } from './kit';

const CONTENT = '/cms/homeContent/anno/content/byTypes';
const APPS = '/cms/appInfo/anno/listPlatform';
const BANNER = '/cms/ads/anno/one';

/** The paths of the home data, in the order the double received them. */
async function homeLoads(double: DoubleClient): Promise<string[]> {
  return (await double.requests())
    .map((r) => r.path)
    .filter((p) => p === CONTENT || p === APPS || p === BANNER);
}

/**
 * Pulls the home list down with the mouse past the refresh distance, from the blank edge of the
 * headlines card (a drag that starts on selected text would move the text instead).
 */
async function pull(page: Page): Promise<void> {
  await page.evaluate(() => window.getSelection()?.removeAllRanges());
  const box = await page.getByTestId('home.headlines').boundingBox();
  const x = box!.x + 4;
  await page.mouse.move(x, box!.y + 10);
  await page.mouse.down();
  await page.mouse.move(x, box!.y + 40, { steps: 5 });
  await page.mouse.move(x, box!.y + 200, { steps: 10 });
  await page.mouse.up();
}

async function openHome(page: Page): Promise<void> {
  await openApp(page, { storage: onboarded });
  await expect(page.getByTestId('homePage')).toBeVisible();
  await expect(page.getByTestId('home.list.end')).toBeAttached();
}

test('the home tab asks for its content kinds and shows every section', async ({ page, double }) => {
  await openHome(page);
  const [content] = await double.requests(CONTENT);
  expect(content.body).toEqual(['QUORVEL_HEADLINES', 'PROMOTING_ADS', 'QUORVEL_PRESENTATION']);

  await expect(page.getByTestId('home.banner.carousel.indicator.dot')).toHaveCount(2);
  // Nine apps at 4 × 2 a page: two pages and their indicator.
  await expect(page.getByTestId('home.apps.8')).toBeAttached();
  await expect(page.getByTestId('home.apps.grid.indicator.bar')).toHaveCount(2);
  await expect(page.getByTestId('home.headlines')).toBeVisible();
  await expect(page.getByTestId('home.headlines.rolling').getByText('春季设备租赁节开幕')).toBeAttached();
  await expect(page.getByTestId('home.promotion.banner')).toBeAttached();
  await expect(page.getByTestId('home.partners.title')).toHaveText('合作伙伴');
  await expect(page.getByTestId('home.presentation.title')).toHaveText('鹭川介绍');
  await expect(page.getByTestId('home.list.end')).toContainText('我是有底线的');
  // The presentation shows its first picture only.
  await expect
    .poll(async () => (await double.requests('/images/presentation_1.png')).length)
    .toBeGreaterThan(0);
  expect(await double.requests('/images/presentation_2.png')).toHaveLength(0);
  await page.screenshot({ path: test.info().outputPath('home.png'), fullPage: true });

  // A partner row opens its picture page.
  await page.getByTestId('home.partners.0').scrollIntoViewIfNeeded();
  await page.getByTestId('home.partners.0').click();
  await expect(page.getByTestId('page.NewsDetail')).toBeVisible();
  await expect(page.getByTestId('page.NewsDetail').getByText('合作伙伴')).toBeVisible();
  await page.getByTestId('appbar.back').click();
  await expect(page.getByTestId('page.NewsDetail')).toHaveCount(0);
});

test('switching tabs keeps the home data; a pull reloads it in order; a failed load empties the sections', async ({
  page,
  double,
}) => {
  await openHome(page);
  await page.getByTestId('home.tab.4').click();
  await page.getByTestId('home.tab.0').click();
  await expect(page.getByTestId('home.headlines')).toBeVisible();
  expect(await double.requests(CONTENT)).toHaveLength(1);

  const before = (await homeLoads(double)).length;
  await pull(page);
  await expect.poll(async () => (await homeLoads(double)).slice(before)).toEqual([CONTENT, APPS, BANNER]);
  // The header shows its result for a moment before it closes and can be pulled again.
  await page.waitForTimeout(1500);

  // A reply the app cannot read: the content sections go, the apps stay.
  await double.setState({ homeContent: [{ labelType: 'PROMOTING_ADS', children: [{ sortValue: 1.5 }] }] });
  await pull(page);
  await expect(page.getByTestId('home.list')).toHaveCount(0);
  await expect(page.getByTestId('home.headlines')).toHaveCount(0);
  await expect(page.getByTestId('home.apps')).toBeVisible();
  expect(await double.requests(CONTENT)).toHaveLength(3);
});
