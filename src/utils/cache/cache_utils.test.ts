/*
 * Runs `CacheUtils` against real files in a throwaway folder tree, with the cache files port
 * replaced by a class over `node:fs`. `beforeEach` builds the tree, the log and the port afresh,
 * so a test may remove folders or make the port fail without affecting the next one. Deletions and
 * the spied overlay, applet and web view calls write into one shared log, whose order shows which
 * steps ran. The clearing tests go through `clear()`, which drives the fake timers, and then look
 * at the log, the files left and the error.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { CacheEntryKind, CacheFilesApi } from '@/plugins/cache_files/types';
import { SmallApp } from '@/plugins/small_app/small_app';
import { QUtils } from '@/utils/q_utils';
import { Loading } from '@/widget/loading/loading';

import { CacheFileError, CacheUtils } from './cache_utils';

/** The port over a real folder tree; it logs each deletion by the folder that held the entry. */
class NodeCacheFiles implements CacheFilesApi {
  /**
   * Paths whose deletion throws while the entry stays on disk. `exists` then still answers true,
   * so the clearing reports a `CacheFileError`.
   */
  readonly failing = new Set<string>();
  /**
   * Folders whose listing throws although `kind` still calls them a folder, so the failure comes
   * from the listing and not from an earlier check.
   */
  readonly unlistable = new Set<string>();
  /** Entries that something else removes just as the clearing deletes them. */
  readonly vanishing = new Set<string>();

  /**
   * The log is held by reference: the port must be given the same array the test later reads.
   */
  constructor(
    private readonly folders: { documents: string; temporary: string; support: string },
    private readonly log: string[],
  ) {}

  documentsDir = () => this.folders.documents;
  temporaryDir = () => this.folders.temporary;
  supportDir = () => this.folders.support;
  child = (folder: string, name: string) => path.join(folder, name);
  beside = (folder: string, name: string) => path.join(path.dirname(folder), name);
  /**
   * Goes through `kind` and so through `lstat`: a link whose target is gone still exists.
   */
  exists = (p: string) => this.kind(p) !== null;
  /**
   * Null makes `getCacheSize` walk the folders instead of taking a reported usage.
   */
  storageUsage = async () => null;

  kind(p: string): CacheEntryKind | null {
    let st: fs.Stats;
    try {
      // `lstat` looks at the link itself. With `stat`, `cache/latest.zip` would pass for a file
      // and add the 3000 bytes of its target.
      st = fs.lstatSync(p);
    } catch {
      return null;
    }
    return st.isFile() ? 'file' : st.isDirectory() ? 'folder' : 'link';
  }

  list(folder: string): string[] {
    if (this.unlistable.has(folder)) throw new Error('EACCES: permission denied');
    // Full paths, because the callers hand the entries straight back to `kind`, `size` and
    // `delete`.
    return fs.readdirSync(folder).map((name) => path.join(folder, name));
  }

  size = (file: string) => fs.statSync(file).size;

  delete(p: string): void {
    // Logged before the failure check, so a failed attempt shows too. Naming the holding folder
    // keeps the log independent of the order in which entries are listed.
    this.log.push(`delete ${rel(path.dirname(p))}`);
    if (this.failing.has(p)) throw new Error('EACCES: permission denied');
    fs.rmSync(p, { recursive: true });
    // Thrown after the removal: the caller gets an error for an entry that is already gone.
    if (this.vanishing.has(p)) throw new Error('ENOENT: no such file or directory');
  }

  createFolder = (p: string) => void fs.mkdirSync(p, { recursive: true });
}

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables only when
 * their names begin with `mock`.
 */
let mockFiles: NodeCacheFiles;
jest.mock('@/plugins/cache_files/cache_files', () => ({
  // A getter, so the port is looked up at each use: it is still unset when the factory is defined,
  // and tests replace it later.
  get CacheFiles() {
    return mockFiles;
  },
}));

// One tree per file: the package store's folders are worked out once per run.
const root = fs.mkdtempSync(path.join(os.tmpdir(), 'cache-'));
const at = (p: string) => path.join(root, p);
const rel = (p: string) => path.relative(root, p);
afterAll(() => fs.rmSync(root, { recursive: true, force: true }));

