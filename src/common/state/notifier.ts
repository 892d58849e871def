import { atom, type Atom, type Getter, type PrimitiveAtom, useAtomValue } from 'jotai';
import { atomWithLazy, selectAtom } from 'jotai/utils';

import { memberCache } from './family';
import { rootContainer, type Store } from './root_container';

/**
 * How a notifier is declared: a class whose state lives in one atom of a store and whose
 * methods are the only writers. Views watch the state with `useProvider`; code outside views
 * calls `provider.read()` for the notifier of the app-wide container.
 *
 * A notifier ends with `dispose` (its provider calls it): from then on it sets no state, and its
 * `signal` is aborted so that the requests it sent with it are cancelled.
 */
export abstract class Notifier<S> {
  private readonly lifetime = new AbortController();
  private readonly disposers: (() => void)[] = [];

  constructor(
    protected readonly store: Store,
    private readonly stateAtom: PrimitiveAtom<S>,
  ) {}

  get state(): S {
    return this.store.get(this.stateAtom);
  }

  protected set state(value: S) {
    // A reply that arrives after the page closed must not bring the notifier's state back.
    if (this.disposed) return;
    try {
      this.store.set(this.stateAtom, value);
    } catch (error) {
      // The store has the new value; a listener failed while it was told of it.
      this.onListenerError(error);
    }
  }

  /** Aborted when the notifier is disposed: pass it to the requests it sends. */
  get signal(): AbortSignal {
    return this.lifetime.signal;
  }

  get disposed(): boolean {
    return this.lifetime.signal.aborted;
  }

  /** Runs `cb` when the notifier is disposed (at once when it already is). */
  onDispose(cb: () => void): void {
    if (this.disposed) cb();
    else this.disposers.push(cb);
  }

  /** Calls `listener` with each new state; gives the function that stops it. */
  listen(listener: (state: S) => void): () => void {
    return this.store.sub(this.stateAtom, () => listener(this.state));
  }

  /** A listener threw while it was told of a new state. Subclasses may take an error state. */
  protected onListenerError(error: unknown): void {
    throw error;
  }

  /** Ends the notifier; its provider calls it. Calling it again does nothing. */
  dispose(): void {
    if (this.disposed) return;
    this.lifetime.abort();
    for (const cb of this.disposers.splice(0)) cb();
  }
}

export interface NotifierProvider<N extends Notifier<S>, S> {
  /** The state, for views and derived atoms; with `autoDispose` watching it keeps the notifier. */
  readonly state: Atom<S>;
  /** The notifier bound to `store` (the app-wide container by default), made on first use. */
  read(store?: Store): N;
  /**
   * Disposes the notifier and puts the state back to its initial value; a new notifier is made
   * at once when something watches the state, else on the next `read`.
   */
  invalidate(store?: Store): void;
  /** Changes whenever the notifier of a store is replaced, so that views take the new one. */
  readonly epoch: Atom<number>;
  /** Whether a store has a notifier now; asking makes none. */
  isAlive(store?: Store): boolean;
}

export interface NotifierProviderOptions {
  /** Disposed when the last watcher of its state goes; the next use makes a new notifier. */
  autoDispose?: boolean;
  /**
   * The values the notifier is made for: when one of them changes, the notifier is disposed, its
   * state starts again from the initial value and a new notifier is made (at once while watched,
   * else on the next `read`). Select values (`isLoginAtom`, `tenantCodeAtom`), never the whole
   * session; the items are compared one by one.
   */
  follows?: (get: Getter) => readonly unknown[];
}

export interface NotifierFamilyOptions<A> extends NotifierProviderOptions {
  /** When two arguments name the same member; `Object.is` by default. */
  areEqual?: (a: A, b: A) => boolean;
}

/** One provider per argument, each with its own notifier and state. */
export type NotifierFamily<A, N extends Notifier<S>, S> = (arg: A) => NotifierProvider<N, S>;

/** What a provider keeps in each store. */
interface Slot<N> {
  store: Store | null;
  notifier: N | null;
  watched: boolean;
  /** Stops following the values of `follows`; set while a notifier lives. */
  unfollow: (() => void) | null;
}

const sameItems = (a: readonly unknown[], b: readonly unknown[]) =>
  a.length === b.length && a.every((x, i) => Object.is(x, b[i]));

