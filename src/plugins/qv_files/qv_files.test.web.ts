/** @jest-environment node */
import { setUpServiceDouble } from '@test/double_env';
import { Downloader } from '@/plugins/downloader/downloader';
import { LocalFiles } from '@/plugins/local_files/local_files';

import { QvFiles } from './qv_files';

// The browser's areas live in the session's file table; the browser's downloads fill them.
const env = setUpServiceDouble();

// The two tests with fixed hosts write under 'Default' and 'example.com', and the file table
// outlives a single test, so leftovers would show up in the exact listings expected below.
// Clearing a host empties only its temporary folder, which is why whatever lies under 'document'
// is deleted separately.
afterEach(async () => {
  for (const host of ['Default', 'example.com']) await QvFiles.clearWebViewCacheDir(host);
  for (const path of LocalFiles.under('document')) LocalFiles.delete(path);
});

/**
 * Resolves the target address first, which works for a file that does not exist yet, then starts
 * the download and returns without waiting for its end. The caller awaits `task.done`, so it can
 * still cancel or pause in between. `progress` is filled in place by the callback, one pair of
 * written and total bytes per report.
 */
async function download(route: string, name: string, progress: [number, number][] = []) {
  const target = await QvFiles.getQVFileRealPath(`qvfile://temp/${encodeURIComponent(name)}`);
  const task = Downloader.start(
    { url: `${env.url}${route}`, headers: { 'x-page': '1' }, target: target! },
    (w, t) => progress.push([w, t]),
  );
  return { task, target: target! };
}

describe('the areas in a browser session', () => {
  it('keep a download, list it, save it and clear it', async () => {
    const progress: [number, number][] = [];
    const { task, target } = await download('/downloads/blob?size=200000', 'a b.bin', progress);
    expect(await task.done).toBe('complete');
    expect(progress.at(-1)).toEqual([200000, 200000]);
    expect(LocalFiles.blob(target).type).toBe('application/octet-stream');
    expect(env.double.requestsTo('/downloads/blob')[0].headers['x-page']).toBe('1');

    // The address may hold the name raw or percent-encoded: "a b.bin" here and "a%20b.bin" in the
    // save below name the same file. The name comes back decoded, while `path` keeps the encoded
    // form of the table address.
    expect(await QvFiles.getWebViewFile('qvfile://temp/a b.bin')).toEqual({ name: 'a b.bin', path: target });
    expect(await QvFiles.listWebViewFiles('temp')).toEqual([
      { name: 'a b.bin', size: 200000, createTime: expect.any(Number) },
    ]);
    expect(await QvFiles.saveUserQVFile('qvfile://temp/a%20b.bin')).toBe('qvfile://user/a b.bin');
    expect((await QvFiles.listWebViewFiles('user')).map((f) => f.size)).toEqual([200000]);

    // Clearing the temporary folder after the save shows that the user file is a copy with its own
    // address, not a reference to the temporary one.
    await QvFiles.clearWebViewCacheDir('Default');
    expect(await QvFiles.listWebViewFiles('temp')).toEqual([]);
    expect(await QvFiles.checkQVFileExistByPath('qvfile://user/a b.bin')).toBe(true);
  });

  it('tell files from folders and keep every name inside its area', async () => {
    const dir = (await QvFiles.getWebViewCacheDir('example.com'))!;
    // No folder is ever made: "sub" counts as a directory only because inner.png lies under it, so
    // saving "sub" gets the answer for a non-file instead of the one for a missing file.
    await LocalFiles.write(`${(await QvFiles.getWebViewCacheDir())!}/sub/inner.png`, new Uint8Array([1]));
    // Writing straight to the table skips the encoding done by `entry`, so the address must
    // already be encoded: the name "100%.png" is stored as "100%25.png".
    await LocalFiles.write(`${dir}/100%25.png`, new Uint8Array([1, 2]));
    expect(await QvFiles.saveUserQVFile('qvfile://temp/sub')).toBe('file is not file type');
    // Decoded, this name is "../example.com/100%.png", which would point at the file just written
    // for the other host. It has to answer null, like a missing file, rather than throw.
    expect(await QvFiles.getWebViewFile('qvfile://temp/..%2Fexample.com%2F100%25.png')).toBeNull();
    // The name is decoded exactly once, from "100%25.png" to "100%.png"; decoding that again would
    // throw, since "%.p" is not a valid escape.
    expect(await QvFiles.getWebViewFile('qvfile://temp/100%25.png', 'example.com')).toMatchObject({
      name: '100%.png',
    });
    expect((await QvFiles.listWebViewFiles('temp', 'example.com')).map((f) => f.name)).toEqual(['100%.png']);
  });
});

describe('downloads in a browser', () => {
  it.each([
    ['refused', '/downloads/missing', () => undefined, 'failed'],
    ['canceled', '/downloads/blob', (t: { cancel(): void }) => t.cancel(), 'canceled'],
    ['paused', '/downloads/blob', (t: { pause(): void }) => t.pause(), 'paused'],
  ])('end %s without writing', async (_, route, act, end) => {
    // The fault is set before the download starts and holds the answer back for 200 ms, so that
    // `act` reaches a task that is still running; a quick answer could otherwise complete it
    // first.
    env.double.fault({ method: 'GET', path: route, delayMs: 200 });
    const { task, target } = await download(route, 'x.bin');
    act(task);
    // `done` resolves with the outcome even for a failure, so no case here needs to catch a
    // rejection.
    expect(await task.done).toBe(end);
    expect(LocalFiles.exists(target)).toBe(false);
  });
});
