import type { Box, BoxKey } from '@/utils/storage/box/box';
import { HiveManager } from '@/utils/storage/hive_manager';

import { ThirdStorageData } from './third_storage_data.m';

const box = (): Box<ThirdStorageData> => HiveManager.thirdStorageBox;

/** The box key of the first record, in box order, that is the same entry as the probe. */
function keyOf(probe: ThirdStorageData): BoxKey | undefined {
  for (const [k, v] of box().entries()) {
    if (ThirdStorageData.equals(v, probe)) return k;
  }
  return undefined;
}

/**
 * The web pages' key-value store over the box "ThirdStorage". Entries are kept per scope
 * (`WebViewContextProvider.scope`: a package's own name, else the page's host), which the record
 * holds in its host field.
 *
 * Each change looks up its record and changes the box in one synchronous step (the box shows a
 * change at once), so calls that overlap still leave at most one record per scope and key. The
 * promises resolve once the change is durable.
 */
export const ThirdStorage = {
  /** The stored value, or null when there is none. */
  get(scope: string, key: string): unknown {
    const k = keyOf({ host: scope, key, data: null });
    return k === undefined ? null : (box().get(k)?.data ?? null);
  },

  set(scope: string, key: string, data: unknown): Promise<void> {
    const record: ThirdStorageData = { host: scope, key, data: data ?? null };
    const k = keyOf(record);
    return k === undefined
      ? box()
          .add(record)
          .then(() => undefined)
      : box().put(k, record);
  },

  /** Removing an entry that is not there is no failure. */
  remove(scope: string, key: string): Promise<void> {
    const k = keyOf({ host: scope, key, data: null });
    return k === undefined ? Promise.resolve() : box().delete(k);
  },

  /** Removes every entry of the scope and leaves the others alone. */
  clear(scope: string): Promise<void> {
    const keys = box()
      .entries()
      .filter(([, v]) => v.host === scope)
      .map(([k]) => k);
    return keys.length === 0 ? Promise.resolve() : box().deleteAll(keys);
  },
};
