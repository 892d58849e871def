import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { openKit } from './kit';
import { offline, videoFixtures } from './video_fixture';

const TILE = 'kit.video_chooser.tile';

/** The test pattern with a tone: 5 s, and 1 s (too short for the tile). */
const videos = videoFixtures('kit-video-chooser-', {
  clip: { seconds: 5, name: 'clip.mp4' },
  short: { seconds: 1, name: 'short.mp4' },
});

/** Taps "选择视频" and answers the file chooser with the video at `file`. */
async function chooseVideo(page: Page, file: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId(`${TILE}.select`).click();
  await (await chooser).setFiles(file);
}

/** The playback position, in seconds, of the preview page's video. */
const previewTime = (page: Page) =>
  page
    .getByTestId('videoPreview')
    .locator('video')
    .first()
    .evaluate((v: HTMLVideoElement) => v.currentTime);

test('a chosen video is trimmed and exported in the page, shown with its length, previewed and removed', async ({
  page,
}) => {
  test.setTimeout(180_000);
  const refused = await offline(page);
  await openKit(page, 'video_chooser');

  await chooseVideo(page, videos.paths.clip);
  await expect(page.getByTestId('videoTracker')).toBeVisible();
  await expect(page.getByTestId('thumbnailSlider.item').first()).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('videoTracker.length')).toHaveText(/^5\.\d{3}$/);

  // The right handle pulled in by 1.5 s of the 5 s strip: a range of about 3.5 s.
  const strip = (await page.getByTestId('trimSlider.touch').boundingBox())!;
  const y = strip.y + strip.height / 2;
  await page.mouse.move(strip.x + strip.width - 12, y);
  await page.mouse.down();
  await page.mouse.move(strip.x + strip.width - 12 - strip.width * 0.3, y, { steps: 12 });
  await page.mouse.up();
  await expect(page.getByTestId('videoTracker.length')).toHaveText(/^3\.\d{3}$/);

  // ✓ exports the range through ffmpeg.wasm; the tile then shows the export with the range's length.
  await page.getByTestId('videoTracker.confirm').click();
  await expect(page.getByTestId('videoTracker')).toHaveCount(0, { timeout: 120_000 });
  await expect(page.getByTestId(`${TILE}.duration`)).toHaveText('00:03', { timeout: 20_000 });
  await expect(page.getByTestId(TILE).getByText('修改封面')).toBeVisible();
  await expect(page.getByTestId('kit.video_chooser.result')).toHaveText(
    /^change \d{13}_[a-z0-9]{5}\.mp4 00:03 \d+ bytes cover \S+$/,
  );

  // ▶ opens the preview, which plays by itself.
  await page.getByTestId(`${TILE}.play`).click();
  await expect(page.getByTestId('videoPreview')).toBeVisible();
  await expect.poll(() => previewTime(page), { timeout: 20_000 }).toBeGreaterThan(0.5);
  await page.getByTestId('videoPreview').getByTestId('appbar.back').click();
  await expect(page.getByTestId('videoPreview')).toHaveCount(0);

  // ✕ empties the tile and tells the owner.
  await page.getByTestId(`${TILE}.clear`).click();
  await expect(page.getByTestId(TILE).getByText('选择视频')).toBeVisible();
  await expect(page.getByTestId('kit.video_chooser.result')).toHaveText(/\nclear\nchange none$/);
  expect(refused).toEqual([]);
});

test('a video of 1 s is refused with "时长小于2秒" and opens no trimming page', async ({ page }) => {
  await offline(page);
  await openKit(page, 'video_chooser');
  await chooseVideo(page, videos.paths.short);
  await expect(page.getByText('时长小于2秒')).toBeVisible();
  await expect(page.getByTestId('videoTracker')).toHaveCount(0);
  await expect(page.getByTestId(TILE).getByText('选择视频')).toBeVisible();
  await expect(page.getByTestId('kit.video_chooser.result')).toHaveText('');
});
