// My suggestions and the suggestion search, both opened from a tenant's suggestion page: each tab
// of "我的建议" asks its list of every tenant once shown; a searched keyword asks the tenant's
// feedback and suggestions and stays out of the community's recent searches.
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { openSignedIn } from './kit';

/**
 * Ends in a slash, as each tab's own path segment is appended to it.
 */
const MINE = '/sns/post/question/noTenant/';
const PAGE = '/sns/post/question/noTenant/page';

async function openSuggestions(page: Page): Promise<void> {
  // Passed as a string, so the name is encoded in the test process before the page evaluates it.
  // Encoding keeps the name one query value whatever characters it holds.
  await page.evaluate(
    `window.__e2e.openLink('/sns/questions?tenantCode=T&tenantName=${encodeURIComponent('鹭川建设')}')`,
  );
  await expect(page.getByTestId('page.SnsQuestionListPage').getByTestId('appbar.title')).toHaveText(
    '鹭川建设',
  );
}

test('"我的建议": each tab, once shown, asks its list of every tenant', async ({ page, double }) => {
  await openSignedIn(page);
  await openSuggestions(page);
  // The button's label follows the shown tab, so the suggestions are chosen before it is read and
  // tapped.
  await page.getByTestId('sns.questions.segment.1').click();
  await expect(page.getByTestId('sns.questions.mine')).toHaveText('我的建议');
  await page.getByTestId('sns.questions.mine').click();

  const mine = page.getByTestId('page.SnsMineQuestionPage');
  await expect(mine.getByTestId('appbar.title')).toHaveText('我的建议');
  await expect(mine.getByTestId('sns.mine.0.qs-2')).toContainText('增加夜间模式');
  await expect(mine.getByTestId('sns.mine.filter.label')).toHaveText('处理状态');

  // Path segment, tab index and a row that proves the list has arrived. `as const` keeps each
  // entry a typed tuple, so `tab` is a number in the loop.
  const tabs = [
    ['myPublish', 0, 'qs-2'],
    ['myCollect', 1, 'qs-4'],
    ['myParticipate', 2, 'qs-2'],
  ] as const;
  for (const [path, tab, row] of tabs) {
    // Tab 0 is shown as the page opens, so its request is already out. For tabs 1 and 2 the log
    // must still be empty just before the tap, which shows that lists are not loaded ahead.
    if (tab > 0) {
      expect(await double.requests(`${MINE}${path}`)).toEqual([]);
      await mine.getByTestId(`tabbar.tab.${tab}`).click();
    }
    await expect(mine.getByTestId(`sns.mine.${tab}.${row}`)).toBeVisible();
    // One entry means one request per tab. `tenantCode` is null although the page was opened from
    // tenant T, which is what widens the list to every tenant.
    expect((await double.requests(`${MINE}${path}`)).map((r) => r.body)).toEqual([
      {
        current: 1,
        size: 10,
        model: {
          circleId: null,
          keyword: null,
          postType: 'SUGGEST',
          progress: '',
          sortType: null,
          tenantCode: null,
        },
      },
    ]);
  }
});

test('a suggestion search asks both types of the tenant and keeps to its own history', async ({
  page,
  double,
}) => {
  await openSignedIn(page);
  await openSuggestions(page);
  await page.getByTestId('sns.questions.FEEDBACK.search').click();

  const search = page.getByTestId('page.SnsQuestionSearchPage');
  const field = search.getByTestId('sns.search.bar.field');
  await expect(field).toBeFocused();
  // The list page underneath has already queried this same path. Counting its requests now lets
  // `slice(before)` below leave them out, however many there were.
  const before = (await double.requests(PAGE)).length;
  await field.fill('导出');
  await field.press('Enter');

  await expect(search.getByTestId('sns.questionSearch.FEEDBACK.qf-2')).toContainText('导出文件中文乱码');
  await search.getByText('建议中心').click();
  await expect(search.getByTestId('sns.questionSearch.SUGGEST.qs-1')).toBeVisible();
  // The expected order is the order in which the tabs were shown: feedback first, suggestions
  // after the switch. Both carry T, unlike the lists of one's own items.
  await expect
    .poll(async () =>
      (await double.requests(PAGE))
        .slice(before)
        .map((r) => (r.body as { model: { keyword: string; postType: string; tenantCode: string } }).model)
        .map((m) => [m.keyword, m.postType, m.tenantCode]),
    )
    .toEqual([
      ['导出', 'FEEDBACK', 'T'],
      ['导出', 'SUGGEST', 'T'],
    ]);

  // "取消" shows the recent suggestion searches, then leaves.
  await search.getByTestId('sns.search.bar.cancel').click();
  await expect(search.getByTestId('sns.search.history.chip.0')).toHaveText('导出');
  await search.getByTestId('sns.search.bar.cancel').click();
  await expect(search).toHaveCount(0);

  // The community search does not list it.
  await expect(page.getByTestId('page.SnsQuestionListPage')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('page.SnsQuestionListPage')).toHaveCount(0);
  await page.getByTestId('home.tab.1').click();
  await page.getByTestId('sns.search').click();
  const community = page.getByTestId('page.SnsSearchPage');
  // Waits for the search page before the next check, because a count of zero would also hold on a
  // page that has not appeared yet.
  await expect(community.getByTestId('sns.search.bar.field')).toBeVisible();
  await expect(community.getByText('导出')).toHaveCount(0);
});
