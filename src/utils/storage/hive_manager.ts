import { AdapterRegistry, type TypeAdapter } from './box/binary';
import { Box, type CorruptPolicy } from './box/box';
import type { BoxBackend, BoxCipher, BoxKeyStore } from './box/backend.types';
import { defaultBoxBackend } from './box/box_backend';
import { defaultKeyStore } from './box/key_store';
import { Lock } from './lock';
import { UserAdapter } from './records/user_adapter';
import { HttpCacheModelAdapter, type HttpCacheModel } from '@/common/http/cache/http_cache.m';
import { User } from '@/common/model/user.m';
import { SnsDraftModelAdapter, type SnsDraftModel } from '@/module/main/models/sns/sns_draft.m';
import {
  LocalServerItemAdapter,
  type LocalServerItem,
} from '@/widget/webview/local_server/local_server_item.m';
import {
  ThirdStorageDataAdapter,
  type ThirdStorageData,
} from '@/widget/webview/storage/third_storage_data.m';
import { LogUtils } from '@/utils/log/log_utils';
import { SearchHistoryAdapter, type SearchHistory } from '@/utils/search_history/search_history.m';

export const BoxNames = {
  user: 'User',
  config: 'Config',
  searchHistory: 'searchHistory',
  thirdStorage: 'ThirdStorage',
  communityDraft: 'CommunityDraft',
  localServer: 'LocalServer',
  httpCache: 'HttpCache',
} as const;

export interface HiveDeps {
  backend: BoxBackend;
  keyStore: BoxKeyStore;
}

let deps: HiveDeps | null = null;

function once<T>(name: string) {
  let value: T | null = null;
  return {
    get(): T {
      if (value === null) throw new Error(`box "${name}" is not open`);
      return value;
    },
    set(v: T): void {
      if (value !== null) throw new Error(`box "${name}" is already open`);
      value = v;
    },
    reset(): void {
      value = null;
    },
  };
}

const slots = {
  user: once<Box<User>>(BoxNames.user),
  config: once<Box<unknown>>(BoxNames.config),
  searchHistory: once<Box<SearchHistory>>(BoxNames.searchHistory),
  thirdStorage: once<Box<ThirdStorageData>>(BoxNames.thirdStorage),
  snsDraft: once<Box<SnsDraftModel>>(BoxNames.communityDraft),
  localServer: once<Box<LocalServerItem>>(BoxNames.localServer),
  httpCache: once<Box<HttpCacheModel>>(BoxNames.httpCache),
};

/**
 * The box store: registers the record adapters and opens the seven boxes once, before the
 * first frame. One damaged record never keeps the app from starting: caches drop their content,
 * boxes that outlive a logout skip only the damaged record, and a session box that cannot be
 * read is deleted so the app starts logged out.
 */
export class HiveManager {
  private static instance: HiveManager | null = null;
  private static readonly lock = new Lock();

  /** Chooses where boxes live and where their key is kept (tests pass their own). */
  static configure(d: HiveDeps): void {
    deps = d;
  }

  static async getInstance(): Promise<HiveManager> {
    if (HiveManager.instance) return HiveManager.instance;
    return HiveManager.lock.run(async () => {
      if (!HiveManager.instance) {
        const m = new HiveManager();
        await m._init();
        HiveManager.instance = m;
      }
      return HiveManager.instance;
    });
  }

  static get isOpen(): boolean {
    return HiveManager.instance !== null;
  }

  static get userBox(): Box<User> {
    return slots.user.get();
  }
  static get configBox(): Box<unknown> {
    return slots.config.get();
  }
  static get searchHistoryBox(): Box<SearchHistory> {
    return slots.searchHistory.get();
  }
  static get thirdStorageBox(): Box<ThirdStorageData> {
    return slots.thirdStorage.get();
  }
  static get snsDraftBox(): Box<SnsDraftModel> {
    return slots.snsDraft.get();
  }
  static get localServerBox(): Box<LocalServerItem> {
    return slots.localServer.get();
  }
  static get httpCacheModel(): Box<HttpCacheModel> {
    return slots.httpCache.get();
  }

