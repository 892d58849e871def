/*
 * Checks the life cycle of asynchronous providers against a real jotai store: first load, reload,
 * disposal and waking. Tests act as views by subscribing to a provider's value atom, then read the
 * provider to see the state, and await its future or a timer turn to let builds finish. Build
 * counters and collected abort signals show when a build started and whether it was cancelled.
 */
import { atom, createStore } from 'jotai';

import { asyncProvider } from './async_provider';
import { AsyncValue } from './async_value';
import type { Store } from './root_container';

let store: Store;
// Providers keep their build state per store, so a new store starts each test with nothing built
// or watched.
beforeEach(() => {
  store = createStore();
});

/**
 * Subscribing mounts the value atom, which marks the provider as watched. The returned function
 * unsubscribes; when the last subscription goes, the atom unmounts and an auto-disposed provider
 * is dropped.
 */
const watch = (p: { value: Parameters<Store['sub']>[0] }) => store.sub(p.value, () => undefined);
/** Lets the build's promise chain settle. */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * `fail` is asked on every build, and the failure text carries the build number, so an error from
 * the second build can be told from the first. The count is returned as a function because a plain
 * number would be frozen at 0.
 */
function counting(fail?: () => boolean) {
  let builds = 0;
  const signals: AbortSignal[] = [];
  const p = asyncProvider(async ({ signal }) => {
    signals.push(signal);
    builds++;
    if (fail?.()) throw new Error(`build ${builds}`);
    return builds;
  });
  return { p, signals, builds: () => builds };
}

describe('a kept provider loading again', () => {
  it.each([
    ['keeps its data as the previous value', false],
    ['keeps its error as the previous value', true],
  ])('%s', async (_, failing) => {
    const { p } = counting(() => failing);
    const stop = watch(p);
    await settle();
    const first = p.read(store);
    expect(first.state).toBe(failing ? 'error' : 'data');
    p.invalidate(store);
    const again = p.read(store);
    // Invalidating starts a new life for the result but not for the provider, so the old outcome
    // stays available as `previous`. `dataOf` ignores it and gives null; `latest` still returns
    // it.
    expect(again).toMatchObject({ state: 'loading', previous: first });
    expect(AsyncValue.dataOf(again)).toBeNull();
    expect(AsyncValue.latest(again)).toEqual(first);
    await settle();
    expect(p.read(store)).toEqual(
      failing ? { state: 'error', error: new Error('build 2') } : AsyncValue.data(2),
    );
    stop();
  });

  it('has no previous value on its first load', () => {
    const { p } = counting();
    expect(p.read(store)).toEqual(AsyncValue.loading);
  });
});

describe('an auto-disposed provider', () => {
  it('aborts its build when the last watcher goes and loads afresh, without the value of before', async () => {
    const gate = atom(0);
    let builds = 0;
    const signals: AbortSignal[] = [];
    const p = asyncProvider(
      async ({ get, signal }) => {
        get(gate);
        signals.push(signal);
        builds++;
        // The delay keeps the second build running while both watchers leave, so there is
        // something to abort.
        await new Promise((r) => setTimeout(r, 5));
        return builds;
      },
      { autoDispose: true },
    );
    const stop = watch(p);
    await p.future(store);
    const stop2 = watch(p);
    // Changing a value the build has read starts a second build, whose signal is `signals[1]`.
    store.set(gate, 1);
    stop();
    // One of the two watchers remains, so the build must go on.
    expect(signals[1].aborted).toBe(false);
    stop2();
    expect(signals[1].aborted).toBe(true);
    const stop3 = watch(p);
    // The first build did finish with 1, but disposal cuts it off: the value is plain loading,
    // with no `previous`.
    expect(p.read(store)).toEqual(AsyncValue.loading);
    await settle();
    stop3();
  });
});

describe('families', () => {
  it('gives one provider per argument; a disposed member leaves the family', async () => {
    const byId = asyncProvider.family(async (_ref, id: number) => id * 2, { autoDispose: true });
    expect(byId(1)).toBe(byId(1));
    const member = byId(2);
    const stop = watch(member);
    expect(await member.future(store)).toBe(4);
    stop();
    // Disposal removed the member from the family, so the same argument now makes a new provider.
    expect(byId(2)).not.toBe(member);
  });
});

describe('isAlive', () => {
  it.each([
    ['a kept provider stays alive once built', false, true],
    ['an auto-disposed one dies with its last watcher', true, false],
  ])('%s', async (_, autoDispose, aliveAfter) => {
    const p = asyncProvider(async () => 1, { autoDispose });
    expect(p.isAlive(store)).toBe(false);
    // Asked twice because the first question must not itself start a build and turn the answer to
    // true.
    expect(p.isAlive(store)).toBe(false);
    const stop = watch(p);
    expect(p.isAlive(store)).toBe(true);
    await p.future(store);
    stop();
    expect(p.isAlive(store)).toBe(aliveAfter);
  });
});

describe('an auto-disposed provider after its last watcher', () => {
  it('builds nothing until its next use, which loads afresh', async () => {
    const { p, builds } = (() => {
      let n = 0;
      const q = asyncProvider(async () => ++n, { autoDispose: true });
      return { p: q, builds: () => n };
    })();
    const stop = watch(p);
    expect(await p.future(store)).toBe(1);
    stop();
    await settle();
    // Dropping the result could make the store compute it again at once; the count staying at 1
    // shows that a disposed provider does not rebuild by itself.
    expect(builds()).toBe(1);
    expect(p.isAlive(store)).toBe(false);
    // A read without watching wakes it without counting as a watcher.
    expect(await p.future(store)).toBe(2);
    // The read above already woke the provider, so this watcher takes over result 2 instead of
    // starting a third build.
    const again = watch(p);
    await settle();
    expect(p.read(store)).toEqual(AsyncValue.data(2));
    again();
    await settle();
    expect(builds()).toBe(2);
  });
});
