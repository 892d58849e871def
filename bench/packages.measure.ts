/** @jest-environment node */
// The offline packages' two hot paths, each beside a plain tool measured in the same run:
// requests per second for one package file through the package server's request function on
// the Node adapter, beside a bare node:http static server and nginx (when installed); and the
// unpacking of a 5 MB, 300-entry package with the store's code, beside `unzip` (when installed).
import { TextReader, Uint8ArrayReader, Uint8ArrayWriter, ZipWriter } from '@zip.js/zip.js';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { readNodeFile, startNodePackageServer } from '../test/node_package_server';
import { packageRequestHandler } from '../src/widget/webview/local_server/server/package_request';
import type { ProxyTransport } from '../src/widget/webview/local_server/server/types';
import { unpackArchive } from '../src/widget/webview/local_server/store/package_archive';
import { folderUri, nodePackageFiles } from '../src/widget/webview/local_server/store/node_package_files';

const TOTAL = Number(process.env.BENCH_PACKAGE_REQUESTS ?? 5000);
const CONCURRENCY = 16;
const SERVE_ROUNDS = 7;
const UNPACK_ROUNDS = 7;
/** Rounds of each side run first and not counted. */
const WARM_UP = 1;
/** The file the page asks for: a script chunk of a typical size. */
const FILE_PATH = '/assets/index-5c1e9a.js';
const FILE_SIZE = 32 * 1024;
const ENTRIES = 300;

/** The same bytes on every run, so that every run unpacks the same package. */
function seededBytes(seed: number, length: number): Uint8Array {
  const out = new Uint8Array(length);
  let x = seed >>> 0 || 1;
  for (let i = 0; i < length; i++) {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    out[i] = x & 0xff;
  }
  return out;
}

const WORDS = [
  'function', 'return', 'const', 'this', 'props', 'state', 'render', 'value', 'length',
  'document', 'window', 'null', 'undefined', 'true', 'false', 'export', 'import', 'default',
  'className', 'children', 'onClick', 'useEffect', 'useState', 'createElement', 'map', 'filter',
]; // prettier-ignore

/** Text shaped like minified script: it compresses about as well as real chunks do. */
function seededScript(seed: number, length: number): string {
  const noise = seededBytes(seed, length);
  let text = '';
  for (let i = 0; text.length < length; i++) {
    const n = noise[i % noise.length];
    text += n < 40 ? `${WORDS[n % WORDS.length]}(${n.toString(36)}${noise[(i + 7) % length]});` : '';
    text += n >= 40 && n < 200 ? `${WORDS[n % WORDS.length]}.` : '';
    text += n >= 200 ? `"${n.toString(16)}${(i * 31).toString(36)}",` : '';
  }
  return text.slice(0, length);
}

/**
 * A package as the store downloads one: a top folder with the page, scripts and styles, and
 * images that deflate does not shrink, ENTRIES entries in all (folders counted).
 */
async function makePackage(): Promise<Uint8Array> {
  const writer = new ZipWriter(new Uint8ArrayWriter(), { useWebWorkers: false, level: 6 });
  const folders = ['dist/', 'dist/assets/', 'dist/assets/img/', 'dist/assets/fonts/', 'dist/static/'];
  for (const name of folders) await writer.add(name, undefined, { directory: true });
  await writer.add('dist/index.html', new TextReader(`<!doctype html><html><body>${seededScript(1, 900)}`));
  let n = folders.length + 1;
  for (let i = 0; n < ENTRIES && i < 180; i++, n++) {
    const name = i % 3 === 2 ? `dist/static/s${i}.css` : `dist/assets/chunk-${i}.js`;
    await writer.add(name, new TextReader(seededScript(100 + i, 8 * 1024 + ((i * 977) % (24 * 1024)))));
  }
  for (let i = 0; n < ENTRIES; i++, n++) {
    const name = i % 10 === 9 ? `dist/assets/fonts/f${i}.woff2` : `dist/assets/img/p${i}.png`;
    const bytes = seededBytes(1000 + i, 24 * 1024 + ((i * 1543) % (20 * 1024)));
    await writer.add(name, new Uint8ArrayReader(bytes));
  }
  return writer.close();
}

/** An executable of that name on PATH, or in /usr/sbin (where Debian puts nginx). */
function findTool(name: string): string | null {
  const dirs = [...(process.env.PATH ?? '').split(path.delimiter), '/usr/sbin', '/usr/local/sbin'];
  for (const dir of dirs.filter((d) => d !== '')) {
    const candidate = path.join(dir, name);
    try {
      fs.accessSync(candidate, fs.constants.X_OK);
      return candidate;
    } catch {
      // not in this folder
    }
  }
  return null;
}

/** A port nothing listens on (free when asked; nginx needs a number before it starts). */
async function freePort(): Promise<number> {
  const s = http.createServer();
  await new Promise<void>((r) => s.listen(0, '127.0.0.1', r));
  const { port } = s.address() as AddressInfo;
  await new Promise<void>((r) => s.close(() => r()));
  return port;
}

