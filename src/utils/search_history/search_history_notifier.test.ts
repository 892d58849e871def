/*
 * Tests the search history from notifier to box, on in-memory storage. Each table row plays a list
 * of steps through the notifiers, compares the lists of all kinds, then reopens the boxes over the
 * same backend and compares again. The backend, key store, state store and open subscriptions are
 * shared variables that are made anew before each test. The remaining tests cover the loading,
 * reloading and error states.
 */
import { createStore } from 'jotai';

import { MemoryBoxBackend, MemoryKeyStore } from '@test/fakes/boxes';
import { AsyncValue } from '@/common/state/async_value';
import type { Store } from '@/common/state/root_container';
import { HiveManager } from '@/utils/storage/hive_manager';
import { HistoryType, HistoryTypes } from './search_history.m';
import { SearchHistoryProvider } from './search_history_notifier';

let backend: MemoryBoxBackend;
let keys: MemoryKeyStore;
let store: Store;
let unwatch: (() => void)[];

async function openBoxes(): Promise<void> {
  // The manager is reset before it is configured again, but it gets the same backend and key
  // store, so a second call within a test acts as an app restart with the stored data kept.
  HiveManager.resetForTest();
  HiveManager.configure({ backend, keyStore: keys });
  await HiveManager.getInstance();
}

/** The notifier of a kind, watched as a page would, after its first read. */
async function notifierOf(type: HistoryType) {
  const provider = SearchHistoryProvider.to(type);
  // The subscription stands in for an open page and stays until `stopWatching`, so later steps of
  // a test work on a watched notifier.
  unwatch.push(store.sub(provider.state, () => undefined));
  const n = provider.read(store);
  await n.firstLoad;
  return n;
}

function stopWatching(): void {
  // `splice(0)` empties the list while handing out its entries, so each unsubscribe runs once even
  // when a test stops watching before `afterEach` does.
  for (const stop of unwatch.splice(0)) stop();
}

/** The queries each kind shows, newest first. */
async function shown(): Promise<Record<string, string[] | null>> {
  const out: Record<string, string[] | null> = {};
  for (const type of HistoryTypes) {
    const n = await notifierOf(type);
    // A kind without data, still loading or failed, gives null, which keeps it apart from a loaded
    // but empty history.
    out[type] = AsyncValue.dataOf(n.state)?.map((h) => h.keyword) ?? null;
  }
  return out;
}

beforeEach(async () => {
  backend = new MemoryBoxBackend();
  keys = new MemoryKeyStore();
  store = createStore();
  unwatch = [];
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await openBoxes();
});
afterEach(() => {
  stopWatching();
  jest.restoreAllMocks();
});

/**
 * The kind is at index 1 in every form of step, so the runner can fetch the notifier before it
 * looks at the action.
 */
type Step = ['add', HistoryType, string] | ['delete', HistoryType, string] | ['clear', HistoryType];

const { machine, machineOrder, sns } = HistoryType;
const adds = (type: HistoryType, ...texts: string[]): Step[] => texts.map((t) => ['add', type, t]);
/**
 * Both ends are included: `queries(2, 4)` gives q2, q3, q4. Rows reverse the result because the
 * lists show the newest first.
 */
const queries = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => `q${from + i}`);
/**
 * Rows name only the kinds that end up with entries; the rest are filled in from here, so a step
 * that leaks into another kind fails the test.
 */
const empty = { machine: [], machineOrder: [], question: [], sns: [] };

