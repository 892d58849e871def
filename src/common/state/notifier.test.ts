/*
 * Checks how notifiers made by `notifierProvider` live and end: with their last watcher, by
 * `invalidate`, or when a followed value changes. The providers are shared between tests, but
 * their state and notifiers sit in a store that is made anew before each test. A test subscribes
 * to a provider's state to count as a watcher, changes it through the notifier, then compares
 * state, epoch and notifier identity.
 */
import { atom, createStore, type PrimitiveAtom } from 'jotai';

import { Notifier, notifierProvider } from './notifier';
import type { Store } from './root_container';

class Counter extends Notifier<number> {
  constructor(
    store: Store,
    a: PrimitiveAtom<number>,
    readonly arg: string = '',
  ) {
    super(store, a);
  }
  /**
   * Goes through the `state` setter, which returns early once the notifier is disposed, so a late
   * `add` changes nothing.
   */
  add(n = 1) {
    this.state = this.state + n;
  }
}

const kept = notifierProvider(
  () => 0,
  (s, a) => new Counter(s, a),
);
const disposed = notifierProvider(
  () => 0,
  (s, a) => new Counter(s, a),
  { autoDispose: true },
);

let store: Store;
beforeEach(() => {
  store = createStore();
});

/**
 * Subscribing mounts the state atom, whose `onMount` marks the store's slot as watched. The
 * returned function unmounts it once no other subscriber is left, and that is what sets off
 * auto-dispose.
 */
const watch = (p: { state: Parameters<Store['sub']>[0] }) => store.sub(p.state, () => undefined);

describe('auto-dispose', () => {
  it('disposes the notifier when its last watcher goes: no state, signal aborted, a fresh one next', () => {
    const one = watch(disposed);
    const two = watch(disposed);
    const n = disposed.read(store);
    n.add(5);
    one();
    expect(n.disposed).toBe(false);
    two();
    expect([n.disposed, n.signal.aborted]).toEqual([true, true]);
    n.add();
    expect(store.get(disposed.state)).toBe(0);
    const next = disposed.read(store);
    expect(next).not.toBe(n);
    expect(next.state).toBe(0);
  });

  it('keeps a notifier without auto-dispose when nobody watches it', () => {
    const stop = watch(kept);
    kept.read(store).add(3);
    stop();
    expect(kept.read(store).state).toBe(3);
  });

  it('runs the dispose callbacks once', () => {
    const stop = watch(disposed);
    const calls: string[] = [];
    disposed.read(store).onDispose(() => calls.push('closed'));
    stop();
    disposed.read(store).dispose();
    expect(calls).toEqual(['closed']);
  });

  it('keeps stores apart', () => {
    const other = createStore();
    const stop = watch(disposed);
    const stopOther = other.sub(disposed.state, () => undefined);
    disposed.read(store).add(1);
    disposed.read(other).add(2);
    stop();
    expect(disposed.read(other).state).toBe(2);
    expect(disposed.read(other).disposed).toBe(false);
    stopOther();
  });
});

describe('invalidate', () => {
  it.each([
    ['watched: a new notifier is made at once', true],
    ['not watched: a new notifier on the next read', false],
  ])('%s', (_, watched) => {
    const stop = watched ? watch(kept) : () => undefined;
    const old = kept.read(store);
    old.add(4);
    // Views pick up the replacement through the epoch, because the state alone may hold an equal
    // value before and after.
    const epoch = store.get(kept.epoch);
    kept.invalidate(store);
    expect(old.disposed).toBe(true);
    expect(store.get(kept.state)).toBe(0);
    expect(store.get(kept.epoch)).not.toBe(epoch);
    const fresh = kept.read(store);
    expect(fresh).not.toBe(old);
    fresh.add();
    expect(store.get(kept.state)).toBe(1);
    stop();
  });
});

