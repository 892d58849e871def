/*
 * Drives two searches in the browser: the service-account search opened from the workbench, and
 * the app search opened from the home bar. The first test compares what the page shows with what
 * reaches the double. The double's request log keeps growing through a test, so a later check also
 * sees the requests of earlier steps. The second test looks at the page alone.
 */
import type { Page } from '@playwright/test';

import { expect, openApp, test } from './fixtures';
import { onboarded, openSignedIn } from './kit';

const SEARCH = '/mp/publicAccount/noTenant/listByName';

/** Types into a field as a user does, one key at a time. */
async function typeInto(page: Page, testID: string, text: string): Promise<void> {
  // The keys go into what the field already holds, unlike `fill`, which replaces it. Typing "鹭"
  // and later "川" therefore leaves "鹭川".
  await page.getByTestId(testID).pressSequentially(text, { delay: 30 });
}

test('the service-account search from the workbench: one character asks nothing, two ask once, nothing found says so', async ({
  page,
  double,
  pageErrors,
}) => {
  await openSignedIn(page);
  await page.getByTestId('home.tab.2').click();
  await expect(page.getByTestId('workbench.mp_card')).toBeVisible();
  await page.getByTestId('workbench.grid.add').click();

  await expect(page.getByTestId('page.MpSearchPage')).toBeVisible();
  await expect(page.getByTestId('mp_search.appbar.title')).toHaveText('搜索服务号');
  const field = 'mp_search.field.input';
  // The page gives the field the focus by itself.
  await expect(page.getByTestId(field)).toBeFocused();

  await typeInto(page, field, '鹭');
  // A request that must not be sent gives nothing to wait for, so a fixed pause lets a late one
  // arrive before the log is read.
  await page.waitForTimeout(800);
  expect(await double.requests(SEARCH)).toHaveLength(0);

  await typeInto(page, field, '川');
  await expect(page.getByTestId('mp_search.result.0')).toBeVisible();
  await expect(page.getByTestId('mp_search.end')).toContainText('没有搜索到你的服务号?');
  await page.screenshot({ path: test.info().outputPath('mp-search-found.png') });
  // The result is already on screen; this pause is for a duplicate request, which would add a
  // second entry to the list below.
  await page.waitForTimeout(500);
  expect((await double.requests(SEARCH)).map((r) => r.query)).toEqual([{ name: '鹭川' }]);

  await page.getByTestId('mp_search.field.clear').click();
  await expect(page.getByTestId('mp_search.result.0')).toHaveCount(0);
  await typeInto(page, field, '没有这个号');
  await expect(page.getByTestId('mp_search.empty.text')).toHaveText('未搜索到关于"没有这个号"的结果');
  // "鹭川" is still in the log from the first search. The five new characters add one name, with no
  // partial ones such as "没有" between.
  expect((await double.requests(SEARCH)).map((r) => r.query.name)).toEqual(['鹭川', '没有这个号']);
  expect(pageErrors.filter((e) => e.startsWith('pageerror'))).toEqual([]);
});

test('the app search from the home search bar: one character searches, then finds nothing', async ({
  page,
  pageErrors,
}) => {
  await openApp(page, { storage: onboarded });
  await page.getByTestId('home.appbar.search').click();
  await expect(page.getByTestId('page.AppSearchPage')).toBeVisible();
  // The page of the route "/search" brings the focus to its field.
  await expect(page.getByTestId('app_search.field.input')).toBeFocused();

  await typeInto(page, 'app_search.field.input', '鹭');
  // Looked for before the final text, because it goes away once the search has ended.
  await expect(page.getByText('搜索中~')).toBeVisible();
  await expect(page.getByText('什么也没有搜索到~')).toBeVisible();
  await expect(page.getByText('搜索中~')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('app-search-nothing.png') });
  expect(pageErrors.filter((e) => e.startsWith('pageerror'))).toEqual([]);
});
