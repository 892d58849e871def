/** @jest-environment node */
import * as fs from 'node:fs';
import * as http from 'node:http';
import type { AddressInfo } from 'node:net';
import * as os from 'node:os';
import * as path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { nodeDownloader } from '@test/fakes/node_downloader';
import { User } from '@/common/model/user.m';
import { AppModel } from '@/module/main/models/workbench/app_model.m';
import type { DownloaderApi } from '@/plugins/downloader/types';
import type { AppletParams } from '@/widget/webview/applet/applet_params';

import { createSmallApp, DOWNLOAD_STALL_MS, type SmallAppDeps } from './small_app_runtime';

/**
 * 21 bytes repeated 4000 times, 84,000 in all, so the first write of 1000 bytes is clearly only a
 * part.
 */
const PACKAGE = Buffer.from('applet package bytes '.repeat(4000));
/**
 * Distinctive texts, so that finding one in a log line can only mean the session or the package
 * password was written there.
 */
const TOKEN = 'tok-secret-1';
const PASSWORD = 'pkg-secret-2';

/** Package routes: whole, without a length, cut short, stalled, refused. */
let server: http.Server;
/**
 * Known only once the server listens. The it.each tables are built before that, so they hold
 * routes and the test bodies put this in front.
 */
let base = '';
const sockets = new Set<import('node:net').Socket>();
/** Requests for the stalled package that are still open. */
let stalled = 0;
beforeAll(async () => {
  server = http.createServer((req, res) => {
    switch (req.url) {
      case '/a.wgt':
        // The announced length is what lets a download turn received bytes into a percentage.
        res.writeHead(200, { 'content-length': PACKAGE.length });
        // Two writes, so the download reports progress more than once.
        res.write(PACKAGE.subarray(0, 1000));
        setTimeout(() => res.end(PACKAGE.subarray(1000)), 5);
        return;
      case '/no-length.wgt':
        // Chunked encoding carries no total, so the size stays unknown to the client until the
        // body ends.
        res.writeHead(200, { 'transfer-encoding': 'chunked' });
        res.write(PACKAGE.subarray(0, 1000));
        // The longer pause leaves time to cancel after the first part, before the remaining bytes
        // are sent.
        setTimeout(() => res.end(PACKAGE.subarray(1000)), 50);
        return;
      case '/cut.wgt':
        res.writeHead(200, { 'content-length': PACKAGE.length });
        // The socket is destroyed only after the first 1000 bytes were handed over, so the client
        // sees a started body that ends short of its announced 84,000.
        res.write(PACKAGE.subarray(0, 1000), () => setTimeout(() => req.socket.destroy(), 5));
        return;
      case '/stall.wgt':
        stalled++;
        // No answer is ever sent here, so the response closes only when the connection goes; a
        // count back at 0 shows that the client dropped its request.
        res.on('close', () => stalled--);
        return;
      default:
        res.writeHead(500).end('no');
    }
  });
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  // Port 0 lets the system choose a free port, so parallel test runs do not collide.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  // The server's close waits for open connections, so they are destroyed first; otherwise a
  // kept-alive or stalled one could hold up the end of the run.
  sockets.forEach((s) => s.destroy());
  await new Promise((resolve) => server.close(resolve));
});

/** The temporary folder of the app, a real one per test. */
let temp = '';
/**
 * The client addresses files by "file:" URLs, and each operation here turns them back into paths,
 * so the tests can look at what is really on disk.
 */
const files: SmallAppDeps['files'] = {
  temporaryDir: () => pathToFileURL(temp).href,
  child: (folder, name) => `${folder}/${name}`,
  createFolder: (at) => void fs.mkdirSync(fileURLToPath(at), { recursive: true }),
  exists: (at) => fs.existsSync(fileURLToPath(at)),
  delete: (at) => fs.rmSync(fileURLToPath(at), { recursive: true, force: true }),
};
const savePath = (appId: string) => path.join(temp, 'apps', `${appId}.wgt`);

/**
 * Keyed by channel method. An answer may return a value, return a promise or throw.
 */
type Answers = Record<string, (args: Record<string, unknown> | undefined) => unknown>;

