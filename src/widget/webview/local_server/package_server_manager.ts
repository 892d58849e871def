import { LocalServerConfiguration } from './local_server_configuration';
import type { LocalServerStatusHandler } from './local_server_download_service';
import { LocalServerItem } from './local_server_item.m';
import type { LocalServerManagerApi } from './local_server_manager';
import { packageRequestHandler, PING_PATH } from './server/package_request';
import { httpProxyTransport } from './server/proxy_transport';
import { SERVER_LOG_TAG } from './server/replies';
import { startPackageServer } from './server/tcp_package_server';
import type {
  PackageRequestHandler,
  PackageServerHandle,
  ProxyTransport,
  StartPackageServer,
} from './server/types';
import { PackageFiles } from './store/package_files';
import { packageFolderName } from './store/package_folder';
import { childOf } from './store/types';
import { HttpClient } from '@/common/http/http_client';
import { HttpFailure } from '@/common/http/http_types';
import { LogUtils } from '@/utils/log/log_utils';
import { QUtils } from '@/utils/q_utils';
import { WebTrust } from '@/widget/webview/page/web_trust';

/** The port of the first package; each further one takes the highest in use plus 2. */
export const FIRST_PORT = 8080;
/** How long a server may take to answer the resume check before it is restarted. */
const PING_TIMEOUT = 200;
const LOOPBACK = 'http://127.0.0.1';
const ASSET_TAG = 'ExternalAssetBundle';

/** What the manager works with. The app's own by default; tests put in theirs. */
export interface PackageServerManagerDependencies {
  /** Binds 127.0.0.1 on a port and serves a request function. */
  start: StartPackageServer;
  /** The folder of the unpacked packages, created when missing; null where there is none. */
  appsFolder(): Promise<string | null>;
  /** The bytes of a package file by its address; rejects when it is missing or unreadable. */
  readFile(path: string): Promise<Uint8Array>;
  /** How a server forwards its package's API calls. */
  transport(): ProxyTransport;
  /**
   * Asks `url` and gives the answer's status; rejects on any failure or when no answer came
   * within `timeout` milliseconds.
   */
  ping(url: string, timeout: number): Promise<number>;
  /** The bridge's trust in the origins of running servers. */
  trust: Pick<typeof WebTrust, 'registerOrigin' | 'unregisterOrigin'>;
}

