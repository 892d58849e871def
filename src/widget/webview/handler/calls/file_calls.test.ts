/** @jest-environment node */
import * as fs from 'node:fs';
import * as path from 'node:path';

import { until, setUpServiceDouble } from '@test/double_env';
import { nodeDownloader } from '@test/fakes/node_downloader';
import { nodeQvFiles, type NodeQvFiles } from '@test/fakes/node_qv_files';
import { type Outcome as CallOutcome, raised, success } from '@test/fakes/bridge_outcome';
import { fakeBridgePage, type FakeBridgePage } from '@test/fakes/bridge_page';
import { Apis } from '@/common/http/apis';
import type { DownloadEnd, DownloaderApi } from '@/plugins/downloader/types';
import type { ShareFileRequest, ShareResult } from '@/plugins/file_share/types';
import { USER_AREA, webViewFolder } from '@/plugins/qv_files/qv_file_rules';
import type { BridgeParams } from '@/widget/webview/common/bridge_protocol';
import { JSBridgeException } from '@/widget/webview/common/js_bridge_exception';
import { BridgeTables } from '@/widget/webview/handler/bridge_tables';
import { WebViewFunctionHandler } from '@/widget/webview/handler/web_view_function_handler';

import { createFileCalls, fileCalls, type FileCallName } from './file_calls';
import type { FileCallDeps } from './files/file_deps';

/**
 * Compared with the keys of fileCalls below. The type refuses a wrong name here, but a forgotten
 * one shows up just in that test.
 */
const NAMES: FileCallName[] = [
  'downloadFile',
  'getDownloadFileList',
  'cancelDownloadFile',
  'saveFile',
  'getSavedFileList',
  'removeSavedFile',
  'shareFile',
];

/**
 * The scope defaults to the host, so pages made without arguments share the scope
 * "mp.example.com". Each page is noted in "opened" for afterEach to dispose of.
 */
function fakePage(host = 'mp.example.com', scope = host): FakeBridgePage {
  const page = fakeBridgePage({ host, scope });
  opened.push(page);
  // As the dispatch does for every call.
  WebViewFunctionHandler.of(page);
  return page;
}

const env = setUpServiceDouble();
/**
 * Emptied by afterEach; a page missing here would stay open into the following tests and keep its
 * scope in use.
 */
const opened: FakeBridgePage[] = [];
const logs: string[] = [];
const shared: ShareFileRequest[] = [];
/**
 * Read at the moment of a share, so a test can set it after the calls have been built.
 */
let shareResult: ShareResult = { status: 'success', raw: 'success' };
let areas: NodeQvFiles;
/**
 * Replaced by tests that need a download to end in a certain way; beforeEach puts the node one
 * back.
 */
let downloader: Pick<DownloaderApi, 'start'> = nodeDownloader;

/**
 * A function because "areas" is assigned in beforeAll. The start wrapper looks up "downloader" at
 * each call; handing over the object itself would fix the first one and make later replacements
 * useless.
 */
const deps = (): FileCallDeps => ({
  qvFiles: areas.files,
  downloader: { start: (request, onProgress) => downloader.start(request, onProgress) },
  share: {
    // Stands in for the system's share sheet: it keeps the request for the test to compare and
    // answers what the test has set.
    async share(request) {
      shared.push(request);
      return shareResult;
    },
  },
  http: () => Apis.bareHttpClient,
  pushes: WebViewFunctionHandler.shared(),
  // push returns the new length; void drops it, so the log function returns nothing.
  log: (line) => void logs.push(line),
});

/**
 * One set of calls serves the whole run, so downloads a test leaves behind would be visible to the
 * next one. Disposing of the pages is what clears them.
 */
let calls: ReturnType<typeof createFileCalls>;

beforeAll(() => {
  areas = nodeQvFiles();
  calls = createFileCalls(deps());
  // Connects the closing of a page with its downloads. The tests that dispose of a page in
  // mid-download rely on this listener to have them ended.
  WebViewFunctionHandler.shared().addDisposeListener((page) => calls.release(page));
});

beforeEach(() => {
  // Emptied in place, not replaced: the constants are shared with the closures made in deps.
  logs.length = 0;
  shared.length = 0;
  shareResult = { status: 'success', raw: 'success' };
  downloader = nodeDownloader;
});

afterEach(() => {
  // splice(0) empties the list and hands its pages to the loop. Pages go before the folders, so
  // their downloads are released before the files are removed. A page the test has already closed
  // is disposed of a second time here.
  for (const page of opened.splice(0)) WebViewFunctionHandler.shared().dispose(page);
  areas.remove();
});

