import type { PrimitiveAtom } from 'jotai';

import { AsyncValue } from '@/common/state/async_value';
import { Notifier, notifierProvider } from '@/common/state/notifier';
import type { Store } from '@/common/state/root_container';
import type { BoxKey } from '@/utils/storage/box/box';
import { HiveManager } from '@/utils/storage/hive_manager';
import { type HistoryType, SearchHistory } from './search_history.m';

/** Past the limit the oldest query of a kind goes when a new one comes. */
const KEPT_BEFORE_ADDING = 15;

export type SearchHistoryState = AsyncValue<SearchHistory[]>;

/**
 * The remembered queries of one kind of search, newest first. Every kind shares the box
 * "searchHistory"; the box keeps its records in the order of their keys, oldest first.
 */
export class SearchHistoryNotifier extends Notifier<SearchHistoryState> {
  /** The constructor's `loadData`. */
  readonly firstLoad: Promise<void>;

  constructor(
    store: Store,
    stateAtom: PrimitiveAtom<SearchHistoryState>,
    readonly type: HistoryType,
  ) {
    super(store, stateAtom);
    // A microtask later: the notifier is made while a view renders, which must not change state.
    this.firstLoad = Promise.resolve().then(() => (this.disposed ? undefined : this.loadData()));
  }

  /** The stored entries of this kind with their keys, oldest first. */
  private stored(): [BoxKey, SearchHistory][] {
    return HiveManager.searchHistoryBox.entries().filter(([, h]) => h.type === this.type);
  }

  private keyOf(keyword: string): BoxKey | undefined {
    const wanted = SearchHistory.of(keyword, this.type);
    return this.stored().find(([, h]) => SearchHistory.equals(h, wanted))?.[0];
  }

  async loadData(): Promise<void> {
    try {
      this.state = AsyncValue.data(
        this.stored()
          .map(([, h]) => h)
          .reverse(),
      );
    } catch (e) {
      this.state = AsyncValue.error(e);
    }
  }

  /**
   * Remembers a query as the newest. The limit is tested before the query is added, and a
   * repeated query moves to the newest place instead of appearing twice.
   */
  addHistory(keyword: string): void {
    const box = HiveManager.searchHistoryBox;
    // The box shows its changes at once and logs a change it could not store; the list does
    // not wait for the writes.
    const unawaited = (write: Promise<unknown>) => void write.catch(() => undefined);
    const mine = this.stored();
    if (mine.length > KEPT_BEFORE_ADDING) unawaited(box.delete(mine[0][0]));
    const repeat = this.keyOf(keyword);
    if (repeat !== undefined) unawaited(box.delete(repeat));
    unawaited(box.add(SearchHistory.of(keyword, this.type)));
    void this.loadData();
  }

  /** Forgets one query of this kind; a query that is not stored changes nothing. */
  async delete(keyword: string): Promise<void> {
    const key = this.keyOf(keyword);
    if (key !== undefined) await HiveManager.searchHistoryBox.delete(key);
    await this.loadData();
  }

  /** Forgets every query of this kind; the other kinds keep theirs. */
  async clearHistory(): Promise<void> {
    await HiveManager.searchHistoryBox.deleteAll(this.stored().map(([k]) => k));
    await this.loadData();
  }
}

/** One notifier per kind, alive while a page watches it and reading the box anew when made. */
const to = notifierProvider.family(
  (): SearchHistoryState => AsyncValue.loading,
  (store, stateAtom, type: HistoryType) => new SearchHistoryNotifier(store, stateAtom, type),
  { autoDispose: true },
);

export const SearchHistoryProvider = { to };