/** A runtime on the other side of the channel: what it was sent, and its answers by method. */
function fakeRuntime(answers: Answers) {
  const traffic: [string, Record<string, unknown> | undefined][] = [];
  return {
    traffic,
    methods: () => traffic.map(([m]) => m),
    channel: {
      // Being async, this turns an answer that throws into a rejected call and waits on one that
      // returns a promise; a method without an answer resolves to null. The arguments are copied,
      // so a later change to the object cannot alter the record.
      async invoke(method: string, args?: Readonly<Record<string, unknown>>) {
        traffic.push([method, args === undefined ? undefined : { ...args }]);
        const answer = answers[method];
        return answer ? answer(args) : null;
      },
    },
  };
}

/** A runtime with the applet at `version` (null: not installed) whose install sets `after`. */
function installedAt(version: string | null, after: (string | null)[] = []): Answers {
  // The installed version lives in this closure and is shared by the answers below: an install
  // changes what the next existence or version question gets.
  let current = version;
  const next = [...after];
  return {
    isExistsApp: () => current !== null,
    getAppVersionInfo: () => (current === null ? null : { name: current }),
    releaseUniMP: (args) => {
      // The package must be whole on disk when the runtime is asked to install it.
      expect(fs.readFileSync(savePath(String(args?.appId)))).toEqual(PACKAGE);
      // With `after` as ['0.1.0', '1.0.0'] the first install leaves 0.1.0 and the second 1.0.0;
      // once the list is used up, an install leaves the version 'installed'.
      current = next.length > 0 ? next.shift()! : 'installed';
      return true;
    },
    openUniMP: () => true,
    closeAllApp: () => true,
  };
}

const user: User = {
  ...User.blank(),
  id: 'u1',
  userName: 'Alice',
  token: TOKEN,
  refreshToken: 'refresh-3',
  tenantCode: 'T-USER',
  tenantId: 'tid',
};

/**
 * The overrides are applied after fromJson, so a null or an empty text reaches the client exactly
 * as the case wrote it.
 */
function app(over: Partial<AppModel> = {}): AppModel {
  return {
    ...AppModel.fromJson({
      id: 'id1',
      agentId: 'ag1',
      apiUrl: 'https://api.example.com',
      appIcon: 'https://cdn.example.com/i.png',
      appId: '__APP__1',
      appName: '报表',
      appType: 'APPLET',
      appVersion: '1.0.0',
      downloadUrl: 'https://cdn.example.com/unset.wgt',
      mpId: 'mp1',
      tenantCode: 'T1',
      password: PASSWORD,
    }),
    ...over,
  };
}

let logs: string[];
let toasts: string[];
let pages: { params: AppletParams; closed: boolean }[];
let progress: number[];

/**
 * Builds a new client over a new fake channel for each call, so nothing the client remembers
 * passes from one test to the next. Downloads are real requests unless a test supplies its own
 * downloader.
 */
function runtime(answers: Answers, downloader: Pick<DownloaderApi, 'start'> = nodeDownloader) {
  const fake = fakeRuntime(answers);
  const small = createSmallApp({
    channel: fake.channel,
    downloader,
    files,
    session: () => ({ user, apiBaseUrl: 'https://own.example.com' }),
    showLoading(params) {
      const page = { params, closed: false };
      pages.push(page);
      // Closing marks the same object that was put in `pages`, so a test can see for each loading
      // page whether it was closed.
      return { close: () => void (page.closed = true) };
    },
    progress: (_appId, p) => void progress.push(p),
    toast: (t) => void toasts.push(t),
    log: (l) => void logs.push(l),
  });
  return { ...fake, small };
}

beforeEach(() => {
  // A new folder per test keeps a package left by one test from being taken for the download of
  // another.
  temp = fs.mkdtempSync(path.join(os.tmpdir(), 'small-app-'));
  logs = [];
  toasts = [];
  pages = [];
  progress = [];
});
afterEach(() => {
  // Restored here rather than in the test that fakes them, so the real timers come back even when
  // that test fails halfway.
  jest.useRealTimers();
  fs.rmSync(temp, { recursive: true, force: true });
  // No diagnostic may carry the session or the package password.
  for (const line of logs) {
    expect(line).not.toContain(TOKEN);
    expect(line).not.toContain(PASSWORD);
    expect(line).not.toContain('refresh-3');
  }
});

