/** @jest-environment node */
// On the real ports from 8080 up, so this file runs in one project only: the Android and web
// projects run side by side and would take each other's ports.
import fs from 'node:fs';
import * as http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { readNodeFile, startNodePackageServer } from '@test/node_package_server';
import { WebTrust } from '@/widget/webview/page/web_trust';

import type { LocalServerStatusHandler } from './local_server_download_service';
import { LocalServerItem } from './local_server_item.m';
import { LocalServerManager, type LocalServerManagerApi } from './local_server_manager';
import { localServerAddress, PackageServerManager } from './package_server_manager';
import type { PackageServerHandle, StartPackageServer } from './server/types';
import { packageFolderName } from './store/package_folder';

/**
 * A temporary folder made anew for each test, with one subfolder per package.
 */
let apps: string;
/** Every handle the manager's binds gave, newest last. */
let handles: PackageServerHandle[];
/**
 * The ports the manager asked for, in order, including those whose bind failed.
 */
let binds: number[];
let blockers: http.Server[];
let outcomes: string[];
let manager: PackageServerManager;
let printed: jest.SpyInstance;

/**
 * Notes the port before the bind and the handle after it, so a failed bind adds to `binds` but not
 * to `handles`.
 */
const start: StartPackageServer = async (handler, port) => {
  binds.push(port);
  const handle = await startNodePackageServer(handler, port);
  handles.push(handle);
  return handle;
};

/**
 * Writes each report as one line in `outcomes`, so a test can compare both what was told and in
 * which order.
 */
const handler: LocalServerStatusHandler = {
  assetsDownLoading: () => outcomes.push('downloading'),
  assetDownloadFailure: (m) => outcomes.push(`failure ${m}`),
  assetsDownloadSuccess: () => outcomes.push('downloaded'),
  createServerSuccess: (item, address) => outcomes.push(`${item.appId} ${address}`),
  createServerFailure: () => outcomes.push('启动失败'),
};

/**
 * Every item carries the same password, which lets the check after each test search the printed
 * lines for it.
 */
const item = (appId: string, redirectPath: string | null = null) =>
  LocalServerItem.create(null, null, null, appId, appId, null, null, null, '1', {
    password: 'secret-pw',
    redirectPath,
  });

/**
 * Names the folder through `packageFolderName`, as an appId such as 中文 need not be its own folder
 * name.
 */
function addPackage(appId: string, index: string): void {
  const folder = path.join(apps, packageFolderName(appId));
  fs.mkdirSync(folder, { recursive: true });
  fs.writeFileSync(path.join(folder, 'index.html'), index);
}

function get(port: number, target = '/'): Promise<string> {
  return new Promise((resolve, reject) => {
    // `agent: false` gives each request a connection of its own, so a request after a close has to
    // connect anew and sees the refusal.
    http
      .get({ host: '127.0.0.1', port, path: target, agent: false }, (res) => {
        let body = '';
        res.setEncoding('utf8');
        res.on('data', (c: string) => (body += c));
        res.on('end', () => resolve(body));
      })
      .on('error', reject);
  });
}

/** Another program holding `port` on the loopback address. */
async function block(port: number): Promise<void> {
  // Listens on the loopback address the packages are served from, so the manager's bind to the
  // same port fails.
  const s = http.createServer();
  await new Promise<void>((r) => s.listen(port, '127.0.0.1', r));
  blockers.push(s);
}

const origin = (port: number) => `http://127.0.0.1:${port}`;

beforeEach(() => {
  apps = fs.mkdtempSync(path.join(os.tmpdir(), 'pkg-manager-'));
  handles = [];
  binds = [];
  blockers = [];
  outcomes = [];
  // Trusted origins are shared state; one left by an earlier test would make the trust checks pass
  // or fail wrongly.
  WebTrust.reset();
  // Keeps the printed lines off the console and collects them for the password check after the
  // test.
  printed = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  manager = new PackageServerManager({ start, appsFolder: async () => apps, readFile: readNodeFile });
  for (const id of ['a', 'b', 'c', 'd', '中文']) addPackage(id, `index of ${id}`);
});

afterEach(async () => {
  // Closes by every appId, started or not, since closing an unknown one does nothing. A port still
  // held here would make the next test's first bind to 8080 fail.
  for (const id of ['a', 'b', 'c', 'd', '中文']) await manager.closeServer(id);
  await Promise.all(blockers.map((s) => new Promise((r) => s.close(r))));
  fs.rmSync(apps, { recursive: true, force: true });
  // Whatever a test did, no diagnostic line held a package's password.
  expect(printed.mock.calls.flat().join('\n')).not.toContain('secret-pw');
  printed.mockRestore();
});

