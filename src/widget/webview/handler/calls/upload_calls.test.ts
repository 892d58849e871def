/** @jest-environment node */
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { setUpServiceDouble } from '@test/double_env';
import { type NodeQvFiles, nodeQvFiles } from '@test/fakes/node_qv_files';
import { failJson, successJson } from '@test/fakes/bridge_outcome';
import { fakeBridgePage, type FakeBridgePage } from '@test/fakes/bridge_page';
import { USER_AREA, webViewFolder } from '@/plugins/qv_files/qv_file_rules';
import { LogUtils } from '@/utils/log/log_utils';
import { FileUploader } from '@/utils/upload/file_upload_utils';
import { type OssDependencies, OssUploader } from '@/utils/upload/oss_client';
import { bridgeScope } from '@/widget/webview/common/bridge_scope';
import type { BridgeParams } from '@/widget/webview/common/bridge_protocol';
import type { RJson } from '@/widget/webview/common/r';
import { LocalServerItem } from '@/widget/webview/local_server/local_server_item.m';
import type { UploadProgress } from '@/widget/webview/scripts/host_messages';
import { BridgeTables } from '@/widget/webview/handler/bridge_tables';
import { WebViewFunctionHandler } from '@/widget/webview/handler/web_view_function_handler';

import { createUploadCalls, type UploadCallName } from './upload/upload_handlers';
import { UploadTokens } from './upload/upload_tokens';
import { uploadCalls } from './upload_calls';

/**
 * The service's address is read as `env.url` only inside functions that run during a test, which
 * is why the tables below hold `() => ...` factories for their parameters instead of ready
 * objects.
 */
const env = setUpServiceDouble();
const { double } = env;

const ECHO = '/uploads/echo';
const MISSING = '/uploads/missing';
const POLICY = '/file/attachment/v2/noTenant/generate/policy';
const NAMES: UploadCallName[] = [
  'uploadFile',
  'cancelUploadFile',
  'redirectUploadFile',
  'redirectBatchUploadFile',
];

// ---- The page areas on real temporary folders ----

let areas: NodeQvFiles;
// Runs before the later `beforeEach` that builds the handlers, since hooks run in the order they
// are declared and that one hands `areas.files` on. Every test starts on fresh folders.
beforeEach(() => {
  areas = nodeQvFiles();
});
afterEach(() => areas.remove());

/** Writes a file of `size` bytes into a page's temporary area, or into the kept area ("user"). */
function put(area: string, name: string, size: number): void {
  // The word "user" selects the kept area; any other value is taken as a page's scope and turned
  // into its folder. The `!` claims that the scope has a folder, so pass only scopes that do.
  const dir = areas.folderPath(area === 'user' ? USER_AREA : webViewFolder(area)!);
  fs.writeFileSync(path.join(dir, name), Buffer.alloc(size, 7));
}

/** A "file://" address of the areas as the machine's path. */
const onDisk = (uri: string) => (uri.startsWith('file:') ? fileURLToPath(uri) : uri);

const openFromDisk: OssDependencies['open'] = async (p, name, type) => ({
  value: new Blob([fs.readFileSync(onDisk(p))], type ? { type } : {}),
  name,
});

/**
 * Sizes and existence come from the real disk, while `delete` removes nothing and answers false,
 * so a file written by `put` is still there after an upload.
 */
const diskFiles: OssDependencies['files'] = {
  exists: (p) => fs.existsSync(onDisk(p)),
  length: (p) => fs.statSync(onDisk(p)).size,
  tempPath: (name) => path.join(os.tmpdir(), name),
  delete: () => false,
};

/**
 * Kept outside the handlers so that a test can look into the same table they write to and see
 * whether an upload is still cancellable.
 */
let tokens: UploadTokens;
let calls: ReturnType<typeof createUploadCalls>;
// Builds separate handlers for each test instead of using the app's `uploadCalls`, whose token
// table lives as long as the module. An id left behind by one test therefore cannot be cancelled
// or found by the next.
beforeEach(() => {
  tokens = new UploadTokens();
  calls = createUploadCalls({
    files: areas.files,
    oss: new OssUploader({
      files: diskFiles,
      open: openFromDisk,
      codec: async () => {
        throw new Error('no image is compressed here');
      },
    }),
    uploader: new FileUploader({ open: openFromDisk }),
    tokens,
  });
});

// ---- Pages ----