/**
 * Compared with Object.keys as a list, so both the order and the presence of each key count,
 * including keys such as "homePath" that app() does not set.
 */
const OPEN_JSON_KEYS = [
  'id',
  'agentId',
  'apiUrl',
  'appIcon',
  'appId',
  'appName',
  'appType',
  'appVersion',
  'downloadUrl',
  'homePath',
  'mpId',
  'extData',
  'tenantCode',
  'checkCode',
  'authRequired',
  'jumpPage',
  'password',
];

describe('opening an applet', () => {
  it('opens an installed, current applet with one open and no install', async () => {
    const r = runtime(installedAt('1.0.0'));
    await r.small.openAppletByApplet(app(), '/pages/index');
    expect(r.traffic).toEqual([
      ['isExistsApp', { appId: '__APP__1' }],
      ['getAppVersionInfo', { appId: '__APP__1' }],
      ['openUniMP', expect.anything()],
    ]);
    const sent = r.traffic[2][1]!;
    expect(Object.keys(sent)).toEqual(OPEN_JSON_KEYS);
    expect(sent).toMatchObject({ jumpPage: 'pages/index', appType: 'APPLET', password: PASSWORD });
    // The hash is taken over the descriptor with the slash already removed from its jump page, so
    // the page has to be settled before the check code is computed.
    expect(sent.checkCode).toBe(AppModel.hashCode({ ...app(), jumpPage: 'pages/index' }));
    expect(pages).toEqual([]);
  });

  it.each([
    ['a start page without its slash', 'pages/index', 'pages/index'],
    ['only the first slash dropped', '//pages/x', '/pages/x'],
    ['no page', null, null],
    ['an empty page', '', null],
  ])('sends %s as the jump page', async (_n, page, jump) => {
    const r = runtime(installedAt('1.0.0'));
    await r.small.openAppletByApplet(app(), page);
    expect(r.traffic.at(-1)![1]!.jumpPage).toBe(jump);
  });

  // Only two known, different versions lead to an install; an empty or absent version on either
  // side opens what is installed.
  it.each([
    ['the installed version differs', '0.9.0', '1.0.0', true],
    ['the installed version is empty', '', '1.0.0', false],
    ['the descriptor has no version', '0.9.0', null, false],
    ['the descriptor version is empty', '0.9.0', '', false],
  ])('installs again before opening when %s', async (_n, installed, wanted, installs) => {
    const r = runtime(installedAt(installed));
    await r.small.openAppletByApplet(app({ appVersion: wanted, downloadUrl: `${base}/a.wgt` }), null);
    const install = ['closeAllApp', 'releaseUniMP', 'getAppVersionInfo'];
    // After replacing an older package the applet is opened without reading its version again,
    // unlike after a first install.
    expect(r.methods()).toEqual([
      'isExistsApp',
      'getAppVersionInfo',
      ...(installs ? install.slice(0, 2) : []),
      'openUniMP',
    ]);
    expect(pages.map((p) => p.closed)).toEqual(installs ? [true] : []);
  });

  it('downloads a second time when the first install left another version', async () => {
    // Nothing is installed at first, so no version is read before the download. The first install
    // leaves 0.1.0, which differs from the wanted 1.0.0, so the package is fetched once more and
    // then opened without another check.
    const r = runtime(installedAt(null, ['0.1.0', '1.0.0']));
    await r.small.openAppletByApplet(app({ downloadUrl: `${base}/a.wgt` }), null);
    expect(r.methods()).toEqual([
      'isExistsApp',
      'closeAllApp',
      'releaseUniMP',
      'getAppVersionInfo',
      'closeAllApp',
      'releaseUniMP',
      'openUniMP',
    ]);
    // Each of the two installs shows a loading page of its own, with the same parameters.
    expect(pages.map((p) => p.params)).toEqual([
      { appId: '__APP__1', appIcon: 'https://cdn.example.com/i.png', appName: '报表' },
      { appId: '__APP__1', appIcon: 'https://cdn.example.com/i.png', appName: '报表' },
    ]);
    expect(pages.every((p) => p.closed)).toBe(true);
    // Each download filled the ring.
    expect(progress.filter((p) => p === 100)).toHaveLength(2);
    expect(progress.every((p) => p > 0 && p <= 100)).toBe(true);
    // The package file goes once the runtime has it.
    expect(fs.existsSync(savePath('__APP__1'))).toBe(false);
    expect(logs).toContain(`开始下载,地址===${base}/a.wgt`);
  });

  it.each([
    ['no appId', { appId: null }],
    ['an empty appId', { appId: '' }],
  ])('toasts and sends nothing for %s', async (_n, over) => {
    const r = runtime(installedAt('1.0.0'));
    await r.small.openAppletByApplet(app(over), null);
    expect(toasts).toEqual(['appId不存在']);
    // The appId is checked before anything else: not even the question whether the applet exists
    // is sent.
    expect(r.traffic).toEqual([]);
  });

  it('hands the session over as extData, with the app API address when the descriptor has none', async () => {
    const r = runtime(installedAt('1.0.0'));
    await r.small.openAppletByApplet(app({ apiUrl: null }), null);
    const ext = r.traffic.at(-1)![1]!.extData as Record<string, string>;
    // The descriptor's tenant code T1 wins over the user's T-USER, while the missing API address
    // falls back to the session's.
    expect(ext).toMatchObject({ token: TOKEN, baseUrl: 'https://own.example.com', tenantCodePlain: 'T1' });
  });

  it('logs a runtime that fails the open instead of rejecting', async () => {
    const r = runtime({
      ...installedAt('1.0.0'),
      // Placed after the spread so that it replaces the successful answer; the existence and
      // version questions still succeed and the failure comes at the last step.
      openUniMP: () => {
        throw new Error('runtime broke');
      },
    });
    await expect(r.small.openAppletByApplet(app(), null)).resolves.toBeUndefined();
    expect(logs.some((l) => l.includes('runtime broke'))).toBe(true);
  });
});

