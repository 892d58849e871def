/** @jest-environment node */
import { atom, createStore, type PrimitiveAtom } from 'jotai';

import { setUpServiceDouble, until } from '@test/double_env';
import {
  BaseListViewNotifier,
  BaseLoadMoreListNotifier,
  BaseRefreshListViewNotifier,
  listNotifierProvider,
} from './base_list_notifiers';
import { ListViewState, RefreshControllerStatus } from './list_view_state';
import { HttpFailure } from '@/common/http/http_types';
import { BasePageList } from '@/common/model/base_response.m';
import type { JsonMap } from '@/common/model/json';
import type { Store } from '@/common/state/root_container';

const ROWS = '/test/rows';
/**
 * Page 3 gets rows 21 to 25 only, because the slice asks for indexes 20 to 29 and the array ends
 * at 25.
 */
const env = setUpServiceDouble({
  seed(double) {
    // Pages of 10 out of 25 numbered rows.
    double.route('GET', ROWS, (req, ctx) => {
      const current = Number(req.query.current ?? 1);
      const records = Array.from({ length: 25 }, (_, i) => i + 1).slice((current - 1) * 10, current * 10);
      return ctx.ok({ current, size: 10, total: 25, records });
    });
  },
});
const { double, toasts } = env;

const { completed, failed, noData } = RefreshControllerStatus;

/**
 * An Error is a value here, so a case can name a failing page without building a rejected promise;
 * `answer` turns it into a throw.
 */
type Reply = BasePageList<number> | Error;
/** What `loadData` answers for a page: a page, an error, or a promise of one. */
type Serve = (page: number) => Reply | Promise<Reply>;

/**
 * `more` is spread last, so it can override any field, including the cursor fields that make
 * `nextState` ignore the total.
 */
const pageOf = (records: number[], total: number, more: Partial<BasePageList<number>> = {}) => ({
  ...BasePageList.empty<number>(),
  records,
  total,
  ...more,
});
/** Pages of 10 out of `total` numbered rows. */
const paged =
  (total: number) =>
  (p: number): BasePageList<number> =>
    pageOf(Array.from({ length: total }, (_, i) => i + 1).slice((p - 1) * 10, p * 10), total);

/**
 * The executor of a Promise runs synchronously, so `resolve` is set before the function returns. A
 * test uses this to hold a reply back until a chosen moment.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** The fetches of a fake list: the page each asked for and the signal it was given. */
interface Fetch {
  page: number;
  signal: AbortSignal;
}

/**
 * Because this is async, an Error reply becomes a rejection, which the base's `fetch` catches. A
 * promise that resolves to an Error ends the same way.
 */
async function answer(serve: Serve, page: number): Promise<BasePageList<number>> {
  const r = await serve(page);
  if (r instanceof Error) throw r;
  return r;
}

class RefreshRows extends BaseRefreshListViewNotifier<number> {
  /**
   * This field and `serve` are set only after the base constructor returns. They are ready for
   * `loadData` because the first load starts a microtask later.
   */
  readonly fetches: Fetch[] = [];
  constructor(
    store: Store,
    a: PrimitiveAtom<ListViewState<number>>,
    private readonly serve: Serve,
  ) {
    super(store, a);
  }
  protected loadData(signal: AbortSignal) {
    // Recorded before `serve` is called, so a serve function that reads `fetches.length` counts
    // the fetch it is answering. The page is copied here because the notifier changes its own
    // `page` later.
    this.fetches.push({ page: this.page, signal });
    return answer(this.serve, this.page);
  }
}

class MoreRows extends BaseLoadMoreListNotifier<number> {
  readonly fetches: Fetch[] = [];
  constructor(
    store: Store,
    a: PrimitiveAtom<ListViewState<number>>,
    private readonly serve: Serve,
  ) {
    super(store, a);
  }
  protected loadData(signal: AbortSignal) {
    this.fetches.push({ page: this.page, signal });
    return answer(this.serve, this.page);
  }
}

/**
 * Has no page and ignores the signal, so only the generation check in the base could drop a late
 * reply.
 */
class WholeRows extends BaseListViewNotifier<number> {
  constructor(
    store: Store,
    a: PrimitiveAtom<ListViewState<number>>,
    private readonly serve: () => Promise<number[]>,
  ) {
    super(store, a);
  }
  protected loadData() {
    return this.serve();
  }
}

/**
 * Each list gets its own store and atom, so cases share no state. The first load has not begun
 * when this returns, so code that needs it running must yield first.
 */