/**
 * Functions, since "areas" does not exist yet when this module is loaded. Without a scope,
 * webViewFolder names the shared download folder; with one, the folder of that scope.
 */
const DOWNLOADS = () => areas.folderPath(webViewFolder()!);
const SAVED = () => areas.folderPath(USER_AREA);
const scopeFolder = (scope: string) => areas.folderPath(webViewFolder(scope)!);

/** Every file under the areas' root, as paths relative to it. */
function allFiles(): string[] {
  // Three steps up from the download folder: <root>/cache/QVWebView/Default gives <root>. Walking
  // from there also shows files written outside the expected area.
  const root = path.dirname(path.dirname(path.dirname(DOWNLOADS())));
  const out: string[] = [];
  const walk = (dir: string) => {
    for (const e of fs.readdirSync(dir, { withFileTypes: true })) {
      const p = path.join(dir, e.name);
      if (e.isDirectory()) walk(p);
      else out.push(path.relative(root, p));
    }
  };
  walk(root);
  // Sorted so that comparisons do not depend on the order in which folders are read. Empty folders
  // leave no entry.
  return out.sort();
}

type Outcome = CallOutcome | { threw: string };

/**
 * Turns the three ways a call can end into plain values for toEqual: an answer as its JSON, a
 * coded failure as code and message, and another error as its name. The default page is made anew
 * for each call, so calls that must share a page have to pass one.
 */
async function outcome(
  name: FileCallName,
  params: BridgeParams,
  page: FakeBridgePage = fakePage(),
): Promise<Outcome> {
  try {
    return { answered: (await calls.calls[name](page, params)).toJson() };
  } catch (e) {
    // Tested first, because a coded failure is an error too and would otherwise lose its code and
    // message.
    if (e instanceof JSBridgeException) return { raised: [e.bridgeCode, e.message] };
    return { threw: (e as Error).name };
  }
}

/**
 * What a parameter of the wrong kind gives: an error without a bridge code.
 */
const typeError = { threw: 'TypeError' };

/** The data of a successful call; fails the test with the outcome otherwise. */
async function data(
  name: FileCallName,
  params: BridgeParams,
  page?: FakeBridgePage,
): Promise<Record<string, unknown>> {
  // An undefined page lets the default of outcome make a new one.
  const result = await outcome(name, params, page);
  // The whole outcome becomes the message, so a failing test shows the code and text it got
  // instead of a missing property.
  if (!('answered' in result) || result.answered.code !== 0) throw new Error(JSON.stringify(result));
  return result.answered.data as Record<string, unknown>;
}

const url = (p: string) => `${env.url}${p}`;

describe('the bridge tables', () => {
  it('take a handler for each file call, none pending', () => {
    // Both sides are sorted, so the order does not count, but a name too many or too few on either
    // side fails.
    expect(Object.keys(fileCalls).sort()).toEqual([...NAMES].sort());
    for (const name of NAMES) {
      // Compares identity: the table must hold this very handler. The name is on both sides so
      // that a failure tells which one differs.
      expect({ name, used: BridgeTables.calls.get(name) === fileCalls[name] }).toEqual({ name, used: true });
    }
    expect(BridgeTables.pendingNames.filter((n) => (NAMES as string[]).includes(n))).toEqual([]);
  });
});

