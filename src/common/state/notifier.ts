import { type Atom, type PrimitiveAtom, useAtomValue } from 'jotai';
import { atomWithLazy } from 'jotai/utils';

import { rootContainer, type Store } from './root_container';

/**
 * How a notifier is declared: a class whose state lives in one atom of a store and whose
 * methods are the only writers. Views watch the state with `useProvider`; code outside views
 * calls `provider.read()` for the notifier of the app-wide container.
 */
export abstract class Notifier<S> {
  constructor(
    protected readonly store: Store,
    private readonly stateAtom: PrimitiveAtom<S>,
  ) {}

  get state(): S {
    return this.store.get(this.stateAtom);
  }

  protected set state(value: S) {
    this.store.set(this.stateAtom, value);
  }
}

export interface NotifierProvider<N extends Notifier<S>, S> {
  /** The state, for views and derived atoms. */
  readonly state: Atom<S>;
  /** The notifier bound to `store` (the app-wide container by default), made on first use. */
  read(store?: Store): N;
}

/** Declares a notifier provider; `initial` runs once per store, when the state is first used. */
export function notifierProvider<N extends Notifier<S>, S>(
  initial: () => S,
  make: (store: Store, stateAtom: PrimitiveAtom<S>) => N,
): NotifierProvider<N, S> {
  const stateAtom = atomWithLazy(initial);
  const instances = new WeakMap<Store, N>();
  return {
    state: stateAtom,
    read(store: Store = rootContainer): N {
      let n = instances.get(store);
      if (!n) {
        n = make(store, stateAtom);
        instances.set(store, n);
      }
      return n;
    },
  };
}

/** Watches a provider's state and gives its notifier. */
export function useProvider<N extends Notifier<S>, S>(
  provider: NotifierProvider<N, S>,
  store: Store = rootContainer,
): [S, N] {
  const state = useAtomValue(provider.state, { store });
  return [state, provider.read(store)];
}