function make<S, N>(List: new (s: Store, a: PrimitiveAtom<ListViewState<number>>, serve: S) => N, serve: S) {
  return new List(createStore(), atom(ListViewState.loading<number>()), serve);
}

/**
 * Null means the state is not data, which keeps a loading or failed list apart from a list with
 * zero rows.
 */
const rowsOf = (s: ListViewState<number>) => (s.kind === 'data' ? s.list : null);

describe('a refresh list', () => {
  type Step = ['refresh' | 'loadMore', RefreshControllerStatus | null, number | null];
  it.each<[string, Serve, Step[], { fetches: number; page?: number }]>([
    [
      'with total 25 in pages of 10 gives completed, completed, then noData',
      paged(25),
      [
        ['refresh', completed, 10],
        ['loadMore', completed, 20],
        ['loadMore', noData, 25],
      ],
      { fetches: 4, page: 3 },
    ],
    [
      'whose server sends no total gives noData at once, and loadMore fetches nothing',
      () => pageOf([1, 2, 3], 0),
      [
        ['refresh', noData, 3],
        ['loadMore', noData, 3],
      ],
      { fetches: 2 },
    ],
    [
      'with a cursor and more to come gives completed, but loadMore is noData while total is 0',
      () => pageOf([1, 2], 0, { nextCursor: 'c1', hasMore: true }),
      [
        ['refresh', completed, 2],
        ['loadMore', noData, 2],
      ],
      { fetches: 2 },
    ],
    [
      'with an empty first page shows no rows and gives noData',
      () => pageOf([], 0),
      [['refresh', noData, 0]],
      { fetches: 2 },
    ],
    [
      'whose second page fails keeps the first page and page 1',
      (p) => (p === 1 ? paged(25)(p) : new Error('offline')),
      [
        ['refresh', completed, 10],
        ['loadMore', failed, 10],
      ],
      { fetches: 3, page: 1 },
    ],
    [
      'whose first load fails shows the error state, and loadMore fetches nothing',
      () => new Error('offline'),
      [
        ['refresh', failed, null],
        ['loadMore', null, null],
      ],
      { fetches: 2 },
    ],
  ])('%s', async (_, serve, steps, after) => {
    // Construction alone causes one fetch, so the expected counts include it: with 25 rows, the
    // first load, the refresh and two `loadMore` calls make 4.
    const n = make(RefreshRows, serve);
    await n.firstLoad;
    for (const [op, status, rows] of steps) {
      expect(await n[op]()).toBe(status);
      // An empty list gives 0 and a failed one gives null; `??` leaves the 0 as it is.
      expect(rowsOf(n.state)?.length ?? null).toBe(rows);
    }
    expect(n.fetches).toHaveLength(after.fetches);
    if (after.page !== undefined) expect(n.page).toBe(after.page);
  });

  it('a cursor decides noMore: a page without more ends the list', async () => {
    // By count, 2 rows of 10 would mean more pages. The non-null cursor makes `hasMore` decide
    // instead, so `noMore` becomes true.
    const n = make(RefreshRows, () => pageOf([1, 2], 10, { nextCursor: 'c9', hasMore: false }));
    await n.firstLoad;
    expect(await n.refresh()).toBe(noData);
    expect([n.noMore, n.nextCursor, n.total]).toEqual([true, 'c9', 10]);
  });

  it('gives nothing for loadMore while the first load runs', async () => {
    const first = deferred<Reply>();
    const n = make(RefreshRows, () => first.promise);
    // The first load was queued before this await, so it has run as far as its fetch when the test
    // continues. Without this step `fetches` would still be empty.
    await Promise.resolve();
    expect(n.state.kind).toBe('loading');
    expect(await n.loadMore()).toBeNull();
    expect(n.fetches).toHaveLength(1);
    // Lets the held load finish, so no work is left pending when the test ends.
    first.resolve(pageOf([1], 1));
    await n.firstLoad;
  });

  it('drops the reply of a load that a refresh replaced, and cancels its request', async () => {
    const slow = deferred<Reply>();
    // Handed out in call order: the first load gets the slow reply and the refresh gets the two
    // rows.
    const replies = [slow.promise, Promise.resolve(pageOf([7, 8], 2))];
    const n = make(RefreshRows, () => replies.shift()!);
    // The first load must have taken its reply before the refresh starts, or the refresh would
    // take the slow one.
    await until(() => n.fetches.length === 1);
    const refreshed = n.refresh();
    // Checked before any await, since `refresh` aborts the old signal synchronously when it starts
    // a generation.
    expect(n.fetches[0].signal.aborted).toBe(true);
    expect(await refreshed).toBe(noData);
    // This fake does not react to the abort, so the old reply really arrives and only the
    // generation check keeps it out. If it were accepted, the total would be 30.
    slow.resolve(pageOf([1, 2, 3], 30));
    await n.firstLoad;
    expect(rowsOf(n.state)).toEqual([7, 8]);
    expect(n.total).toBe(2);
  });

  it('a page that arrives after a refresh is not appended', async () => {
    const second = deferred<Reply>();
    // Fetch 1 is the first load, 2 the refresh, 3 the held `loadMore` and 4 the second refresh.
    // The callback may use `n` because it first runs after the assignment.
    const n: RefreshRows = make(RefreshRows, (p) =>
      p === 2 && n.fetches.length === 3 ? second.promise : paged(25)(p),
    );
    await n.firstLoad;
    await n.refresh();
    // Not awaited: the call has already raised `page` to 2 and sent its fetch when the next
    // refresh sets `page` back to 1.
    const more = n.loadMore();
    expect(await n.refresh()).toBe(completed);
    second.resolve(paged(25)(2));
    // The outdated `loadMore` returns before it touches `page`, so the refresh's value of 1
    // stands.
    expect(await more).toBeNull();
    expect(rowsOf(n.state)).toHaveLength(10);
    expect(n.page).toBe(1);
  });
});

