import type { Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { type DoubleClient, expect, test } from './fixtures';
import { openKit } from './kit';
import { type ChosenFile, file, noisePng, png } from './png_fixture';

const POLICY = '/file/attachment/v2/noTenant/generate/policy';
const KEY = /^app\/upload\/[a-z0-9]{18}_sns_post\.png$/;
const FIELDS = [
  'OSSAccessKeyId',
  'policy',
  'signature',
  'key',
  'callback',
  'success_action_status',
  'x-oss-object-acl',
  'Cache-Control',
  'x-oss-content-type',
  'file',
];

// ---- Fixtures: PNG files of known size ----

/** Noise does not deflate: 700 × 600 pixels make a PNG of about 1.2 MiB. */
const NOISE = noisePng(700, 600, 0x2545f491);
const small = (colour: number) => png(40, 30, () => [colour, 80, 80]);

async function pick(page: Page, files: ChosenFile[]): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('kit.oss.pick').click();
  await (await chooser).setFiles(files);
  await expect(page.getByTestId('kit.oss.files')).toHaveText(
    new RegExp(files.map((f) => f.name).join('.*'), 's'),
  );
}

interface Attachment {
  type: string;
  extValue: string;
  coverUrl: string;
  size: number;
  id: string | null;
}

/** The attachments the batch answered, once it is done. */
async function results(page: Page): Promise<Attachment[]> {
  const result = page.getByTestId('kit.oss.result');
  await expect(result).toHaveText(/^\[/, { timeout: 20_000 });
  return JSON.parse((await result.textContent()) ?? '[]') as Attachment[];
}

interface Storage {
  objects: { key: string; size: number; contentType: string; acl: string; id: string | null }[];
  posts: { fields: [string, string][]; status: number; key: string | null }[];
}

/** What the double's storage holds and every form post it checked. */
async function storage(double: DoubleClient): Promise<Storage> {
  return (await (await fetch(`${double.url}/oss`)).json()) as Storage;
}

/** The format and pixel size of a stored object, as ffprobe reads its bytes. */
async function probe(url: string): Promise<{ codec_name: string; width: number; height: number }> {
  const bytes = Buffer.from(await (await fetch(url)).arrayBuffer());
  const where = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'kit-oss-')), 'object');
  fs.writeFileSync(where, bytes);
  const out = execFileSync('ffprobe', [
    '-v',
    'error',
    '-show_entries',
    'stream=codec_name,width,height',
    '-of',
    'json',
    where,
  ]);
  fs.rmSync(path.dirname(where), { recursive: true, force: true });
  return (
    JSON.parse(out.toString('utf8')) as { streams: { codec_name: string; width: number; height: number }[] }
  ).streams[0];
}

test('a private batch of two: one policy, two forms in order, the large one a JPEG, ids from the callback', async ({
  page,
  double,
}) => {
  expect(NOISE.length).toBeGreaterThan(1024 * 1024);
  const smallPng = small(200);
  await openKit(page, 'oss');
  await pick(page, [file('noise.png', NOISE), file('small.png', smallPng)]);
  await page.getByTestId('kit.oss.upload').click();
  const done = await results(page);

  const policies = await double.requests(POLICY);
  expect(policies.map((r) => r.body)).toEqual([
    { tenant: null, domain: null, appAgentId: null, openCallback: true },
  ]);
  const { objects, posts } = await storage(double);
  expect(posts.map((p) => [p.status, p.fields.map(([k]) => k)])).toEqual([
    [200, FIELDS],
    [200, FIELDS],
  ]);
  const keys = posts.map((p) => Object.fromEntries(p.fields).key);
  for (const [i, key] of keys.entries()) {
    expect(key).toMatch(KEY);
    // The file part is named by the key.
    expect(Object.fromEntries(posts[i].fields).file).toBe(key);
  }
  expect(done).toEqual(
    [NOISE, smallPng].map((bytes, i) => ({
      type: 'IMG',
      extValue: `${double.url}/oss/${keys[i]}`,
      coverUrl: `${double.url}/oss/${keys[i]}`,
      duration: 0,
      size: bytes.length,
      id: objects[i].id,
    })),
  );
  expect(objects.map((o) => [o.key, o.id, o.acl])).toEqual([
    [keys[0], 'oss-1', 'private'],
    [keys[1], 'oss-2', 'private'],
  ]);

  // Over 1 MiB: re-encoded as a JPEG of the same pixels; the small one goes as it is.
  expect(await probe(done[0].extValue)).toEqual({ codec_name: 'mjpeg', width: 700, height: 600 });
  expect(objects[0].size).toBeLessThan(NOISE.length);
  const served = Buffer.from(await (await fetch(done[1].extValue)).arrayBuffer());
  expect(served.equals(smallPng)).toBe(true);
});

test('a second post of three cut mid-way: the first and the third, nothing stored of the second', async ({
  page,
  double,
}) => {
  await openKit(page, 'oss');
  const files = [file('one.png', small(10)), file('two.png', small(120)), file('three.png', small(240))];
  await pick(page, files);
  // The first post passes a rule that does nothing; the second is cut after 300 bytes.
  await double.fault({ path: '/oss', times: 1 });
  await double.fault({ path: '/oss', cutAfterBytes: 300, times: 1 });
  await page.getByTestId('kit.oss.upload').click();
  const done = await results(page);

  expect(done.map((r) => r.size)).toEqual([files[0].buffer.length, files[2].buffer.length]);
  const { objects, posts } = await storage(double);
  expect(posts).toHaveLength(2);
  expect(objects.map((o) => `${double.url}/oss/${o.key}`)).toEqual(done.map((r) => r.extValue));
  expect(done.map((r) => r.id)).toEqual(objects.map((o) => o.id));
  // One post per file: the cut one was not sent again behind the app's back.
  const sent = (await double.requests('/oss')).filter((r) => r.method === 'POST');
  expect(sent).toHaveLength(3);
});
