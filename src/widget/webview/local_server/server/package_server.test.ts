/** @jest-environment node */
import fs from 'node:fs';
import * as http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { setUpServiceDouble } from '@test/double_env';
import { readNodeFile, startNodePackageServer } from '@test/node_package_server';
import { FileUploader } from '@/utils/upload/file_upload_utils';

import { packageRequestHandler } from './package_request';
import { httpProxyTransport } from './proxy_transport';
import type { PackageServerContext, PackageServerHandle } from './types';

const env = setUpServiceDouble({
  seed(double) {
    double.route('POST', '/api/user', (req, ctx) => ctx.ok({ got: req.path }));
    // No slash follows "api" here: a forwarding test below expects this path to count as an API
    // call too.
    double.route('GET', '/apiuser', (req, ctx) => ctx.ok({ got: req.path }));
  },
});
const { double } = env;

/**
 * 0x89 cannot start a UTF-8 character, so these bytes would come back changed if the server passed
 * them through text.
 */
const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 13, 10]);

/**
 * These four are set anew before each test. A test that needs another API address or transport
 * calls serve again, which replaces context and server but keeps the folder.
 */
let apps: string;
let folder: string;
let server: PackageServerHandle;
let context: PackageServerContext;

/**
 * The body stays a Buffer so that binary replies can be compared exactly; tests that expect text
 * decode it themselves.
 */
interface RawReply {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/**
 * One request over a socket with the target exactly as given (fetch would resolve its dot
 * segments); rejects when the server drops the connection.
 */
function request(
  target: string,
  init: { method?: string; headers?: Record<string, string | string[]>; body?: Uint8Array | string } = {},
  port = server.port,
  host = '127.0.0.1',
): Promise<RawReply> {
  // The default port is read from server at call time, so a request after serve reaches the new
  // server. With agent: false the connection is not shared with other requests, so none is left
  // over from a server that was replaced.
  return new Promise((resolve, reject) => {
    const req = http.request(
      { host, port, method: init.method ?? 'GET', path: target, headers: init.headers, agent: false },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({ status: res.statusCode!, headers: res.headers, body: Buffer.concat(chunks) }),
        );
        // Covers a connection lost after the headers arrived; the handler on req covers one lost
        // before any response. Either way the promise rejects, which is how the tests recognise an
        // abort.
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(init.body);
  });
}

const write = (file: string, content: string | Uint8Array) => {
  // Creates missing parent folders and accepts existing ones, so files can be written in any
  // order.
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, content);
};

/** A port nothing listens on. */
async function closedPort(): Promise<number> {
  // Listening on port 0 makes the system pick a free port. Its number must be read before the
  // close, as address() gives null afterwards.
  const s = http.createServer();
  await new Promise<void>((r) => s.listen(0, '127.0.0.1', r));
  const { port } = s.address() as AddressInfo;
  await new Promise<void>((r) => s.close(() => r()));
  return port;
}

async function serve(item: PackageServerContext['item'], transport = httpProxyTransport()) {
  // There is no server before the first test, hence the "?.". From the second test on, the handle
  // was already closed in afterEach, so close has to accept a repeated call.
  await server?.close();
  context = { item, folder, readFile: readNodeFile, transport };
  // Port 0 lets the system choose, and the handle's port tells request where to connect.
  server = await startNodePackageServer(packageRequestHandler(context), 0);
}

