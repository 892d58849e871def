/*
 * Runs the storage handlers against boxes held in memory and checks both what a page is answered
 * and what records are left behind. A fake page supplies the scope, `outcome` looks the handler up
 * by name and turns its answer or its error into a comparable value, and the box itself is read
 * through `HiveManager`. Each test begins with a new backend and key store. Calling `startBoxes`
 * again within a test reopens the boxes over that same backend, so what is read afterwards has to
 * come from stored data rather than from memory.
 */
import { MemoryBoxBackend, MemoryKeyStore } from '@test/fakes/boxes';
import { failed, type Outcome, outcomeOf, raised, success } from '@test/fakes/bridge_outcome';
import { fakeBridgePage } from '@test/fakes/bridge_page';
import { LogUtils } from '@/utils/log/log_utils';
import { BoxNames, HiveManager } from '@/utils/storage/hive_manager';
import { bridgeScope } from '@/widget/webview/common/bridge_scope';
import type { BridgeParams } from '@/widget/webview/common/bridge_protocol';
import { LocalServerItem } from '@/widget/webview/local_server/local_server_item.m';
import { BridgeTables } from '@/widget/webview/handler/bridge_tables';

import { type StorageCallName, storageCalls } from './storage_calls';

const NAMES: StorageCallName[] = ['setStorage', 'getStorage', 'removeStorage', 'clearStorage'];

/**
 * The app id is the one argument that varies, so two packages made here can differ in scope by
 * nothing else.
 */
const packageOf = (appId: string) =>
  LocalServerItem.create('ag', '/api', 'https://api.test', appId, '应用', 'https://d', 'mp', 'T1', '1.0');

/** A page as the bridge sees it; its scope is made as the real pages make it. */
function fakePage(host: string, app: LocalServerItem | null = null) {
  const base = app ? `http://${host}:8123/` : `https://${host}/`;
  return fakeBridgePage({
    host,
    origin: base.slice(0, -1),
    scope: bridgeScope(app, host),
    app,
    baseUrl: base,
  });
}

type Page = ReturnType<typeof fakePage>;

const online = fakePage('h5.example.com');

/** How a call ended: its record, or the error it raised (the transports decide the wire form). */
const outcome = (name: StorageCallName, params: BridgeParams, page: Page = online): Promise<Outcome> =>
  outcomeOf(() => storageCalls[name]!(page, params));

/**
 * Without a value the "data" key is left out altogether, which is a different message from one
 * carrying `data: null`.
 */
const set = (page: Page, key: string, data?: unknown) =>
  outcome('setStorage', data === undefined ? { key } : { key, data }, page);
const get = (page: Page, key: string) => outcome('getStorage', { key }, page);
/** The value getStorage answers for the key. */
async function stored(page: Page, key: string): Promise<unknown> {
  const o = await get(page, key);
  // Failing loudly here keeps a refused read from passing as a stored null or undefined.
  if (!('answered' in o) || o.answered.code !== 0) throw new Error(`getStorage failed: ${JSON.stringify(o)}`);
  // The answer wraps the value once more: `answered.data` is `{ data: value }`, and the inner part
  // is what the page stored.
  return (o.answered.data as { data: unknown }).data;
}

/** The backend refuses writes while `refuse` is set, as a full disk would. */
class RefusingBackend extends MemoryBoxBackend {
  refuse = false;

  override async put(box: string, key: string, bytes: Uint8Array): Promise<void> {
    // Thrown before the super call, so a refused write leaves the bytes already held untouched.
    if (this.refuse) throw new Error('disk full');
    return super.put(box, key, bytes);
  }
}

/**
 * Replaced before each test but kept by `startBoxes`, which is what lets a test compare the state
 * before and after a restart.
 */
let backend: RefusingBackend;
let keys: MemoryKeyStore;

/** Opens the boxes from what the backend holds, as a start of the app does. */
async function startBoxes(): Promise<void> {
  // The manager is shared by all tests here, so it is reset before it is given the current
  // backend. Opening is awaited because tests read `thirdStorageBox` synchronously straight
  // afterwards.
  HiveManager.resetForTest();
  HiveManager.configure({ backend, keyStore: keys });
  await HiveManager.getInstance();
}

beforeEach(async () => {
  jest.spyOn(LogUtils, 'd').mockImplementation(() => undefined);
  jest.spyOn(LogUtils, 'e').mockImplementation(() => undefined);
  backend = new RefusingBackend();
  keys = new MemoryKeyStore();
  await startBoxes();
});

afterEach(() => jest.restoreAllMocks());

describe('the bridge tables', () => {
  it('take a handler for each storage call, none pending', () => {
    // Both sides are sorted, since the order of the names carries no meaning; `NAMES` is copied
    // first because `sort` works in place.
    expect(Object.keys(storageCalls).sort()).toEqual([...NAMES].sort());
    for (const name of NAMES) {
      // The name is part of the compared object so that a mismatch reports which call has the
      // wrong handler.
      expect({ name, used: BridgeTables.calls.get(name) === storageCalls[name] }).toEqual({
        name,
        used: true,
      });
    }
    expect(BridgeTables.pendingNames.filter((n) => (NAMES as string[]).includes(n))).toEqual([]);
  });
});