describe('downloadFile', () => {
  it('fails, in the order of its checks', async () => {
    // The first cases fail on the parameters alone; the ones from "no-content" on need a reply to
    // HEAD, which lacks in turn a usable status, a length and a type.
    const cases: [BridgeParams, unknown][] = [
      [{}, raised(121599, 'url is invalid, url == null')],
      [{ url: '  ' }, raised(121599, 'url is invalid, url ==   ')],
      [
        { url: 'ftp://127.0.0.1/a.pdf' },
        raised(
          121599,
          'url use invalid protocol, url == ftp://127.0.0.1/a.pdf, url support protocol is [http,https]',
        ),
      ],
      [{ url: 'qvfile://temp/a.pdf' }, expect.objectContaining({ raised: [121599, expect.any(String)] })],
      [{ url: 7 }, typeError],
      [{ url: url('/downloads/report.pdf'), filePath: 5 }, typeError],
      [
        { url: url('/downloads/no-content') },
        raised(121502, 'file url request failed,statusCode:204,errMsg:No Content'),
      ],
      [
        { url: url('/downloads/no-length') },
        raised(121502, `no such file or directory, ${url('/downloads/no-length')}`),
      ],
      [
        { url: url('/downloads/no-type') },
        raised(121502, `file content-type error, ${url('/downloads/no-type')}`),
      ],
      // A HEAD the service refuses is no coded failure: the dispatch answers its general one.
      [{ url: url('/downloads/missing') }, { threw: 'HttpFailure' }],
    ];
    for (const [params, expected] of cases) {
      // The parameters are part of both sides, so a mismatch names its case.
      expect({ params, result: await outcome('downloadFile', params) }).toEqual({ params, result: expected });
    }
    // Checked after the whole list: no failing case may leave a file behind, not even a partial
    // one.
    expect(allFiles()).toEqual([]);
  });

  it('answers the download with the HEAD reply and writes it into the shared download area', async () => {
    // A scope of its own, so that a file stored by scope would not land in the Default folder
    // expected below.
    const page = fakePage('127.0.0.1', 'app-6131');
    const answer = await data(
      'downloadFile',
      { url: url('/downloads/report.pdf'), kDownloadTaskId: 'Task_ID_1' },
      page,
    );
    expect(answer).toEqual({
      tempFilePath: 'qvfile://temp/report.pdf',
      filePath: null,
      header: expect.objectContaining({
        'content-type': 'application/pdf',
        'content-disposition': 'attachment; filename="report.pdf"',
      }),
      statusCode: 200,
      errMsg: 'downloadFile:ok',
    });
    // The shared area, not the page's scope.
    expect(fs.readFileSync(path.join(DOWNLOADS(), 'report.pdf'), 'latin1')).toMatch(/^%PDF-1.4/);
    // The listing covers the whole tree, so a second copy elsewhere would fail too.
    expect(allFiles()).toEqual([path.join('cache', 'QVWebView', 'Default', 'report.pdf')]);
  });

  // Each row holds a title, the route, further parameters and the expected name as it stands in
  // the address. A doubled escape is undone in two steps: "a%2520b.pdf" in the query is
  // "a%20b.pdf" in the header and "a b.pdf" as the name. In the same way "..%252Fx" becomes
  // "../x", of which the last part, "x", is kept.
  it.each([
    ['the content-disposition', '/downloads/report.pdf', {}, 'report.pdf'],
    ['a percent-encoded content-disposition, decoded', '/downloads/named?name=a%2520b.pdf', {}, 'a b.pdf'],
    ['the address without a content-disposition', '/downloads/files/a%20b.pdf', {}, 'a b.pdf'],
    [
      'a "filePath" of a known type',
      '/downloads/report.pdf',
      { filePath: 'qvfile://user/kept.PDF' },
      'kept.PDF',
    ],
    [
      'a "filePath" of an unknown type: not',
      '/downloads/report.pdf',
      { filePath: 'qvfile://user/a.xyz' },
      'report.pdf',
    ],
    [
      'a "filePath" outside the areas: not',
      '/downloads/report.pdf',
      { filePath: 'file:///tmp/a.pdf' },
      'report.pdf',
    ],
    ['a name climbing out, cut', '/downloads/named?name=../x', {}, 'x'],
    ['an encoded name climbing out, cut', '/downloads/named?name=..%252Fx', {}, 'x'],
    ['a name with a backslash, cut', '/downloads/named?name=a%5Cb', {}, 'b'],
    ['an address segment climbing out, cut', '/downloads/files/..%2Fx', {}, 'x'],
    [
      'a "filePath" climbing out, cut',
      '/downloads/report.pdf',
      { filePath: 'qvfile://user/..%2F..%2Fescape.pdf' },
      'escape.pdf',
    ],
    [
      'a name with "%", "?" and "#", kept',
      '/downloads/named?name=50%2525%253F%2523.pdf',
      {},
      '50%25%3F%23.pdf',
    ],
  ])('names the file by %s', async (_, route, extra, expected) => {
    const answer = await data('downloadFile', { url: url(route), ...extra });
    expect(answer.tempFilePath).toBe(`qvfile://temp/${expected}`);
    // Gets the name on disk from the one in the address: "50%25%3F%23.pdf" is stored as
    // "50%?#.pdf". The replacement first escapes a "%" that no two hex digits follow, as
    // decodeURIComponent would throw on it.
    const name = decodeURIComponent(expected.replace(/%(?![0-9A-F]{2})/g, '%25'));
    expect(allFiles()).toEqual([path.join('cache', 'QVWebView', 'Default', name)]);
    // The address given names the file again.
    expect(await areas.files.checkQVFileExistByPath(answer.tempFilePath as string)).toBe(true);
  });

  // The name is ten random letters or digits, and the ending comes from the content type. Its
  // parameters are dropped, so "text/plain;charset=utf-8" gives ".txt", and an unknown type is
  // used itself with "_" for the slash.
  it.each([
    ['one or two dots', '/downloads/named?name=..&type=image/png', /^[A-Za-z0-9]{10}\.png$/],
    [
      'a name that is only a folder',
      '/downloads/named?name=a/&type=text/plain;charset=utf-8',
      /^[A-Za-z0-9]{10}\.txt$/,
    ],
    ['a name that cannot be decoded', '/downloads/named?name=100%25.pdf', /^[A-Za-z0-9]{10}\.pdf$/],
    [
      'an unknown type',
      '/downloads/named?name=.&type=application/x-thing',
      /^[A-Za-z0-9]{10}\.application_x-thing$/,
    ],
  ])('gives a random name for %s', async (_, route, pattern) => {
    const answer = await data('downloadFile', { url: url(route) });
    const name = (answer.tempFilePath as string).slice('qvfile://temp/'.length);
    expect(name).toMatch(pattern);
    // The random name in the answer has to be the one on disk.
    expect(allFiles()).toEqual([path.join('cache', 'QVWebView', 'Default', name)]);
  });

  // The download still succeeds, since data would throw otherwise; the log line is the sole trace
  // of the decoding error.
  it('logs a file name it cannot decode', async () => {
    await data('downloadFile', { url: url('/downloads/named?name=100%25.pdf') });
    expect(logs).toContainEqual(expect.stringMatching(/^Error fetching file name: URIError/));
  });

  it('asks with a bare client: the page headers only on the download, no token or credential', async () => {
    await data('downloadFile', { url: url('/downloads/report.pdf'), header: { 'x-page': 'p1', n: 3 } });
    // One download makes two requests, in this order: HEAD to examine the file, then GET to fetch
    // it.
    const [head, get] = env.double.requestsTo('/downloads/report.pdf');
    expect([head.method, get.method]).toEqual(['HEAD', 'GET']);
    for (const r of [head, get]) {
      // The negated arrayContaining passes when the one listed header is missing.
      expect(Object.keys(r.headers)).not.toEqual(expect.arrayContaining(['authorization']));
      expect(r.headers.token).toBeUndefined();
      expect(r.headers.cookie).toBeUndefined();
    }
    expect(head.headers['x-page']).toBeUndefined();
    // Header values are sent as text, so the number 3 arrives as "3".
    expect([get.headers['x-page'], get.headers.n]).toEqual(['p1', '3']);
  });

  it('pushes its progress to the page that started it, under the page task id', async () => {
    // 524288 bytes, the total that each event must report and the size the file must have at the
    // end.
    const size = 512 * 1024;
    const page = fakePage();
    const other = fakePage();
    await data(
      'downloadFile',
      { url: url(`/downloads/blob?size=${size}`), kDownloadTaskId: 'Task_ID_7' },
      page,
    );
    expect(other.hostMessages).toEqual([]);
    // A message of another kind is kept whole, so it fails the comparison below instead of being
    // passed over.
    const events = page.hostMessages.map((m) => (m.kind === 'download' ? m.args : m));
    // Without this, the loop and "every" below would pass on an empty list.
    expect(events.length).toBeGreaterThan(0);
    for (const e of events) {
      expect(e).toEqual({
        kDownloadTaskId: 'Task_ID_7',
        kDownloadTaskName: 'onProgressUpdate',
        data: {
          progress: expect.any(Number),
          totalBytesWritten: expect.any(Number),
          totalBytesExpectedToWrite: size,
        },
      });
    }
    const progress = events.map((e) => (e as { data: { progress: number } }).data.progress);
    // Whole numbers from 0 to 100, strictly rising: 10, 40, 100 passes, while 10, 40, 40 fails
    // because a percentage was pushed twice.
    expect(
      progress.every((p, i) => Number.isInteger(p) && p >= 0 && p <= 100 && (i === 0 || p > progress[i - 1])),
    ).toBe(true);
    expect(events.at(-1)).toMatchObject({ data: { progress: 100, totalBytesWritten: size } });
    expect(fs.statSync(path.join(DOWNLOADS(), 'blob')).size).toBe(size);
  });

  it('pushes nothing to a page that has loaded another document meanwhile', async () => {
    const page = fakePage();
    // Holds the GET back, leaving time to change the document before any progress arrives.
    env.double.fault({ method: 'GET', path: '/downloads/report.pdf', delayMs: 300, times: 1 });
    const call = data(
      'downloadFile',
      { url: url('/downloads/report.pdf'), kDownloadTaskId: 'Task_ID_1' },
      page,
    );
    // The second request is the GET, so the download has been started for the first document by
    // then.
    await env.double.waitForRequests(2, '/downloads/report.pdf');
    // Stands for the page loading another document. The same page object stays open, so the
    // document id is what tells the two apart.
    page.documentId = 2;
    await call;
    expect(page.hostMessages).toEqual([]);
  });

  it('ends with 121503 "canceled" when its own page cancels it, and keeps no file', async () => {
    const page = fakePage();
    const other = fakePage();
    // Long enough for the three cancel calls below to arrive before the first byte.
    env.double.fault({ method: 'GET', path: '/downloads/blob', delayMs: 1000, times: 1 });
    const call = outcome('downloadFile', { url: url('/downloads/blob'), kDownloadTaskId: 'Task_ID_1' }, page);
    await env.double.waitForRequests(2, '/downloads/blob');
    // Task ids count per document: another page's "Task_ID_1" is another download.
    expect(await outcome('cancelDownloadFile', { kDownloadTaskId: 'Task_ID_1' }, other)).toEqual(success({}));
    // An unknown id answers success as well, like the foreign one above. The answers do not tell
    // whether something was canceled; the end of the download does.
    expect(await outcome('cancelDownloadFile', { kDownloadTaskId: 'Task_ID_9' }, page)).toEqual(success({}));
    expect(await outcome('cancelDownloadFile', { kDownloadTaskId: 'Task_ID_1' }, page)).toEqual(success({}));
    expect(await call).toEqual(raised(121503, 'canceled'));
    // A canceled download leaves neither a finished nor a partial file.
    expect(allFiles()).toEqual([]);
  });

  it('gives a second name to a download of a name still under way, and replaces a finished one', async () => {
    // Delays one GET, so the first download is still holding its name while the second runs to its
    // end.
    env.double.fault({ method: 'GET', path: '/downloads/report.pdf', delayMs: 500, times: 1 });
    const first = data('downloadFile', { url: url('/downloads/report.pdf') });
    await env.double.waitForRequests(2, '/downloads/report.pdf');
    const second = await data('downloadFile', { url: url('/downloads/report.pdf') });
    // The later download is the one renamed, by eight characters and a dash before the name.
    expect(second.tempFilePath).toMatch(/^qvfile:\/\/temp\/[a-z0-9]{8}-report\.pdf$/);
    expect((await first).tempFilePath).toBe('qvfile://temp/report.pdf');
    expect(allFiles()).toHaveLength(2);

    // Other content under the same name: finding the PDF again afterwards proves that the finished
    // file was replaced and not kept.
    fs.writeFileSync(path.join(DOWNLOADS(), 'report.pdf'), 'stale');
    expect((await data('downloadFile', { url: url('/downloads/report.pdf') })).tempFilePath).toBe(
      'qvfile://temp/report.pdf',
    );
    expect(fs.readFileSync(path.join(DOWNLOADS(), 'report.pdf'), 'latin1')).toMatch(/^%PDF/);
  });

  // Each row gives a function making the downloader. A start that throws answers 40008, while a
  // download that started and then ended badly answers 121503 with its end as the text.
  it.each<[string, () => Pick<DownloaderApi, 'start'>, unknown]>([
    ['paused by the system', () => endingWith('paused'), raised(121503, 'paused')],
    ['failed', () => endingWith('failed'), raised(121503, 'failed')],
    ['refused by the service', () => nodeDownloader, raised(121503, 'failed')],
    [
      'not started at all',
      () => ({
        start: () => {
          throw new Error('no space');
        },
      }),
      raised(40008, 'upload fail'),
    ],
  ])('answers a download %s', async (_, make, expected) => {
    // Made inside the test, after beforeEach has put the node downloader back.
    downloader = make();
    // HEAD finds the file, GET does not.
    env.double.fault({ method: 'GET', path: '/downloads/report.pdf', status: 404 });
    expect(await outcome('downloadFile', { url: url('/downloads/report.pdf') })).toEqual(expected);
  });

  it('ends only the closing page downloads, answering them 40008 "upload fail"', async () => {
    // Both pages use "Task_ID_1" below, so ending downloads by task id alone would hit the wrong
    // page too.
    const closing = fakePage('127.0.0.1', 'app-61');
    const staying = fakePage('127.0.0.1', 'app-62');
    env.double.fault({ method: 'GET', path: '/downloads/blob', delayMs: 500, times: 2 });
    const gone = outcome(
      'downloadFile',
      { url: url('/downloads/blob'), kDownloadTaskId: 'Task_ID_1' },
      closing,
    );
    const kept = outcome(
      'downloadFile',
      { url: url('/downloads/files/kept.pdf'), kDownloadTaskId: 'Task_ID_1' },
      staying,
    );
    // The closing page's HEAD and GET have both arrived, so its download is running when the page
    // goes.
    await env.double.waitForRequests(2, '/downloads/blob');
    WebViewFunctionHandler.shared().dispose(closing);
    expect(await gone).toEqual(raised(40008, 'upload fail'));
    expect(await kept).toMatchObject(success({ tempFilePath: 'qvfile://temp/kept.pdf' }));
    // The page that stays still gets its progress.
    expect(staying.hostMessages.length).toBeGreaterThan(0);
    // Polled, because the answer above may come before the file has been removed.
    await until(() => !allFiles().some((f) => f.endsWith('blob')));
    expect(allFiles()).toEqual([path.join('cache', 'QVWebView', 'Default', 'kept.pdf')]);
  });

  it('leaves the name of a closed page download to it until it has stopped', async () => {
    // A download that takes its time to stop, as the platform's may.
    let stop: (end: DownloadEnd) => void = () => undefined;
    // Serves one download: start puts the node downloader back before it returns. That also makes
    // the change of "downloader" the sign that the first download has begun.
    downloader = {
      start: () => {
        downloader = nodeDownloader;
        // "done" stays open until the test calls stop, and cancel does nothing, so closing the
        // page cannot end this download by itself.
        return {
          done: new Promise<DownloadEnd>((resolve) => (stop = resolve)),
          pause: () => undefined,
          cancel: () => undefined,
        };
      },
    };
    const closing = fakePage();
    const gone = outcome('downloadFile', { url: url('/downloads/report.pdf') }, closing);
    await until(() => downloader === nodeDownloader);
    WebViewFunctionHandler.shared().dispose(closing);
    // The page's call is answered at once, without waiting for the download to stop.
    expect(await gone).toEqual(raised(40008, 'upload fail'));

    // The first download has not stopped and could still write to its file, so the name counts as
    // taken and this one gets a prefix.
    const second = await data('downloadFile', { url: url('/downloads/report.pdf') });
    expect(second.tempFilePath).toMatch(/^qvfile:\/\/temp\/[a-z0-9]{8}-report\.pdf$/);
    stop('canceled');
    // Resolving "done" runs its followers later; the short wait lets the name be released before
    // the next download asks for it.
    await new Promise((r) => setTimeout(r, 20));
    // Once stopped, the name is free again.
    const third = await data('downloadFile', { url: url('/downloads/report.pdf') });
    expect(third.tempFilePath).toBe('qvfile://temp/report.pdf');
  });

  // Each row holds the parameters of the download and those of the cancel. A number works as an id
  // when both use it. Without an id, cancel matches nothing, not even a download that was started
  // without one, and the file arrives.
  it.each<[string, BridgeParams, BridgeParams, unknown]>([
    [
      'the text form of an id that is not a text',
      { kDownloadTaskId: 7 },
      { kDownloadTaskId: 7 },
      raised(121503, 'canceled'),
    ],
    ['no id: not even one started without', {}, {}, success({ tempFilePath: 'qvfile://temp/blob' })],
  ])('cancelDownloadFile names a download by %s', async (_, started, cancel, expected) => {
    const page = fakePage();
    env.double.fault({ method: 'GET', path: '/downloads/blob', delayMs: 500, times: 1 });
    const call = outcome('downloadFile', { url: url('/downloads/blob'), ...started }, page);
    await env.double.waitForRequests(2, '/downloads/blob');
    expect(await outcome('cancelDownloadFile', cancel, page)).toEqual(success({}));
    // toMatchObject, because the successful row states just one of the answer's fields.
    expect(await call).toMatchObject(expected as object);
  });
});

