/** @jest-environment node */
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import { TextReader, Uint8ArrayWriter, ZipWriter } from '@zip.js/zip.js';

import {
  type LocalServerFolders,
  LocalServerDownloadService,
  type LocalServerStatusHandler,
} from './local_server_download_service';
import { LocalServerItem } from './local_server_item.m';
import { folderUri, nodePackageFiles } from './store/node_package_files';
import { setUpServiceDouble } from '@test/double_env';
import { nodeDownloader } from '@test/fakes/node_downloader';
import { utf8Decode } from '@/utils/storage/box/utf8';
import { BoxNames, HiveManager } from '@/utils/storage/hive_manager';

/**
 * Packages are served by this double over HTTP, and the service under test unpacks them with real
 * file operations into a temporary folder; each test then judges the reported events, the files,
 * the request counts or the stored records. The exact counts need every test to begin with no
 * requests and an empty box. The hooks below renew just the folder and the event list, so the rest
 * of that fresh start rests on this setup.
 */
const env = setUpServiceDouble();

interface Package {
  bytes: Uint8Array;
  status?: number;
  delayMs?: number;
  truncated?: boolean;
}

/** Puts a package on the double and gives its address. */
function serve(name: string, pkg: Package): string {
  // A name served again replaces its package, so two versions in one test need two names for their
  // requests to be counted apart.
  const all = (env.double.state.packages ??= {}) as Record<string, Package>;
  all[name] = pkg;
  // The address has to pass `isAllowedDownloadUrl`, or the service would refuse the record before
  // making any request.
  return `${env.url}/packages/${name}`;
}

const requestsFor = (name: string) => env.double.requestsTo(`/packages/${name}`).length;

/** A ZIP of text files; a name ending in "/" is a folder entry. */
async function zipOf(
  entries: Record<string, string>,
  options: { password?: string; store?: boolean } = {},
): Promise<Uint8Array> {
  // Level 0 stores the text uncompressed, which lets `badCrc` find it in the archive's bytes.
  const writer = new ZipWriter(new Uint8ArrayWriter(), {
    useWebWorkers: false,
    level: options.store ? 0 : 6,
    ...(options.password ? { password: options.password, zipCrypto: true } : {}),
  });
  // Entries are written in the order given. The damage cases rely on it: "index.html" comes before
  // the entry that fails, so an attempt can already have written a file when it breaks off.
  for (const [name, text] of Object.entries(entries)) {
    if (name.endsWith('/')) await writer.add(name, undefined, { directory: true });
    else await writer.add(name, new TextReader(text));
  }
  return writer.close();
}

let root: string;
let events: string[];

/**
 * Each outcome becomes one string, so a single `toEqual` checks which outcomes came, how often and
 * in what order. The store reports no server outcome itself; one showing up here would fail the
 * comparison.
 */
const handler: LocalServerStatusHandler = {
  assetsDownLoading: () => void events.push('downloading'),
  assetDownloadFailure: (message) => void events.push(`failure ${message}`),
  assetsDownloadSuccess: (item) => void events.push(`success ${item.version}`),
  createServerSuccess: () => void events.push('server'),
  createServerFailure: () => void events.push('server failure'),
};

/**
 * Called several times per attempt, so the folders may already exist; `recursive` makes that
 * harmless. `root` is read at the call, which gives each test its own folder.
 */
async function folders(): Promise<LocalServerFolders> {
  const apps = path.join(root, 'apps');
  const dist = path.join(root, 'dist');
  fs.mkdirSync(apps, { recursive: true });
  fs.mkdirSync(dist, { recursive: true });
  return { apps: folderUri(apps), dist: folderUri(dist) };
}

/**
 * `extra` is spread last so that a test can replace the folders or shorten the timeouts. The box
 * is left to the default, the same `HiveManager.localServerBox` that `stored` reads.
 */
function newService(extra: Partial<ConstructorParameters<typeof LocalServerDownloadService>[0]> = {}) {
  const service = new LocalServerDownloadService({
    files: nodePackageFiles,
    folders,
    downloader: nodeDownloader,
    ...extra,
  });
  // With `_bind` null the service drops its outcomes silently, and `events` would stay empty.
  service._bind = handler;
  return service;
}

function record(
  version: string,
  downloadUrl: string | null,
  extra: { appId?: string | null; appName?: string; password?: string } = {},
): LocalServerItem {
  // An explicit null must survive for the "no appId" case; `??` would turn it into "app1".
  const appId = extra.appId === undefined ? 'app1' : extra.appId;
  return LocalServerItem.create(
    'agent',
    'api',
    'https://api.example.com',
    appId,
    extra.appName ?? '应用',
    downloadUrl,
    'mp1',
    'T1',
    version,
    { password: extra.password ?? null },
  );
}