beforeEach(async () => {
  apps = fs.mkdtempSync(path.join(os.tmpdir(), 'pkg-server-'));
  // The package folder is one level below the temporary folder, which leaves room for the
  // neighbours app2 and app1-old that climbing paths aim at.
  folder = path.join(apps, 'app1');
  write(path.join(folder, 'index.html'), '<html>首页</html>');
  // Has the same name as the ping path, so a reply of "ok" shows that the ping is answered before
  // files are looked up.
  write(path.join(folder, 'qv_check_ping'), 'a file of the package');
  write(path.join(folder, 'img/logo.png'), PNG);
  write(path.join(folder, 'data.json'), '{"a":1}');
  // The name holds a literal "%20": request paths are not unescaped, so "/a%20b.txt" must find
  // exactly this file.
  write(path.join(folder, 'a%20b.txt'), 'escaped name');
  write(path.join(folder, 'favicon.ico'), 'icon');
  write(path.join(folder, 'assets/vite.svg'), '<svg/>');
  write(path.join(folder, 'null.js'), 'x');
  write(path.join(apps, 'app2/index.html'), 'another package');
  write(path.join(apps, 'app1-old/index.html'), 'a sibling folder');
  await serve({ apiPrefix: 'api', apiUrl: env.url });
});

afterEach(async () => {
  // The server goes first, so that it no longer serves from the folder while that is being
  // removed.
  await server.close();
  fs.rmSync(apps, { recursive: true, force: true });
});

describe('the Node adapter', () => {
  it('listens on 127.0.0.1 only and refuses a taken port', async () => {
    // Every 127.x address reaches the loopback device; only the bound one is answered.
    await expect(request('/qv_check_ping', {}, server.port, '127.0.0.2')).rejects.toThrow(/ECONNREFUSED/);
    await expect(startNodePackageServer(packageRequestHandler(context), server.port)).rejects.toThrow(
      /EADDRINUSE/,
    );
    // The first server still answers.
    expect((await request('/qv_check_ping')).body.toString()).toBe('ok');
  });

  // A failed read turns into an abort, which the client sees as a dropped connection and not as an
  // error status. The drop must end that one request and leave the server running.
  it('keeps serving after a request it had to drop', async () => {
    await expect(request('/missing.js')).rejects.toThrow();
    expect((await request('/')).status).toBe(200);
  });
});

describe('files of the package', () => {
  it.each([
    ['/qv_check_ping', 'text/plain; charset=utf-8', 'ok'],
    ['/qv_check_ping?t=1', 'text/plain; charset=utf-8', 'ok'],
    ['/', 'text/html; charset=utf-8', '<html>首页</html>'],
    ['/index.html?v=2', 'text/html; charset=utf-8', '<html>首页</html>'],
    ['/data.json', 'application/json; charset=utf-8', '{"a":1}'],
    ['/a%20b.txt', 'text/plain; charset=utf-8', 'escaped name'],
    ['/../app1/index.html', 'text/html; charset=utf-8', '<html>首页</html>'],
  ])('%s answers %s', async (target, type, body) => {
    // The request's own content type never decides the answer's.
    const reply = await request(target, { headers: { 'content-type': 'application/xml' } });
    // The request claims application/xml in every case, so a server that echoed the request's type
    // would fail here.
    expect(reply).toMatchObject({ status: 200, headers: { 'content-type': type } });
    expect(reply.body.toString()).toBe(body);
  });

  it('serves binary files byte for byte with their type and no charset', async () => {
    const reply = await request('/img/logo.png');
    expect(reply.headers['content-type']).toBe('image/png');
    expect([...reply.body]).toEqual([...PNG]);
  });

  // The first five are answered by their names before the disk is touched, although null.js,
  // vite.svg and favicon.ico exist in the folder. The other five resolve outside the package and
  // get the same empty reply, so the neighbours' contents do not show up.
  it.each([
    '/null',
    '/null.js',
    '/undefined/x.png',
    '/assets/vite.svg',
    '/favicon.ico',
    '/../app2/index.html',
    '/../app1-old/index.html',
    '/img/../../app2/index.html',
    '/..',
    '/..\\app2\\index.html',
  ])('%s answers an empty 200', async (target) => {
    const reply = await request(target);
    expect(reply).toMatchObject({ status: 200, headers: { 'content-type': 'text/plain; charset=utf-8' } });
    expect(reply.body.length).toBe(0);
  });

  // "/img" and "/img/" both resolve to a directory, which cannot be read as a file.
  // "/index%2Ehtml" keeps its escape and so names no existing file.
  it.each(['/missing.html', '/img', '/img/', '/index%2Ehtml'])(
    '%s cannot be read: the connection drops',
    async (target) => {
      await expect(request(target)).rejects.toThrow();
    },
  );

  // With a null prefix "/api/user" is treated as a package file, which does not exist, so the
  // request drops instead of reaching the API.
  it('without an API prefix nothing is forwarded', async () => {
    await serve({ apiPrefix: null, apiUrl: env.url });
    await expect(request('/api/user')).rejects.toThrow();
    expect(double.requests).toEqual([]);
  });
});

