import type { LauncherStore } from './launcher_ports';
import type { LocalServerStatusHandler } from './local_server_download_service';
import type { LocalServerItem } from './local_server_item.m';
import { LocalServerManager, type LocalServerManagerApi } from './local_server_manager';
import { Olvenna, type OlvennaApi } from './olvenna';
import { OlvennaLauncher } from './olvenna_launcher';
import { WebTrust } from '@/widget/webview/page/web_trust';

/**
 * What the package host answers for one operation: the outcomes the store or a server reported
 * while the host ran it, in order. The host runs the app's own store and servers.
 */
export type HostedOutcome =
  | { readonly kind: 'downloading' }
  | { readonly kind: 'downloadFailure'; readonly message: string }
  | { readonly kind: 'downloadSuccess'; readonly item: LocalServerItem }
  | { readonly kind: 'serverSuccess'; readonly item: LocalServerItem; readonly address: string }
  | { readonly kind: 'serverFailure' };

/** The host's operations, one request each. */
export type HostedOperation = 'prepare' | 'start' | 'resume' | 'close';

async function ask(host: string, operation: HostedOperation, body: object): Promise<HostedOutcome[]> {
  const res = await fetch(`${host}/${operation}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`package host: ${operation} answered ${res.status}`);
  return ((await res.json()) as { outcomes: HostedOutcome[] }).outcomes;
}

function replay(handler: LocalServerStatusHandler | null, outcomes: readonly HostedOutcome[]): void {
  if (handler === null) return;
  for (const o of outcomes) {
    if (o.kind === 'downloading') handler.assetsDownLoading();
    else if (o.kind === 'downloadFailure') handler.assetDownloadFailure(o.message);
    else if (o.kind === 'downloadSuccess') handler.assetsDownloadSuccess(o.item);
    else if (o.kind === 'serverSuccess') handler.createServerSuccess(o.item, o.address);
    else handler.createServerFailure();
  }
}

/** The package store of the test build: the host fetches and unpacks; outcomes come back here. */
class HostedStore implements LauncherStore {
  _bind: LocalServerStatusHandler | null = null;

  constructor(private readonly host: string) {}

  async _preloadBasicsData(item: LocalServerItem): Promise<void> {
    replay(this._bind, await ask(this.host, 'prepare', { item }));
  }
}

/**
 * The package servers of the test build: they run on the host, which answers with their
 * addresses. A server's origin is trusted by the bridge while it runs, as on the device.
 */
class HostedServers implements LocalServerManagerApi {
  private readonly origins = new Map<string, string>();

  constructor(private readonly host: string) {}

  async startServer(item: LocalServerItem, handler: LocalServerStatusHandler | null): Promise<void> {
    const outcomes = await ask(this.host, 'start', { item });
    for (const o of outcomes) {
      if (o.kind !== 'serverSuccess' || o.item.appId === null) continue;
      const origin = new URL(o.address).origin;
      this.origins.set(o.item.appId, origin);
      WebTrust.registerOrigin(origin);
    }
    replay(handler, outcomes);
  }

  // The page does not wait on these: a host that went away is no fault of the page.
  async onResume(appId: string | null): Promise<void> {
    await ask(this.host, 'resume', { appId }).catch(() => undefined);
  }

  async closeServer(appId: string | null): Promise<void> {
    const origin = appId === null ? undefined : this.origins.get(appId);
    if (origin !== undefined) {
      this.origins.delete(appId!);
      WebTrust.unregisterOrigin(origin);
    }
    await ask(this.host, 'close', { appId }).catch(() => undefined);
  }
}

/** Puts the launcher and the servers that ask the package host at `host` behind their seams. */
export function installHostedLauncher(host: string): OlvennaApi {
  LocalServerManager.install(new HostedServers(host));
  const launcher = new OlvennaLauncher({
    store: new HostedStore(host),
    servers: LocalServerManager,
    // The host keeps the folders.
    prepareFolders: async () => undefined,
  });
  Olvenna.install(launcher);
  return launcher;
}
