// The trimming page in the browser over a fixture made with ffmpeg: thumbnails under the video,
// the right handle dragged with the mouse, the export through ffmpeg.wasm from the files the web
// export carries (every request off the machine is aborted), and ✕.
import type { Page } from '@playwright/test';
import fs from 'node:fs';
import path from 'node:path';

import { expect, test } from './fixtures';
import { openKit } from './kit';
import { offline, videoFixtures } from './video_fixture';
import { probeVideo } from '../test/fixtures/video/make_fixture';

const EXPORT_TIMEOUT = 120_000;

const videos = videoFixtures('kit video trim ', { tenSeconds: { seconds: 10, name: 'ten.mp4' } });

/** Opens the sample with every request off the loopback aborted; answers the aborted addresses. */
async function openSample(page: Page): Promise<string[]> {
  const aborted = await offline(page.context());
  await openKit(page, 'video_trim');
  return aborted;
}

/** Picks the fixture and waits for the trimming page to be ready. */
async function openTracker(page: Page): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('kit.video_trim.pick').click();
  await (await chooser).setFiles(videos.paths.tenSeconds);
  await expect(page.getByTestId('videoTracker.length')).toHaveText(/^\d+\.\d{3}$/, { timeout: 30_000 });
}

/** The length label in seconds. */
async function length(page: Page): Promise<number> {
  return Number(await page.getByTestId('videoTracker.length').textContent());
}

/**
 * Takes the frame `fromRight` px left of the strip's right end and drags it to `toX` px from the
 * strip's left end (by default `dx` further). At first the frame's right edge is m px beyond the
 * strip, so its handle is taken from its left side.
 */
async function drag(page: Page, fromRight: number, to: { dx: number } | { toX: number }): Promise<void> {
  const box = (await page.getByTestId('trimSlider.touch').boundingBox())!;
  const x = box.x + box.width - fromRight;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move('dx' in to ? x + to.dx : box.x + to.toX, y, { steps: 20 });
  await page.mouse.up();
}

test('the page shows the thumbnails; the right handle shortens the range, never below 2 s', async ({
  page,
}) => {
  await openSample(page);
  await openTracker(page);
  const whole = await length(page);
  expect(Math.abs(whole - 10)).toBeLessThan(0.5);
  await expect(page.getByTestId('thumbnailSlider.item').first()).toBeVisible({ timeout: 30_000 });
  await expect
    .poll(() => page.getByTestId('thumbnailSlider.item').count(), { timeout: 30_000 })
    .toBeGreaterThan(3);

  await drag(page, 10, { dx: -80 });
  const shorter = await length(page);
  expect(shorter).toBeLessThan(whole - 1);
  expect(shorter).toBeGreaterThan(2);

  // The handle, now 80 px further left, is dragged past the left handle: the selection stops at 2
  // whole seconds.
  await drag(page, 90, { toX: 1 });
  const shortest = await length(page);
  expect(Math.trunc(shortest)).toBe(2);
});

test('✓ exports the range through ffmpeg.wasm with nothing fetched from outside', async ({ page }) => {
  test.setTimeout(180_000);
  const aborted = await openSample(page);
  await openTracker(page);
  await drag(page, 10, { dx: -80 });
  const selected = await length(page);

  await page.getByTestId('videoTracker.confirm').click();
  const result = page.getByTestId('kit.video_trim.result');
  await expect(result).toHaveText(/^\{/, { timeout: EXPORT_TIMEOUT });
  const model = JSON.parse((await result.textContent())!) as {
    videoPath: string;
    coverPath: string;
    duration: number;
    fileSize: number;
  };
  expect(Object.keys(model)).toEqual(['videoPath', 'coverPath', 'duration', 'fileSize']);
  expect(model.videoPath).toMatch(/\/\d{13}_[a-z0-9]{5}\.mp4$/);
  expect(model.coverPath).not.toBe('');
  expect(model.duration).toBe(Math.trunc(selected));

  const bytes = await page.evaluate(
    async (p) =>
      Array.from(
        await (
          globalThis as unknown as { __kitVideoTrim: { readBytes(p: string): Promise<Uint8Array> } }
        ).__kitVideoTrim.readBytes(p),
      ),
    model.videoPath,
  );
  expect(bytes.length).toBe(model.fileSize);
  const local = path.join(videos.folder, 'export.mp4');
  fs.writeFileSync(local, Buffer.from(bytes));
  const probe = await probeVideo(local);
  // A stream copy from 0: it ends at the selection's end, give or take a keyframe's second.
  expect(Math.abs(probe.duration - selected)).toBeLessThan(1);
  expect(aborted).toEqual([]);
});

test('✕ closes the page with nothing', async ({ page }) => {
  await openSample(page);
  await openTracker(page);
  await page.getByTestId('videoTracker.close').click();
  await expect(page.getByTestId('kit.video_trim.result')).toHaveText('null');
  await expect(page.getByTestId('videoTracker')).toHaveCount(0);
});