describe('bad parameters', () => {
  // A missing or null key is an answer the handler returns, whereas a key of another kind is a
  // TypeError it throws; hence `failed` for one and `raised` for the other.
  const KEY_REQUIRED = failed(40000, 'params [key] is required');
  const notText = raised(-1, '"key": expected text, got number');

  it.each<[StorageCallName, BridgeParams, Outcome]>([
    ['getStorage', {}, KEY_REQUIRED],
    ['getStorage', { key: null }, KEY_REQUIRED],
    ['getStorage', { data: 'k' }, KEY_REQUIRED],
    ['setStorage', {}, KEY_REQUIRED],
    ['setStorage', { data: 1 }, KEY_REQUIRED],
    ['setStorage', { key: null, data: 1 }, KEY_REQUIRED],
    ['removeStorage', {}, KEY_REQUIRED],
    ['removeStorage', { key: null }, KEY_REQUIRED],
    ['getStorage', { key: 1 }, notText],
    ['setStorage', { key: 1, data: 'x' }, notText],
    ['removeStorage', { key: 1 }, notText],
    ['setStorage', { key: ['k'] }, raised(-1, '"key": expected text, got list')],
    ['getStorage', { key: { k: 1 } }, raised(-1, '"key": expected text, got object')],
    ['removeStorage', { key: true }, raised(-1, '"key": expected text, got boolean')],
  ])('%s %j', async (name, params, expected) => {
    // A record to witness the refusal: without it, a refused call that wiped the box would look
    // the same as one that did nothing.
    await set(online, 'kept', 'v');
    expect(await outcome(name, params)).toEqual(expected);
    // A refused call changes nothing.
    expect(HiveManager.thirdStorageBox.values()).toEqual([
      { host: 'h5.example.com', key: 'kept', data: 'v' },
    ]);
  });

  it('clearStorage takes no parameters and ignores any it gets', async () => {
    await set(online, 'k', 1);
    // A numeric key makes the other three calls throw, so success here shows that the parameters
    // are not read.
    expect(await outcome('clearStorage', { key: 7 })).toEqual(success());
    expect(HiveManager.thirdStorageBox.length).toBe(0);
  });
});

describe('set, get, remove and clear', () => {
  // As JSON texts: JSON.parse makes "__proto__" an own key, as a page's message does.
  it.each<[string, string]>([
    ['text', '"hello 你好"'],
    ['empty text', '""'],
    ['integer', '42'],
    ['negative real', '-0.125'],
    ['false', 'false'],
    ['null', 'null'],
    ['list', '[1, "two", null, [true], {"a": 1.5}]'],
    ['map', '{"a": {"b": [1, 2]}, "": "empty name", "__proto__": "own name", "n": null}'],
  ])('a %s comes back as it was stored, also after a restart', async (_, text) => {
    const value = JSON.parse(text) as unknown;
    expect(await outcome('setStorage', { key: 'k', data: value })).toEqual(success());
    expect(await outcome('getStorage', { key: 'k' })).toEqual(success({ data: value }));
    await startBoxes();
    // Compared as text because that also covers the order of keys and an own "__proto__" entry.
    expect(JSON.stringify(await stored(online, 'k'))).toBe(JSON.stringify(value));
  });

  it('a second set replaces the value under the same record; the data is not compared', async () => {
    await set(online, 'k', { v: 1 });
    await set(online, 'other', 0);
    // The record keys are taken before the overwrites, so deleting "k" and adding it under a new
    // record key would fail the comparison below.
    const before = HiveManager.thirdStorageBox.keys();
    await set(online, 'k', { v: 1 });
    await set(online, 'k', 'second');
    expect(HiveManager.thirdStorageBox.entries()).toEqual([
      [before[0], { host: 'h5.example.com', key: 'k', data: 'second' }],
      [before[1], { host: 'h5.example.com', key: 'other', data: 0 }],
    ]);
  });

  it('set without data stores null, read as for a key never set', async () => {
    await set(online, 'k', 'before');
    expect(await outcome('setStorage', { key: 'k' })).toEqual(success());
    expect(await get(online, 'k')).toEqual(success({ data: null }));
    expect(await get(online, 'never')).toEqual(success({ data: null }));
    // The answers alone cannot tell a stored null from a missing key; the box shows that a record
    // does exist.
    expect(HiveManager.thirdStorageBox.values()).toEqual([{ host: 'h5.example.com', key: 'k', data: null }]);
  });

  it('the empty text is a key like any other', async () => {
    await set(online, '', 'empty');
    // A single space beside the empty text shows that keys are not trimmed: removing one must
    // leave the other.
    await set(online, ' ', 'space');
    expect([await stored(online, ''), await stored(online, ' ')]).toEqual(['empty', 'space']);
    expect(await outcome('removeStorage', { key: '' })).toEqual(success());
    expect([await stored(online, ''), await stored(online, ' ')]).toEqual([null, 'space']);
  });

  it('keys such as "__proto__" and "toString" are plain keys', async () => {
    for (const key of ['__proto__', 'toString', 'constructor']) {
      // Read before anything is set: a lookup that fell through to inherited object members would
      // find something for these names instead of null.
      expect(await get(online, key)).toEqual(success({ data: null }));
      await set(online, key, key.length);
    }
    await startBoxes();
    // The values are the key lengths, 9 for "__proto__" and 8 for "toString".
    expect([await stored(online, '__proto__'), await stored(online, 'toString')]).toEqual([9, 8]);
  });

  it('remove answers {} whether or not the key was there; only that key goes', async () => {
    await set(online, 'a', 1);
    await set(online, 'b', 2);
    expect(await outcome('removeStorage', { key: 'a' })).toEqual(success());
    expect(await outcome('removeStorage', { key: 'a' })).toEqual(success());
    expect(await outcome('removeStorage', { key: 'missing' })).toEqual(success());
    await startBoxes();
    expect([await stored(online, 'a'), await stored(online, 'b')]).toEqual([null, 2]);
  });

  it('clear on an empty store answers {} and writes nothing', async () => {
    expect(await outcome('clearStorage', {})).toEqual(success());
    expect(backend.raw(BoxNames.thirdStorage)).toEqual([]);
  });

  it('overlapping sets of one key leave one record with the last value', async () => {
    // `map` starts all three calls before any is awaited, in the order 1, 2, 3, so 3 has to win.
    const calls = [1, 2, 3].map((v) => set(online, 'k', v));
    expect(await Promise.all(calls)).toEqual([success(), success(), success()]);
    await startBoxes();
    expect(HiveManager.thirdStorageBox.values()).toEqual([{ host: 'h5.example.com', key: 'k', data: 3 }]);
  });

  it('a value the box cannot store ends the call with the box error', async () => {
    backend.refuse = true;
    expect(await set(online, 'k', 'v')).toEqual(raised(-1, 'disk full'));
    // Writes are allowed again before the restart, so the null read below comes from the refused
    // write and not from a backend still refusing.
    backend.refuse = false;
    await startBoxes();
    expect(await get(online, 'k')).toEqual(success({ data: null }));
  });
});