  private async _init(): Promise<void> {
    const d = deps ?? { backend: defaultBoxBackend(), keyStore: defaultKeyStore() };
    const registry = new AdapterRegistry();
    for (const a of [
      UserAdapter,
      SearchHistoryAdapter,
      ThirdStorageDataAdapter,
      SnsDraftModelAdapter,
      LocalServerItemAdapter,
      HttpCacheModelAdapter,
    ] as TypeAdapter<unknown>[]) {
      registry.register(a);
    }
    const open = <T>(name: string, onCorrupt: CorruptPolicy, adapter?: TypeAdapter<T>, cipher?: BoxCipher) =>
      Box.open<T>({
        name,
        backend: d.backend,
        registry,
        adapter: adapter as TypeAdapter<unknown> | undefined,
        cipher,
        onCorrupt,
        log: (line) => LogUtils.e(line),
      });
    const session = openUserBox(d, registry);
    const [{ box: user }, config, searchHistory, thirdStorage, snsDraft, localServer, httpCache] =
      await Promise.all([
        session,
        open<unknown>(BoxNames.config, 'skipRecord'),
        open<SearchHistory>(BoxNames.searchHistory, 'dropBox', SearchHistoryAdapter),
        open<ThirdStorageData>(BoxNames.thirdStorage, 'skipRecord', ThirdStorageDataAdapter),
        open<SnsDraftModel>(BoxNames.communityDraft, 'skipRecord', SnsDraftModelAdapter),
        open<LocalServerItem>(BoxNames.localServer, 'skipRecord', LocalServerItemAdapter),
        // Offline copies can hold secrets of the service's replies: sealed with the session's key.
        // A plain box of an earlier version cannot be opened with it and is dropped, as a cache may be.
        session.then(({ cipher }) =>
          open<HttpCacheModel>(BoxNames.httpCache, 'dropBox', HttpCacheModelAdapter, cipher),
        ),
      ]);
    slots.user.set(user);
    slots.config.set(config);
    slots.searchHistory.set(searchHistory);
    slots.thirdStorage.set(thirdStorage);
    slots.snsDraft.set(snsDraft);
    slots.localServer.set(localServer);
    slots.httpCache.set(httpCache);
  }

  /** The session user: the record at index 0, else the blank user. */
  static getUser(): User {
    return HiveManager.userBox.getAt(0) ?? User.blank();
  }

  /** Writes the session: the box never holds more than the one record at index 0. */
  static updateUser(user: User): Promise<void> {
    const box = HiveManager.userBox;
    return box.isEmpty ? box.add(user).then(() => undefined) : box.putAt(0, user);
  }

  static getConfig<T = unknown>(key: string): T | undefined {
    return HiveManager.configBox.get(key) as T | undefined;
  }

  static setConfig(key: string, value: unknown): Promise<void> {
    return HiveManager.configBox.put(key, value);
  }

  static removeConfig(key: string): Promise<void> {
    return HiveManager.configBox.delete(key);
  }

  /** Forgets the opened boxes; tests use it to simulate a restart. */
  static resetForTest(): void {
    HiveManager.instance = null;
    for (const s of Object.values(slots)) s.reset();
  }
}

/**
 * The session box is encrypted. A box found on disk before any key exists was written plain by
 * an earlier version: its record is carried over into the new encrypted box.
 */
async function openUserBox(
  d: HiveDeps,
  registry: AdapterRegistry,
): Promise<{ box: Box<User>; cipher: BoxCipher }> {
  const open = (cipher?: BoxCipher) =>
    Box.open<User>({
      name: BoxNames.user,
      backend: d.backend,
      registry,
      adapter: UserAdapter as TypeAdapter<unknown>,
      cipher,
      onCorrupt: 'fail',
      log: (line) => LogUtils.e(line),
    });
  const cipher = await d.keyStore.load();
  if (cipher) {
    try {
      return { box: await open(cipher), cipher };
    } catch (e) {
      LogUtils.e(`box "User" could not be read and was deleted: ${String(e)}`);
      await d.backend.clear(BoxNames.user);
      return { box: await open(cipher), cipher };
    }
  }
  let legacy: User | undefined;
  try {
    legacy = (await open()).getAt(0);
  } catch (e) {
    LogUtils.e(`plain box "User" could not be read and was deleted: ${String(e)}`);
  }
  await d.backend.clear(BoxNames.user);
  const created = await d.keyStore.create();
  const box = await open(created);
  if (legacy) await box.add(legacy);
  return { box, cipher: created };
}