describe('starting servers', () => {
  it('takes 8080 first, then the highest port in use plus 2, and serves each package its folder', async () => {
    await manager.startServer(item('a'), handler);
    // Started together: the first start holds its port while it binds.
    await Promise.all([
      manager.startServer(item('b'), handler),
      manager.startServer(item('中文', 'detail'), handler),
    ]);
    expect(outcomes).toEqual([
      'a http://127.0.0.1:8080',
      'b http://127.0.0.1:8082',
      '中文 http://127.0.0.1:8084/#/detail',
    ]);
    expect(await get(8084)).toBe('index of 中文');

    // With 8082 closed, 8080 and 8084 still run. The highest is 8084, so the next start gets 8086
    // and the gap at 8082 stays unused.
    await manager.closeServer('b');
    await expect(get(8082)).rejects.toThrow(/ECONNREFUSED/);
    await manager.startServer(item('d'), handler);
    expect(outcomes[3]).toBe('d http://127.0.0.1:8086');
    expect(await get(8086)).toBe('index of d');
  });

  it('makes no second server for an appId that runs or is being started, and tells nothing', async () => {
    // The second call comes while the first is still binding, and the call after both finds the
    // server running. All three together give one bind and one report.
    await Promise.all([manager.startServer(item('a'), handler), manager.startServer(item('a'), handler)]);
    await manager.startServer(item('a'), handler);
    expect(outcomes).toEqual(['a http://127.0.0.1:8080']);
    expect(binds).toEqual([8080]);
  });

  it('reports a taken port as a failed start, keeps nothing of it and trusts no origin', async () => {
    await block(8080);
    await manager.startServer(item('a'), handler);
    expect(outcomes).toEqual(['启动失败']);
    expect(WebTrust.isTrusted(origin(8080))).toBe(false);
    // Nothing was kept: the next start tries 8080 again.
    await manager.startServer(item('b'), handler);
    // Had the failed start left its port in the list, the second start would have asked for 8082.
    expect(binds).toEqual([8080, 8080]);
  });

  it("trusts a server's origin only while it runs", async () => {
    await manager.startServer(item('a'), handler);
    expect(WebTrust.isTrusted(origin(8080))).toBe(true);
    await manager.closeServer('a');
    expect(WebTrust.isTrusted(origin(8080))).toBe(false);
  });

  // A leading slash, a leading `#/` or both still give a single `/#/` before the route: `detail`
  // and `/#/detail` have the same address. Null gives the bare origin, a query is kept, and a
  // space becomes `%20`.
  it.each<[string | null, string]>([
    [null, 'http://127.0.0.1:8080'],
    ['', 'http://127.0.0.1:8080'],
    ['detail', 'http://127.0.0.1:8080/#/detail'],
    ['/detail?id=1', 'http://127.0.0.1:8080/#/detail?id=1'],
    ['#/detail', 'http://127.0.0.1:8080/#/detail'],
    ['/#/detail', 'http://127.0.0.1:8080/#/detail'],
    ['/a b', 'http://127.0.0.1:8080/#/a%20b'],
  ])('the page address for the redirect path %p is %p', (redirect, address) => {
    expect(localServerAddress(8080, redirect)).toBe(address);
  });
});

describe('coming back to the foreground', () => {
  it('restarts a server whose socket went on the same port, so the page is served again', async () => {
    await manager.startServer(item('a'), handler);
    // The listener is still alive, so this resume must not bind; `binds` keeps its one entry.
    await manager.onResume('a');
    expect(binds).toEqual([8080]);

    // The system took the listener away while the app was in the background.
    await handles[0].close();
    await expect(get(8080)).rejects.toThrow(/ECONNREFUSED/);
    // Two resumes at once share one restart: `binds` grows by a single 8080. The port has to stay
    // the same because the open page's address contains it.
    await Promise.all([manager.onResume('a'), manager.onResume('a')]);
    expect(binds).toEqual([8080, 8080]);
    expect(await get(8080)).toBe('index of a');
    expect(WebTrust.isTrusted(origin(8080))).toBe(true);
  });

  it('leaves a server it could not restart stopped, untrusted and in the list until its page closes', async () => {
    await manager.startServer(item('a'), handler);
    await handles[0].close();
    // Takes the port between the loss of the listener and the resume, so the restart fails.
    await block(8080);
    await manager.onResume('a');
    expect(WebTrust.isTrusted(origin(8080))).toBe(false);
    // Still listed: its port is still counted, and a further resume tries again.
    await manager.startServer(item('b'), handler);
    // The stopped server still counts with 8080, so the new one gets 8080 + 2 = 8082 and does not
    // run into the blocked port.
    expect(outcomes.at(-1)).toBe('b http://127.0.0.1:8082');
    await Promise.all(blockers.map((s) => new Promise((r) => s.close(r))));
    // These are closed already, so the cleanup after the test has none left to close.
    blockers = [];
    await manager.onResume('a');
    expect(await get(8080)).toBe('index of a');
  });

  // Neither a null nor an unknown appId may touch another package's server: after both calls `a`
  // still answers on 8080.
  it.each([null, 'unknown'])('does nothing for the appId %p', async (appId) => {
    await manager.startServer(item('a'), handler);
    await manager.onResume(appId);
    await manager.closeServer(appId);
    expect(await get(8080)).toBe('index of a');
  });
});

describe('the manager the app reaches', () => {
  it('reports to the first handler it was given, for every later start', async () => {
    const starts: [string | null, LocalServerStatusHandler | null][] = [];
    const fake: LocalServerManagerApi = {
      startServer: async (i, h) => void starts.push([i.appId, h]),
      onResume: async () => undefined,
      closeServer: async () => undefined,
    };
    // Puts the fake in for the whole module, so the starts below go to it and no real port is
    // bound.
    LocalServerManager.install(fake);
    const other = { ...handler };
    await LocalServerManager.of(handler).startServer(item('a'));
    await LocalServerManager.of(other).startServer(item('b'));
    expect(starts).toEqual([
      ['a', handler],
      ['b', handler],
    ]);
  });
});
