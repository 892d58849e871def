import { type JsonMap, optString, own } from '@/common/model/json';
import type { BridgeParams } from '@/widget/webview/common/bridge_protocol';
import { R } from '@/widget/webview/common/r';
import type { BridgeCall } from '@/widget/webview/handler/bridge_types';
import { ThirdStorage } from '@/widget/webview/storage/third_storage';

/** The pages' own storage. */
export type StorageCallName = 'setStorage' | 'getStorage' | 'removeStorage' | 'clearStorage';

const keyRequired = (): R => R.fail(40000, 'params [key] is required');

/**
 * The page's key: null when absent (or null). A key of another kind throws a TypeError naming
 * "key", which the transports answer as their general failure.
 */
const keyOf = (params: BridgeParams): string | null => optString(params as JsonMap, 'key');

const getStorage: BridgeCall = async (page, params) => {
  const key = keyOf(params);
  if (key === null) return keyRequired();
  return R.success({ data: ThirdStorage.get(page.scope, key) });
};

const setStorage: BridgeCall = async (page, params) => {
  const key = keyOf(params);
  if (key === null) return keyRequired();
  // Whatever JSON the page sent is kept as it is; no "data" stores null.
  await ThirdStorage.set(page.scope, key, own(params as JsonMap, 'data') ?? null);
  return R.success();
};

const removeStorage: BridgeCall = async (page, params) => {
  const key = keyOf(params);
  if (key === null) return keyRequired();
  await ThirdStorage.remove(page.scope, key);
  return R.success();
};

const clearStorage: BridgeCall = async (page) => {
  await ThirdStorage.clear(page.scope);
  return R.success();
};

/** The handlers of this group; a name without one answers "not supported yet". */
export const storageCalls: Partial<Record<StorageCallName, BridgeCall>> = {
  setStorage,
  getStorage,
  removeStorage,
  clearStorage,
};
