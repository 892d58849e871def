// Exports through ffmpeg.wasm in the page, from the files the web export carries: every request
// that leaves the machine is aborted, so an export that loaded its core from a CDN would fail.
import type { Page } from '@playwright/test';
import fs from 'node:fs';
import path from 'node:path';

import { expect, test } from './fixtures';
import { openKit } from './kit';
import { offline, videoFixtures } from './video_fixture';
import { probeVideo } from '../test/fixtures/video/make_fixture';

/**
 * A wait cannot outlast its test, so the encoding tests raise their own limit with setTimeout as
 * well.
 */
const EXPORT_TIMEOUT = 120_000;

/**
 * The long clip gives the dispose test an encode that is still running when it is stopped.
 */
const videos = videoFixtures('kit video export ', {
  tenSeconds: { seconds: 10, name: 'ten.mp4' },
  long: { seconds: 120, name: 'long.mp4' },
});

/** Opens the sample with every request off the loopback aborted; answers the aborted addresses. */
async function openSample(page: Page): Promise<string[]> {
  // Set up before the sample opens, so that the requests of the page load itself are covered too.
  const aborted = await offline(page.context());
  await openKit(page, 'video_export');
  return aborted;
}

async function pick(page: Page, file: string): Promise<void> {
  // The wait starts before the click and is awaited after it: started later it could miss the
  // event, awaited earlier it would never end.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('kit.video_export.pick').click();
  await (await chooser).setFiles(file);
  await expect(page.getByTestId('kit.video_export.video')).toHaveText(/\S/);
}

/** The result line once it is final ("done …", "error …" or "rejected …"). */
async function outcome(page: Page): Promise<string> {
  // Failures end the wait too, so a broken export shows its message in the caller's comparison
  // instead of running into the timeout.
  const result = page.getByTestId('kit.video_export.result');
  await expect(result).toHaveText(/^(done|error|rejected)/, { timeout: EXPORT_TIMEOUT });
  return (await result.textContent()) ?? '';
}

/** The exported file of a "done" line copied out of the page, probed by ffprobe. */
async function probeExport(page: Page, line: string) {
  // "done cache/a.mp4 4 51234" gives the file, "4" and "51234"; the first word is dropped. The
  // split relies on a path without spaces.
  const [, file, seconds, size] = line.split(' ');
  const bytes = await page.evaluate(
    async (p) =>
      Array.from(
        await (
          globalThis as unknown as { __kitVideoExport: { readBytes(p: string): Promise<Uint8Array> } }
        ).__kitVideoExport.readBytes(p),
      ),
    file,
  );
  expect(bytes.length).toBe(Number(size));
  const local = path.join(videos.folder, `export_${Date.now()}.mp4`);
  fs.writeFileSync(local, Buffer.from(bytes));
  // The result keeps both lengths: `seconds` as the page reported it and `duration` as ffprobe
  // measured it. A missing stream comes out as undefined, which fails the callers' codec checks.
  const probe = await probeVideo(local);
  return {
    file,
    seconds: Number(seconds),
    duration: probe.duration,
    video: probe.streams.find((s) => s.codec_type === 'video'),
    audio: probe.streams.find((s) => s.codec_type === 'audio'),
  };
}

test('a stream copy of 2.5 → 7.25 s runs in the page with nothing fetched from outside', async ({ page }) => {
  test.setTimeout(180_000);
  const aborted = await openSample(page);
  await pick(page, videos.paths.tenSeconds);
  await page.getByTestId('kit.video_export.copy').click();
  const line = await outcome(page);
  // The range is 7.25 - 2.5 = 4.75 s; the line carries it in whole seconds, cut to 4 rather than
  // rounded to 5.
  expect(line).toMatch(/^done cache\/\d{13}_[a-z0-9]{5}\.mp4 4 \d+$/);
  const exported = await probeExport(page, line);
  expect(exported.video?.codec_name).toBe('h264');
  expect(exported.video?.r_frame_rate).toBe('30/1');
  expect(exported.audio?.codec_name).toBe('aac');
  // A stream copy can start cleanly only at a keyframe, so anything between 3.75 and 5.75 s
  // passes; the re-encode below is held to 0.2 s.
  expect(Math.abs(exported.duration - 4.75)).toBeLessThan(1);

  // The cover is the first frame, drawn by the page's own <video> and canvas.
  const cover = (await page.getByTestId('kit.video_export.cover').textContent()) ?? '';
  expect(cover).toMatch(/^cache\/.+\.jpg$/);
  // Decoding the bytes proves that the cover is a real picture and not just a path ending in .jpg.
  const size = await page.evaluate(async (p) => {
    const kit = (globalThis as unknown as { __kitVideoExport: { readBytes(p: string): Promise<Uint8Array> } })
      .__kitVideoExport;
    const bitmap = await createImageBitmap(
      new Blob([(await kit.readBytes(p)) as BlobPart], { type: 'image/jpeg' }),
    );
    return [bitmap.width, bitmap.height];
  }, cover);
  expect(size).toEqual([320, 240]);
  expect(aborted).toEqual([]);
});

test('the libx264 branch re-encodes at 25 frames a second with progress up to the end', async ({ page }) => {
  test.setTimeout(180_000);
  const aborted = await openSample(page);
  await pick(page, videos.paths.tenSeconds);
  await page.getByTestId('kit.video_export.reencode').click();
  const line = await outcome(page);
  expect(line).toMatch(/^done .+ 4 \d+$/);
  expect(Number(await page.getByTestId('kit.video_export.progress').textContent())).toBeGreaterThanOrEqual(
    0.95,
  );
  const exported = await probeExport(page, line);
  expect(exported.video?.codec_name).toBe('h264');
  expect(exported.video?.avg_frame_rate).toBe('25/1');
  expect(exported.audio?.codec_name).toBe('aac');
  expect(Math.abs(exported.duration - 4.75)).toBeLessThan(0.2);
  expect(aborted).toEqual([]);
});

test('dispose stops an encode by ending the worker; the next export loads the core again', async ({
  page,
}) => {
  test.setTimeout(240_000);
  await openSample(page);
  await pick(page, videos.paths.long);
  await page.getByTestId('kit.video_export.reencode').click();
  // Digits after "0." mean that the encode has begun and has not reached 1, so dispose meets a
  // running one.
  await expect(page.getByTestId('kit.video_export.progress')).toHaveText(/^0\.\d+$/, {
    timeout: EXPORT_TIMEOUT,
  });
  await page.getByTestId('kit.video_export.dispose').click();
  expect(await outcome(page)).toBe('error FFmpeg process exited with state COMPLETED and return code 255.');

  await page.getByTestId('kit.video_export.copy').click();
  // outcome() would not do here: the error line of the stopped encode may still stand and would
  // match at once. The 57 s are the same share of this clip as 4.75 s are of the 10 s one, 47.5 %.
  await expect(page.getByTestId('kit.video_export.result')).toHaveText(/^done .+ 57 \d+$/, {
    timeout: EXPORT_TIMEOUT,
  });
});

test('without the core beside the app an export is not supported', async ({ page }) => {
  // Routed before the sample opens, so that even the first request for the core gets the 404.
  await page
    .context()
    .route('**/ffmpeg/ffmpeg-core.wasm', (route) => route.fulfill({ status: 404, body: '' }));
  await openSample(page);
  await pick(page, videos.paths.tenSeconds);
  await page.getByTestId('kit.video_export.copy').click();
  expect(await outcome(page)).toBe('rejected unsupported');
});