describe('a load-more list', () => {
  it('appends pages up to the total and then has no more', async () => {
    const n = make(MoreRows, paged(25));
    await n.firstLoad;
    // Here `page` is the next page to fetch, raised after each success. It is 2 after the first
    // load, whereas a refresh list would still be at 1.
    expect([rowsOf(n.state)?.length, n.page, n.noMore]).toEqual([10, 2, false]);
    expect(await n.onLoad()).toBe(true);
    expect(await n.onLoad()).toBe(true);
    // Three pages were fetched, with 10, 10 and 5 rows, and `page` already points at a fourth.
    expect([rowsOf(n.state)?.length, n.page, n.noMore]).toEqual([25, 4, true]);
  });

  it.each<[string, Serve, number, boolean, number | null]>([
    ['a failed first load shows the error state', () => new Error('offline'), 0, false, null],
    [
      'a failed third page keeps the rows and gives false',
      (p) => (p === 3 ? new Error('offline') : paged(25)(p)),
      1,
      false,
      20,
    ],
  ])('%s', async (_, serve, moreLoads, result, rows) => {
    const n = make(MoreRows, serve);
    await n.firstLoad;
    // Brings the list up to the load under test: for the failing third page, one extra load gives
    // 20 rows and leaves `page` at 3.
    for (let i = 0; i < moreLoads; i++) await n.onLoad();
    if (rows === null) {
      expect(n.state.kind).toBe('error');
    } else {
      expect(await n.onLoad()).toBe(result);
      expect(rowsOf(n.state)).toHaveLength(rows);
      // A failure does not advance `page`, so another `onLoad` would ask for page 3 again.
      expect(n.page).toBe(3);
    }
  });

  it('a second load while one runs joins it', async () => {
    const n = make(MoreRows, paged(25));
    await n.firstLoad;
    const a = n.onLoad();
    const b = n.onLoad();
    // Compares identity: `onLoad` is not an async function, so it can hand back the very promise
    // it stored in `running`.
    expect(b).toBe(a);
    await a;
    expect(n.fetches.map((f) => f.page)).toEqual([1, 2]);
    expect(rowsOf(n.state)).toHaveLength(20);
  });

  it('refresh empties the list at once and loads the first page; the load it replaced ends with it', async () => {
    const stale = deferred<Reply>();
    // The second fetch is the `onLoad` for page 2, which is held; the first load and the refresh
    // are answered directly.
    const n: MoreRows = make(MoreRows, (p) => (n.fetches.length === 2 ? stale.promise : paged(25)(p)));
    await n.firstLoad;
    const old = n.onLoad();
    n.refresh();
    // No await since the refresh: the empty rows are set in the call itself, before its first page
    // arrives.
    expect(rowsOf(n.state)).toEqual([]);
    expect(n.fetches[1].signal.aborted).toBe(true);
    stale.resolve(paged(25)(2));
    // The replaced load adds nothing itself. It finds the refresh's load in `running` and takes
    // over that promise, whose page was added, hence true.
    expect(await old).toBe(true);
    expect(rowsOf(n.state)).toEqual(paged(25)(1).records);
    expect(n.page).toBe(2);
  });
});

