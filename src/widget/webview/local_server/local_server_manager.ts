import type { LocalServerStatusHandler } from './local_server_download_service';
import type { LocalServerItem } from './local_server_item.m';

/**
 * The loopback servers of offline packages: one per running package, started for the launcher
 * and told by the package's page when the app comes back to the foreground and when it closes.
 */
export interface LocalServerManagerApi {
  /**
   * Serves the unpacked package of `item` and tells `handler` the outcome; does nothing (and
   * tells nothing) when a server for its appId runs or is being started. Settles when the start
   * has ended, never rejecting.
   */
  startServer(item: LocalServerItem, handler: LocalServerStatusHandler | null): Promise<void>;
  /** The app is in the foreground again with a page of the package `appId` (null: no record). */
  onResume(appId: string | null): Promise<void>;
  /** A page served for the package `appId` (null: no record) has closed. */
  closeServer(appId: string | null): Promise<void>;
}

export interface LocalServerCall {
  readonly kind: 'onResume' | 'closeServer';
  readonly appId: string | null;
}

const KEPT_CALLS = 100;

/** What the pages told the manager, newest last (the last hundred calls), for diagnostics. */
export const localServerCalls: LocalServerCall[] = [];

function note(call: LocalServerCall): void {
  localServerCalls.push(call);
  if (localServerCalls.length > KEPT_CALLS) localServerCalls.splice(0, localServerCalls.length - KEPT_CALLS);
}

let impl: LocalServerManagerApi | null = null;
let loading: Promise<LocalServerManagerApi> | null = null;
let statusHandler: LocalServerStatusHandler | null = null;

/**
 * The servers, their HTTP reader and the request function load with the first start: the pages
 * that use this seam come in chunks of their own, and only a package start needs them.
 */
function manager(): Promise<LocalServerManagerApi> {
  if (impl !== null) return Promise.resolve(impl);
  loading ??= import('./package_server_manager').then(
    (m) => (impl ??= new m.PackageServerManager()),
    (e: unknown) => {
      loading = null;
      throw e;
    },
  );
  return loading;
}

/** The app's manager, as its callers reach it. */
export interface LocalServerManagerSeam {
  /**
   * The manager, reporting to `handler` from now on unless an earlier caller set one: the
   * launcher sets itself once and keeps it for the run.
   */
  of(handler: LocalServerStatusHandler): LocalServerManagerSeam;
  /** Starts a server for `item`, reporting to the handler set through `of`. */
  startServer(item: LocalServerItem): Promise<void>;
  onResume(appId: string | null): Promise<void>;
  closeServer(appId: string | null): Promise<void>;
  /** Puts in another manager (tests): every later call goes to it. */
  install(next: LocalServerManagerApi): void;
}

export const LocalServerManager: LocalServerManagerSeam = {
  of(handler) {
    statusHandler ??= handler;
    return LocalServerManager;
  },
  async startServer(item) {
    let current: LocalServerManagerApi;
    try {
      current = await manager();
    } catch {
      // The servers could not be loaded (a chunk that failed to arrive): the start failed.
      statusHandler?.createServerFailure();
      return;
    }
    await current.startServer(item, statusHandler);
  },
  onResume(appId) {
    note({ kind: 'onResume', appId });
    // Before the first start nothing can run, and nothing needs loading.
    return impl === null ? Promise.resolve() : impl.onResume(appId);
  },
  closeServer(appId) {
    note({ kind: 'closeServer', appId });
    return impl === null ? Promise.resolve() : impl.closeServer(appId);
  },
  install(next) {
    impl = next;
  },
};
