// The package host of the end-to-end runs: a browser page can neither listen on a port nor keep
// packages, so the test build's store and servers ask this host, one request per operation, and
// it runs the app's own store and package servers on Node with real folders, on 127.0.0.1 only.
// It needs the app's stores set up (the store keeps its records in the box "LocalServer").
import { AsyncLocalStorage } from 'node:async_hooks';
import * as fs from 'node:fs';
import * as http from 'node:http';
import type { AddressInfo } from 'node:net';
import * as path from 'node:path';

import { readNodeFile, startNodePackageServer } from '@test/node_package_server';
import { nodeDownloader } from '@test/fakes/node_downloader';
import type { HostedOperation, HostedOutcome } from '@/widget/webview/local_server/hosted_packages';
import {
  LocalServerDownloadService,
  type LocalServerStatusHandler,
} from '@/widget/webview/local_server/local_server_download_service';
import type { LocalServerItem } from '@/widget/webview/local_server/local_server_item.m';
import { PackageServerManager } from '@/widget/webview/local_server/package_server_manager';
import type { PackageServerHandle, StartPackageServer } from '@/widget/webview/local_server/server/types';
import { folderUri, nodePackageFiles } from '@/widget/webview/local_server/store/node_package_files';

const LOOPBACK = '127.0.0.1';

export interface PackageHost {
  /** The host's address, for the page's config. */
  readonly url: string;
  /** Stops taking requests; package servers that run stay until the process ends. */
  close(): Promise<void>;
}

/** Outcomes in the order they were reported. */
function collector(outcomes: HostedOutcome[]): LocalServerStatusHandler {
  return {
    assetsDownLoading: () => void outcomes.push({ kind: 'downloading' }),
    assetDownloadFailure: (message) => void outcomes.push({ kind: 'downloadFailure', message }),
    assetsDownloadSuccess: (item) => void outcomes.push({ kind: 'downloadSuccess', item: { ...item } }),
    createServerSuccess: (item, address) =>
      void outcomes.push({ kind: 'serverSuccess', item: { ...item }, address }),
    createServerFailure: () => void outcomes.push({ kind: 'serverFailure' }),
  };
}

/**
 * Binds each of the manager's ports to a free port of the machine instead, the same one again on
 * a restart: the manager's ports (8080, 8082, ...) would clash between runs side by side.
 */
function portMapping() {
  const real = new Map<number, number>();
  const start: StartPackageServer = async (handler, port) => {
    const handle = await startNodePackageServer(handler, real.get(port) ?? 0);
    real.set(port, handle.port);
    return { port, close: () => handle.close() } satisfies PackageServerHandle;
  };
  /** `address` with the manager's port swapped for the bound one. */
  const toReal = (address: string): string => {
    const url = new URL(address);
    const bound = real.get(Number(url.port));
    if (bound !== undefined) url.port = String(bound);
    return url.href;
  };
  return { start, toReal };
}

/** The resume check over node:http: the status, or a rejection when no answer came in time. */
function nodePing(url: string, timeout: number): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = http.get(url, { timeout, agent: false }, (res) => {
      res.resume();
      resolve(res.statusCode ?? 0);
    });
    req.on('timeout', () => req.destroy(new Error('ping timed out')));
    req.on('error', reject);
  });
}

async function readJson(req: http.IncomingMessage): Promise<Record<string, unknown>> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  return JSON.parse(Buffer.concat(chunks).toString('utf8') || '{}') as Record<string, unknown>;
}

/** Starts the host with its package folders under `root` (which it creates). */
export async function startPackageHost(root: string): Promise<PackageHost> {
  const apps = path.join(root, 'apps');
  const dist = path.join(root, 'dist');
  const folders = async () => {
    fs.mkdirSync(apps, { recursive: true });
    fs.mkdirSync(dist, { recursive: true });
    return { apps: folderUri(apps), dist: folderUri(dist) };
  };
  const ports = portMapping();
  const store = new LocalServerDownloadService({
    files: nodePackageFiles,
    folders,
    downloader: nodeDownloader,
  });
  const manager = new PackageServerManager({
    start: ports.start,
    appsFolder: async () => (await folders()).apps,
    readFile: readNodeFile,
    ping: (url, timeout) => nodePing(ports.toReal(url), timeout),
    // The page's side trusts the origins it is given.
    trust: { registerOrigin: () => undefined, unregisterOrigin: () => undefined },
  });

  // The store reports to one handler; each fetch's outcomes belong to the request that began it,
  // however the fetches of several requests interleave.
  const current = new AsyncLocalStorage<HostedOutcome[]>();
  const forward = (call: (h: LocalServerStatusHandler) => void) => {
    const outcomes = current.getStore();
    if (outcomes !== undefined) call(collector(outcomes));
  };
  store._bind = {
    assetsDownLoading: () => forward((h) => h.assetsDownLoading()),
    assetDownloadFailure: (m) => forward((h) => h.assetDownloadFailure(m)),
    assetsDownloadSuccess: (i) => forward((h) => h.assetsDownloadSuccess(i)),
    createServerSuccess: (i, a) => forward((h) => h.createServerSuccess(i, a)),
    createServerFailure: () => forward((h) => h.createServerFailure()),
  };

  const operations: Record<HostedOperation, (body: Record<string, unknown>) => Promise<HostedOutcome[]>> = {
    async prepare(body) {
      const outcomes: HostedOutcome[] = [];
      await current.run(outcomes, () => store._preloadBasicsData(body.item as LocalServerItem));
      return outcomes;
    },
    async start(body) {
      const outcomes: HostedOutcome[] = [];
      await manager.startServer(body.item as LocalServerItem, collector(outcomes));
      return outcomes.map((o) =>
        o.kind === 'serverSuccess' ? { ...o, address: ports.toReal(o.address) } : o,
      );
    },
    async resume(body) {
      await manager.onResume(body.appId as string | null);
      return [];
    },
    async close(body) {
      await manager.closeServer(body.appId as string | null);
      return [];
    },
  };

  const server = http.createServer((req, res) => {
    // The page asks from the app's origin.
    res.setHeader('access-control-allow-origin', '*');
    res.setHeader('access-control-allow-headers', 'content-type');
    res.setHeader('access-control-allow-methods', 'POST');
    if (req.method === 'OPTIONS') return void res.writeHead(204).end();
    const name = (req.url ?? '').slice(1) as HostedOperation;
    const operation = req.method === 'POST' && Object.hasOwn(operations, name) ? operations[name] : null;
    if (operation === null) return void res.writeHead(404).end();
    readJson(req)
      .then(operation)
      .then(
        (outcomes) => {
          res.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify({ outcomes }));
        },
        (e: unknown) => {
          res
            .writeHead(500, { 'content-type': 'text/plain' })
            .end(e instanceof Error ? e.message : String(e));
        },
      );
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, LOOPBACK, () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://${LOOPBACK}:${port}`,
    close: async () => {
      await new Promise<void>((done) => {
        server.close(() => done());
        server.closeAllConnections();
      });
    },
  };
}