/** The files under a folder by their path from it, with their text. */
function tree(dir: string): Record<string, string> {
  const out: Record<string, string> = {};
  if (!fs.existsSync(dir)) return out;
  for (const entry of fs.readdirSync(dir, { recursive: true, withFileTypes: true })) {
    // Folders are skipped, so an empty folder leaves no trace in the result.
    if (!entry.isFile()) continue;
    const full = path.join(entry.parentPath, entry.name);
    out[path.relative(dir, full)] = fs.readFileSync(full, 'utf8');
  }
  return out;
}

const appFolder = (name = 'app1') => path.join(root, 'apps', name);
const stored = () => HiveManager.localServerBox.values();

beforeEach(() => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'pkg-store-'));
  events = [];
});

afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

describe('a package that is current', () => {
  it('is reused without any request, and its record is refreshed', async () => {
    const url = serve('v1.zip', { bytes: await zipOf({ 'index.html': 'one' }) });
    const service = newService();
    await service._preloadBasicsData(record('1', url));
    // A new object with the same appId and appName counts as the same package. The stored version
    // "1" equals the record's and the folder has a file, so `needUpdate` gives false and the
    // success is reported without a fetch.
    await service._preloadBasicsData(record('1', url, { appName: '应用' }));

    expect(events).toEqual(['success 1', 'success 1']);
    expect(requestsFor('v1.zip')).toBe(1);
    expect(tree(appFolder())).toEqual({ 'index.html': 'one' });
    expect(stored()).toHaveLength(1);
  });

  it('is fetched again when its folder was emptied, with nothing deleted first', async () => {
    const url = serve('v1.zip', { bytes: await zipOf({ 'index.html': 'one' }) });
    const service = newService();
    await service._preloadBasicsData(record('1', url));
    // The record stays in the box with version "1", so the empty folder alone is what makes
    // `needUpdate` ask for a fetch.
    fs.rmSync(appFolder(), { recursive: true });
    fs.mkdirSync(appFolder());
    await service._preloadBasicsData(record('1', url));

    expect(requestsFor('v1.zip')).toBe(2);
    expect(tree(appFolder())).toEqual({ 'index.html': 'one' });
  });
});

describe('a new version', () => {
  it('downloads, swaps the whole folder and leaves no archive or working folder behind', async () => {
    const service = newService();
    const v1 = serve('v1.zip', { bytes: await zipOf({ 'index.html': 'one', 'old.js': 'gone' }) });
    await service._preloadBasicsData(record('1', v1));
    const v2 = serve('v2.zip', { bytes: await zipOf({ 'index.html': 'two', 'js/app.js': 'new' }) });
    await service._preloadBasicsData(record('2', v2));

    expect(events).toEqual(['success 1', 'success 2']);
    // "old.js" is gone because the folder is replaced as a whole; unpacking over the old copy
    // would have kept it.
    expect(tree(appFolder())).toEqual({ 'index.html': 'two', 'js/app.js': 'new' });
    expect(stored().map((r) => r.version)).toEqual(['2']);
    // The archive, the unpack folder and the old copy moved aside all live in "dist", so an empty
    // listing covers the three.
    expect(fs.readdirSync(path.join(root, 'dist'))).toEqual([]);
    expect(service.queue).toEqual([]);
  });

  it.each([
    [
      'one top-level folder is the package root',
      { 'dist/': '', 'dist/index.html': 'x', 'dist/a/b.js': 'y' },
      { 'index.html': 'x', 'a/b.js': 'y' },
    ],
    [
      'two top-level entries keep their layout',
      { 'dist/index.html': 'x', 'other.txt': 'z' },
      { 'dist/index.html': 'x', 'other.txt': 'z' },
    ],
    [
      '"\\" separates folders and ".." inside stays inside',
      { 'a\\b.js': 'y', 'c/../d.js': 'w' },
      { 'a/b.js': 'y', 'd.js': 'w' },
    ],
  ])('%s', async (_, entries, files) => {
    // The first case leaves one folder at the top, which becomes the root, so "dist/a/b.js" ends
    // as "a/b.js". The last leaves "a" and "d.js" there, so "a" keeps its level.
    const url = serve('layout.zip', { bytes: await zipOf(entries) });
    await newService()._preloadBasicsData(record('1', url));
    expect(events).toEqual(['success 1']);
    expect(tree(appFolder())).toEqual(files);
  });
});

