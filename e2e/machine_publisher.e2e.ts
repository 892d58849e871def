/*
 * Opens a publisher's page by link, once signed out and once signed in. Signed out, the follow
 * button must lead to the login page without a request. Signed in, the same button sends one
 * request, after which the test goes on through the category tabs, the collapsed bar and the
 * evaluations on the same page.
 */
import { expect, openApp, test } from './fixtures';
import { onboarded, openSignedIn } from './kit';

import type { Page } from '@playwright/test';

const COLLECT = '/enginemachine/userOption/noTenant/save';
const RENT_OUT = '/enginemachine/requirement/rent/anno/homePage/page';

/**
 * The whole inner link is encoded; otherwise the `&` in a query such as `id=u-1&type=1` would cut
 * it off and turn `type` into a parameter of the outer address.
 */
const openPublisher = (page: Page, query: string) =>
  page.goto(`/?link=${encodeURIComponent(`quorvel://app/machine/publisher?${query}`)}`);

test('signed out, following opens the login page and sends nothing', async ({ page, double }) => {
  await openApp(page, { storage: onboarded });
  await expect(page.getByTestId('home')).toBeVisible();
  await openPublisher(page, 'id=u-1&type=1');
  await expect(page.getByTestId('publisher.header.name')).toHaveText('机主1');
  await page.getByTestId('publisher.header.follow').click();
  await expect(page.getByTestId('page.LoginRoute')).toBeVisible();
  // Checked only once the login page is visible, so the tap has already been handled.
  expect(await double.requests(COLLECT)).toHaveLength(0);
});

test('signed in: the header, following, a category tab and the other tabs', async ({ page, double }) => {
  await openSignedIn(page);
  await openPublisher(page, 'id=u-1&type=1');
  const header = page.getByTestId('publisher.header');
  await expect(header.getByTestId('publisher.header.rating')).toHaveText('4.0分');
  await expect(header.getByTestId('publisher.header.years.text')).toHaveText('6年');
  await expect(header.getByTestId('publisher.header.auth')).toHaveText('个人认证');
  await expect(page.getByTestId('machine.card.rentOut')).toHaveCount(10);
  await page.screenshot({ path: test.info().outputPath('machine_publisher.png') });

  await page.getByTestId('publisher.header.follow').click();
  await expect(page.getByTestId('toast.text')).toHaveText('已关注');
  await expect(page.getByTestId('publisher.header.follow')).toHaveText('已关注');
  expect((await double.requests(COLLECT)).map((r) => r.body)).toEqual([
    { targetId: 'u-1', type: 'USER_ATTENTION' },
  ]);

  // A category tab sends its key and shows only its offers.
  await page.getByTestId('publisher.rentOut.filter.1').click();
  // Polled because the request follows the tap with a delay. The empty id is the first load
  // without a category; the second entry must come from the tab, with no repeats between them.
  await expect
    .poll(async () =>
      (await double.requests(RENT_OUT)).map(
        (r) => (r.body as { model: { categoryId: string } }).model.categoryId,
      ),
    )
    .toEqual(['', 'c-2']);
  // The list drops from 10 cards to 6, so the filtered offers replace the earlier ones and aren't
  // added to them.
  await expect(page.getByTestId('machine.card.rentOut')).toHaveCount(6);
  await expect(page.getByTestId('publisher.rentOut.filter.1')).toHaveAttribute('aria-selected', 'true');

  // Scrolled up, the bar shows the name; the evaluations open one read-only.
  await page.mouse.move(200, 600);
  await page.mouse.wheel(0, 600);
  await expect(page.getByTestId('publisher.bar.title')).toHaveText('机主1');
  await page.screenshot({ path: test.info().outputPath('machine_publisher_collapsed.png') });
  await page.getByTestId('mytabbar.tab.2').click();
  await page.getByText('查看评价').first().click();
  const evaluation = page.getByTestId('page.PostEvaluationPage');
  await expect(evaluation.getByTestId('appbar.title')).toHaveText('查看评价');
  // The page is the one used for posting an evaluation; the missing submit button is what makes it
  // read-only here.
  await expect(evaluation.getByTestId('machine.evaluation.post.submit')).toHaveCount(0);
});
