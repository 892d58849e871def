/*
 * Exercises the file backend first by itself and then underneath the app's own boxes. Data is
 * written through one backend object and read back through a new one, so the results come from the
 * disk and not from memory. Before each test the shared root folder is deleted and
 * File.prototype.write is replaced by a version that enforces the name limit; the originals return
 * afterwards. Files of the earlier layout are planted directly, with the write function saved
 * before that replacement.
 */
import { Directory, File, Paths } from 'expo-file-system';

import { MemoryKeyStore } from '@test/fakes/boxes';
import { AppStorage } from '@/utils/storage/app_storage';
import { BoxNames, HiveManager } from '@/utils/storage/hive_manager';
import { LogUtils } from '@/utils/log/log_utils';
import { BinaryWriter } from './binary';
import { encodeKey } from './box';
import { FileBoxBackend } from './box_backend';
import { toHex } from './hex';

// The native digest is absent under Jest (its mock gives zeros): Node's SHA-256 stands in.
jest.mock('expo-crypto', () => {
  // Jest hoists this mock above the imports, so the factory has to fetch its modules itself.
  const { createHash } = jest.requireActual<typeof import('node:crypto')>('node:crypto');
  const actual = jest.requireActual<typeof import('expo-crypto')>('expo-crypto');
  return {
    ...actual,
    digest: async (algorithm: string, data: Uint8Array) => {
      if (algorithm !== actual.CryptoDigestAlgorithm.SHA256) throw new Error(`unexpected ${algorithm}`);
      // Copying into a new Uint8Array gives a buffer of exactly the 32 digest bytes; a Node Buffer
      // may be a view into a larger shared one.
      return new Uint8Array(createHash('sha256').update(data).digest()).buffer;
    },
  };
});

const root = new Directory(Paths.document, 'boxes');
const boxDir = (box: string) => new Directory(root, toHex(box));
const names = (box: string) =>
  boxDir(box)
    .list()
    .map((e) => e.name);

/** An address of 300 characters with Chinese in it, as a message page with a cursor gives. */
const longUrl =
  `https://api.example/app/message/page?cursor=${'游标'.repeat(40)}&app=${'内应用'.repeat(30)}&x=`.padEnd(
    300,
    'a',
  );

/**
 * Taken before beforeEach installs the spy; reading it later would give the spy, which would then
 * call itself without end.
 */
const realWrite = File.prototype.write;

