/*
 * Drives the five home tabs and the root page's back handling in a real browser. Every test opens
 * the app with the onboarded storage and then moves by tab taps, back presses or keys. Two kinds
 * of absence are told apart throughout: a count of 0 means a tab's page is not in the DOM, while a
 * hidden check also passes for a page that is kept but not shown. The first test also counts the
 * feed requests recorded by the double, so its taps must keep their order.
 */
import type { Page } from '@playwright/test';

import { expect, openApp, test } from './fixtures';
import { onboarded, signIn } from './kit';

const RECOMMEND = '/sns/post/anno/page/recommend';

const tab = (page: Page, i: number) => page.getByTestId(`home.tab.${i}`);
const tabPage = (page: Page, i: number) => page.getByTestId(`home.page.${i}`);

test('tabs are built when first shown and kept; "消息" logged out asks for a login and backing out keeps "首页"', async ({
  page,
  double,
}) => {
  await openApp(page, { storage: onboarded });
  await expect(tabPage(page, 0)).toBeVisible();
  // Stricter than a hidden check: a page built ahead of its first showing would fail here even if
  // it were invisible.
  for (const i of [1, 2, 3, 4]) await expect(tabPage(page, i)).toHaveCount(0);

  await tab(page, 2).click();
  await expect(page.getByTestId('workbench')).toBeVisible();
  await expect(tabPage(page, 0)).toBeHidden();
  await tab(page, 1).click();
  await expect(page.getByTestId('sns.card.sp-1')).toBeVisible();
  // The first page of the recommended feed, however often it was asked for.
  const firstPages = async () =>
    (await double.requests(RECOMMEND)).filter((r) => (r.body as { current?: number }).current === 1).length;
  await expect.poll(firstPages).toBe(1);
  // A re-tap of the shown community tab reloads its feed; coming back to it from another tab does not.
  await tab(page, 1).click();
  // The count goes from 1 to 2 because tab 1 was already showing when it was tapped.
  await expect.poll(firstPages).toBe(2);
  await tab(page, 0).click();
  await expect(tabPage(page, 1)).toBeHidden();
  await expect(tabPage(page, 2)).toBeHidden();
  await tab(page, 1).click();
  await expect(page.getByTestId('sns.card.sp-1')).toBeVisible();
  // Nothing signals a request that is not made, so a stray reload gets half a second to appear
  // before the count is read once.
  await page.waitForTimeout(500);
  expect(await firstPages()).toBe(2);
  await page.screenshot({ path: test.info().outputPath('community-tab.png') });

  await tab(page, 0).click();
  await tab(page, 3).click();
  await expect(page.getByTestId('page.LoginRoute')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('page.LoginRoute')).toHaveCount(0);
  await expect(tabPage(page, 0)).toBeVisible();
  // Backing out must not leave a tab 3 page behind, not even a hidden one.
  await expect(tabPage(page, 3)).toHaveCount(0);
});

test('signed in, "消息" opens at once and is made anew each time it is shown', async ({ page }) => {
  await openApp(page, { storage: onboarded });
  await signIn(page);
  await tab(page, 3).click();
  await expect(page.getByTestId('page.MessagePage')).toBeVisible();
  await tab(page, 0).click();
  // Gone rather than hidden, so the next tap has to build the page again.
  await expect(tabPage(page, 3)).toHaveCount(0);
  await expect(tabPage(page, 4)).toBeHidden();
  await tab(page, 3).click();
  await expect(page.getByTestId('page.MessagePage')).toBeVisible();
});

test('back on the root page hints "再按一次退出", and a second press soon after leaves the app', async ({
  page,
}) => {
  await openApp(page, { storage: onboarded });
  await expect(page.getByTestId('home')).toBeVisible();
  // The browser's back button: the first press hints and keeps the app, the second leaves it.
  await page.goBack();
  await expect(page.getByTestId('toast.text')).toHaveText('再按一次退出');
  await expect(page.getByTestId('home')).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/');
  await page.goBack();
  // The blank page is the history entry before the app. Polling lets the navigation finish before
  // the path is compared.
  await expect.poll(() => new URL(page.url()).pathname).toBe('/__e2e__/blank.html');

  // Escape is the same back gesture.
  await openApp(page, { storage: onboarded });
  await expect(page.getByTestId('home')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('toast.text')).toHaveText('再按一次退出');
  await page.keyboard.press('Escape');
  await expect.poll(() => new URL(page.url()).pathname).toBe('/__e2e__/blank.html');
});