describe('a whole list', () => {
  it.each<[string, () => Promise<number[]>, RefreshControllerStatus, ListViewState<number>]>([
    ['shows its rows', async () => [1, 2], completed, ListViewState.data([1, 2])],
    [
      'shows the error state when the load fails',
      () => Promise.reject(new Error('x')),
      failed,
      ListViewState.error(),
    ],
  ])('%s', async (_, serve, status, state) => {
    const n = make(WholeRows, serve);
    await n.firstLoad;
    expect(await n.refresh()).toBe(status);
    expect(n.state.equals(state)).toBe(true);
  });

  it('a listener that throws puts the list into the error state', async () => {
    const n = make(WholeRows, async () => [1]);
    await n.firstLoad;
    // Added after the first load, so only the refresh triggers it. It throws for data alone, which
    // lets the error state that follows pass without a second throw.
    n.listen((s) => {
      if (s.kind === 'data') throw new Error('bad row');
    });
    await n.refresh();
    expect(n.state.kind).toBe('error');
  });
});

/** A list of the double's rows, sent through the app's HTTP chain. */
class ServiceRows extends BaseRefreshListViewNotifier<number> {
  /**
   * The base keeps only a code from an error, and nothing at all once disposed, so the test reads
   * the original error here.
   */
  failure: unknown = null;
  protected async loadData(signal: AbortSignal) {
    try {
      const r = await env.client.get<JsonMap>(ROWS, { query: { current: this.page }, signal });
      return BasePageList.fromJson(r.data.data as JsonMap, (v) => v as number);
    } catch (e) {
      this.failure = e;
      // Rethrown so that the base still sees a failed load; swallowing it would hand over an
      // undefined reply.
      throw e;
    }
  }
}
const serviceRows = listNotifierProvider(ServiceRows, { autoDispose: true });

describe('against the service', () => {
  it.each([
    [
      'a business error gives the error state with code 200',
      { bizCode: 5001, msg: '暂无权限' },
      200,
      ['暂无权限'],
    ],
    ['a connection failure gives the error state without code', { drop: true }, null, ['连接出错']],
  ])('%s', async (_, fault, code, shown) => {
    double.fault({ path: ROWS, ...fault });
    const store = createStore();
    // The provider is auto-disposed, so this subscription stands in for a view and keeps the list
    // alive during the test.
    const stop = store.sub(serviceRows.state, () => undefined);
    await serviceRows.read(store).firstLoad;
    expect(store.get(serviceRows.state)).toMatchObject({ kind: 'error', code });
    // The list notifier shows no toasts itself; these come from the HTTP chain the request went
    // through.
    expect(toasts).toEqual(shown);
    stop();
  });

  it('pages through the service', async () => {
    const store = createStore();
    const stop = store.sub(serviceRows.state, () => undefined);
    const n = serviceRows.read(store);
    await n.firstLoad;
    expect(await n.loadMore()).toBe(completed);
    expect(await n.loadMore()).toBe(noData);
    // The numbers arrive as query text, hence strings; one request per page shows that nothing was
    // fetched twice.
    expect(double.requestsTo(ROWS).map((r) => r.query.current)).toEqual(['1', '2', '3']);
    stop();
  });

  it('a list whose view goes is disposed: its request is cancelled, without a toast, and it sets no state', async () => {
    double.fault({ path: ROWS, delayMs: 2000, times: 1 });
    const store = createStore();
    const stop = store.sub(serviceRows.state, () => undefined);
    const n = serviceRows.read(store);
    // The request has to be under way before the view goes, so that the disposal cancels a real
    // request.
    await double.waitForRequests(1, ROWS, 2000);
    stop();
    expect(n.disposed).toBe(true);
    // `firstLoad` still settles after disposal, because `fetch` turns the cancellation into an
    // outcome that is no longer current instead of rejecting.
    await n.firstLoad;
    expect(n.failure).toBeInstanceOf(HttpFailure);
    expect((n.failure as HttpFailure).error).toMatchObject({ message: '请求取消' });
    expect(toasts).toEqual([]);
    // Called by hand to show that a disposed list ignores new states: the store still holds the
    // loading state from before.
    n.setError(1);
    expect(store.get(serviceRows.state).kind).toBe('loading');
    // The next view gets a new list.
    const again = store.sub(serviceRows.state, () => undefined);
    expect(serviceRows.read(store)).not.toBe(n);
    again();
  });
});