interface Served {
  url: string;
  close(): Promise<void>;
}

/** What a static server written in a few lines does: read the file, send it. */
async function startPlainServer(root: string): Promise<Served> {
  const server = http.createServer((req, res) => {
    const file = path.join(root, decodeURIComponent((req.url ?? '/').split('?')[0]));
    fs.readFile(file, (error, bytes) => {
      if (error) {
        res.writeHead(404).end();
        return;
      }
      res.writeHead(200, {
        'content-type': 'text/javascript; charset=utf-8',
        'content-length': bytes.length,
      });
      res.end(bytes);
    });
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}${FILE_PATH}`,
    close: () =>
      new Promise<void>((done) => {
        server.close(() => done());
        server.closeIdleConnections();
      }),
  };
}

async function startPackageServer(root: string): Promise<Served> {
  // File requests never reach the API; a forward would be a fault of the bench.
  const transport: ProxyTransport = {
    send: () => Promise.reject(new Error('the bench forwards nothing')),
    upload: () => Promise.reject(new Error('the bench forwards nothing')),
  };
  const handler = packageRequestHandler({
    item: { apiPrefix: '/api', apiUrl: 'http://127.0.0.1:9' },
    folder: folderUri(root),
    readFile: readNodeFile,
    transport,
  });
  const server = await startNodePackageServer(handler, 0);
  return { url: `http://127.0.0.1:${server.port}${FILE_PATH}`, close: () => server.close() };
}

/** nginx serving `root` with one worker (the package server has one thread), or why not. */
async function startNginx(binary: string, root: string, work: string): Promise<Served | string> {
  const port = await freePort();
  const temp = (name: string) => path.join(work, name);
  const conf = temp('nginx.conf');
  fs.mkdirSync(work, { recursive: true });
  fs.writeFileSync(
    conf,
    `worker_processes 1;
daemon off;
pid ${temp('nginx.pid')};
error_log ${temp('error.log')} warn;
events { worker_connections 1024; }
http {
  access_log off;
  client_body_temp_path ${temp('body')};
  proxy_temp_path ${temp('proxy')};
  fastcgi_temp_path ${temp('fastcgi')};
  uwsgi_temp_path ${temp('uwsgi')};
  scgi_temp_path ${temp('scgi')};
  types { text/html html; text/javascript js; }
  sendfile on;
  keepalive_requests 1000000;
  server { listen 127.0.0.1:${port}; root ${root}; }
}
`,
  );
  // Older builds know no "-e": before reading the configuration they may only warn that
  // the default log is not writable, and then log where it says.
  const child = spawn(binary, ['-p', work, '-c', conf], {
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  let stderr = '';
  child.stderr.on('data', (c: Buffer) => (stderr += c.toString()));
  const exited = new Promise<void>((r) => {
    child.once('exit', () => r());
    child.once('error', (e) => {
      stderr += e.message;
      r();
    });
  });
  let gone = false;
  void exited.then(() => (gone = true));
  const stop = async () => {
    if (!gone) child.kill('SIGTERM');
    await exited;
  };
  const url = `http://127.0.0.1:${port}${FILE_PATH}`;
  for (let attempt = 0; attempt < 100 && !gone; attempt++) {
    const up = await new Promise<boolean>((resolve) => {
      http
        .get(url, { agent: false }, (res) => {
          res.resume();
          res.on('end', () => resolve(res.statusCode === 200));
        })
        .on('error', () => resolve(false));
    });
    if (up) return { url, close: stop };
    await new Promise((r) => setTimeout(r, 50));
  }
  await stop();
  return `nginx did not start (${stderr.trim().split('\n').pop() || 'no answer'})`;
}

/**
 * The load: a separate Node process with a keep-alive agent, CONCURRENCY requests in flight,
 * TOTAL per round, the servers taking turns each round. It runs outside this process so that
 * the servers of this process do not share their thread with it, as nginx does not.
 */
const LOAD = `
const http = require('node:http');
const { urls, total, concurrency, rounds, warmUp, size } = JSON.parse(process.argv[1]);
const agent = new http.Agent({ keepAlive: true, maxSockets: concurrency });
const get = (url) => new Promise((resolve, reject) => {
  http.get(url, { agent }, (res) => {
    let n = 0;
    res.on('data', (c) => (n += c.length));
    res.on('end', () => res.statusCode === 200 && n === size
      ? resolve() : reject(new Error(url + ' gave ' + res.statusCode + ' with ' + n + ' bytes')));
    res.on('error', reject);
  }).on('error', reject);
});
async function drive(url) {
  let left = total;
  const started = process.hrtime.bigint();
  await Promise.all(Array.from({ length: concurrency }, async () => { while (left-- > 0) await get(url); }));
  return total / (Number(process.hrtime.bigint() - started) / 1e9);
}
(async () => {
  const out = Object.fromEntries(Object.keys(urls).map((k) => [k, []]));
  for (let round = 0; round < warmUp + rounds; round++) {
    for (const [name, url] of Object.entries(urls)) {
      const perSecond = await drive(url);
      if (round >= warmUp) out[name].push(perSecond);
    }
  }
  agent.destroy();
  process.stdout.write(JSON.stringify(out));
})().catch((e) => { process.stderr.write(e.message + '\\n'); process.exit(1); });
`;

function runLoad(urls: Record<string, string>): Promise<Record<string, number[]>> {
  const options = {
    urls,
    total: TOTAL,
    concurrency: CONCURRENCY,
    rounds: SERVE_ROUNDS,
    warmUp: WARM_UP,
    size: FILE_SIZE,
  };
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['-e', LOAD, JSON.stringify(options)], {
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (c: Buffer) => (stdout += c.toString()));
    child.stderr.on('data', (c: Buffer) => (stderr += c.toString()));
    child.on('exit', (code) =>
      code === 0 ? resolve(JSON.parse(stdout)) : reject(new Error(`the load failed: ${stderr.trim()}`)),
    );
  });
}

async function measureServing(work: string) {
  const root = path.join(work, 'site');
  fs.mkdirSync(path.join(root, 'assets'), { recursive: true });
  fs.writeFileSync(path.join(root, FILE_PATH), seededScript(7, FILE_SIZE));
  const servers: Record<string, Served> = {
    package: await startPackageServer(root),
    plain: await startPlainServer(root),
  };
  const nginxBinary = findTool('nginx');
  let nginxNote: string | null = nginxBinary ? null : 'nginx is not installed';
  if (nginxBinary) {
    const nginx = await startNginx(nginxBinary, root, path.join(work, 'nginx'));
    if (typeof nginx === 'string') nginxNote = nginx;
    else servers.nginx = nginx;
  }
  try {
    const urls = Object.fromEntries(Object.entries(servers).map(([k, s]) => [k, s.url]));
    return { ...(await runLoad(urls)), nginxNote };
  } finally {
    for (const s of Object.values(servers)) await s.close();
  }
}

/** Every file below `dir` with its size, by path relative to it. */
function tree(dir: string): Map<string, number> {
  const out = new Map<string, number>();
  for (const entry of fs.readdirSync(dir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile()) continue;
    const file = path.join(entry.parentPath, entry.name);
    out.set(path.relative(dir, file), fs.statSync(file).size);
  }
  return out;
}

const timed = async (run: () => Promise<unknown>) => {
  const started = process.hrtime.bigint();
  await run();
  return Number(process.hrtime.bigint() - started) / 1e6;
};

async function measureUnpacking(work: string) {
  const archive = path.join(work, 'package.zip');
  fs.writeFileSync(archive, await makePackage());
  const storeTarget = path.join(work, 'store-out');
  const unzipTarget = path.join(work, 'unzip-out');
  const unzip = findTool('unzip');

  // As the download service does it: the archive's bytes read whole, then unpacked.
  const byStore = () =>
    timed(async () => {
      const bytes = await nodePackageFiles.readBytes(folderUri(archive));
      await unpackArchive(nodePackageFiles, bytes, folderUri(storeTarget), null);
    });
  const byUnzip = (binary: string) =>
    timed(
      () =>
        new Promise<void>((resolve, reject) => {
          const child = spawn(binary, ['-q', '-o', archive, '-d', unzipTarget], { stdio: 'ignore' });
          child.on('error', reject);
          child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`unzip exited ${code}`))));
        }),
    );

  const results = { store: [] as number[], unzip: unzip ? ([] as number[]) : null };
  for (let round = 0; round < WARM_UP + UNPACK_ROUNDS; round++) {
    fs.rmSync(storeTarget, { recursive: true, force: true });
    fs.rmSync(unzipTarget, { recursive: true, force: true });
    const store = await byStore();
    const plain = unzip ? await byUnzip(unzip) : null;
    if (round < WARM_UP) continue;
    results.store.push(store);
    if (plain !== null) results.unzip!.push(plain);
  }

  const unpacked = tree(storeTarget);
  if (unzip) {
    // Both sides must have written the same files, or the comparison means nothing.
    const other = tree(unzipTarget);
    const same = unpacked.size === other.size && [...unpacked].every(([k, v]) => other.get(k) === v);
    if (!same) throw new Error('the store and unzip unpacked different files');
  }
  let bytes = 0;
  for (const size of unpacked.values()) bytes += size;
  return {
    ...results,
    archiveBytes: fs.statSync(archive).size,
    entries: ENTRIES,
    files: unpacked.size,
    unpackedBytes: bytes,
    unzipNote: unzip ? null : 'unzip is not installed',
  };
}

it('measures', async () => {
  // The package server logs every path it serves; the bench keeps its output to the tables.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'packages-bench-'));
  try {
    const serving = await measureServing(work);
    const unpacking = await measureUnpacking(work);
    fs.writeFileSync(
      process.env.BENCH_OUT ?? 'bench/out/packages.json',
      JSON.stringify({
        serving: { total: TOTAL, concurrency: CONCURRENCY, fileSize: FILE_SIZE, ...serving },
        unpacking,
      }),
    );
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
}, 600_000);