/** A downloader whose downloads end at once, as given. */
function endingWith(end: DownloadEnd): Pick<DownloaderApi, 'start'> {
  // "done" is already resolved and no file is written, so the call sees nothing but the end given.
  return { start: () => ({ done: Promise.resolve(end), pause: () => undefined, cancel: () => undefined }) };
}

describe('the temporary area of a closing page', () => {
  it('is emptied once no open page shares its scope; the other areas stay', async () => {
    // Two pages share app-61 and a third holds app-62, so the first closing must change nothing
    // and the second must empty one folder.
    const a = fakePage('127.0.0.1', 'app-61');
    const b = fakePage('127.0.0.1', 'app-61');
    const c = fakePage('127.0.0.1', 'app-62');
    fs.writeFileSync(path.join(scopeFolder('app-61'), 'chosen.png'), 'x');
    fs.writeFileSync(path.join(scopeFolder('app-62'), 'other.png'), 'x');
    fs.writeFileSync(path.join(DOWNLOADS(), 'report.pdf'), 'x');
    fs.writeFileSync(path.join(SAVED(), 'kept.pdf'), 'x');
    const list = () => allFiles().map((f) => path.basename(f));

    WebViewFunctionHandler.shared().dispose(a);
    // That something does not happen cannot be polled for, so the test allows 50 ms for a wrong
    // removal to show.
    await new Promise((r) => setTimeout(r, 50));
    expect(list()).toContain('chosen.png');

    WebViewFunctionHandler.shared().dispose(b);
    // The folder is emptied after dispose has returned, hence the polling.
    await until(() => !list().includes('chosen.png'));
    expect(list().sort()).toEqual(['kept.pdf', 'other.png', 'report.pdf']);
    // Uses the variable for the linter's sake; page c is needed open, so that app-62 stays in use.
    void c;
  });
});