describe('forwarding to the API', () => {
  // Parsing and writing this again would change it: the long number would lose its last digits and
  // 1.50 would become 1.5. Comparing the raw text therefore shows that the body is passed on as it
  // came.
  const json = '{"id":12345678901234567890,"name":"张三","n":1.50}';

  it('passes method, path, query and body on as sent, with the API host and the first header values', async () => {
    const reply = await request('/api/user?a=%E4%B8%AD&b=1', {
      method: 'POST',
      headers: {
        'X-Trace': ['first', 'second'],
        'content-type': 'application/json;charset=UTF-8',
        token: 'Bearer secret-token',
      },
      body: json,
    });
    expect(reply.status).toBe(200);
    expect(JSON.parse(reply.body.toString())).toEqual({
      code: 0,
      msg: 'success',
      data: { got: '/api/user' },
    });
    const [got] = double.requestsTo('/api/user');
    expect(got).toMatchObject({ method: 'POST', query: { a: '中', b: '1' } });
    expect(got.rawBody.toString('utf8')).toBe(json);
    // The host is the API's, not the loopback address the page used. The length is counted in
    // bytes: the two Chinese characters take six, so the string's own length would be too small.
    expect(got.headers).toMatchObject({
      host: new URL(env.url).host,
      'x-trace': 'first',
      'content-type': 'application/json;charset=UTF-8',
      'content-length': String(Buffer.byteLength(json)),
      token: 'Bearer secret-token',
    });
    // The app's own credentials never go to a package's API, and header values stay out of the log.
    expect(got.headers.authorization).toBeUndefined();
    expect(env.printed.join('\n')).not.toContain('secret-token');
  });

  // The escaped path and the spaces around "[1, 2]" must survive, so neither the path nor the body
  // may be normalised on the way. The DELETE and the GET have no body and must not gain a content
  // type.
  it.each([
    ['PUT', '/api/user/7', json],
    ['DELETE', '/api/user/7', ''],
    ['GET', '/apiuser', ''],
    ['PATCH', '/api/%E4%B8%AD/x', '  [1, 2]  '],
  ])('%s %s arrives unchanged', async (method, target, body) => {
    await request(target, { method, body });
    const [got] = await double.waitForRequests(1);
    expect(got.method).toBe(method);
    expect(got.path).toBe(target);
    expect(got.rawBody.toString('utf8')).toBe(body);
    // A body without its type goes as JSON.
    expect(got.headers['content-type']).toBe(body === '' ? undefined : 'application/json');
  });

  // The first and third bodies are valid UTF-8 and fail as JSON; the second fails before that, as
  // 0xff does not occur in UTF-8. The check comes before sending, so the API sees no request.
  it.each([
    ['text that is not JSON', Buffer.from('name=张三')],
    ['bytes that are not UTF-8', Buffer.from([0x7b, 0x22, 0xff, 0x22, 0x7d])],
    ['a JSON text cut short', Buffer.from('{"a":')],
  ])('a body of %s drops the connection and reaches nobody', async (_, body) => {
    await expect(request('/api/user', { method: 'POST', body })).rejects.toThrow();
    expect(double.requests).toEqual([]);
  });

  // The upstream status is not passed on: a page has to read the failure from the code in the
  // body.
  it('an error reply reaches the page with status 200 and its body', async () => {
    double.fault({ path: '/api/user', status: 500, body: { code: 500, msg: '服务异常' } });
    const reply = await request('/api/user', { method: 'POST', body: '{}' });
    expect(reply.status).toBe(200);
    expect(reply.body.toString()).toBe('{"code":500,"msg":"服务异常"}');
  });

  // The addresses are functions because the table is built before the tests run, while closedPort
  // can only supply its port asynchronously inside a test.
  it.each([
    ['an API nobody listens on', async () => `http://127.0.0.1:${await closedPort()}`],
    ['no API address', async () => null],
  ])('%s gives status 200 with the body null', async (_, apiUrl) => {
    await serve({ apiPrefix: 'api', apiUrl: await apiUrl() });
    const reply = await request('/api/user', { method: 'POST', body: '{}' });
    expect(reply.status).toBe(200);
    expect(reply.body.toString()).toBe('null');
  });

  // Unlike a timeout, a dropped connection is not retried, so the API must have seen exactly one
  // request.
  it('a connection dropped upstream gives null without a second try', async () => {
    double.fault({ path: '/api/user', drop: true });
    const reply = await request('/api/user', { method: 'POST', body: '{}' });
    expect(reply.body.toString()).toBe('null');
    expect(double.requestsTo('/api/user')).toHaveLength(1);
  });

  it.each([
    ['answers the second try', 1, '{"code":0,"msg":"success","data":{"got":"/api/user"}}'],
    ['gives up after the second', 2, 'null'],
  ])('a slow API %s', async (_, slowTimes, body) => {
    // The API waits 1500 ms against a limit of 300 ms, so a delayed try is sure to time out. With
    // one delayed answer the second try succeeds; with two, both time out and the page gets null.
    await serve({ apiPrefix: 'api', apiUrl: env.url }, httpProxyTransport({ receiveTimeout: 300 }));
    double.fault({ path: '/api/user', delayMs: 1500, times: slowTimes });
    const reply = await request('/api/user', { method: 'POST', body: json });
    expect(reply).toMatchObject({ status: 200 });
    expect(reply.body.toString()).toBe(body);
    const sent = double.requestsTo('/api/user');
    expect(sent).toHaveLength(2);
    // The second try must carry the whole body again, not an empty or partly consumed one.
    expect(sent.map((r) => r.rawBody.toString('utf8'))).toEqual([json, json]);
  });
});