/** What the app keeps: the session's box, the preferences, a draft, the web pages' user area. */
const KEPT = [
  'files/boxes/user.hive',
  'files/mmkv/preferences',
  'files/drafts/d1.jpg',
  'files/QVUser/kept.pdf',
];
/**
 * Sizes in bytes. Below `files` they add up to 64 + 32 + 16 + 8 + 50 = 170, below `cache` to 1000
 * + 200 + 100 = 1300.
 */
const TREE: Record<string, number> = {
  'files/boxes/user.hive': 64,
  'files/mmkv/preferences': 32,
  'files/drafts/d1.jpg': 16,
  'files/QVUser/kept.pdf': 8,
  'files/applets/app9/main.js': 50,
  'cache/image_manager_disk_cache/a.0': 1000,
  'cache/QVWebView/Default/page.png': 200,
  'cache/QVWebView/shop.example.com/x.txt': 100,
  // The package store lies beside the documents: it is cleared but never measured.
  'app_webview_local/apps/app1/index.html': 5000,
  'app_webview_local/dist/app1.zip': 3000,
};

/** Every file left below `folder`, relative to the tree. */
function filesBelow(folder: string): string[] {
  // The recursive listing also returns folders and links; the `lstat` filter drops both.
  return (fs.readdirSync(at(folder), { recursive: true }) as string[])
    .map((p) => path.join(folder, p))
    .filter((p) => fs.lstatSync(at(p)).isFile())
    .sort();
}

