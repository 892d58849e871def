/*
 * Checks on-demand loading of the community code by counting its chunk requests over three stages:
 * none on a plain start, one when a link needs the page and the chunk is answered with 500, two
 * after the retry. The listener stays on the page through the reload made by goto, so the counts
 * add up.
 */
import { expect, openApp, test } from './fixtures';

const onboarded = { 'preferences\\isOnBoard': 'false' };
const COMMUNITY_CHUNK = /\/_expo\/static\/js\/web\/sns-[0-9a-f]+\.js$/;

test('a page behind a loader loads its chunk on first use; a failed chunk shows the error view and retry opens the page', async ({
  page,
}) => {
  const chunkRequests: string[] = [];
  page.on('request', (r) => {
    if (COMMUNITY_CHUNK.test(new URL(r.url()).pathname)) chunkRequests.push(r.url());
  });
  await openApp(page, { storage: onboarded });
  await expect(page.getByTestId('home')).toBeVisible();
  // The community's modules are not part of the first chunk and nothing has asked for them yet.
  expect(chunkRequests).toHaveLength(0);

  await page.route(COMMUNITY_CHUNK, (route) => route.fulfill({ status: 500, body: 'unavailable' }));
  await page.goto(`/?link=${encodeURIComponent('quorvel://app/sns/post?id=sp-1')}`);
  await expect(page.getByTestId('state.error')).toBeVisible();
  await expect(page.getByTestId('state.error')).toContainText('页面加载失败，请重试');
  expect(chunkRequests).toHaveLength(1);

  // The route has to go before the retry, or the second request would get the 500 too.
  await page.unroute(COMMUNITY_CHUNK);
  await page.getByTestId('state.error.retry').click();
  await expect(page.getByTestId('page.SnsPostDetailPage')).toBeVisible();
  await expect(page.getByTestId('page.SnsPostDetailPage')).toContainText('动态详情');
  expect(chunkRequests).toHaveLength(2);
  await page.getByTestId('appbar.back').click();
  await expect(page.getByTestId('home')).toBeVisible();
});
