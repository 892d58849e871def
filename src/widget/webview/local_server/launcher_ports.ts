import type { LocalServerStatusHandler } from './local_server_download_service';
import type { LocalServerItem } from './local_server_item.m';

/**
 * What the launcher needs of the package servers. `of(handler)` gives the servers with
 * `handler` as the one that hears their outcomes (a handler already set stays); `startServer`
 * starts one for the record and reports `createServerSuccess(item, address)` or
 * `createServerFailure()` to it, or does nothing at all when the record's package already has a
 * running server.
 */
export interface LauncherServers {
  of(handler: LocalServerStatusHandler): { startServer(item: LocalServerItem): Promise<void> };
}

/** What the launcher needs of the package store: where it reports, and the start of a fetch. */
export interface LauncherStore {
  _bind: LocalServerStatusHandler | null;
  /** Settles once the store is done with the record; every outcome goes to `_bind`. */
  _preloadBasicsData(item: LocalServerItem): Promise<void>;
}