beforeEach(() => {
  if (root.exists) root.delete();
  // As Android's file systems do: a name of more than 255 bytes cannot be created.
  jest.spyOn(File.prototype, 'write').mockImplementation(function (this: File, ...args) {
    // A digest name with ".tmp" is 68 bytes and passes. The hexadecimal name of longUrl would need
    // 1280 characters, as its 300 characters are 640 bytes in UTF-8.
    if (Buffer.byteLength(this.name) > 255) throw new Error(`ENAMETOOLONG: ${this.name.length} characters`);
    return realWrite.apply(this, args);
  });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('FileBoxBackend', () => {
  it('stores keys of any length and character in short names and reads them back after a reopen', async () => {
    const keys = [
      encodeKey(longUrl),
      encodeKey(7),
      's',
      's__proto__',
      'sconstructor',
      's../../escape',
      's/a/b',
      's\ud800 lone surrogate',
      's\udbff lone surrogate',
    ];
    const written = new FileBoxBackend(root);
    // The value depends on the position, [0, 255] for the first key and [1, 254] for the second,
    // so a mix-up between records would show.
    for (const [i, k] of keys.entries()) await written.put('HttpCache', k, Uint8Array.from([i, 255 - i]));

    const reopened = new FileBoxBackend(root);
    // The folder lists files by digest name, not in the order of writing, so both sides are sorted
    // by key before comparing.
    const sort = (e: [string, Uint8Array][]) => e.sort(([a], [b]) => (a < b ? -1 : 1));
    expect(sort(await reopened.load('HttpCache'))).toEqual(
      sort(keys.map((k, i) => [k, Uint8Array.from([i, 255 - i])])),
    );
    // Every record is a file named by a digest, directly in the box's folder.
    expect(names('HttpCache')).toHaveLength(keys.length);
    for (const n of names('HttpCache')) expect(n).toMatch(/^[0-9a-f]{64}\.entry$/);

    await reopened.put('HttpCache', keys[0], Uint8Array.from([9]));
    await reopened.delete('HttpCache', [keys[3], keys[7], 'snever stored']);
    const after = new Map(await new FileBoxBackend(root).load('HttpCache'));
    expect([...after.keys()].sort()).toEqual(keys.filter((_, i) => i !== 3 && i !== 7).sort());
    expect(after.get(keys[0])).toEqual(Uint8Array.from([9]));
  });

  it('reads records of the hex-named layout, rewrites them once and forgets them when deleted', async () => {
    const legacy = (box: string, key: string, bytes: number[]) => {
      const dir = boxDir(box);
      dir.create({ intermediates: true, idempotent: true });
      realWrite.call(new File(dir, `${toHex(key)}.rec`), Uint8Array.from(bytes));
    };
    legacy('Config', 'sApp_Location', [1, 2, 3]);
    legacy('Config', 'sMachine_IdentifyId', [4]);
    legacy('Config', 'sboth', [5]);
    // Gives "sboth" a file in each layout, so the load has to choose between 5 and 6.
    await new FileBoxBackend(root).put('Config', 'sboth', Uint8Array.from([6]));

    const first = new Map(await new FileBoxBackend(root).load('Config'));
    expect(first).toEqual(
      new Map([
        ['sApp_Location', Uint8Array.from([1, 2, 3])],
        ['sMachine_IdentifyId', Uint8Array.from([4])],
        // A key in both layouts: the current record is the newer one.
        ['sboth', Uint8Array.from([6])],
      ]),
    );
    expect(names('Config').filter((n) => n.endsWith('.rec'))).toEqual([]);

    const backend = new FileBoxBackend(root);
    expect(new Map(await backend.load('Config'))).toEqual(first);
    // If the load had left the old .rec file behind, the next load would bring this key back.
    await backend.delete('Config', ['sMachine_IdentifyId']);
    expect((await new FileBoxBackend(root).load('Config')).map(([k]) => k).sort()).toEqual([
      'sApp_Location',
      'sboth',
    ]);
  });
});

describe('boxes on the device', () => {
  const keyStore = new MemoryKeyStore();
  // A second call plays a restart: the managers are reset and a new backend reads the same folder,
  // while the key store object is kept.
  async function start(): Promise<void> {
    HiveManager.resetForTest();
    AppStorage.resetForTest();
    HiveManager.configure({ backend: new FileBoxBackend(root), keyStore });
    await HiveManager.getInstance();
  }

  it('keep an offline copy under a long address and values of the earlier layout across a restart', async () => {
    const plain = (value: unknown) => {
      const w = new BinaryWriter();
      w.write(value);
      return w.toBytes();
    };
    const dir = boxDir(BoxNames.config);
    dir.create({ intermediates: true, idempotent: true });
    // The old file name is the hexadecimal form of the encoded key, "sApp_Location", including its
    // kind prefix.
    realWrite.call(new File(dir, `${toHex(encodeKey('App_Location'))}.rec`), plain(3201));

    await start();
    expect(HiveManager.getConfig('App_Location')).toBe(3201);
    await HiveManager.httpCacheModel.put(longUrl, { url: longUrl, data: '{"code":0}' });
    // This key is 318 characters long, 918 bytes in UTF-8, so it too depends on digest names.
    await HiveManager.setConfig(`IGNORE_PERMISSION_${'权限'.repeat(150)}`, true);
    await start();
    expect(HiveManager.httpCacheModel.get(longUrl)).toEqual({ url: longUrl, data: '{"code":0}' });
    expect(HiveManager.configBox.keys()).toEqual(['App_Location', `IGNORE_PERMISSION_${'权限'.repeat(150)}`]);
  });

  it('logs a write that fails, and later writes still reach the disk', async () => {
    await start();
    const logged = jest.spyOn(LogUtils, 'e');
    // Applies to the next write only; later ones fall back to the implementation set in
    // beforeEach.
    (File.prototype.write as jest.Mock).mockImplementationOnce(() => {
      throw new Error('ENOSPC: no space left on device');
    });
    await expect(
      HiveManager.httpCacheModel.put('https://a/1', { url: 'https://a/1', data: '1' }),
    ).rejects.toThrow('ENOSPC');
    expect(logged).toHaveBeenCalledWith(
      expect.stringMatching(/^box "HttpCache": a change could not be stored: .*ENOSPC/),
    );
    await HiveManager.httpCacheModel.put('https://a/2', { url: 'https://a/2', data: '2' });
    // The failed record would still be visible in memory, so the box is opened again to see what
    // reached the disk.
    await start();
    expect(HiveManager.httpCacheModel.keys()).toEqual(['https://a/2']);
  });
});
