import { atom, type Atom, type Getter } from 'jotai';
import { atomWithLazy, unwrap } from 'jotai/utils';

import { type AsyncData, type AsyncError, AsyncValue } from './async_value';
import { memberCache } from './family';
import { rootContainer, type Store } from './root_container';

/** What a build can do: follow other state, and learn when its result is no longer wanted. */
export interface BuildRef {
  /** Reads a value and builds again when it changes. */
  get: Getter;
  /** Aborted when the provider is disposed or built again; pass it to requests. */
  signal: AbortSignal;
}

export interface AsyncProvider<T> {
  /**
   * The value as views watch it (`useAtomValue`); watching keeps the provider alive. While it
   * builds again after a result, the value is loading with that result as `previous`.
   */
  readonly value: Atom<AsyncValue<T>>;
  /** The current value; starts the build when nothing did. */
  read(store?: Store): AsyncValue<T>;
  /** The data once built; fails with the build's error. */
  future(store?: Store): Promise<T>;
  /** Drops the result: the next use builds again. */
  invalidate(store?: Store): void;
  /**
   * Whether a store has used the provider and not disposed it since: built once (and not
   * auto-disposed), or watched. Asking builds nothing.
   */
  isAlive(store?: Store): boolean;
}

export interface AsyncProviderOptions {
  /**
   * Disposed when no view watches it any more: a running build is aborted and the next use
   * loads afresh, without the result of before. Without it the provider lives as long as its
   * container.
   */
  autoDispose?: boolean;
}

export interface AsyncFamilyOptions<A> extends AsyncProviderOptions {
  /** When two arguments name the same member; `Object.is` by default. */
  areEqual?: (a: A, b: A) => boolean;
}

/** One provider per argument. */
export type AsyncProviderFamily<A, T> = (arg: A) => AsyncProvider<T>;

type Settled<T> = { life: number; value: AsyncData<T> | AsyncError };

/** What a provider keeps in each store. */
interface Slot {
  running: Set<AbortController>;
  watched: boolean;
  /** Built since the store first used it or it was last disposed. */
  built: boolean;
  /**
   * Disposed and not used since. Dropping the result while the atoms above it are still
   * mounted makes the store compute it again at once, so a disposed provider answers "not yet"
   * without building until its next use.
   */
  dormant: boolean;
}

function makeAsyncProvider<T>(
  build: (ref: BuildRef) => Promise<T>,
  options: AsyncProviderOptions,
  onAutoDisposed?: () => void,
): AsyncProvider<T> {
  // Bumped to drop the result; the next read builds again.
  const generation = atom(0);
  // Bumped when the provider is disposed: a result from before is not kept across it.
  const lives = atom(0);
  // A lazy atom's initial value is made once per store, so each store has a slot of its own.
  const slot = atomWithLazy<Slot>(() => ({
    running: new Set(),
    watched: false,
    built: false,
    dormant: false,
  }));
  // Stores that watch the provider: a family member leaves its family only when none does.
  let watchers = 0;

  const result: Atom<Promise<T>> = atom(async (get, { signal }) => {
    get(generation);
    const s = get(slot);
    if (s.dormant) return new Promise<never>(() => undefined);
    s.built = true;
    const { running } = s;
    const controller = new AbortController();
    signal.addEventListener('abort', () => controller.abort());
    running.add(controller);
    try {
      return await build({ get, signal: controller.signal });
    } finally {
      running.delete(controller);
    }
  });
  // The outcome as a value, so that a failure is data too.
  const outcome = atom(async (get): Promise<Settled<T>> => {
    const life = get(lives);
    try {
      return { life, value: AsyncValue.data(await get(result)) as AsyncData<T> };
    } catch (error) {
      return { life, value: AsyncValue.error(error) as AsyncError };
    }
  });
  // While a build runs: the outcome of the build before, if any.
  const state = unwrap(outcome, (prev) => ({ pending: true as const, prev }));

  const value = atom(
    (get): AsyncValue<T> => {
      const o = get(state);
      if (!('pending' in o)) return o.value;
      return o.prev && o.prev.life === get(lives) ? AsyncValue.reloading(o.prev.value) : AsyncValue.loading;
    },
    // No argument: invalidate. A boolean: a watcher came (true) or the last one went (false).
    // "wake": a read without watching, after a dispose.
    (get, set, watched?: boolean | 'wake') => {
      const s = get(slot);
      const drop = () => {
        for (const c of s.running) c.abort();
        set(generation, (g) => g + 1);
      };
      if (watched === undefined) return drop();
      if (watched === 'wake') return wake(s, drop);
      if (watched !== s.watched) watchers += watched ? 1 : -1;
      s.watched = watched;
      if (watched) return wake(s, drop);
      if (!options.autoDispose) return;
      s.dormant = true;
      drop();
      s.built = false;
      set(lives, (l) => l + 1);
      if (watchers === 0) onAutoDisposed?.();
    },
  );
  value.onMount = (setWatched) => {
    setWatched(true);
    return () => setWatched(false);
  };
  const wake = (s: Slot, drop: () => void) => {
    if (!s.dormant) return;
    s.dormant = false;
    drop();
  };
  const woken = (store: Store) => {
    if (store.get(slot).dormant) store.set(value, 'wake');
    return store;
  };

  return {
    value,
    read: (store = rootContainer) => woken(store).get(value),
    future: (store = rootContainer) => woken(store).get(result),
    invalidate: (store = rootContainer) => store.set(value),
    isAlive: (store = rootContainer) => {
      const s = store.get(slot);
      return s.watched || s.built;
    },
  };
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
  return makeAsyncProvider(build, options);
}

/**
 * Declares a family: `family(arg)` is the provider of that argument, the same one for equal
 * arguments. An auto-disposed member leaves the family when no store watches it.
 */
asyncProvider.family = function family<A, T>(
  build: (ref: BuildRef, arg: A) => Promise<T>,
  options: AsyncFamilyOptions<A> = {},
): AsyncProviderFamily<A, T> {
  const members = memberCache<A, AsyncProvider<T>>(options.areEqual);
  return (arg) =>
    members.get(arg, () =>
      makeAsyncProvider(
        (ref) => build(ref, arg),
        options,
        () => members.remove(arg),
      ),
    );
};