describe('SearchHistoryNotifier', () => {
  // The limit is applied before the repeat is removed. With q1 to q16 stored, adding q9 drops q1
  // as the oldest and then the old q9, leaving 14, and the new q9 makes 15. Adding q1 drops just
  // q1 itself, so 16 remain.
  it.each<[string, Step[], Partial<Record<HistoryType, string[]>>]>([
    ['a repeated query moves to the newest place', adds(machine, 'a', 'b', 'a'), { machine: ['a', 'b'] }],
    ['text is kept as typed', adds(sns, 'Ab', ' ab', 'ab'), { sns: ['ab', ' ab', 'Ab'] }],
    [
      'after 17 different queries the last 16 remain',
      adds(machine, ...queries(1, 17)),
      { machine: queries(2, 17).reverse() },
    ],
    [
      'with 16 stored, the oldest searched again is dropped by the limit and added anew: 16 remain',
      adds(machine, ...queries(1, 16), 'q1'),
      { machine: ['q1', ...queries(2, 16).reverse()] },
    ],
    [
      'with 16 stored, another stored query searched again drops the oldest and the repeat: 15 remain',
      adds(machine, ...queries(1, 16), 'q9'),
      {
        machine: [
          'q9',
          ...queries(2, 16)
            .filter((q) => q !== 'q9')
            .reverse(),
        ],
      },
    ],
    [
      'the limit counts only the kind: other kinds between its entries do not count',
      [...adds(machine, ...queries(1, 8)), ...adds(sns, 'x', 'y'), ...adds(machine, ...queries(9, 17))],
      { machine: queries(2, 17).reverse(), sns: ['y', 'x'] },
    ],
    [
      'the same text under two kinds is stored once per kind; clearing one leaves the other',
      [...adds(machine, 'a', 'b'), ...adds(machineOrder, 'a'), ['clear', machine]],
      { machineOrder: ['a'] },
    ],
    [
      'deleting removes only that query of that kind',
      [...adds(machine, 'a', 'b', 'c'), ...adds(sns, 'b'), ['delete', machine, 'b']],
      { machine: ['c', 'a'], sns: ['b'] },
    ],
    [
      'deleting a text that is not stored changes nothing',
      [...adds(machine, 'a', 'b'), ...adds(sns, 'c'), ['delete', machine, 'c'], ['delete', machine, 'A']],
      { machine: ['b', 'a'], sns: ['c'] },
    ],
    ['clearing an empty kind changes nothing', [...adds(sns, 'a'), ['clear', machine]], { sns: ['a'] }],
  ])('%s, and the list survives a restart', async (_, steps, expected) => {
    for (const step of steps) {
      const n = await notifierOf(step[1]);
      if (step[0] === 'add') n.addHistory(step[2]);
      else if (step[0] === 'delete') await n.delete(step[2]);
      else await n.clearHistory();
    }
    // Adding does not wait for the box: the lists show the change before it is written.
    const want = { ...empty, ...expected };
    expect(await shown()).toEqual(want);

    // Adds were not awaited, so the box must be flushed before it is reopened, or the second
    // comparison could miss the last writes.
    await HiveManager.searchHistoryBox.flush();
    // Letting go of the old subscriptions makes the next `shown` build notifiers that read the
    // reopened box instead of showing lists already in memory.
    stopWatching();
    await openBoxes();
    expect(await shown()).toEqual(want);
  });

  it('starts loading, reads the box, and reads it anew when made again after its page left', async () => {
    const provider = SearchHistoryProvider.to(machine);
    unwatch.push(store.sub(provider.state, () => undefined));
    const first = provider.read(store);
    // This must be checked before `firstLoad` is awaited, since the loading state is gone
    // afterwards.
    expect(store.get(provider.state)).toEqual(AsyncValue.loading);
    await first.firstLoad;
    expect(store.get(provider.state)).toEqual(AsyncValue.data([]));

    stopWatching();
    // Written while no page showed the history, e.g. by another notifier of the same box.
    await HiveManager.searchHistoryBox.add({ keyword: 'later', type: machine });
    const again = await notifierOf(machine);
    // A new notifier is what makes the entry written straight to the box visible; the first one
    // had loaded an empty list.
    expect(again).not.toBe(first);
    expect(AsyncValue.dataOf(again.state)).toEqual([{ keyword: 'later', type: machine }]);
  });

  it('publishes the error when the box cannot be read', async () => {
    // Reset without a new `configure` leaves no box to read. `notifierOf` still resolves, so the
    // failure shows up in the state and not as a rejected `firstLoad`.
    HiveManager.resetForTest();
    const n = await notifierOf(sns);
    expect(n.state.state).toBe('error');
  });
});