const opened: FakeBridgePage[] = [];

/**
 * Without an item this is an online page over https; with one it is a package page served from the
 * loopback host on port 8080. The registration matters to the progress checks:
 * `WebViewFunctionHandler` drops a push to a page its registry does not hold.
 */
function fakePage(app: LocalServerItem | null = null): FakeBridgePage {
  const host = app === null ? 'mp.example.com' : '127.0.0.1';
  const page = fakeBridgePage({
    host,
    origin: app === null ? `https://${host}` : `http://${host}:8080`,
    scope: bridgeScope(app, host),
    app,
  });
  // As the dispatch does on every call: a page gets pushes once registered.
  WebViewFunctionHandler.of(page);
  opened.push(page);
  return page;
}

/**
 * The agent id "agent-7" and the tenant "T001" are expected again in the policy request of the
 * package page's redirect upload, so change them in both places.
 */
const packageItem = LocalServerItem.create(
  'agent-7',
  '/api',
  'https://api.example.com',
  'demo.app',
  '示例',
  null,
  'mp-1',
  'T001',
  '1.0.0',
);

beforeEach(() => {
  jest.spyOn(LogUtils, 'd').mockImplementation(() => undefined);
});
// The handler is one instance for the whole process, so pages left registered would carry over
// into the next test. `splice(0)` hands over the pages and empties the list in one step, so no
// page is disposed twice.
afterEach(() => {
  for (const page of opened.splice(0)) WebViewFunctionHandler.shared().dispose(page);
});

/** The upload progress pushed into a page, in order. */
const progressOf = (page: FakeBridgePage): UploadProgress[] =>
  page.hostMessages.flatMap((m) => (m.kind === 'upload' ? [m.args] : []));

type Outcome = RJson | { raised: string };

/**
 * The default page is made anew on every call that passes none. The `await` has to stay inside the
 * `try`, or a rejected call would slip past the `catch`. Only a TypeError becomes a value to
 * compare; any other error is thrown on and fails the test.
 */
async function outcome(name: UploadCallName, params: BridgeParams, page = fakePage()): Promise<Outcome> {
  try {
    return (await calls[name](page, params)).toJson();
  } catch (e) {
    if (e instanceof TypeError) return { raised: e.message };
    throw e;
  }
}

/**
 * The key goes into the pattern as it is, so brackets must be escaped by the caller:
 * `raised('filePaths\\[1\\]')` looks for a message starting with `"filePaths[1]`. There is no
 * closing quote in the pattern, so `raised('filePath')` would accept a message about `"filePaths`
 * too.
 */
const raised = (key: string) => ({ raised: expect.stringMatching(new RegExp(`^"${key}`)) });

/** An address on which nothing listens. */
async function closedPort(): Promise<string> {
  // Port 0 lets the system pick a free port. Waiting for the close to finish before returning the
  // address makes sure that a connection to it is refused.
  const server = net.createServer();
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const { port } = server.address() as net.AddressInfo;
  await new Promise((r) => server.close(r));
  return `http://127.0.0.1:${port}/upload`;
}

describe('the bridge tables', () => {
  it('take these handlers, none pending', () => {
    for (const name of NAMES) {
      // The handlers are compared by identity, and the name is part of the compared object so that
      // a failure shows which call is wired to something else.
      expect({ name, used: BridgeTables.calls.get(name) === uploadCalls[name] }).toEqual({
        name,
        used: true,
      });
    }
    expect(BridgeTables.pendingNames.filter((n) => (NAMES as string[]).includes(n))).toEqual([]);
  });
});