describe('installing a package', () => {
  // The tests of this group share one installed state, which stays null only while none of them
  // completes an install through it. A test that reaches releaseUniMP has to bring its own answer,
  // as the one for a failed install does.
  const notInstalled: Answers = { ...installedAt(null) };

  // Plain http is accepted for the local test server only, so the same scheme is refused for
  // another host, and the local host is refused under another scheme.
  it.each([
    ['no download address', null],
    ['an empty download address', ''],
    ['plain http to another host', 'http://cdn.example.com/a.wgt'],
    ['a scheme other than http', 'ftp://127.0.0.1/a.wgt'],
  ])('toasts "下载地址错误" for %s, without closing applets or a loading page', async (_n, url) => {
    const r = runtime(notInstalled);
    await r.small.openAppletByApplet(app({ downloadUrl: url }), null);
    expect(toasts).toEqual(['下载地址错误']);
    expect(r.methods()).toEqual(['isExistsApp']);
    expect(pages).toEqual([]);
  });

  it.each([
    ['a package served without a length', '/no-length.wgt', [0]],
    ['a body cut short of its length', '/cut.wgt', null],
    ['a refused download', '/missing.wgt', [0]],
  ])('fails quietly for %s: nothing installs or opens', async (_n, route, progressed) => {
    const r = runtime(notInstalled);
    await r.small.openAppletByApplet(app({ downloadUrl: `${base}${route}` }), null);
    // Running applets are closed before the download starts, so that call is sent even though no
    // package arrives.
    expect(r.methods()).toEqual(['isExistsApp', 'closeAllApp']);
    expect(pages.map((p) => p.closed)).toEqual([true]);
    expect(toasts).toEqual([]);
    expect(logs).toContain('下载失败');
    // Without a length or with a refusal no percentage is reported at all. The body cut short has
    // a length and may report some, which must stay below 100.
    if (progressed) expect(progress).toEqual([]);
    expect(progress.every((p) => p < 100)).toBe(true);
    expect(fs.existsSync(savePath('__APP__1'))).toBe(false);
  });

  it('stops a download without a known length at its first report', async () => {
    let reports = 0;
    let cancelled = false;
    const downloader: Pick<DownloaderApi, 'start'> = {
      start(request, onProgress) {
        const task = nodeDownloader.start(request, (b, t) => {
          reports++;
          onProgress(b, t);
        });
        // Notes the cancellation and then passes it on to the real task, so the transfer really
        // stops.
        return { ...task, cancel: () => ((cancelled = true), task.cancel()) };
      },
    };
    const r = runtime(notInstalled, downloader);
    await r.small.openAppletByApplet(app({ downloadUrl: `${base}/no-length.wgt` }), null);
    expect(cancelled).toBe(true);
    // The rest of the body is sent 50 ms after the first part, so a single report shows that the
    // download was cancelled before it came.
    expect(reports).toBe(1);
    expect(r.methods()).not.toContain('releaseUniMP');
  });

  it('gives up a download that makes no progress', async () => {
    // The clock is faked while the callbacks that sockets and `until` depend on stay real; with
    // those faked too, the request would never reach the server.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const r = runtime(notInstalled);
    // Not awaited yet, because it settles only after the clock has been moved below.
    const opened = r.small.openAppletByApplet(app({ downloadUrl: `${base}/stall.wgt` }), null);
    // Time may pass only once the request is open; moved earlier, the clock would run before there
    // is a download to give up.
    await until(() => stalled === 1);
    // Stops one millisecond short of the limit, where the page must still be open; the single
    // millisecond further down then has to end the wait.
    jest.advanceTimersByTime(DOWNLOAD_STALL_MS - 1);
    await Promise.resolve();
    expect(pages[0].closed).toBe(false);
    jest.advanceTimersByTime(1);
    await opened;
    expect(pages[0].closed).toBe(true);
    expect(r.methods()).toEqual(['isExistsApp', 'closeAllApp']);
    // The download itself is stopped, not left hanging.
    await until(() => stalled === 0);
  });

  it('closes the loading page when the runtime cannot install the package', async () => {
    // A null answer to the install counts as a failure: no version is read, nothing opens and no
    // second download follows.
    const r = runtime({ ...notInstalled, releaseUniMP: () => null });
    await r.small.openAppletByApplet(app({ downloadUrl: `${base}/a.wgt` }), null);
    expect(r.methods()).toEqual(['isExistsApp', 'closeAllApp', 'releaseUniMP']);
    expect(pages.map((p) => p.closed)).toEqual([true]);
    expect(logs).toContain('解压失败');
  });

  it('refuses an appId that would leave the package folder', async () => {
    const r = runtime(notInstalled);
    await r.small.openAppletByApplet(app({ appId: '../x', downloadUrl: `${base}/a.wgt` }), null);
    // Joined to the package folder, '../x' would land one level up as x.wgt. The existence
    // question is still sent, but the refusal comes before applets are closed or a page is shown.
    expect(r.methods()).toEqual(['isExistsApp']);
    expect(pages).toEqual([]);
    expect(fs.existsSync(path.join(temp, 'x.wgt'))).toBe(false);
  });
});

