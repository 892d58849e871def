import type { PrimitiveAtom } from 'jotai';

import { BaseViewStateError, ListViewState, RefreshControllerStatus } from './list_view_state';
import type { BasePageList } from '@/common/model/base_response.m';
import {
  Notifier,
  notifierProvider,
  type NotifierFamily,
  type NotifierFamilyOptions,
  type NotifierProvider,
  type NotifierProviderOptions,
} from '@/common/state/notifier';
import type { Store } from '@/common/state/root_container';
import { LogUtils } from '@/utils/log/log_utils';

const stackOf = (e: unknown) => (e instanceof Error ? (e.stack ?? e.message) : String(e));

/**
 * What the three list bases share: the load generations, the error state and the first load.
 *
 * Each `initData` and `refresh` starts a new generation and cancels the requests of the one
 * before; a reply that belongs to an older generation sets nothing. So a slow first page
 * cannot overwrite the page of a refresh that followed it.
 */
abstract class ListNotifier<T, Reply> extends Notifier<ListViewState<T>> {
  /** The row type's name, for the states' text form only. */
  protected rowType = 'unknown';
  /** The constructor's `initData`. */
  readonly firstLoad: Promise<void>;

  private generation = 0;
  private loads = new AbortController();
  private reportingListenerError = false;

  constructor(store: Store, stateAtom: PrimitiveAtom<ListViewState<T>>) {
    super(store, stateAtom);
    this.onDispose(() => this.loads.abort());
    // A microtask later: a subclass's own fields (its filters, which loadData reads) are set
    // only once this constructor has returned.
    this.firstLoad = Promise.resolve().then(() => (this.disposed ? undefined : this.initData()));
  }

  /** Fetches the rows: `page` tells a paged list which page. Send `signal` with the requests. */
  protected abstract loadData(signal: AbortSignal): Promise<Reply>;

  abstract initData(): Promise<void>;

  /** Sets the error state with `code` (nothing once disposed). */
  setError(code: number | null): void {
    this.state = ListViewState.error(code, null, this.rowType);
  }

  protected override onListenerError(error: unknown): void {
    if (this.reportingListenerError) {
      LogUtils.e(`a list listener failed again: ${stackOf(error)}`);
      return;
    }
    this.reportingListenerError = true;
    try {
      this.setError(BaseViewStateError.create(error).code);
    } finally {
      this.reportingListenerError = false;
    }
  }

  protected setLoading(): void {
    if (this.state.kind !== 'loading') this.state = ListViewState.loading(this.rowType);
  }

  protected setRows(rows: readonly T[]): void {
    this.state = ListViewState.data(rows, this.rowType);
  }

  protected setFailure(error: unknown): void {
    this.setError(BaseViewStateError.create(error).code);
  }

  /** The rows on screen, or none when the state is not data. */
  protected get rows(): readonly T[] {
    return this.state.kind === 'data' ? this.state.list : [];
  }

  /** Starts a generation: the loads of the one before are cancelled and their replies dropped. */
  protected nextGeneration(): number {
    this.loads.abort();
    this.loads = new AbortController();
    return ++this.generation;
  }

  protected get currentGeneration(): number {
    return this.generation;
  }

  /** Whether a reply to a load of generation `gen` may still set the state. */
  protected isCurrent(gen: number): boolean {
    return gen === this.generation && !this.disposed;
  }

  /** Runs `loadData` for generation `gen`; the outcome says whether it is still current. */
  protected async fetch(
    gen: number,
  ): Promise<{ current: boolean } & ({ reply: Reply } | { error: unknown })> {
    try {
      const reply = await this.loadData(this.loads.signal);
      return { current: this.isCurrent(gen), reply };
    } catch (error) {
      return { current: this.isCurrent(gen), error };
    }
  }
}

/** A list loaded whole. */
export abstract class BaseListViewNotifier<T> extends ListNotifier<T, T[]> {
  private latest: Promise<RefreshControllerStatus> | null = null;

  async initData(): Promise<void> {
    this.setLoading();
    await this.refresh();
  }

  refresh(): Promise<RefreshControllerStatus> {
    const p = this.load(this.nextGeneration());
    this.latest = p;
    return p;
  }

  private async load(gen: number): Promise<RefreshControllerStatus> {
    const r = await this.fetch(gen);
    // A refresh that a newer one replaced ends as that one does.
    if (!r.current) return this.disposed || !this.latest ? RefreshControllerStatus.failed : this.latest;
    if ('error' in r) {
      this.setFailure(r.error);
      return RefreshControllerStatus.failed;
    }
    this.setRows(r.reply);
    return RefreshControllerStatus.completed;
  }
}

/** The paging fields a page reply updates. */
function nextState(
  rowCount: number,
  page: BasePageList<unknown>,
): { noMore: boolean; nextCursor: string | null } {
  // A page with a cursor says itself whether more follow; the count against the total is the
  // rule for the others.
  const nextCursor = page.nextCursor;
  return { noMore: nextCursor !== null ? !page.hasMore : rowCount >= page.total, nextCursor };
}

/** A list of numbered pages with pull-to-refresh and loading of more at its end. */
export abstract class BaseRefreshListViewNotifier<T> extends ListNotifier<T, BasePageList<T>> {
  /** The page size; the subclass's `loadData` sends it where its service wants one. */
  pageSize = 10;
  /** No further page. */
  noMore = false;
  /** The page `loadData` fetches, counted from 1. */
  page = 1;
  /** The last page's cursor. */
  nextCursor: string | null = null;
  /** The service's total count. */
  total = 0;