describe('failures, in the order of the checks', () => {
  const A = 'qvfile://temp/a.txt';
  // One file per area: the calling page's own, a kept one and one of a different page. The rows
  // can then tell a file that exists but is out of reach from one that does not exist.
  beforeEach(() => {
    put('mp.example.com', 'a.txt', 10);
    put('user', 'kept.txt', 10);
    put('other.example.com', 'theirs.txt', 10);
  });

  const echo = () => `${env.url}${ECHO}`;

  // Rows with two faults at once pin the order of the checks. A blank url with a missing file
  // answers 40000, not 40006, so the parameters are checked before the file. An `acl` of "PRIVATE"
  // with an empty list gets the `acl` message, so the rule is checked before the list.
  it.each<[string, UploadCallName, () => BridgeParams, Outcome | object]>([
    ['no parameters', 'uploadFile', () => ({}), failJson(40000, 'params [url, filePath] required')],
    [
      'a blank url',
      'uploadFile',
      () => ({ url: '  ', filePath: A }),
      failJson(40000, 'params [url, filePath] required'),
    ],
    [
      'a blank url before a missing file',
      'uploadFile',
      () => ({ url: ' ', filePath: 'qvfile://temp/none.txt' }),
      failJson(40000, 'params [url, filePath] required'),
    ],
    [
      'an empty filePath',
      'uploadFile',
      () => ({ url: echo(), filePath: '' }),
      failJson(40000, 'params [url, filePath] required'),
    ],
    ['a url that is not a text', 'uploadFile', () => ({ url: 3, filePath: A }), raised('url')],
    [
      'a missing file',
      'uploadFile',
      () => ({ url: echo(), filePath: 'qvfile://temp/none.txt' }),
      failJson(40006, 'file not exist'),
    ],
    [
      'a name that climbs out',
      'uploadFile',
      () => ({ url: echo(), filePath: 'qvfile://temp/..%2Fmp.example.com%2Fa.txt' }),
      failJson(40006, 'file not exist'),
    ],
    [
      "another page's file",
      'uploadFile',
      () => ({ url: echo(), filePath: 'qvfile://temp/theirs.txt' }),
      failJson(40006, 'file not exist'),
    ],
    [
      'a form field that is not a text',
      'uploadFile',
      () => ({ url: echo(), filePath: A, formData: { a: 'x', n: 1 } }),
      failJson(40008, 'upload fail'),
    ],
    ['no parameters', 'redirectUploadFile', () => ({}), failJson(40000, 'params [filePath] required')],
    [
      'a blank filePath',
      'redirectUploadFile',
      () => ({ filePath: ' ' }),
      failJson(40000, 'params [filePath] required'),
    ],
    ['a filePath that is not a text', 'redirectUploadFile', () => ({ filePath: 5 }), raised('filePath')],
    [
      'a task id that is not a text',
      'redirectUploadFile',
      () => ({ filePath: A, kUploadTaskId: 7 }),
      raised('kUploadTaskId'),
    ],
    [
      'a kept file',
      'redirectUploadFile',
      () => ({ filePath: 'qvfile://user/kept.txt' }),
      failJson(40006, 'file not exist'),
    ],
    [
      'a missing file',
      'redirectUploadFile',
      () => ({ filePath: 'qvfile://temp/none.txt' }),
      failJson(40006, 'file not exist'),
    ],
    [
      'a rule in capitals, before the empty list',
      'redirectBatchUploadFile',
      () => ({ filePaths: [], acl: 'PRIVATE' }),
      failJson(40000, 'params acl must be one of [default, public-read, private, public-read-write]'),
    ],
    ['no paths', 'redirectBatchUploadFile', () => ({}), failJson(40000, 'params [filePaths] is empty')],
    [
      'an empty list',
      'redirectBatchUploadFile',
      () => ({ filePaths: [], acl: 'private' }),
      failJson(40000, 'params [filePaths] is empty'),
    ],
    ['paths that are not a list', 'redirectBatchUploadFile', () => ({ filePaths: A }), raised('filePaths')],
    [
      'a path that is not a text',
      'redirectBatchUploadFile',
      () => ({ filePaths: [A, 3] }),
      raised('filePaths\\[1\\]'),
    ],
    [
      'no path names a temporary file',
      'redirectBatchUploadFile',
      () => ({ filePaths: ['qvfile://user/kept.txt', 'qvfile://temp/none.txt', ''] }),
      failJson(40006, 'no files find'),
    ],
  ])('%s: %s', async (_what, name, params, expected) => {
    expect(await outcome(name, params())).toEqual(expected);
    // None of these sends anything: no policy, no post.
    expect(double.requests).toEqual([]);
    // Uploads that name no task share the empty id, so a token left behind by a refused call would
    // show up here.
    expect(tokens.has('')).toBe(false);
  });

  // Each row sets its fault through a callback, as the service must be told during the test. The
  // last column matches the path that has to be reached before the failure.
  it.each<[string, UploadCallName, () => BridgeParams, () => void, object, RegExp]>([
    [
      'a target answering 404',
      'uploadFile',
      () => ({ url: `${env.url}${MISSING}`, filePath: A }),
      () => {},
      failJson(404, 'status 404'),
      /uploads/,
    ],
    [
      'no policy',
      'redirectUploadFile',
      () => ({ filePath: A }),
      () => void double.fault({ path: POLICY, status: 500 }),
      failJson(40006, 'upload failed'),
      /policy/,
    ],
    [
      'a storage refusing the post',
      'redirectUploadFile',
      () => ({ filePath: A }),
      () => void double.fault({ path: '/oss', method: 'POST', status: 403 }),
      failJson(40006, 'upload failed'),
      /oss/,
    ],
    [
      'a storage refusing every post',
      'redirectBatchUploadFile',
      () => ({ filePaths: [A, A] }),
      () => void double.fault({ path: '/oss', method: 'POST', status: 403 }),
      failJson(4000010, 'all file upload failed'),
      /oss/,
    ],
  ])('%s: %s', async (_what, name, params, fault, expected, reached) => {
    fault();
    expect(await outcome(name, params())).toEqual(expected);
    // Code 40006 also stands for a file that was not found, so the code alone would not prove that
    // the upload got as far as the service. The request seen there does.
    expect(double.requestsTo(reached).length).toBeGreaterThan(0);
  });

  it('an unreachable target answers 400016 with the client text', async () => {
    const result = await outcome('uploadFile', { url: await closedPort(), filePath: A });
    expect(result).toEqual(failJson(400016, expect.any(String)));
  });

  // Covers a missing, an unknown and a null id. `UploadTokens.cancel` simply returns when the
  // table holds no token, so cancelling too late or twice is no error for the page.
  it.each<BridgeParams>([{}, { kUploadTaskId: 'Task_ID_9' }, { kUploadTaskId: null }])(
    'cancelUploadFile %j without an upload succeeds',
    async (params) => {
      expect(await outcome('cancelUploadFile', params)).toEqual(successJson({}));
    },
  );
});

