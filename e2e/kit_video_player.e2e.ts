import type { Page } from '@playwright/test';
import fs from 'node:fs';

import { expect, test } from './fixtures';
import { openKit } from './kit';
import { offline, videoFixtures } from './video_fixture';

const SECONDS = 10;

const videos = videoFixtures('kit-video-player-', { clip: { seconds: SECONDS, name: 'clip.mp4' } });
let fixture: { name: string; mimeType: string; buffer: Buffer };
// After the video is made: the hooks run in the order they were declared.
test.beforeAll(() => {
  fixture = { name: 'clip.mp4', mimeType: 'video/mp4', buffer: fs.readFileSync(videos.paths.clip) };
});

/**
 * Opens the sample and chooses the fixture. The page reaches nothing beyond this machine: the video
 * comes from the file table.
 */
async function openWithVideo(page: Page): Promise<void> {
  await offline(page);
  await openKit(page, 'videoPlayer');
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('kit.videoPlayer.choose').click();
  await (await chooser).setFiles([fixture]);
  await expect(page.getByTestId('kit.videoPlayer.result')).toHaveText(`chosen ${SECONDS}s`);
}

/** The state of the page's one video element. */
function media(page: Page) {
  return page.evaluate(() => {
    const v = document.querySelector('video');
    if (!v) return null;
    return { time: v.currentTime, paused: v.paused, loop: v.loop, ready: v.readyState };
  });
}

async function centreOf(page: Page, testID: string): Promise<{ x: number; y: number; width: number }> {
  const b = await page.getByTestId(testID).boundingBox();
  if (!b) throw new Error(`${testID} is not on the screen`);
  return { x: b.x + b.width / 2, y: b.y + b.height / 2, width: b.width };
}

test('CommonVideoPreviewPage without autoPlay waits for a tap; a bar drag shows the label, then plays; a tap pauses', async ({
  page,
}) => {
  await openWithVideo(page);
  await page.getByTestId('kit.videoPlayer.common').click();
  await expect(page.getByTestId('commonVideoPreview.player.tap')).toBeVisible();
  await expect.poll(async () => (await media(page))?.ready ?? 0).toBeGreaterThanOrEqual(2);

  // Ready, and still at the start: nothing plays until the user asks.
  await page.waitForTimeout(500);
  expect(await media(page)).toMatchObject({ paused: true, time: 0, loop: false });
  await expect(page.getByTestId('commonVideoPreview.player.paused')).toBeHidden();

  // A slow drag from a tenth to the middle of the bar, held before the release.
  const bar = await centreOf(page, 'commonVideoPreview.player.bar');
  const from = bar.x - bar.width * 0.4;
  await page.mouse.move(from, bar.y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(from + (bar.width * 0.4 * i) / 10, bar.y);
  const label = page.getByTestId('commonVideoPreview.player.label');
  // Half of the 10 s fixture: "mm:ss/mm:ss" of the position and the length.
  await expect(label).toHaveText(/^00:0[45]\/00:10$/);
  expect(await media(page)).toMatchObject({ paused: true });
  await page.mouse.up();

  // The drag's end plays from where it was let go, whether or not the video played before.
  await expect(label).toBeHidden();
  const letGo = (await media(page))!.time;
  expect(letGo).toBeGreaterThan(3.5);
  expect(letGo).toBeLessThan(6.5);
  await expect.poll(async () => (await media(page))?.time ?? 0).toBeGreaterThan(letGo + 0.5);
  expect((await media(page))!.paused).toBe(false);

  // A tap on the video pauses it, with the play sign; the time stands still.
  const video = await centreOf(page, 'commonVideoPreview.player.tap');
  await page.mouse.click(video.x, video.y);
  await expect(page.getByTestId('commonVideoPreview.player.paused')).toBeVisible();
  const stopped = (await media(page))!;
  expect(stopped.paused).toBe(true);
  await page.waitForTimeout(400);
  expect((await media(page))!.time).toBe(stopped.time);

  // Another tap resumes it.
  await page.mouse.click(video.x, video.y);
  await expect(page.getByTestId('commonVideoPreview.player.paused')).toBeHidden();
  await expect.poll(async () => (await media(page))?.time ?? 0).toBeGreaterThan(stopped.time);

  // Back closes the page and takes the video with it.
  await page.getByTestId('commonVideoPreview').getByTestId('appbar.back').click();
  await expect(page.getByTestId('kit.videoPlayer.result')).toHaveText('closed');
  await expect.poll(() => page.locator('video').count()).toBe(0);
});

test('VideoPreviewPage plays the local file by itself, looping; a tap pauses it', async ({ page }) => {
  await openWithVideo(page);
  await page.getByTestId('kit.videoPlayer.local').click();
  await expect(page.getByTestId('videoPreview.tap')).toBeVisible();
  await expect.poll(async () => (await media(page))?.time ?? 0).toBeGreaterThan(0.3);
  expect(await media(page)).toMatchObject({ paused: false, loop: true });

  const video = await centreOf(page, 'videoPreview.tap');
  await page.mouse.click(video.x, video.y);
  await expect.poll(async () => (await media(page))?.paused).toBe(true);
  await page.mouse.click(video.x, video.y);
  await expect.poll(async () => (await media(page))?.paused).toBe(false);
});