describe('forwarding uploads', () => {
  // The leading dashes belong to the boundary itself, so a delimiter line starts with six dashes:
  // two from the multipart syntax and four from here.
  const boundary = '----PageBoundary7';
  // CR LF, four dashes and "P" look like the start of a delimiter but lack two dashes. The final
  // CR LF is file content as well and stands right before the delimiter's own line break, so
  // trimming one too many would lose it.
  const file = Uint8Array.from([0, 255, 13, 10, 45, 45, 45, 45, 80, 13, 10]);
  // Text goes in as UTF-8 and byte arrays unchanged, with nothing added between parts: each caller
  // writes its own line breaks and delimiters.
  const multipart = (...parts: (string | Uint8Array)[]) =>
    Buffer.concat(parts.map((p) => (typeof p === 'string' ? Buffer.from(p, 'utf8') : Buffer.from(p))));
  const upload = (body: Buffer) =>
    request('/api/upload?dir=a', {
      method: 'POST',
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, 'x-app': 'pkg' },
      body,
    });

  it('re-assembles the form: Chinese text fields and file bytes arrive as sent', async () => {
    double.route('POST', '/api/upload', (req, ctx) => ctx.ok({ size: req.rawBody.length }));
    const reply = await upload(
      multipart(
        `--${boundary}\r\nContent-Disposition: form-data; name="备注"\r\n\r\n中文说明，第一行\r\n第二行\r\n`,
        `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="照片.png"\r\nContent-Type: image/png\r\n\r\n`,
        file,
        `\r\n--${boundary}--\r\n`,
      ),
    );
    expect(reply.status).toBe(200);
    expect(JSON.parse(reply.body.toString()).code).toBe(0);

    const [got] = double.requestsTo('/api/upload');
    expect(got.query).toEqual({ dir: 'a' });
    expect(got.headers['x-app']).toBe('pkg');
    expect(got.headers.host).toBe(new URL(env.url).host);
    const type = got.headers['content-type']!;
    // The form is encoded anew for the API, so its boundary is taken from the header that was sent
    // and need not equal the page's.
    const sentBoundary = /boundary=(.+)$/.exec(type)![1];
    expect(type.startsWith('multipart/form-data;')).toBe(true);
    // The length has to fit the newly written body, since the page's own content-length described
    // a different one.
    expect(Number(got.headers['content-length'])).toBe(got.rawBody.length);
    // Read back with Node's own multipart reader (the app's typings know a smaller FormData).
    const form = (await new Response(new Uint8Array(got.rawBody), {
      headers: { 'content-type': `multipart/form-data; boundary=${sentBoundary}` },
    }).formData()) as unknown as { get(name: string): string | File | null };
    // The line break inside the value stays, while the one before the next delimiter belongs to
    // the delimiter and is not part of the text.
    expect(form.get('备注')).toBe('中文说明，第一行\r\n第二行');
    const sentFile = form.get('file') as File;
    expect(sentFile.name).toBe('照片.png');
    expect([...new Uint8Array(await sentFile.arrayBuffer())]).toEqual([...file]);
  });

  // Here the first body splits into parts but its field has no name; the second already fails in
  // the split. Both errors come before anything is sent.
  it.each([
    [
      'a part without a field name',
      `--${boundary}\r\nContent-Disposition: form-data\r\n\r\nx\r\n--${boundary}--\r\n`,
    ],
    [
      'a body without its closing delimiter',
      `--${boundary}\r\nContent-Disposition: form-data; name="a"\r\n\r\nx`,
    ],
  ])('%s drops the connection and reaches nobody', async (_, body) => {
    await expect(upload(multipart(body))).rejects.toThrow();
    expect(double.requests).toEqual([]);
  });

  // Uploads differ from JSON calls here: a 500 to a JSON call reaches the page as status 200 with
  // its body, while a 500 to an upload makes the page's request fail.
  it('an error reply to an upload drops the connection', async () => {
    double.fault({ path: '/api/upload', status: 500 });
    await expect(
      upload(
        multipart(
          `--${boundary}\r\nContent-Disposition: form-data; name="a"\r\n\r\nx\r\n--${boundary}--\r\n`,
        ),
      ),
    ).rejects.toThrow();
    expect(double.requestsTo('/api/upload')).toHaveLength(1);
  });

  it('an upload that times out is not tried again', async () => {
    // Uploads take their time limits from the uploader, so a short one is passed in: 300 ms
    // against the 1500 ms delay set below.
    const uploader = new FileUploader({ bytesConnectTimeout: 100, bytesReceiveTimeout: 300 });
    await serve({ apiPrefix: 'api', apiUrl: env.url }, httpProxyTransport({ uploader }));
    double.fault({ path: '/api/upload', delayMs: 1500 });
    await expect(
      upload(
        multipart(
          `--${boundary}\r\nContent-Disposition: form-data; name="a"\r\n\r\nx\r\n--${boundary}--\r\n`,
        ),
      ),
    ).rejects.toThrow();
    // A slow JSON call is sent twice, an upload once: a timeout does not tell whether the API has
    // already stored the file.
    expect(double.requestsTo('/api/upload')).toHaveLength(1);
  });
});