describe('saved files', () => {
  // Runs after the outer beforeEach. It lays out a name with a space, a folder where a file is
  // expected, and a file in the own area of the default page scope, out of reach for these calls.
  beforeEach(() => {
    fs.writeFileSync(path.join(DOWNLOADS(), 'a b.pdf'), 'downloaded');
    fs.mkdirSync(path.join(DOWNLOADS(), 'folder'));
    fs.writeFileSync(path.join(scopeFolder('mp.example.com'), 'chosen.png'), 'chosen');
  });

  it('fail, in the order of their checks', async () => {
    // The order shows in the first case: a bad "filePath" is reported although "tempFilePath" is
    // missing too. Messages are compared whole, so their exact spelling, "no uch ile" included, is
    // part of what the page gets.
    const cases: [FileCallName, BridgeParams, unknown][] = [
      [
        'saveFile',
        { filePath: 'qvfile://temp/x.pdf' },
        raised(20000, 'filePath is invalid, url == qvfile://temp/x.pdf'),
      ],
      ['saveFile', { filePath: ' ' }, raised(20000, 'tempFilePath is required')],
      ['saveFile', { tempFilePath: ' ' }, raised(20000, 'tempFilePath is required')],
      ['saveFile', { tempFilePath: 3 }, typeError],
      [
        'saveFile',
        { tempFilePath: 'qvfile://temp/missing.pdf' },
        raised(21102, 'saveFile:fail no uch ile or directory, saveFile null'),
      ],
      [
        'saveFile',
        { tempFilePath: 'qvfile://temp/missing.pdf', filePath: 'qvfile://user/x' },
        raised(21102, 'saveFile:fail no uch ile or directory, saveFile qvfile://user/x'),
      ],
      // A file the media calls put in the page's own area is not in the download area.
      [
        'saveFile',
        { tempFilePath: 'qvfile://temp/chosen.png' },
        raised(21102, 'saveFile:fail no uch ile or directory, saveFile null'),
      ],
      [
        'saveFile',
        { tempFilePath: 'qvfile://temp/..%2Fmp.example.com%2Fchosen.png' },
        raised(21102, 'saveFile:fail no uch ile or directory, saveFile null'),
      ],
      [
        'saveFile',
        { tempFilePath: 'qvfile://temp/folder' },
        raised(21105, 'saveFile:fail permission denied, saveFile null'),
      ],
      ['removeSavedFile', {}, raised(106899, 'param filePath is required')],
      ['removeSavedFile', { filePath: '  ' }, raised(106899, 'param filePath is required')],
      ['removeSavedFile', { filePath: 1 }, typeError],
      [
        'removeSavedFile',
        { filePath: 'qvfile://temp/a b.pdf' },
        raised(106803, 'operation not permitted, qvfile://temp/a b.pdf'),
      ],
      [
        'removeSavedFile',
        { filePath: ' qvfile://user/missing.pdf ' },
        raised(106803, 'no such file or directory, qvfile://user/missing.pdf'),
      ],
      ['removeSavedFile', { filePath: 'qvfile://user/..%2F..%2Fcache' }, raised(106803, expect.any(String))],
      ['shareFile', {}, raised(106899, 'param filePath is required')],
      [
        'shareFile',
        { filePath: 'qvfile://temp/chosen.png' },
        raised(106803, 'no such file or directory, qvfile://temp/chosen.png'),
      ],
      [
        'shareFile',
        { filePath: 'qvfile://temp/folder' },
        raised(106803, 'no such file or directory, qvfile://temp/folder'),
      ],
    ];
    for (const [name, params, expected] of cases) {
      expect({ name, params, result: await outcome(name, params) }).toEqual({
        name,
        params,
        result: expected,
      });
    }
    // No refused call may have saved a file or opened the share sheet.
    expect(fs.readdirSync(SAVED())).toEqual([]);
    expect(shared).toEqual([]);
  });

  it('save, list and remove a downloaded file', async () => {
    // The "filePath" given does not rename the file: it is saved as "a b.pdf", not as "other".
    expect(
      await data('saveFile', { tempFilePath: 'qvfile://temp/a b.pdf', filePath: 'qvfile://user/other' }),
    ).toEqual({
      savedFilePath: 'qvfile://user/a b.pdf',
      errMsg: 'saveFile:ok',
    });
    // In seconds, like createTime. A value in milliseconds would be about a thousand times larger
    // and fail the comparison below.
    const now = Math.floor(Date.now() / 1000);
    const saved = await data('getSavedFileList', {});
    expect(saved).toEqual({
      errMsg: 'getSavedFileList:ok',
      fileList: [{ filePath: 'qvfile://user/a b.pdf', size: 10, createTime: expect.any(Number) }],
    });
    const [entry] = saved.fileList as { createTime: number }[];
    expect(Math.abs(entry.createTime - now)).toBeLessThan(60);

    // Folders are not listed.
    expect(await data('getDownloadFileList', {})).toEqual({
      errMsg: 'getSavedFileList:ok',
      fileList: [{ filePath: 'qvfile://temp/a b.pdf', size: 10, createTime: expect.any(Number) }],
    });

    // A saved file saved again keeps its bytes.
    expect(await data('saveFile', { tempFilePath: 'qvfile://user/a%20b.pdf' })).toMatchObject({
      savedFilePath: 'qvfile://user/a b.pdf',
    });
    // Source and target are the same file here, so a copy that cleared its target first would
    // leave it empty.
    expect(fs.readFileSync(path.join(SAVED(), 'a b.pdf'), 'utf8')).toBe('downloaded');

    expect(await data('removeSavedFile', { filePath: 'qvfile://user/a b.pdf' })).toEqual({
      errMsg: 'removeSavedFile:ok',
    });
    expect((await data('getSavedFileList', {})).fileList).toEqual([]);
    // Removing it again fails, which shows that the file itself is gone and not just its entry.
    expect(await outcome('removeSavedFile', { filePath: 'qvfile://user/a b.pdf' })).toEqual(
      raised(106803, 'no such file or directory, qvfile://user/a b.pdf'),
    );
  });

  // These characters have a meaning of their own in an address. "50%.pdf" has to be written
  // "50%25.pdf" there, and an unescaped "?" or "#" would cut the name short.
  it.each([['50%.pdf'], ['what?.pdf'], ['#1.pdf']])(
    'answer the saved %s with an address that names it again',
    async (name) => {
      fs.writeFileSync(path.join(DOWNLOADS(), name), 'downloaded');
      const { savedFilePath } = await data('saveFile', {
        tempFilePath: `qvfile://temp/${encodeURIComponent(name)}`,
      });
      // The list must give the same address as saveFile did, and hold no other entry.
      expect((await data('getSavedFileList', {})).fileList).toEqual([
        expect.objectContaining({ filePath: savedFilePath }),
      ]);
      // Uses the returned address unchanged: removal succeeds just when it leads back to the same
      // file.
      expect(await data('removeSavedFile', { filePath: savedFilePath as string })).toEqual({
        errMsg: 'removeSavedFile:ok',
      });
    },
  );

  it('lists nothing in areas not made yet', async () => {
    // Takes away what beforeEach has laid out, folders included; a missing folder must read as an
    // empty list, not as an error.
    areas.remove();
    expect(await data('getSavedFileList', {})).toEqual({ errMsg: 'getSavedFileList:ok', fileList: [] });
    // The download list answers with the errMsg of the saved list.
    expect(await data('getDownloadFileList', {})).toEqual({ errMsg: 'getSavedFileList:ok', fileList: [] });
  });

  it.each<[ShareResult]>([
    [{ status: 'success', raw: 'success' }],
    [{ status: 'unavailable', raw: 'unavailable' }],
  ])('share a file of the download or saved area, answering the sheet %o', async (result) => {
    // "unavailable" is a result of the sheet and not a failure of the call: data below accepts it
    // just because the code is 0.
    shareResult = result;
    fs.writeFileSync(path.join(SAVED(), 'kept.pdf'), 'kept');
    // The spaces around the address are cut off before it is resolved.
    expect(await data('shareFile', { filePath: ' qvfile://temp/a b.pdf ' })).toEqual(result);
    expect(await data('shareFile', { filePath: 'qvfile://user/kept.pdf' })).toEqual(result);
    // The path is percent-encoded, "a%20b.pdf", while the name is the plain one.
    expect(shared).toEqual([
      { path: expect.stringMatching(/\/Default\/a%20b\.pdf$/), name: 'a b.pdf', mimeType: 'application/pdf' },
      { path: expect.stringMatching(/\/User\/kept\.pdf$/), name: 'kept.pdf', mimeType: 'application/pdf' },
    ]);
  });
});