/**
 * A stored (uncompressed) archive whose second file has one byte flipped: the first is written
 * before the damage shows.
 */
async function badCrc(): Promise<Uint8Array> {
  const content = 'CONTENT-WHOSE-CRC-IS-CHECKED';
  const bytes = await zipOf({ 'index.html': 'two', 'app.js': content }, { store: true });
  const at = Buffer.from(bytes).indexOf(content);
  // Flipping the lowest bit turns "C" (0x43) into "B" (0x42). The length stays the same, so the
  // declared length still matches and the checksum has to reveal the damage.
  bytes[at] ^= 0x01;
  return bytes;
}

describe('a failed fetch', () => {
  it('tries three times, then reports "启动失败: -1" and forgets the record', async () => {
    const url = serve('broken.zip', { bytes: await zipOf({ 'index.html': 'x' }), status: 500 });
    const service = newService();
    await service._preloadBasicsData(record('1', url));

    // One attempt plus two retries: `downloadCount` goes 0, 1, 2, and at 2 the failure is reported
    // instead of a further try.
    expect(requestsFor('broken.zip')).toBe(3);
    expect(events).toEqual(['failure 启动失败: -1']);
    expect(service.queue).toEqual([]);
    expect(stored()).toEqual([]);
  });

  it('gives up an attempt whose reply stalls', async () => {
    const url = serve('stall.zip', { bytes: await zipOf({ 'index.html': 'x' }), delayMs: 400 });
    // The reply waits 400 ms against limits of 20 ms, so each of the three attempts times out.
    await newService({ connectTimeout: 20, receiveTimeout: 20 })._preloadBasicsData(record('1', url));
    expect(requestsFor('stall.zip')).toBe(3);
    expect(events).toEqual(['failure 启动失败: -1']);
  });

  // The archives come from functions because `zipOf` is asynchronous, while the table is built
  // before any test runs.
  it.each<[string, () => Promise<Package>]>([
    ['a truncated body', async () => ({ bytes: await zipOf({ 'index.html': 'two' }), truncated: true })],
    ['a bad CRC', async () => ({ bytes: await badCrc() })],
    ['an entry "../x"', async () => ({ bytes: await zipOf({ 'index.html': 'two', '../x': 'evil' }) })],
    ['an entry "/abs"', async () => ({ bytes: await zipOf({ 'index.html': 'two', '/abs': 'evil' }) })],
    [
      'an entry "a\\..\\..\\x"',
      async () => ({ bytes: await zipOf({ 'index.html': 'two', 'a\\..\\..\\x': 'evil' }) }),
    ],
    ['an entry "C:x"', async () => ({ bytes: await zipOf({ 'index.html': 'two', 'C:x': 'evil' }) })],
    ['an empty archive', async () => ({ bytes: await zipOf({}) })],
    [
      'an encrypted archive without the password',
      async () => ({ bytes: await zipOf({ 'index.html': 'two' }, { password: 'secret' }) }),
    ],
  ])('with %s keeps the old version', async (_, make) => {
    const service = newService();
    const v1 = serve('v1.zip', { bytes: await zipOf({ 'index.html': 'one' }) });
    await service._preloadBasicsData(record('1', v1));
    const v2 = serve('v2.zip', await make());
    await service._preloadBasicsData(record('2', v2));

    expect(events).toEqual(['success 1', 'failure 启动失败: -1']);
    expect(requestsFor('v2.zip')).toBe(3);
    expect(tree(appFolder())).toEqual({ 'index.html': 'one' });
    // The whole root is searched, not just the package folder: "../x" unpacked in
    // "dist/app1.2.unpack" would land in "dist".
    expect(Object.values(tree(root))).not.toContain('evil');
    expect(fs.readdirSync(path.join(root, 'apps'))).toEqual(['app1']);
    expect(fs.readdirSync(path.join(root, 'dist'))).toEqual([]);
    // The record is rewritten on success alone, so it still says "1" and matches the folder that
    // was kept.
    expect(stored().map((r) => r.version)).toEqual(['1']);
    // The old version is still current for its own descriptor.
    await service._preloadBasicsData(record('1', v1));
    expect(requestsFor('v1.zip')).toBe(1);
  });
});

