// The full-screen video page, signed in as the seeded user: a video card opens it, the bar's
// comment count opens the comment sheet (built once: reopening keeps its place and asks nothing
// again), the toggle hides and shows the information, and a post without a video address closes
// the page at once with its notice.
import type { Page } from '@playwright/test';

import { expect, openApp, test } from './fixtures';
import { onboarded, signIn } from './kit';
import { videoFixtures } from './video_fixture';

const COMMENTS = '/sns/comment/anno/page';
const videos = videoFixtures('sns-video-', {
  clip: { seconds: 4, name: 'sp-6.mp4', width: 320, height: 240 },
});

/** Opens the app signed in on the community tab, the seeded video served as a real file. */
async function openCommunity(page: Page): Promise<void> {
  await page.route('**/videos/sp-6.mp4', (route) =>
    route.fulfill({ path: videos.paths.clip, contentType: 'video/mp4' }),
  );
  await openApp(page, { storage: onboarded });
  await expect(page.getByTestId('home')).toBeVisible();
  await signIn(page);
  await page.getByTestId('home.tab.1').click();
  await expect(page.getByTestId('sns.root')).toBeVisible();
}

/** Opens the video page of the seeded video "sp-6" from its card. */
async function openVideo(page: Page): Promise<void> {
  await openCommunity(page);
  // The videos alone: the seeded video then stands on the feed's first page.
  await page.getByTestId('sns.chip.video').click();
  const cover = page.getByTestId('sns.card.sp-6.video');
  await cover.scrollIntoViewIfNeeded();
  await cover.click();
  await expect(page.getByTestId('page.VideoDetailPage')).toBeVisible();
}

test('the bar’s count opens the comment sheet; closed and reopened it keeps its place and asks nothing again', async ({
  page,
  double,
}) => {
  await openVideo(page);
  await page.getByTestId('sns.video.comments').click();
  const sheet = page.getByTestId('sns.video.sheet');
  await expect(sheet).toBeInViewport();
  await expect(sheet.getByTestId('sns.comment.cm-v15')).toBeVisible();
  expect((await double.requests(COMMENTS)).map((r) => r.body)).toEqual([
    { current: 1, model: { postId: 'sp-6', postType: 'VIDEO', sortType: 'HOTTEST' }, size: 10 },
  ]);

  const scroll = page.getByTestId('sns.video.sheet.scroll');
  const box = (await scroll.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 400);
  await expect.poll(() => scroll.evaluate((n) => n.scrollTop)).toBeGreaterThan(100);
  const place = await scroll.evaluate((n) => n.scrollTop);

  await page.getByTestId('sns.video.sheet.close').click();
  // Kept alive: the closed sheet slides below the screen instead of going.
  await expect(sheet).not.toBeInViewport({ ratio: 0.05 });
  await page.getByTestId('sns.video.comments').click();
  await expect(sheet).toBeInViewport();
  expect(await scroll.evaluate((n) => n.scrollTop)).toBe(place);
  const asked = (await double.requests(COMMENTS)).filter(
    (r) => (r.body as { current: number }).current === 1,
  );
  expect(asked).toHaveLength(1);
});

test('the toggle hides the author and text over the video and shows them again', async ({ page }) => {
  await openVideo(page);
  const info = page.getByTestId('sns.video.info');
  await expect(info).toBeVisible();
  await expect(page.getByTestId('sns.video.content')).toHaveText('塔吊顶升全过程');
  await page.getByTestId('sns.video.overlay').click();
  await expect(info).toHaveCount(0);
  await expect(page.getByTestId('sns.video.overlay')).toBeVisible();
  await page.getByTestId('sns.video.overlay').click();
  await expect(info).toBeVisible();
});

test('a video post without a video address closes the page at once with "视频已下架或者作者已删除"', async ({
  page,
}) => {
  await openApp(page, { storage: onboarded });
  await expect(page.getByTestId('home')).toBeVisible();
  await page.evaluate(`window.__e2e.openLink('/sns/post?id=sp-20')`);
  await expect(page.getByTestId('page.SnsPostDetailPage')).toBeVisible();
  await page.getByTestId('sns.detail.video').click();
  await expect(page.getByTestId('loading.text')).toHaveText('视频已下架或者作者已删除');
  await expect(page.getByTestId('page.VideoDetailPage')).toHaveCount(0);
  await expect(page.getByTestId('page.SnsPostDetailPage')).toBeVisible();
});
