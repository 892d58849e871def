/*
 * Runs HiveManager, AppStorage and the preference classes against in-memory fakes. A restart is
 * played by forgetting the opened objects while the fake storage lives on, so whatever a test
 * reads afterwards must have come from stored bytes. Several tests also write to the backend or
 * swap the key behind the manager's back, to produce old, foreign or damaged data.
 */
import { MemoryBoxBackend, MemoryKeyStore } from '@test/fakes/boxes';
import { wipeMmkv } from '@test/fakes/mmkv';
import { Global } from '@/common/config/global';
import { Settings } from '@/common/config/settings';
import { User } from '@/common/model/user.m';
import { AppStorage } from './app_storage';
import { BinaryWriter, CUSTOM_TAG_OFFSET } from './box/binary';
import { encodeKey } from './box/box';
import { BoxNames, HiveManager } from './hive_manager';
import { UserAdapter } from './records/user_adapter';
import { SpUtil } from './sp_util';

const session: User = {
  ...User.blank(),
  id: 'u1',
  userMobile: '13800138000',
  token: 'secret-token-123',
  refreshToken: 'r-1',
};

/**
 * The session as a tagged record with no cipher applied, which is what a box from before
 * encryption holds.
 */
function plainUserRecord(u: User): Uint8Array {
  const w = new BinaryWriter();
  w.writeRecord(UserAdapter, u);
  return w.toBytes();
}

/**
 * Both outlive start(), so records and key carry over from one simulated run to the next within a
 * test.
 */
let backend: MemoryBoxBackend;
let keys: MemoryKeyStore;

/**
 * Plays an app start. The reset has to come first: getInstance returns an existing instance at
 * once, and a box slot that is already filled refuses a second set.
 */
async function start(): Promise<void> {
  HiveManager.resetForTest();
  AppStorage.resetForTest();
  HiveManager.configure({ backend, keyStore: keys });
  await HiveManager.getInstance();
}