function reasonOf(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** A package file, logged as the asset reader of the package pages logs it. */
async function readPackageFile(path: string): Promise<Uint8Array> {
  if (PackageFiles.kind(path) !== 'file') {
    LogUtils.d(`文件不存在:${path}`, ASSET_TAG);
    throw new Error(`asset not found: ${path}`);
  }
  try {
    const bytes = await PackageFiles.readBytes(path);
    LogUtils.d(`文件大小:${QUtils.formatSize(bytes.byteLength)}`, ASSET_TAG);
    return bytes;
  } catch (e) {
    LogUtils.d(`读取文件错误:${reasonOf(e)}`, ASSET_TAG);
    throw new Error(`asset not found: ${path}`);
  }
}

/** The resume check's request, on a bare client: no step of the app's chain has a say in it. */
async function httpPing(url: string, timeout: number): Promise<number> {
  const client = new HttpClient({
    baseUrl: url,
    connectTimeout: timeout,
    receiveTimeout: timeout,
    headers: {},
  });
  try {
    return (await client.get(url, { responseType: 'text' })).status;
  } catch (e) {
    // An answer with an error status still shows the server is there.
    if (e instanceof HttpFailure && e.response !== undefined) return e.response.status;
    throw e;
  }
}

const appDependencies: PackageServerManagerDependencies = {
  start: startPackageServer,
  appsFolder: () => LocalServerConfiguration.getAppDirectory(),
  readFile: readPackageFile,
  transport: () => httpProxyTransport(),
  ping: httpPing,
  trust: WebTrust,
};

/** The origin a server's pages have. */
export const serverOrigin = (port: number): string => `${LOOPBACK}:${port}`;

/**
 * The address a package's page opens: its server's origin, followed by the record's redirect
 * path as a hash route when it has one ("a" and "/a" give "/#/a"; "#/a" and "/#/a" stay "/#/a").
 */
export function localServerAddress(port: number, redirectPath: string | null): string {
  const origin = serverOrigin(port);
  if (redirectPath === null || redirectPath === '') return origin;
  let path = redirectPath.startsWith('/') ? redirectPath : `/${redirectPath}`;
  if (!path.startsWith('/#')) path = `/#${path}`;
  // Parsed and written back, so that what the page gets is a well-formed address.
  return new URL(origin + path).href;
}

/** One package's server: in the list from its first bind until its page closes. */
class PackageServer {
  running = false;
  /** Its page has closed: a restart under way must not leave a listener behind. */
  closed = false;
  handle: PackageServerHandle | null = null;
  /** The resume check under way, which a second resume joins. */
  checking: Promise<void> | null = null;

  constructor(
    readonly item: LocalServerItem,
    readonly port: number,
    readonly handler: PackageRequestHandler,
  ) {}
}

/**
 * Starts, checks and stops the loopback servers of offline packages, one per appId, and tells
 * the launcher how a start went. A server that died while the app was in the background is
 * started again on its port when the app comes back, so the page's origin stays the same.
 */
export class PackageServerManager implements LocalServerManagerApi {
  /** The servers whose first bind succeeded, in start order. */
  private readonly servers: PackageServer[] = [];
  /** Starts under way by the port each has taken and its appId: two starts never meet on one port. */
  private readonly starting = new Map<number, string | null>();
  private readonly deps: PackageServerManagerDependencies;

  constructor(deps: Partial<PackageServerManagerDependencies> = {}) {
    this.deps = { ...appDependencies, ...deps };
  }

  /** The ports of running servers, in start order. */
  get ports(): number[] {
    return this.servers.map((s) => s.port);
  }

  async startServer(item: LocalServerItem, handler: LocalServerStatusHandler | null): Promise<void> {
    const { appId } = item;
    if (this.servers.some((s) => s.item.appId === appId) || [...this.starting.values()].includes(appId)) {
      return;
    }
    const port = this.nextPort();
    this.starting.set(port, appId);
    let server: PackageServer;
    try {
      server = await this.bind(item, port);
    } catch (e) {
      LogUtils.d(`Server failed on ${serverOrigin(port)}: ${reasonOf(e)}`, SERVER_LOG_TAG);
      tell(handler, (h) => h.createServerFailure());
      return;
    } finally {
      this.starting.delete(port);
    }
    LogUtils.d(`Server running on ${serverOrigin(port)}`, SERVER_LOG_TAG);
    this.servers.push(server);
    tell(handler, (h) => h.createServerSuccess(item, localServerAddress(port, item.redirectPath)));
  }

  async onResume(appId: string | null): Promise<void> {
    const server = this.find(appId);
    if (server === undefined) return;
    server.checking ??= this.check(server).finally(() => {
      server.checking = null;
    });
    await server.checking;
  }

  async closeServer(appId: string | null): Promise<void> {
    const server = this.find(appId);
    if (server === undefined) return;
    this.servers.splice(this.servers.indexOf(server), 1);
    server.closed = true;
    server.running = false;
    this.deps.trust.unregisterOrigin(serverOrigin(server.port));
    const { handle } = server;
    server.handle = null;
    await handle?.close().catch(() => undefined);
  }

  private find(appId: string | null): PackageServer | undefined {
    return appId === null ? undefined : this.servers.find((s) => s.item.appId === appId);
  }

  private nextPort(): number {
    const used = [...this.servers.map((s) => s.port), ...this.starting.keys()];
    return used.length === 0 ? FIRST_PORT : Math.max(...used) + 2;
  }

  private async bind(item: LocalServerItem, port: number): Promise<PackageServer> {
    if (item.appId === null) throw new Error(`no appId: ${LocalServerItem.describe(item)}`);
    const apps = await this.deps.appsFolder();
    if (apps === null) throw new Error('no package folders here');
    const handler = packageRequestHandler({
      item,
      folder: childOf(apps, packageFolderName(item.appId)),
      readFile: this.deps.readFile,
      transport: this.deps.transport(),
    });
    const server = new PackageServer(item, port, handler);
    server.handle = await this.deps.start(handler, port);
    server.running = true;
    this.deps.trust.registerOrigin(serverOrigin(port));
    return server;
  }

  private async check(server: PackageServer): Promise<void> {
    try {
      const status = await this.deps.ping(`${serverOrigin(server.port)}${PING_PATH}`, PING_TIMEOUT);
      LogUtils.d(`HttpServer ping: ${status}`, SERVER_LOG_TAG);
    } catch {
      LogUtils.d('HttpServer Error: Ready To Restart...', SERVER_LOG_TAG);
      await this.restart(server);
    }
  }

  /** Binds the server's port again with the same request function; a failure leaves it stopped. */
  private async restart(server: PackageServer): Promise<void> {
    LogUtils.d(`Restart Httpserver on port ${server.port}...`, SERVER_LOG_TAG);
    const old = server.handle;
    server.handle = null;
    server.running = false;
    await old?.close().catch(() => undefined);
    let handle: PackageServerHandle;
    try {
      handle = await this.deps.start(server.handler, server.port);
    } catch (e) {
      // Another program may take the port now: its pages must not get the bridge.
      this.deps.trust.unregisterOrigin(serverOrigin(server.port));
      LogUtils.d(`Restart failed on port ${server.port}: ${reasonOf(e)}`, SERVER_LOG_TAG);
      return;
    }
    if (server.closed) {
      await handle.close().catch(() => undefined);
      return;
    }
    server.handle = handle;
    server.running = true;
    this.deps.trust.registerOrigin(serverOrigin(server.port));
  }
}

function tell(handler: LocalServerStatusHandler | null, call: (h: LocalServerStatusHandler) => void): void {
  if (handler === null) return;
  try {
    call(handler);
  } catch (e) {
    LogUtils.d(`状态回调出错: ${reasonOf(e)}`, SERVER_LOG_TAG);
  }
}
