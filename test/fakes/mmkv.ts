// The preference store's Jest double keeps one in-memory store per id for the whole test file,
// so a test can drop the app's handle and open the store again as after a restart.
import { createMockMMKV } from 'react-native-mmkv/lib/createMMKV/createMockMMKV';

type Store = ReturnType<typeof createMockMMKV>;
const disks = new Map<string, Store>();

export function createMMKV(config: { id?: string } = {}): Store {
  const id = config.id ?? 'mmkv.default';
  let s = disks.get(id);
  if (!s) {
    s = createMockMMKV({ id });
    disks.set(id, s);
  }
  return s;
}

/** Wipes every store, as a fresh install would. */
export function wipeMmkv(): void {
  for (const s of disks.values()) s.clearAll();
}
