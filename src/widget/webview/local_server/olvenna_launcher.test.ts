/** @jest-environment node */
import type { ReactElement } from 'react';

import type { LauncherServers, LauncherStore } from './launcher_ports';
import type { LocalServerStatusHandler } from './local_server_download_service';
import { LocalServerItem } from './local_server_item.m';
import { OlvennaLauncher } from './olvenna_launcher';
import { QRouter } from '@/router/q_router';
import { PlatformInAppWebView } from '@/router/subsystems';
import { Loading } from '@/widget/loading/loading';
import { Toast } from '@/widget/toast/toast';

/**
 * Plays the end of a fetch by calling one of the handler's methods, so a test can choose success
 * or a failure message.
 */
type StoreOutcome = (handler: LocalServerStatusHandler, item: LocalServerItem) => void;

/**
 * The store as the launcher sees it: a record whose package is being fetched answers
 * "under way"; otherwise the record waits in the queue until the test ends its fetch.
 */
class FakeStore implements LauncherStore {
  _bind: LocalServerStatusHandler | null = null;
  readonly queue: LocalServerItem[] = [];
  /** Whether `_bind` was set when each record arrived. */
  readonly boundOnArrival: boolean[] = [];

  async _preloadBasicsData(item: LocalServerItem): Promise<void> {
    this.boundOnArrival.push(this._bind !== null);
    // A second record with a queued appId is answered but not queued, so one `finish` gives one
    // success for that appId.
    if (this.queue.some((q) => q.appId === item.appId)) this._bind?.assetsDownLoading();
    else this.queue.push(item);
  }

  /** Ends the fetch of the first queued record with `outcome`. */
  finish(outcome: StoreOutcome = (h, item) => h.assetsDownloadSuccess(item)): void {
    // The record leaves the queue before its outcome is told, so the same appId can be fetched
    // again afterwards.
    const item = this.queue.shift();
    if (item === undefined) throw new Error('nothing is being fetched');
    outcome(this._bind!, item);
  }
}

/** Servers as the manager keeps them: one per appId, on 8080, 8082, …; the test may stall a bind. */
class FakeServers implements LauncherServers {
  readonly running = new Map<string, number>();
  handler: LocalServerStatusHandler | null = null;
  /** Binds that fail (a taken port) or throw instead of reporting. */
  mode: 'bind' | 'taken' | 'throws' = 'bind';
  /** Held binds: each reports when the test calls it. */
  readonly held: (() => void)[] = [];
  hold = false;

  of(handler: LocalServerStatusHandler) {
    // Like the app's manager, it keeps the first handler it is given and ignores later ones.
    this.handler ??= handler;
    return { startServer: (item: LocalServerItem) => this.startServer(item) };
  }

  private async startServer(item: LocalServerItem): Promise<void> {
    // Returns without any report, so the launcher must have taken its overlay away before it asked
    // for the server.
    if (this.running.has(item.appId!)) return;
    // Thrown inside an async method, this reaches the launcher as a rejected promise, not as a
    // call to its handler.
    if (this.mode === 'throws') throw new Error('socket module missing');
    const report = () => {
      if (this.mode === 'taken') return this.handler!.createServerFailure();
      // The port follows from how many servers run: none gives 8080, one gives 8082. Nothing is
      // taken out of `running`, so no port repeats within a test.
      const port = 8080 + 2 * this.running.size;
      this.running.set(item.appId!, port);
      this.handler!.createServerSuccess(item, `http://127.0.0.1:${port}/#/detail`);
    };
    if (this.hold) this.held.push(report);
    else report();
  }
}

const item = (appId: string | null = 'A1') =>
  LocalServerItem.create(
    'ag',
    '/api',
    'https://api.test',
    appId,
    '巡检',
    'https://cdn.test/a.zip',
    'mp',
    'T1',
    '2.0',
    {
      redirectPath: 'detail',
    },
  );

let store: FakeStore;
let servers: FakeServers;
let prepared: number;
let folders: () => Promise<void>;
let toasts: string[];
let pages: { type: unknown; props: Record<string, unknown>; options: object }[];
let launcher: OlvennaLauncher;