/**
 * The form as the service received it. `parts` lists the part names in the order of arrival, which
 * the separate `fields` and `file` could not show.
 */
interface Echo {
  fields: [string, string][];
  file: { field: string; filename: string; contentType: string | null; size: number } | null;
  parts: string[];
}

describe('uploadFile', () => {
  // The third column is spread last into the parameters, so a `name` in it decides the file name
  // sent; without one, the decoded name from the address is used, "a%20b.txt" becoming "a b.txt".
  it.each<[string, string, BridgeParams, string]>([
    ['a temporary file under its own name', 'qvfile://temp/a%20b.txt', {}, 'a b.txt'],
    ['a kept file under the name given', 'qvfile://user/kept.txt', { name: 'report.bin' }, 'report.bin'],
  ])('posts %s as the last part "file" after the fields', async (_what, filePath, extra, filename) => {
    put('mp.example.com', 'a b.txt', 300_000);
    put('user', 'kept.txt', 300_000);
    const page = fakePage();
    // The blanks around the url must be trimmed for the request to work, and `status=201` makes
    // the service answer with a code other than 200, which shows that `statusCode` is passed on
    // from the real answer.
    const result = (
      await calls.uploadFile(page, {
        url: `  ${env.url}${ECHO}?status=201 `,
        filePath,
        header: { 'x-trace': 'abc' },
        formData: { kind: '报告', b: '' },
        kUploadTaskId: 'Task_ID_1',
        ...extra,
      })
    ).toJson();

    expect(result).toEqual(successJson({ data: expect.any(String), statusCode: 201 }));
    // The answer's body comes back as text even when it is JSON, so the page, like this test, has
    // to parse it.
    const echo = JSON.parse((result.data as { data: string }).data) as Echo;
    expect(echo).toEqual({
      fields: [
        ['kind', '报告'],
        ['b', ''],
      ],
      file: { field: 'file', filename, contentType: expect.any(String), size: 300_000 },
      parts: ['kind', 'b', 'file'],
    });
    // The address is the page's own: the app's credential and token stay at home.
    const [sent] = double.requestsTo(ECHO);
    expect(sent.headers['x-trace']).toBe('abc');
    expect(sent.headers.authorization).toBeUndefined();
    expect(sent.headers.token).toBeUndefined();

    const progress = progressOf(page);
    expect(progress.length).toBeGreaterThan(0);
    for (const p of progress) {
      expect(p).toEqual({
        kUploadTaskId: 'Task_ID_1',
        kUploadTaskName: 'onProgressUpdate',
        data: {
          progress: expect.any(Number),
          totalBytesSent: expect.any(Number),
          totalBytesExpectedToSend: expect.any(Number),
        },
      });
    }
    const sentCounts = progress.map((p) => (p.data as { totalBytesSent: number }).totalBytesSent);
    // Equal to its own sorted copy means the counts never go down, though repeats are allowed. The
    // copy is needed because `sort` works in place, and the comparator because the default order
    // is by text, which would put 100000 before 20000.
    expect(sentCounts).toEqual([...sentCounts].sort((a, b) => a - b));
    const last = progress[progress.length - 1].data as Record<string, number>;
    // The whole form is counted, the fields with the file, and its last report is all of it.
    expect(last.totalBytesExpectedToSend).toBeGreaterThan(300_000);
    expect(last).toEqual({
      progress: 100,
      totalBytesSent: last.totalBytesExpectedToSend,
      totalBytesExpectedToSend: last.totalBytesExpectedToSend,
    });
    expect(tokens.has('Task_ID_1')).toBe(false);
  });

  it('a cancel stops the upload of its id: 400014', async () => {
    put('mp.example.com', 'a.txt', 1000);
    double.fault({ path: ECHO, delayMs: 5000 });
    const page = fakePage();
    const running = calls.uploadFile(page, {
      url: `${env.url}${ECHO}`,
      filePath: 'qvfile://temp/a.txt',
      kUploadTaskId: 'Task_ID_2',
    });
    // The cancel must come after the request has arrived. Sent earlier it could find no token,
    // still answer success, and leave the upload running through the 5-second delay.
    await double.waitForRequests(1, ECHO);

    expect((await calls.cancelUploadFile(page, { kUploadTaskId: 'Task_ID_2' })).toJson()).toEqual(
      successJson({}),
    );
    expect((await running).toJson()).toEqual(failJson(400014, 'upload canceled'));
    expect(tokens.has('Task_ID_2')).toBe(false);
  });

  it('two uploads without id share the empty id: the first ending leaves the second cancellable', async () => {
    put('mp.example.com', 'a.txt', 1000);
    const page = fakePage();
    const params = { url: `${env.url}${ECHO}`, filePath: 'qvfile://temp/a.txt' };
    double.fault({ path: ECHO, delayMs: 1000, times: 1 });
    const first = calls.uploadFile(page, params);
    await double.waitForRequests(1, ECHO);
    // Set only after the first request has used up the earlier one-time delay, so the first upload
    // is held for 1 second and the second for 10.
    double.fault({ path: ECHO, delayMs: 10_000, times: 1 });
    const second = calls.uploadFile(page, params);
    await double.waitForRequests(2, ECHO);

    expect((await first).code).toBe(0);
    // The second `start` replaced the first token under the shared id. When the first upload ends,
    // `finish` compares its token with the one stored, finds them different and deletes nothing,
    // so the cancel that follows reaches the second upload.
    expect(tokens.has('')).toBe(true);
    await calls.cancelUploadFile(page, { kUploadTaskId: '' });
    expect((await second).toJson()).toEqual(failJson(400014, 'upload canceled'));
  });
});