describe('a second start of a package being fetched', () => {
  it('is told the fetch is under way and makes no second request', async () => {
    const url = serve('slow.zip', { bytes: await zipOf({ 'index.html': 'one' }), delayMs: 300 });
    const service = newService();
    const first = service._preloadBasicsData(record('1', url));
    // Waiting for the request makes sure the first fetch is really under way; the 300 ms delay
    // then holds it open while the second start is answered.
    await env.double.waitForRequests(1, '/packages/slow.zip');
    await service._preloadBasicsData(record('1', url));
    expect(events).toEqual(['downloading']);
    await first;

    expect(events).toEqual(['downloading', 'success 1']);
    expect(requestsFor('slow.zip')).toBe(1);
  });
});

// The appId is checked before the address, as the last case shows with both wrong. A refused
// record never enters the queue, so there is nothing to retry.
describe('the checks before a fetch', () => {
  it.each<[string, LocalServerItem, string]>([
    ['no appId', record('1', 'https://cdn.example.com/a.zip', { appId: null }), 'failure appId错误'],
    ['a blank appId', record('1', 'https://cdn.example.com/a.zip', { appId: '  ' }), 'failure appId错误'],
    ['no download URL', record('1', null), 'failure 下载地址错误'],
    ['an FTP URL', record('1', 'ftp://cdn.example.com/a.zip'), 'failure 下载地址错误'],
    ['plain HTTP to another host', record('1', 'http://cdn.example.com/a.zip'), 'failure 下载地址错误'],
    ['a blank appId before a bad URL', record('1', 'ftp://x', { appId: '' }), 'failure appId错误'],
  ])('refuse %s without a request', async (_, item, event) => {
    const service = newService();
    await service._preloadBasicsData(item);
    expect(events).toEqual([event]);
    expect(service.queue).toEqual([]);
    expect(env.double.requests).toEqual([]);
  });
});

describe('the package record', () => {
  it('opens a ZipCrypto archive with its password and never stores the password', async () => {
    const url = serve('secret.zip', {
      bytes: await zipOf({ 'index.html': '加密' }, { password: 'pa55-word' }),
    });
    await newService()._preloadBasicsData(record('1', url, { password: 'pa55-word' }));

    expect(events).toEqual(['success 1']);
    expect(tree(appFolder())).toEqual({ 'index.html': '加密' });
    // The raw bytes are searched because the record read back has a null password whatever was
    // written.
    const disk = env.backend.raw(BoxNames.localServer).map((b) => utf8Decode(b));
    expect(disk.join('')).not.toContain('pa55-word');
    expect(stored()[0].password).toBeNull();
  });

  it('keeps one record per appId: the later descriptor', async () => {
    const url = serve('v1.zip', { bytes: await zipOf({ 'index.html': 'one' }) });
    const service = newService();
    await service._preloadBasicsData(record('1', url, { appName: '旧名' }));
    // The changed appName makes this another package to `equals`, so it is fetched again despite
    // the equal version. The stored record is looked up by appId alone, so it is overwritten
    // rather than joined by a second.
    await service._preloadBasicsData(record('1', url, { appName: '新名' }));
    expect(stored().map((r) => r.appName)).toEqual(['新名']);
  });

  // The expected names are "app-" and the appId's UTF-8 bytes in hex: each "." is 2e, so ".."
  // gives "app-2e2e". Used as it stands, ".." would point out of the apps folder.
  it.each([
    ['a Chinese appId', '应用一', 'app-e5ba94e794a8e4b880'],
    ['the appId ".."', '..', 'app-2e2e'],
  ])('with %s has a folder of its own and is reused', async (_, appId, folder) => {
    const url = serve('cjk.zip', { bytes: await zipOf({ 'index.html': 'one' }) });
    const service = newService();
    await service._preloadBasicsData(record('1', url, { appId }));
    await service._preloadBasicsData(record('1', url, { appId }));

    expect(events).toEqual(['success 1', 'success 1']);
    expect(requestsFor('cjk.zip')).toBe(1);
    expect(fs.readdirSync(path.join(root, 'apps'))).toEqual([folder]);
  });
});

describe('a platform without folders', () => {
  it('fails every attempt without fetching', async () => {
    const url = serve('v1.zip', { bytes: await zipOf({ 'index.html': 'one' }) });
    // Without a "dist" folder no archive path is made, so `_unarchive` throws before anything is
    // downloaded. The usual retries run and end in the same message as a failed fetch.
    const service = newService({ folders: async () => ({ apps: null, dist: null }) });
    await service._preloadBasicsData(record('1', url));
    expect(events).toEqual(['failure 启动失败: -1']);
    expect(env.double.requests).toEqual([]);
  });
});
