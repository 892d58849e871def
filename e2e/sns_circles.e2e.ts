// The circle lists: "发现圈子" from the circle feed's strip (search, joining, proposing a circle),
// the joined tab, and "我的圈子" of the community management page.
import type { Page } from '@playwright/test';

import { expect, openApp, test } from './fixtures';
import { onboarded, signIn } from './kit';

/**
 * These paths pick out matching entries from the double's request log, so a changed route has to
 * be changed here as well.
 */
const LIST = '/sns/circle/anno/page';
const JOINED = '/sns/circle/noTenant/joined/list';
const TOGGLE = '/sns/circle/noTenant/modify';
const PROPOSE = '/sns/circle/noTenant/suggestBuild';

const toast = (page: Page) => page.getByTestId('toast.text');

/**
 * Resolves once sign-in is done, leaving the app on its home page. Both tests tap a home tab
 * straight after it, and waiting for home first keeps the sign-in from starting on an app that is
 * still loading.
 */
async function openSignedIn(page: Page): Promise<void> {
  await openApp(page, { storage: onboarded });
  await expect(page.getByTestId('home')).toBeVisible();
  await signIn(page);
}

test('"发现圈子": one search for fast typing, joining from a row, proposing a circle', async ({
  page,
  double,
}) => {
  await openSignedIn(page);
  await page.getByTestId('home.tab.1').click();
  await page.getByTestId('sns.tab.3').click();
  await page.getByTestId('sns.circles.discover').click();

  const list = page.getByTestId('page.CircleListPage');
  await expect(list.getByTestId('sns.circles.list.c-1')).toContainText('塔吊圈');
  await expect(list.getByText('热门圈子')).toBeVisible();

  // The unfiltered list may have asked for its second page by now.
  await expect(list.getByTestId('sns.circles.list.c-12')).toBeAttached();
  // Row c-12 has been waited for, so the second page is already in the log and cannot slip into
  // the slice taken after this count.
  const before = (await double.requests(LIST)).length;
  // Types key by key, so the field changes twice, first to "之" and then to "之家". The single body
  // expected below shows that the half-typed word was never sent.
  await list.getByTestId('sns.circles.search.field').pressSequentially('之家');
  await expect(list.getByTestId('sns.circles.list.c-6')).toContainText('安全员之家');
  await expect(list.getByTestId('sns.circles.list.c-1')).toHaveCount(0);
  await expect(list.getByText('热门圈子')).toHaveCount(0);
  const searches = (await double.requests(LIST)).slice(before).map((r) => r.body);
  expect(searches).toEqual([
    { current: 1, size: 10, model: { name: '之家', tenantCode: null }, cursor: null },
  ]);

  await list.getByTestId('sns.circles.list.c-6.join').click();
  await expect(toast(page)).toHaveText('已加入');
  await expect(list.getByTestId('sns.circles.list.c-6.join')).toHaveText('已加入');
  // The whole log for the path is compared, so a second toggle, which a doubled tap would cause,
  // fails here. The circle travels in the query.
  expect((await double.requests(TOGGLE)).map((r) => [r.method, r.query])).toEqual([
    ['PUT', { circleId: 'c-6' }],
  ]);

  await list.getByTestId('sns.circles.propose').click();
  const create = page.getByTestId('page.CreateCirclePage');
  // One character, just below the minimum of two that the toast names.
  await create.getByTestId('sns.create.name').fill('桩');
  await create.getByTestId('sns.create.submit').click();
  await expect(toast(page)).toHaveText('圈子最少2个字符');
  // Reading the log after the toast matters: by then the submit has been handled, so an empty log
  // means the name was turned down before sending.
  expect(await double.requests(PROPOSE)).toEqual([]);

  await create.getByTestId('sns.create.name').fill('桩基施工');
  await create.getByTestId('sns.create.submit').click();
  await expect(page.getByText('提议成功')).toBeVisible();
  await expect(create).toHaveCount(0);
  // Only the valid name arrives, and an introduction left untouched goes out as an empty string,
  // not null.
  expect((await double.requests(PROPOSE)).map((r) => r.body)).toEqual([
    { introduction: '', name: '桩基施工' },
  ]);
  // Back on the list, which asked nothing more.
  await expect(list).toBeVisible();
  // The one extra request is the search for "之家". A list that reloaded on return would make it
  // two.
  expect(await double.requests(LIST)).toHaveLength(before + 1);
});

test('the joined tab and "我的圈子" list the joined circles', async ({ page, double }) => {
  await openSignedIn(page);
  await page.getByTestId('home.tab.1').click();
  await page.getByTestId('sns.tab.3').click();
  await page.getByTestId('sns.circles.all').click();
  const list = page.getByTestId('page.CircleListPage');
  await expect(list.getByTestId('sns.circles.mine.c-1')).toContainText('塔吊圈');
  await expect(list.getByTestId('sns.circles.mine.c-2.join')).toHaveText('已加入');
  // The home tabs are tapped next, so the list page has to be left first.
  await page.goBack();

  await page.getByTestId('home.tab.4').click();
  await page.getByTestId('mine.sns').click();
  await page.getByTestId('sns.manage.circles').click();
  const mine = page.getByTestId('page.MyCircleListPage');
  await expect(mine).toContainText('我的圈子');
  await expect(mine.getByTestId('sns.circles.mine.c-2')).toContainText('挖掘机之家');
  // Holds for however many times the two pages asked: none of the requests may carry a query, such
  // as a limit.
  for (const r of await double.requests(JOINED)) expect(r.query).toEqual({});
});