// A new backend and an empty key store make the first start() of each test a first start of the
// app.
beforeEach(() => {
  backend = new MemoryBoxBackend();
  keys = new MemoryKeyStore();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('HiveManager', () => {
  it('opens the seven boxes once for concurrent callers', async () => {
    HiveManager.resetForTest();
    HiveManager.configure({ backend, keyStore: keys });
    // All three calls are made before the first has finished. It holds the lock while opening; the
    // other two wait, then find the instance set.
    const [a, b, c] = await Promise.all([
      HiveManager.getInstance(),
      HiveManager.getInstance(),
      HiveManager.getInstance(),
    ]);
    expect(a).toBe(b);
    expect(b).toBe(c);
    // Seven boxes; on a first start the session box is looked at plain, then opened encrypted.
    expect(backend.loads).toBe(8);
    expect(HiveManager.snsDraftBox.name).toBe('CommunityDraft');
  });

  // With no key and no records, the plain look at the session box finds nothing to carry over, so
  // getUser falls back to the blank user.
  it('gives the blank user on a first start', async () => {
    await start();
    expect(HiveManager.getUser()).toEqual(User.blank());
    expect(AppStorage.isLogin).toBe(false);
  });

  it('keeps exactly one session record at index 0, encrypted, across a restart', async () => {
    await start();
    await HiveManager.userBox.add({ ...session, id: 'old-a' });
    // Two records now stand in the box, so updateUser takes its putAt(0) branch: "old-a" is
    // replaced, "old-b" stays, and the length is still 2 after the restart.
    await HiveManager.userBox.put(7, { ...session, id: 'old-b' });
    await HiveManager.updateUser(session);
    await start();
    expect(HiveManager.userBox.length).toBe(2);
    expect(HiveManager.getUser()).toEqual(session);
    // Emptying the box leads to the other branch: the first updateUser adds under key 0, the
    // second overwrites that same record.
    await HiveManager.userBox.clear();
    await HiveManager.updateUser(session);
    await HiveManager.updateUser({ ...session, userName: 'n' });
    expect(HiveManager.userBox.keys()).toEqual([0]);
    // Searches the bytes as the backend holds them, not as the box returns them, for text that
    // would show in a plain record.
    const stored = Buffer.concat(backend.raw(BoxNames.user));
    expect(stored.includes(Buffer.from('secret-token-123'))).toBe(false);
    expect(stored.includes(Buffer.from('13800138000'))).toBe(false);
  });

  it('migrates a plain session box of an earlier version into the encrypted one', async () => {
    // Written straight to the backend while the key store is still empty, so openUserBox goes down
    // its path for a box without a key.
    await backend.put(BoxNames.user, encodeKey(0), plainUserRecord(session));
    await start();
    expect(HiveManager.getUser()).toEqual(session);
    expect(keys.key).not.toBeNull();
    expect(Buffer.concat(backend.raw(BoxNames.user)).includes(Buffer.from('secret-token-123'))).toBe(false);
    // This second start finds the key and opens the encrypted box directly; the user must survive
    // without the migration.
    await start();
    expect(AppStorage.user).toEqual(session);
    expect(AppStorage.isLogin).toBe(true);
  });

  it('starts logged out when the session box cannot be decrypted', async () => {
    await start();
    await HiveManager.updateUser(session);
    keys.key = new Uint8Array(32).fill(7); // another key: the record no longer opens
    await start();
    expect(AppStorage.isLogin).toBe(false);
    // The box is opened with the policy "fail", so the error reaches openUserBox, which clears the
    // stored records and opens an empty box.
    expect(backend.raw(BoxNames.user)).toHaveLength(0);
  });

  it('drops a cache box with a damaged record and skips only the damaged record elsewhere', async () => {
    await start();
    await HiveManager.httpCacheModel.put('https://a/1', { url: 'https://a/1', data: '{}' });
    await HiveManager.searchHistoryBox.add({ keyword: 'k', type: 'sns' });
    await HiveManager.setConfig('App_Location', 3201);
    await HiveManager.thirdStorageBox.add({ host: 'h', key: 'k', data: 1 });
    // Announces two fields but ends right after the first field number.
    const damaged = Uint8Array.from([9 + CUSTOM_TAG_OFFSET, 2, 0]);
    await backend.put(BoxNames.httpCache, encodeKey('https://a/2'), damaged);
    // Ends after the field count.
    await backend.put(BoxNames.searchHistory, encodeKey(5), Uint8Array.from([5 + CUSTOM_TAG_OFFSET, 2]));
    // A string tag followed by only two of the four length bytes.
    await backend.put(BoxNames.config, encodeKey('broken'), Uint8Array.from([4, 9, 0]));
    // Field 0 claims to be a number, yet none of its eight bytes follow.
    await backend.put(BoxNames.thirdStorage, encodeKey(9), Uint8Array.from([6 + CUSTOM_TAG_OFFSET, 3, 0, 1]));
    await start();
    // Both boxes open with "dropBox", so the good records written above go along with the damaged
    // ones.
    expect(HiveManager.httpCacheModel.length).toBe(0);
    expect(HiveManager.searchHistoryBox.length).toBe(0);
    expect(HiveManager.getConfig('App_Location')).toBe(3201);
    expect(HiveManager.configBox.has('broken')).toBe(false);
    expect(HiveManager.thirdStorageBox.values()).toEqual([{ host: 'h', key: 'k', data: 1 }]);
    // A new record never takes the key of one that was skipped.
    expect(await HiveManager.thirdStorageBox.add({ host: 'h', key: 'k2', data: null })).toBe(10);
  });

  it('reads Config values of every kind back after a restart', async () => {
    await start();
    await HiveManager.setConfig('Machine_CityCode', 3201);
    await HiveManager.setConfig('Machine_IdentifyId', 'id-1');
    await HiveManager.setConfig('IGNORE_PERMISSION_Permission.camera', true);
    await HiveManager.setConfig('ratio', 0.5);
    await HiveManager.removeConfig('ratio');
    await start();
    // Entries come back in key order, not in the order they were set, and the removed "ratio"
    // stays away after the restart.
    expect(HiveManager.configBox.entries()).toEqual([
      ['IGNORE_PERMISSION_Permission.camera', true],
      ['Machine_CityCode', 3201],
      ['Machine_IdentifyId', 'id-1'],
    ]);
  });

  it('keeps names such as "__proto__" as Config keys and as keys of stored maps', async () => {
    const names = ['__proto__', 'constructor', 'toString', 'hasOwnProperty'];
    await start();
    for (const name of names) {
      // JSON.parse makes "__proto__" an own key, as a reply or a mini-app would send it.
      await HiveManager.setConfig(name, JSON.parse(`{"${name}": {"v": "${name}"}, "plain": [1]}`));
    }
    await start();
    expect(HiveManager.configBox.keys()).toEqual([...names].sort());
    for (const name of names) {
      const value = HiveManager.getConfig<Record<string, unknown>>(name)!;
      // Compared as text, so the name has to be an own key in its original place. Assigning
      // "__proto__" on an ordinary object would set its prototype and lose the entry.
      expect(JSON.stringify(value)).toBe(`{"${name}":{"v":"${name}"},"plain":[1]}`);
      expect(value[name]).toEqual({ v: name });
      // The other names are not there, as any other missing name.
      for (const other of names.filter((n) => n !== name)) expect(value[other]).toBeUndefined();
    }
  });
});

describe('preferences', () => {
  // Storage is wiped before the classes are reset and reopened, so no value held in memory or on
  // disk reaches the next test.
  beforeEach(async () => {
    wipeMmkv();
    SpUtil.resetForTest();
    Global.resetForTest();
    await SpUtil.getInstance();
  });

  it('reads defaults before the store opens and on a fresh install', () => {
    // Drops the store opened by beforeEach; the reads below run without one and must answer with
    // defaults rather than throw.
    SpUtil.resetForTest();
    expect(SpUtil.getBool('isOnBoard', true)).toBe(true);
    expect(SpUtil.getDouble('textScaleFactor')).toBe(1.0);
    expect(AppStorage.isOnBoard).toBe(true);
  });

  it('"BaseUrl" falls back to the built-in address; a set value holds at once and after a restart', async () => {
    expect(Global.baseUrl).toBe(Settings.apiBaseUrl);
    Global.baseUrl = 'http://10.0.0.2:9000';
    expect(Global.baseUrl).toBe('http://10.0.0.2:9000');
    // Forgets the values in memory but does not wipe the storage, so the address read below was
    // really saved.
    SpUtil.resetForTest();
    Global.resetForTest();
    await SpUtil.getInstance();
    expect(Global.baseUrl).toBe('http://10.0.0.2:9000');
  });

  it('opens the preference store once for concurrent callers', async () => {
    SpUtil.resetForTest();
    const all = await Promise.all([SpUtil.getInstance(), SpUtil.getInstance()]);
    expect(all[0]).toBe(all[1]);
  });

  it('gives platform "Android" and empty device fields before consent', () => {
    const info = AppStorage.appInfo;
    expect(info).toMatchObject({
      platform: 'Android',
      brand: '',
      osVersion: '',
      versionCode: '',
      versionName: '',
      supportedAbis: [],
    });
    // Two numbers with exactly two decimals joined by an asterisk, such as 360.00*640.00.
    expect(info.screenInfo).toMatch(/^\d+\.\d{2}\*\d+\.\d{2}$/);
  });
});