describe('scopes', () => {
  const other = fakePage('other.example.com');
  const sameHost = fakePage('h5.example.com');
  const pkgA = fakePage('127.0.0.1', packageOf('app-one'));
  const pkgB = fakePage('127.0.0.1', packageOf('二号'));
  const loopback = fakePage('127.0.0.1');

  it('a package page writes its own scope into the record', async () => {
    await set(pkgB, 'k', 1);
    // The scope carries the app id as the hex of its UTF-8 bytes: 二 is e4ba8c and 号 is e58fb7.
    expect(HiveManager.thirdStorageBox.values()).toEqual([{ host: 'app-e4ba8ce58fb7', key: 'k', data: 1 }]);
  });

  it('keeps hosts and packages apart; pages of one host share, also across a restart', async () => {
    const pages = { online, other, pkgA, pkgB, loopback };
    // Every page uses the same key and stores its own name, so a mix-up between scopes shows whose
    // value ended up where.
    for (const [name, page] of Object.entries(pages)) await set(page, 'k', name);
    await set(sameHost, 'shared', 'by another app of the host');
    await startBoxes();
    const read = async () => {
      const out: Record<string, unknown> = {};
      for (const [name, page] of Object.entries(pages)) out[name] = await stored(page, 'k');
      return out;
    };
    expect(await read()).toEqual({
      online: 'online',
      other: 'other',
      pkgA: 'pkgA',
      pkgB: 'pkgB',
      loopback: 'loopback',
    });
    expect(await stored(online, 'shared')).toBe('by another app of the host');

    await outcome('removeStorage', { key: 'k' }, pkgA);
    expect(await read()).toEqual({
      online: 'online',
      other: 'other',
      pkgA: null,
      pkgB: 'pkgB',
      loopback: 'loopback',
    });
  });

  it("clear empties only the page's scope, with the entries of other apps on its host", async () => {
    for (const page of [online, other, pkgA, pkgB]) {
      await set(page, 'a', page.scope);
      await set(page, 'b', page.scope);
    }
    await set(sameHost, 'c', 'same host');
    expect(await outcome('clearStorage', {}, sameHost)).toEqual(success());
    expect(await outcome('clearStorage', {}, pkgA)).toEqual(success());
    await startBoxes();
    // Nine records were written. Clearing through `sameHost` takes "a", "b" and "c" of that host,
    // clearing through `pkgA` takes its two, and four remain, in the order they were written.
    expect(HiveManager.thirdStorageBox.values().map((v) => [v.host, v.key])).toEqual([
      ['other.example.com', 'a'],
      ['other.example.com', 'b'],
      [pkgB.scope, 'a'],
      [pkgB.scope, 'b'],
    ]);
  });
});
