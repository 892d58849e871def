import { atom, type Atom, type Getter, type WritableAtom } from 'jotai';
import { unwrap } from 'jotai/utils';

import { AsyncValue } from './async_value';
import { rootContainer, type Store } from './root_container';

/** What a build can do: follow other state, and learn when its result is no longer wanted. */
export interface BuildRef {
  /** Reads a value and builds again when it changes. */
  get: Getter;
  /** Aborted when the provider is disposed or built again; pass it to requests. */
  signal: AbortSignal;
}

export interface AsyncProvider<T> {
  /** The value as views watch it (`useAtomValue`); watching keeps the provider alive. */
  readonly value: WritableAtom<AsyncValue<T>, [], void>;
  /** The current value; starts the build when nothing did. */
  read(store?: Store): AsyncValue<T>;
  /** The data once built; fails with the build's error. */
  future(store?: Store): Promise<T>;
  /** Drops the result: the next use builds again. */
  invalidate(store?: Store): void;
}

export interface AsyncProviderOptions {
  /**
   * Disposed when no view watches it any more: a running build is aborted and the next use
   * loads afresh. Without it the provider lives as long as its container.
   */
  autoDispose?: boolean;
}

/**
 * Declares an asynchronous provider. `build` runs on first use and again whenever a value it
 * read through `ref.get` changes; what it reads decides what reloads it, so it should read
 * selected values (the login state, the tenant code), not the whole session.
 */
export function asyncProvider<T>(
  build: (ref: BuildRef) => Promise<T>,
  options: AsyncProviderOptions = {},
): AsyncProvider<T> {
  // Bumped to drop the result; the next read builds again.
  const generation = atom(0);
  const running = new Set<AbortController>();

  const result: Atom<Promise<T>> = atom(async (get, { signal }) => {
    get(generation);
    const controller = new AbortController();
    signal.addEventListener('abort', () => controller.abort());
    running.add(controller);
    try {
      return await build({ get, signal: controller.signal });
    } finally {
      running.delete(controller);
    }
  });
  // The outcome as a value, so that a failure is data too; null while the build runs.
  const outcome = atom(async (get) => {
    try {
      return AsyncValue.data(await get(result));
    } catch (error) {
      return AsyncValue.error(error);
    }
  });
  const state = unwrap(outcome, () => null);

  const value = atom(
    (get): AsyncValue<T> => get(state) ?? AsyncValue.loading,
    (_get, set) => {
      for (const c of running) c.abort();
      set(generation, (g) => g + 1);
    },
  );
  if (options.autoDispose) value.onMount = (dispose) => () => dispose();

  return {
    value,
    read: (store = rootContainer) => store.get(value),
    future: (store = rootContainer) => store.get(result),
    invalidate: (store = rootContainer) => store.set(value),
  };
}