function makeProvider<N extends Notifier<S>, S>(
  initial: () => S,
  make: (store: Store, stateAtom: PrimitiveAtom<S>) => N,
  options: NotifierProviderOptions,
  onAutoDisposed?: () => void,
): NotifierProvider<N, S> {
  const raw = atomWithLazy(initial);
  // A lazy atom's initial value is made once per store, so each store has a slot of its own.
  const slot = atomWithLazy<Slot<N>>(() => ({
    store: null,
    notifier: null,
    watched: false,
    unfollow: null,
  }));
  const epoch = atom(0);
  const follows = options.follows;
  const followed = follows
    ? selectAtom(
        atom((get) => follows(get)),
        (v) => v,
        sameItems,
      )
    : null;
  // Notifiers alive in all stores: a family member leaves its family only when none is.
  let live = 0;

  const read = (store: Store = rootContainer): N => {
    const s = store.get(slot);
    s.store = store;
    if (!s.notifier) {
      s.notifier = make(store, raw);
      live++;
      if (followed && !s.unfollow) {
        // A derived atom tells its listeners only when its value changes.
        s.unfollow = store.sub(followed, () => renew(store));
      }
    }
    return s.notifier;
  };

  /** One of the followed values changed: the notifier of before goes, a new one takes over. */
  const renew = (store: Store): void => {
    const s = store.get(slot);
    drop(s);
    if (s.watched) read(store);
    store.set(epoch, (e) => e + 1);
  };

  const drop = (s: Slot<N>): boolean => {
    const n = s.notifier;
    if (!n || !s.store) return false;
    s.notifier = null;
    live--;
    s.unfollow?.();
    s.unfollow = null;
    n.dispose();
    s.store.set(raw, initial());
    return true;
  };

  const state = atom(
    (get) => get(raw),
    (get, set, watched: boolean) => {
      const s = get(slot);
      s.watched = watched;
      if (watched || !options.autoDispose || !drop(s)) return;
      set(epoch, (e) => e + 1);
      if (live === 0) onAutoDisposed?.();
    },
  );
  state.onMount = (setWatched) => {
    setWatched(true);
    return () => setWatched(false);
  };

  return {
    state,
    read,
    epoch,
    isAlive: (store: Store = rootContainer) => store.get(slot).notifier !== null,
    invalidate(store: Store = rootContainer): void {
      const s = store.get(slot);
      s.store = store;
      drop(s);
      if (s.watched) read(store);
      store.set(epoch, (e) => e + 1);
    },
  };
}

/** Declares a notifier provider; `initial` runs once per store, when the state is first used. */
export function notifierProvider<N extends Notifier<S>, S>(
  initial: () => S,
  make: (store: Store, stateAtom: PrimitiveAtom<S>) => N,
  options: NotifierProviderOptions = {},
): NotifierProvider<N, S> {
  return makeProvider(initial, make, options);
}

/**
 * Declares a family: `family(arg)` is the provider of that argument, the same one for equal
 * arguments. An auto-disposed member leaves the family when its notifier is disposed.
 */
notifierProvider.family = function family<A, N extends Notifier<S>, S>(
  initial: (arg: A) => S,
  make: (store: Store, stateAtom: PrimitiveAtom<S>, arg: A) => N,
  options: NotifierFamilyOptions<A> = {},
): NotifierFamily<A, N, S> {
  const members = memberCache<A, NotifierProvider<N, S>>(options.areEqual);
  return (arg) =>
    members.get(arg, () =>
      makeProvider(
        () => initial(arg),
        (store, stateAtom) => make(store, stateAtom, arg),
        options,
        () => members.remove(arg),
      ),
    );
};

/** Watches a provider's state and gives its notifier. */
export function useProvider<N extends Notifier<S>, S>(
  provider: NotifierProvider<N, S>,
  store: Store = rootContainer,
): [S, N] {
  const state = useAtomValue(provider.state, { store });
  useAtomValue(provider.epoch, { store });
  return [state, provider.read(store)];
}

/**
 * Makes `n` keep the auto-disposed `input` it was made from, and let go a moment after it is
 * disposed (then `afterRelease` runs): a notifier made anew for a new value of `input` has taken
 * hold of it by then, so the input never goes back to its initial value in between while nothing
 * else watches it.
 */
export function holdingInput<N extends Pick<Notifier<unknown>, 'onDispose'>>(
  store: Store,
  n: N,
  input: Atom<unknown>,
  afterRelease?: () => void,
): N {
  const release = store.sub(input, () => undefined);
  n.onDispose(() =>
    queueMicrotask(() => {
      release();
      afterRelease?.();
    }),
  );
  return n;
}