describe('the other calls', () => {
  it('sends "initial" once, without waiting for its answer', async () => {
    // This answer never settles, so initialUniSdk would hang here if it waited for the runtime.
    const r = runtime({ initial: () => new Promise(() => undefined) });
    await r.small.initialUniSdk();
    await r.small.initialUniSdk();
    expect(r.methods()).toEqual(['initial']);
  });

  it.each([
    ['a folder', '/data/apps', '/data/apps'],
    ['nothing', null, null],
    ['an empty text', '', null],
    ['another kind', 3, null],
  ])('reads %s as the applet folder', async (_n, answer, path_) => {
    // Only a non-empty text counts as a folder; the number 3 and the empty text both become null.
    const r = runtime({ getAppBasePath: () => answer });
    expect(await r.small.getAppBasePath()).toBe(path_);
  });

  it('closes all applets with one "closeAllApp" for either close', async () => {
    const r = runtime({});
    await r.small.closeAllApp();
    await r.small.closeAllApplet();
    expect(r.traffic).toEqual([
      ['closeAllApp', undefined],
      ['closeAllApp', undefined],
    ]);
  });
});

async function until(done: () => boolean): Promise<void> {
  // Gives the event loop up to 200 turns through setImmediate, which stays real under the faked
  // clock, and then fails the test if the condition still does not hold.
  for (let i = 0; i < 200 && !done(); i++) await new Promise((r) => setImmediate(r));
  expect(done()).toBe(true);
}