interface OssPost {
  fields: [string, string][];
  key: string | null;
  status: number;
}
/**
 * Answers an empty list while the service has no storage state yet, so a test can expect "nothing
 * stored" without a special case.
 */
const ossPosts = (): OssPost[] => (double.state.ossStore as { posts: OssPost[] } | undefined)?.posts ?? [];

describe('redirect uploads into the storage', () => {
  const attachment = (size: number, id: string | null) => ({
    type: 'FILE',
    extValue: expect.stringMatching(new RegExp(`^${env.url}/oss/app/upload/\\w+_\\w+\\.txt$`)),
    coverUrl: expect.any(String),
    duration: 0,
    size,
    id,
  });

  it.each<[string, LocalServerItem | null, BridgeParams, object, string | null]>([
    [
      'an online page with the defaults',
      null,
      {},
      { tenant: null, domain: 'mp.example.com', appAgentId: null, openCallback: false },
      null,
    ],
    [
      'a package page, private',
      packageItem,
      { acl: 'private', usage: 'sns', kUploadTaskId: 'Task_ID_3' },
      { tenant: 'T001', domain: '127.0.0.1', appAgentId: 'agent-7', openCallback: true },
      'oss-1',
    ],
  ])('redirectUploadFile from %s', async (_what, app, extra, policyBody, id) => {
    const page = fakePage(app);
    // Written under the page's own scope, because the two rows use different hosts and a fixed
    // folder would hide the file from one of them.
    put(page.scope, 'a.txt', 2048);
    const result = (
      await calls.redirectUploadFile(page, { filePath: 'qvfile://temp/a.txt', ...extra })
    ).toJson();

    expect(result).toEqual(successJson({ data: attachment(2048, id) }));
    expect(double.requestsTo(POLICY).map((r) => r.body)).toEqual([expect.objectContaining(policyBody)]);
    const [post] = ossPosts();
    expect(Object.fromEntries(post.fields)['x-oss-object-acl']).toBe(
      (extra.acl as string | undefined) ?? 'default',
    );
    // The usage ends the storage key, just before the extension: `_sns.txt` for the package page,
    // `_default.txt` when none is given.
    expect(post.key).toMatch(new RegExp(`_${(extra.usage as string | undefined) ?? 'default'}\\.txt$`));
    const progress = progressOf(page);
    expect(progress.length).toBeGreaterThan(0);
    // A page that gave no id gets null in its progress, not the empty id.
    expect(new Set(progress.map((p) => p.kUploadTaskId))).toEqual(new Set([extra.kUploadTaskId ?? null]));
  });

  it('redirectBatchUploadFile stores the files that resolve, in order, each with its own progress', async () => {
    const page = fakePage();
    put(page.scope, 'one.txt', 50_000);
    put(page.scope, 'two.txt', 120_000);
    const result = (
      await calls.redirectBatchUploadFile(page, {
        filePaths: ['qvfile://temp/two.txt', 'qvfile://temp/none.txt', 'qvfile://temp/one.txt'],
        acl: 'public-read',
        kUploadTaskId: 'Task_ID_4',
      })
    ).toJson();

    expect(result).toEqual(successJson({ data: [attachment(120_000, null), attachment(50_000, null)] }));
    // Both posts go out under a single policy request, so the batch asks once and not per file.
    expect(double.requestsTo(POLICY)).toHaveLength(1);
    // Each post counts from 0 against its own total: the totals change once, from the larger file's.
    const totals = progressOf(page).map((p) => (p.data as Record<string, number>).totalBytesExpectedToSend);
    // Keeps a total only where it differs from the one before, so reports of T2, T2, T1, T1 shrink
    // to T2, T1. Posts running side by side would mix their totals and leave more than two
    // entries. The larger total comes first because "two.txt" leads the list.
    const distinct = totals.filter((t, i) => i === 0 || t !== totals[i - 1]);
    expect(distinct).toHaveLength(2);
    expect(distinct[0]).toBeGreaterThan(distinct[1]);
  });

  it('a batch whose first post fails answers the others only', async () => {
    const page = fakePage();
    put(page.scope, 'one.txt', 100);
    put(page.scope, 'two.txt', 200);
    double.fault({ path: '/oss', method: 'POST', status: 500, times: 1 });
    const result = (
      await calls.redirectBatchUploadFile(page, {
        filePaths: ['qvfile://temp/one.txt', 'qvfile://temp/two.txt'],
      })
    ).toJson();
    // The failed file is left out with no placeholder, so the answer's positions need not match
    // those of `filePaths`; the size 200 identifies "two.txt". Only when every post fails does the
    // call answer 4000010.
    expect(result).toEqual(successJson({ data: [attachment(200, null)] }));
  });

  it('a cancelled redirect upload answers 40006 "upload failed"', async () => {
    const page = fakePage();
    put(page.scope, 'a.txt', 100);
    double.fault({ path: '/oss', method: 'POST', delayMs: 5000 });
    const running = calls.redirectUploadFile(page, {
      filePath: 'qvfile://temp/a.txt',
      kUploadTaskId: 'Task_ID_5',
    });
    // Waiting for the post means the policy step is already over, so the cancel hits the transfer
    // itself. Unlike `uploadFile`, which answers 400014, this call reports a cancel just as it
    // reports a failed upload.
    await double.waitForRequests(1, '/oss');
    await calls.cancelUploadFile(page, { kUploadTaskId: 'Task_ID_5' });
    expect((await running).toJson()).toEqual(failJson(40006, 'upload failed'));
    expect(ossPosts()).toEqual([]);
  });
});
