// What the video samples' end-to-end files share: test videos made once per file in a folder of
// their own, and a page that reaches nothing beyond this machine.
import type { BrowserContext, Page } from '@playwright/test';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { test } from './fixtures';
import { makeVideoFixture, type VideoFixtureOptions } from '../test/fixtures/video/make_fixture';

export interface VideoFixtures<K extends string> {
  /** The folder the videos are in; the tests may write their own files there too. */
  readonly folder: string;
  /** Each video's path, by the key it was asked under. */
  readonly paths: Readonly<Record<K, string>>;
}

/**
 * Makes `videos` in a new temporary folder named from `prefix` before the file's tests and removes
 * the folder after them. The answer is filled in once the videos are made: read it inside tests.
 */
export function videoFixtures<K extends string>(
  prefix: string,
  videos: Record<K, VideoFixtureOptions>,
): VideoFixtures<K> {
  const made = { folder: '', paths: {} as Record<K, string> };
  test.beforeAll(async () => {
    made.folder = fs.mkdtempSync(path.join(os.tmpdir(), prefix));
    await Promise.all(
      (Object.entries(videos) as [K, VideoFixtureOptions][]).map(async ([key, options]) => {
        made.paths[key] = await makeVideoFixture(made.folder, options);
      }),
    );
  });
  test.afterAll(() => {
    if (made.folder) fs.rmSync(made.folder, { recursive: true, force: true });
  });
  return made;
}

/**
 * Aborts every request of `target` that leaves the loopback, so a page that needed a CDN would
 * fail; answers the aborted addresses as they come.
 */
export async function offline(target: Page | BrowserContext): Promise<string[]> {
  const aborted: string[] = [];
  await target.route(
    (url) => !['127.0.0.1', 'localhost'].includes(url.hostname),
    (route) => {
      aborted.push(route.request().url());
      return route.abort();
    },
  );
  return aborted;
}