/** Lets the launcher's awaits run without moving the fake clock. */
const settle = async () => {
  // Waits on microtasks alone, because a wait built on `setTimeout` would hang while the fake
  // timers stand still.
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

beforeEach(() => {
  // Holds the launcher's page delay until a test moves the clock.
  jest.useFakeTimers();
  // The overlay is shared state, and a start whose fetch was never ended leaves it showing for the
  // next test.
  Loading.dismiss();
  store = new FakeStore();
  servers = new FakeServers();
  prepared = 0;
  folders = async () => void (prepared += 1);
  toasts = [];
  pages = [];
  jest.spyOn(Toast, 'showToast').mockImplementation(async (text) => void toasts.push(text));
  // Records the element's type and props without rendering it, so the tests can compare the page
  // that would open.
  jest.spyOn(QRouter, 'to').mockImplementation(async (page: ReactElement, options = {}) => {
    pages.push({ type: page.type, props: page.props as Record<string, unknown>, options });
    return null;
  });
  // The arrow reads `folders` at each call, so a test can replace it after the launcher has been
  // made.
  launcher = new OlvennaLauncher({ store, servers, prepareFolders: () => folders() });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('a start', () => {
  it('shows an overlay a tap dismisses, prepares the folders and hands the record to the store bound to itself', async () => {
    const show = jest.spyOn(Loading, 'show');
    const record = item();
    await launcher.start(record);
    expect(show).toHaveBeenCalledWith(null, { dismissOnTap: true });
    expect(Loading.isShowing()).toBe(true);
    expect(prepared).toBe(1);
    expect(store.queue).toEqual([record]);
    expect(store._bind).toBe(launcher);
    // The launcher has to set `_bind` before it hands over the record; set afterwards, an answer
    // given during the call would find no handler.
    expect(store.boundOnArrival).toEqual([true]);
  });

  it('waits for the folders before the store hears of the record', async () => {
    let ready!: () => void;
    folders = () => new Promise((resolve) => (ready = resolve));
    const started = launcher.start(item());
    // Gives a launcher that did not wait for the folders enough turns to reach the store, so the
    // empty queue below means something.
    await settle();
    expect(store.queue).toEqual([]);
    ready();
    await started;
    expect(store.queue).toHaveLength(1);
  });

  it('ends with one toast and no store call when the folders cannot be made', async () => {
    folders = async () => {
      throw new Error('disk full');
    };
    await launcher.start(item());
    // The failure returns before the store is touched, so no fetch runs on behind the toast.
    expect(store.queue).toEqual([]);
    expect(Loading.isShowing()).toBe(false);
    expect(toasts).toEqual(['启动失败']);
  });
});

describe('how a start ends', () => {
  it.each<[string, StoreOutcome | null, FakeServers['mode'], string]>([
    ['no app id', (h) => h.assetDownloadFailure('appId错误'), 'bind', 'appId错误'],
    ['no usable address', (h) => h.assetDownloadFailure('下载地址错误'), 'bind', '下载地址错误'],
    ['three failed attempts', (h) => h.assetDownloadFailure('启动失败: -1'), 'bind', '启动失败: -1'],
    ['a taken port', null, 'taken', '启动失败'],
    ['a server start that throws', null, 'throws', '启动失败'],
  ])('%s: the overlay goes, one toast, no page', async (_name, outcome, mode, text) => {
    servers.mode = mode;
    await launcher.start(item());
    // A null outcome becomes undefined and selects the default of `finish`, a successful fetch;
    // the failure then comes from the servers' `mode`.
    store.finish(outcome ?? undefined);
    await settle();
    // Runs out any page delay that was started, so an empty `pages` means that no page was even
    // scheduled.
    jest.runAllTimers();
    expect(Loading.isShowing()).toBe(false);
    expect(toasts).toEqual([text]);
    expect(pages).toEqual([]);
  });

  it('opens the page at the server address with the record, a little after the server runs', async () => {
    const record = item();
    // Holding the bind separates the end of the download from the server's success, so the state
    // between them can be checked.
    servers.hold = true;
    await launcher.start(record);
    store.finish();
    await settle();
    // While the server starts nothing covers the app.
    expect(Loading.isShowing()).toBe(false);
    // Puts an overlay up again to show that opening the page dismisses it a second time, after the
    // dismissal at the end of the download.
    Loading.show();
    servers.held[0]();
    // The page delay is 200 ms: at 199 no page may be open, and the one further millisecond opens
    // it.
    jest.advanceTimersByTime(199);
    expect(pages).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(pages).toEqual([
      {
        type: PlatformInAppWebView,
        props: { title: '巡检', url: 'http://127.0.0.1:8080/#/detail', launcher: true, item: record },
        options: {},
      },
    ]);
    expect(Loading.isShowing()).toBe(false);
    expect(toasts).toEqual([]);
    expect(servers.handler).toBe(launcher);
  });

  it('a second tap during the download toasts and only the first start opens a page', async () => {
    await launcher.start(item());
    // The second start shows the overlay anew, then the store answers that the fetch is under way.
    // That answer dismisses the overlay and toasts, while the first download goes on without one.
    await launcher.start(item());
    expect(toasts).toEqual(['正在启动,请等待']);
    expect(Loading.isShowing()).toBe(false);
    store.finish();
    await settle();
    jest.runAllTimers();
    expect(pages.map((p) => p.props.url)).toEqual(['http://127.0.0.1:8080/#/detail']);
    expect(toasts).toEqual(['正在启动,请等待']);
  });

  it('a package whose server still runs ends quietly: no toast, no second page', async () => {
    await launcher.start(item());
    store.finish();
    await settle();
    jest.runAllTimers();
    // The first fetch has left the queue, so this record is queued and finished like the first.
    // The servers then find A1 running and return silently, which leaves the single page from
    // before.
    await launcher.start(item());
    store.finish();
    await settle();
    jest.runAllTimers();
    expect(pages).toHaveLength(1);
    expect(toasts).toEqual([]);
    expect(Loading.isShowing()).toBe(false);
  });
});