  private latest: Promise<RefreshControllerStatus> | null = null;

  async initData(): Promise<void> {
    this.page = 1;
    this.total = 0;
    this.setLoading();
    await this.refresh();
  }

  refresh(): Promise<RefreshControllerStatus> {
    this.page = 1;
    this.total = 0;
    const p = this.load(this.nextGeneration());
    this.latest = p;
    return p;
  }

  private async load(gen: number): Promise<RefreshControllerStatus> {
    const r = await this.fetch(gen);
    // A refresh that a newer one replaced ends as that one does.
    if (!r.current) return this.disposed || !this.latest ? RefreshControllerStatus.failed : this.latest;
    if ('error' in r) {
      LogUtils.d(stackOf(r.error));
      this.setFailure(r.error);
      return RefreshControllerStatus.failed;
    }
    const page = r.reply;
    this.total = page.total;
    this.setRows(page.records);
    if (page.records.length === 0) return RefreshControllerStatus.noData;
    ({ noMore: this.noMore, nextCursor: this.nextCursor } = nextState(page.records.length, page));
    return this.noMore ? RefreshControllerStatus.noData : RefreshControllerStatus.completed;
  }

  /**
   * The next page, only while the state is data: null otherwise, and null when a refresh
   * replaced the list while the page travelled (that refresh decides the footer).
   */
  async loadMore(): Promise<RefreshControllerStatus | null> {
    const state = this.state;
    if (state.kind !== 'data') return null;
    // Without a total nothing says that more pages exist.
    if (this.total === 0 || state.list.length >= this.total) return RefreshControllerStatus.noData;
    const gen = this.currentGeneration;
    this.page += 1;
    const r = await this.fetch(gen);
    if (!r.current) return null;
    if ('error' in r) {
      this.page -= 1;
      return RefreshControllerStatus.failed;
    }
    const page = r.reply;
    this.total = page.total;
    // The rows as they are now: the page may have changed a row while this one travelled.
    const rows = [...(this.state.kind === 'data' ? this.state.list : state.list), ...page.records];
    ({ noMore: this.noMore, nextCursor: this.nextCursor } = nextState(rows.length, page));
    this.setRows(rows);
    return this.noMore ? RefreshControllerStatus.noData : RefreshControllerStatus.completed;
  }
}

/** A list that appends pages as its end comes into view. */
export abstract class BaseLoadMoreListNotifier<T> extends ListNotifier<T, BasePageList<T>> {
  /** No further page. */
  noMore = false;
  /** The page `loadData` fetches, counted from 1. */
  page = 1;
  /** The last page's cursor. */
  nextCursor: string | null = null;
  /** The service's total count. */
  total = 0;

  private running: { gen: number; promise: Promise<boolean> } | null = null;

  async initData(): Promise<void> {
    this.page = 1;
    this.total = 0;
    this.noMore = false;
    this.nextGeneration();
    this.setLoading();
    await this.onLoad();
  }

  /** Starts again from an empty list and its first page; does not wait for it. */
  refresh(): void {
    this.page = 1;
    this.total = 0;
    this.noMore = false;
    this.nextCursor = null;
    this.nextGeneration();
    this.setRows([]);
    void this.onLoad();
  }

  /**
   * Loads the next page; true when one was added. A call while a load of the same generation
   * runs gets that load's promise.
   */
  onLoad(): Promise<boolean> {
    const gen = this.currentGeneration;
    if (this.running?.gen === gen) return this.running.promise;
    const promise = this.load(gen);
    const entry = { gen, promise };
    this.running = entry;
    void promise.then(() => {
      if (this.running === entry) this.running = null;
    });
    return promise;
  }

  private async load(gen: number): Promise<boolean> {
    const r = await this.fetch(gen);
    if (!r.current) {
      // The list started again meanwhile: this call ends as the load of the new list does.
      const now = this.running;
      return !this.disposed && now && now.gen === this.currentGeneration ? now.promise : false;
    }
    if ('error' in r) {
      // A later page fails without changing the rows.
      if (this.page === 1) this.setFailure(r.error);
      return false;
    }
    const page = r.reply;
    this.total = page.total;
    const rows = [...this.rows, ...page.records];
    ({ noMore: this.noMore, nextCursor: this.nextCursor } = nextState(rows.length, page));
    this.setRows(rows);
    this.page += 1;
    return true;
  }
}

/**
 * Declares the provider of a list notifier class; its state starts as loading:
 * `listNotifierProvider(RoleMembersNotifier, { autoDispose: true })`.
 */
export function listNotifierProvider<S extends ListViewState<unknown>, N extends Notifier<S>>(
  List: new (store: Store, stateAtom: PrimitiveAtom<S>) => N,
  options: NotifierProviderOptions = {},
): NotifierProvider<N, S> {
  return notifierProvider(
    () => ListViewState.loading() as S,
    (store, stateAtom) => new List(store, stateAtom),
    options,
  );
}

/** Declares a family of list notifier providers; the class takes the argument third. */
listNotifierProvider.family = function family<A, S extends ListViewState<unknown>, N extends Notifier<S>>(
  List: new (store: Store, stateAtom: PrimitiveAtom<S>, arg: A) => N,
  options: NotifierFamilyOptions<A> = {},
): NotifierFamily<A, N, S> {
  return notifierProvider.family(
    () => ListViewState.loading() as S,
    (store, stateAtom, arg) => new List(store, stateAtom, arg),
    options,
  );
};