describe('families', () => {
  // The initial state is the length of the id, so 'ab' starts at 2 and 'xyz' at 3. Each lookup
  // below passes a new object, which `Object.is` would take for a new argument; `areEqual` makes
  // equal ids one member.
  const byName = notifierProvider.family(
    (name: { id: string }) => name.id.length,
    (s, a, name) => new Counter(s, a, name.id),
    { autoDispose: true, areEqual: (x, y) => x.id === y.id },
  );

  it('gives one provider per argument, with its own state', () => {
    expect(byName({ id: 'ab' })).toBe(byName({ id: 'ab' }));
    const stopA = watch(byName({ id: 'ab' }));
    const stopB = watch(byName({ id: 'xyz' }));
    byName({ id: 'ab' }).read(store).add(10);
    expect(store.get(byName({ id: 'ab' }).state)).toBe(12);
    expect(store.get(byName({ id: 'xyz' }).state)).toBe(3);
    expect(byName({ id: 'xyz' }).read(store).arg).toBe('xyz');
    stopA();
    stopB();
  });

  it('an auto-disposed member leaves the family', () => {
    const member = byName({ id: 'gone' });
    const stop = watch(member);
    member.read(store).add();
    stop();
    expect(byName({ id: 'gone' })).not.toBe(member);
    // The old member had reached 5; the new one starts from 4, the length of 'gone'.
    expect(store.get(byName({ id: 'gone' }).state)).toBe(4);
  });
});

it('a listener hears each new state', () => {
  const n = kept.read(store);
  const heard: number[] = [];
  // `listen` subscribes to the notifier's own atom, not to the provider's `state`, so it does not
  // count as a watcher.
  const stop = n.listen((s) => heard.push(s));
  n.add();
  n.add(2);
  stop();
  n.add();
  // 0 + 1 gives 1 and 1 + 2 gives 3; the last `add` comes after `stop`.
  expect(heard).toEqual([1, 3]);
});

describe('isAlive', () => {
  it.each([
    ['a kept notifier lives on without watchers', kept, true],
    ['an auto-disposed one dies with its last watcher', disposed, false],
  ])('%s', (_, p, aliveAfter) => {
    expect(p.isAlive(store)).toBe(false);
    expect(p.isAlive(store)).toBe(false);
    const stop = watch(p);
    p.read(store);
    expect(p.isAlive(store)).toBe(true);
    stop();
    expect(p.isAlive(store)).toBe(aliveAfter);
    p.invalidate(store);
    expect(p.isAlive(store)).toBe(false);
  });
});

describe('follows', () => {
  const login = atom(false);
  const tenant = atom('T1');
  const other = atom(0);
  const made: Counter[] = [];
  const following = notifierProvider(
    () => 0,
    (s, a) => {
      const n = new Counter(s, a, `${String(s.get(login))}/${s.get(tenant)}`);
      made.push(n);
      return n;
    },
    { follows: (get) => [get(login), get(tenant)] },
  );
  beforeEach(() => {
    // Emptied in place, because the factory above pushes into this same array.
    made.length = 0;
  });

  it('makes the notifier anew, from the initial state, when a followed value changes', () => {
    const stop = watch(following);
    const first = following.read(store);
    first.add(4);
    // Neither write replaces the notifier: `other` is not followed, and 'T1' equals the value
    // already there.
    store.set(other, 1);
    store.set(tenant, 'T1');
    expect(following.read(store)).toBe(first);
    store.set(tenant, 'T2');
    expect(first.disposed).toBe(true);
    // Watched: the new notifier is made at once, for the new values.
    expect(made.map((n) => n.arg)).toEqual(['false/T1', 'false/T2']);
    expect(store.get(following.state)).toBe(0);
    store.set(login, true);
    expect(made.at(-1)?.arg).toBe('true/T2');
    stop();
  });

  it('without a watcher the next read makes the new one; an unused provider makes none', () => {
    const first = following.read(store);
    store.set(login, true);
    // The change disposes the first notifier but makes none, as nothing watches; the `read` below
    // brings the count to 2.
    expect([first.disposed, made.length]).toEqual([true, 1]);
    expect(following.read(store).arg).toBe('true/T1');
    const fresh = createStore();
    fresh.set(tenant, 'T9');
    // No notifier was made in `fresh`, so nothing there is subscribed to the followed values.
    expect(made.length).toBe(2);
  });
});
