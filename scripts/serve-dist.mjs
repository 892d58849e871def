// Static server for an exported web build, on 127.0.0.1 only.
//
//   node scripts/serve-dist.mjs [dir=dist] [port=0] [--api URL]
//
// Prints `SERVING_URL=http://127.0.0.1:PORT` once listening. Unknown paths without a file extension
// get index.html (client-side routes); unknown files get 404; nothing outside `dir` is served.
// With `--api URL` the page gets `window.__APP_CONFIG__ = { apiBaseUrl: URL }` before its first script,
// which the app reads at run time in preference to the address built in. `--package-host URL` adds
// `packageHost: URL` to it: the test build's offline packages are served by that host of the harness.
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import fsp from 'node:fs/promises';
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const HOST = '127.0.0.1';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.pdf': 'application/pdf',
  '.zip': 'application/zip',
};

/**
 * The inline script that hands the API address (and the package host's, when there is one) to the
 * app; safe inside <script> whatever the URLs hold.
 */
export function configScript(api, packageHost) {
  const config = packageHost === undefined ? { apiBaseUrl: api } : { apiBaseUrl: api, packageHost };
  const json = JSON.stringify(config)
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/&/g, '\\u0026')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
  return `<script>window.__APP_CONFIG__=${json}</script>`;
}

/** Puts the config script before the first <script> (else before </head>, else at the start). */
export function injectConfig(html, api, packageHost) {
  const tag = configScript(api, packageHost);
  for (const marker of [/<script[\s>]/i, /<\/head>/i]) {
    const m = marker.exec(html);
    if (m) return html.slice(0, m.index) + tag + html.slice(m.index);
  }
  return tag + html;
}

const isInside = (root, p) => p === root || p.startsWith(root + path.sep);

/**
 * Serves `dir` on 127.0.0.1:`port` (0 = any free port). `packageHost` goes into the page's config
 * with the API address; given as a function, it is asked on every load of the page (a harness may
 * start its host after the page is served).
 * @param {{ dir: string, port?: number, api?: string, packageHost?: string | (() => string | undefined) }} options
 * @returns {Promise<{ url: string, port: number, close: () => Promise<void> }>}
 */
export async function serveDist({ dir, port = 0, api, packageHost }) {
  const root = await fsp.realpath(path.resolve(dir));
  if (!(await fsp.stat(root)).isDirectory()) throw new Error(`serve-dist: not a directory: ${root}`);
  if (api !== undefined) new URL(api); // throws on a malformed address
  if (typeof packageHost === 'string') new URL(packageHost);
  const hostNow = typeof packageHost === 'function' ? packageHost : () => packageHost;

  const send = (res, status, text) => {
    res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-cache' });
    res.end(text);
  };

  /** The real path of the file to serve for a URL path, or null when there is none inside root. */
  const locate = async (urlPath) => {
    const candidate = path.join(root, path.normalize(urlPath));
    if (!isInside(root, candidate)) return null;
    try {
      let real = await fsp.realpath(candidate);
      if (!isInside(root, real)) return null; // a symlink pointing out of the folder
      if ((await fsp.stat(real)).isDirectory()) {
        real = path.join(real, 'index.html');
        if (!(await fsp.stat(real)).isFile()) return null;
      }
      return real;
    } catch {
      return null;
    }
  };

  const handle = async (req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.setHeader('Allow', 'GET, HEAD');
      return send(res, 405, 'Method Not Allowed');
    }
    let urlPath;
    try {
      urlPath = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      return send(res, 400, 'Bad Request');
    }
    if (urlPath.includes('\0')) return send(res, 400, 'Bad Request');

    let file = await locate(urlPath);
    if (!file) {
      if (path.posix.extname(urlPath) !== '') return send(res, 404, 'Not Found');
      file = await locate('/index.html');
      if (!file) return send(res, 404, 'Not Found');
    }

    const type = TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
    const headers = {
      'Content-Type': type,
      'Cache-Control': 'no-cache',
      'X-Content-Type-Options': 'nosniff',
    };
    if (api !== undefined && file === path.join(root, 'index.html')) {
      const body = Buffer.from(injectConfig(await fsp.readFile(file, 'utf8'), api, hostNow()));
      res.writeHead(200, { ...headers, 'Content-Length': body.length });
      return res.end(req.method === 'HEAD' ? undefined : body);
    }
    const { size } = await fsp.stat(file);
    res.writeHead(200, { ...headers, 'Content-Length': size });
    if (req.method === 'HEAD') return res.end();
    fs.createReadStream(file)
      .on('error', () => res.destroy())
      .pipe(res);
  };

  const server = http.createServer((req, res) => {
    handle(req, res).catch((error) => {
      if (res.headersSent) res.destroy();
      else send(res, 500, String(error?.message ?? error));
    });
  });
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, HOST, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const actualPort = server.address().port;
  return {
    url: `http://${HOST}:${actualPort}`,
    port: actualPort,
    close: () =>
      new Promise((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

function parseArgs(argv) {
  const positional = [];
  let api;
  let packageHost;
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    if (a === '--api') api = argv[++i];
    else if (a.startsWith('--api=')) api = a.slice('--api='.length);
    else if (a === '--package-host') packageHost = argv[++i];
    else if (a.startsWith('--package-host=')) packageHost = a.slice('--package-host='.length);
    else if (a === '-h' || a === '--help') return null;
    else positional.push(a);
  }
  if (argv.includes('--api') && !api) throw new Error('--api needs a URL');
  if (argv.includes('--package-host') && !packageHost) throw new Error('--package-host needs a URL');
  if (packageHost !== undefined && api === undefined) throw new Error('--package-host goes with --api');
  const [dir = 'dist', portText = '0'] = positional;
  const port = Number(portText);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`bad port: ${portText}`);
  return { dir, port, api, packageHost };
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  let options;
  try {
    options = parseArgs(process.argv.slice(2));
  } catch (error) {
    console.error(`serve-dist: ${error.message}`);
    process.exit(2);
  }
  if (!options) {
    console.log('usage: node scripts/serve-dist.mjs [dir=dist] [port=0] [--api URL [--package-host URL]]');
    process.exit(0);
  }
  serveDist(options).then(
    (served) => {
      console.log(`SERVING_URL=${served.url}`);
      const stop = () => served.close().then(() => process.exit(0));
      process.on('SIGINT', stop);
      process.on('SIGTERM', stop);
    },
    (error) => {
      console.error(`serve-dist: ${error.message}`);
      process.exit(1);
    },
  );
}