let log: string[];
beforeEach(() => {
  // Only the contents go; the root keeps its path, on which the package store's folders depend for
  // the whole run.
  for (const name of fs.readdirSync(root)) fs.rmSync(at(name), { recursive: true });
  for (const [file, size] of Object.entries(TREE)) {
    fs.mkdirSync(path.dirname(at(file)), { recursive: true });
    fs.writeFileSync(at(file), Buffer.alloc(size));
  }
  // A link to a big file counts nothing of its own.
  fs.symlinkSync(at('app_webview_local/dist/app1.zip'), at('cache/latest.zip'));
  // Set before the port is built, which keeps this very array.
  log = [];
  // Android keeps documents and support files in one folder.
  mockFiles = new NodeCacheFiles(
    { documents: at('files'), temporary: at('cache'), support: at('files') },
    log,
  );
  jest.spyOn(Loading, 'show').mockImplementation((text) => void log.push(`show ${text}`));
  jest.spyOn(Loading, 'dismiss').mockImplementation(() => void log.push('dismiss'));
  jest.spyOn(SmallApp, 'closeAllApplet').mockImplementation(async () => void log.push('closeAllApplet'));
  jest.spyOn(SmallApp, 'getAppBasePath').mockImplementation(async () => {
    log.push('getAppBasePath');
    return at('files/applets');
  });
  jest.spyOn(QUtils, 'getWebViewCacheDir').mockImplementation(async () => {
    log.push('getWebViewCacheDir');
    // Makes the folder again after the temporary folder was emptied, which is why
    // `QVWebView/Default` is present at the end.
    fs.mkdirSync(at('cache/QVWebView/Default'), { recursive: true });
    return at('cache/QVWebView/Default');
  });
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Clears, letting the applet runtime's pause pass. */
async function clear(): Promise<void> {
  const done = CacheUtils.clearApplicationCache();
  // Handled below, once the timers have run; a failure before then is no unhandled rejection.
  done.catch(() => undefined);
  // The pause's timer is set only after an awaited call, so the timers must run in the async form,
  // which lets pending promises continue first.
  await jest.runAllTimersAsync();
  return done;
}

describe('CacheUtils.getCacheSize', () => {
  // 170 + 1300 = 1470 bytes, and 1470 / 1024 gives 1.44K. Counting the shared folder twice would
  // give 1640 bytes, 1.60K. The separate support folder adds 566 bytes: 2036 / 1024 gives 1.99K.
  it.each([
    // 170 in the documents, 1300 in the temporary folder.
    ['documents and support one folder, counted once', () => undefined, '1.44K'],
    [
      'a support folder of its own',
      () => {
        fs.mkdirSync(at('support/nested'), { recursive: true });
        fs.writeFileSync(at('support/nested/s.bin'), Buffer.alloc(566));
        mockFiles = new NodeCacheFiles(
          { documents: at('files'), temporary: at('cache'), support: at('support') },
          log,
        );
      },
      '1.99K',
    ],
    ['no temporary folder', () => fs.rmSync(at('cache'), { recursive: true }), '170.00B'],
  ])('adds up the files below the folders: %s', async (_, arrange, text) => {
    arrange();
    expect(await CacheUtils.getCacheSize()).toBe(text);
  });
});

describe('CacheUtils.clearApplicationCache', () => {
  it('runs its steps in order and empties the caches, keeping the documents', async () => {
    await clear();
    // `delete cache` comes three times for the image cache, `QVWebView` and the link. Nothing is
    // deleted after `getWebViewCacheDir`, because that folder has just been made and is empty.
    expect(log).toEqual([
      'show 正在清理...',
      'closeAllApplet',
      'getAppBasePath',
      'delete files/applets',
      'delete app_webview_local/apps',
      'delete app_webview_local/dist',
      'delete cache',
      'delete cache',
      'delete cache',
      'getWebViewCacheDir',
      'dismiss',
    ]);
    expect(filesBelow('files')).toEqual([...KEPT].sort());
    for (const folder of ['files/applets', 'app_webview_local/apps', 'app_webview_local/dist']) {
      expect(fs.readdirSync(at(folder))).toEqual([]);
    }
    // The image cache went with the temporary folder; the download folder is there again, empty.
    expect(fs.readdirSync(at('cache'), { recursive: true })).toEqual([
      'QVWebView',
      path.join('QVWebView', 'Default'),
    ]);
    // The 170 bytes of the documents less the 50 of the applet; the empty folders add nothing.
    expect(await CacheUtils.getCacheSize()).toBe('120.00B');
  });

  it('succeeds a second time, on folders that exist and are empty', async () => {
    await clear();
    await expect(clear()).resolves.toBeUndefined();
    expect(filesBelow('files')).toEqual([...KEPT].sort());
  });

  it('makes the package store again when it is missing', async () => {
    fs.rmSync(at('app_webview_local'), { recursive: true });
    await clear();
    // Listing a missing folder throws, so both folders have to be back before the deletion reaches
    // them.
    expect(fs.readdirSync(at('app_webview_local')).sort()).toEqual(['apps', 'dist']);
  });

  // A failed deletion names the entry, a failed listing the folder itself. Both happen in the
  // package step, before the temporary folder is touched.
  it.each([
    [
      'an entry that cannot be deleted',
      'app_webview_local/apps/app1',
      (p: string) => mockFiles.failing.add(p),
    ],
    ['a folder that cannot be listed', 'app_webview_local/dist', (p: string) => mockFiles.unlistable.add(p)],
  ])('stops at %s, hides the overlay and fails naming it', async (_, entry, arrange) => {
    arrange(at(entry));
    // If the clearing succeeded, `failure` would be undefined and the next check would fail.
    const failure = await clear().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(CacheFileError);
    expect((failure as CacheFileError).path).toBe(at(entry));
    expect((failure as Error).message).toContain(at(entry));
    expect(log.at(-1)).toBe('dismiss');
    expect(log).not.toContain('getWebViewCacheDir');
    // The steps after the failing one did not run.
    expect(filesBelow('cache')).toContain('cache/image_manager_disk_cache/a.0');
  });

  // The first three cases throw inside the applet step, which catches and logs the error. A
  // missing folder throws nothing: the folder check skips it.
  it.each([
    [
      'the runtime fails to answer',
      () => jest.spyOn(SmallApp, 'getAppBasePath').mockRejectedValue(new Error('no runtime')),
    ],
    ['an applet that cannot be deleted', () => mockFiles.failing.add(at('files/applets/app9'))],
    ['an applet folder that cannot be listed', () => mockFiles.unlistable.add(at('files/applets'))],
    ['a folder that is not there', () => fs.rmSync(at('files/applets'), { recursive: true })],
  ])('goes on when the applet step fails: %s', async (_, arrange) => {
    arrange();
    await clear();
    expect(filesBelow('cache')).toEqual([]);
    expect(filesBelow('app_webview_local')).toEqual([]);
    expect(log.at(-1)).toBe('dismiss');
  });

  it('counts an entry removed by something else meanwhile as deleted', async () => {
    // The port removes this entry and then throws; since `exists` now answers false, the error is
    // dropped and the loop goes on.
    mockFiles.vanishing.add(at('cache/image_manager_disk_cache'));
    await clear();
    expect(filesBelow('cache')).toEqual([]);
    expect(log).toContain('getWebViewCacheDir');
  });
});
