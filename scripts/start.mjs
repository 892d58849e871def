// What `npm start` runs: the service double on 127.0.0.1 (port $SERVICE_PORT, default 8090, or any
// free port when that one is taken) and the Expo dev server for the web on port $WEB_PORT (default
// 8081, or the next free port when that one is taken), pointed at the double. The address to open is
// printed once the dev server serves this app's first bundle, so it is never that of another program
// or another `npm start` holding the port. Ctrl-C stops both; so does the dev server exiting.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import readline from 'node:readline';
import { fileURLToPath } from 'node:url';

import { metroCacheDir } from './export-web.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/** How many ports above a taken web port are tried before the system is asked for any free one. */
const WEB_PORT_TRIES = 20;

/** Resolves whether a listener could take `port` on `host` (undefined: every interface). */
function canListen(port, host) {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen({ port, host }, () => probe.close(() => resolve(true)));
  });
}

/**
 * Free for the dev server: it listens on every interface and serves 127.0.0.1, so a program on
 * either (or on ::1 only) holds the port.
 */
async function portIsFree(port) {
  return (await canListen(port, '127.0.0.1')) && (await canListen(port, undefined));
}

/** A port the system has free right now. */
function anyFreePort() {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, () => {
      const { port } = /** @type {net.AddressInfo} */ (probe.address());
      probe.close(() => resolve(port));
    });
  });
}

/** `wanted` when free, else the first free port above it, else any free port. */
async function chooseWebPort(wanted) {
  if (await portIsFree(wanted)) return wanted;
  for (let port = wanted + 1; port <= Math.min(wanted + WEB_PORT_TRIES, 65535); port += 1) {
    if (await portIsFree(port)) return port;
  }
  return anyFreePort();
}

/** The port a variable names, or `fallback` when it is unset. */
function portSetting(name, raw, fallback) {
  if (raw === undefined || raw === '') return fallback;
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new Error(`${name} must be a port number (1-65535), not "${raw}"`);
  }
  return port;
}

/** Starts the double's CLI and resolves with its address once it has printed it. */
function startDouble(port) {
  const child = spawn(process.execPath, [path.join(ROOT, 'test/service/main.mjs'), '--port', String(port)], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    const lines = readline.createInterface({ input: child.stdout });
    lines.on('line', (line) => {
      const m = /^SERVICE_URL=(\S+)/.exec(line);
      if (m) resolve({ child, url: m[1] });
      else console.log(`[double] ${line}`);
    });
    child.once('error', reject);
    child.once('exit', (code) =>
      reject(new Error(`the service double exited (code ${code}) before it was ready`)),
    );
  });
}

/**
 * One GET; resolves with the status, the headers and the body as text (read whole, so that a
 * bundle counts as served only once all of it arrived), or null when nothing answered.
 */
function get(url) {
  return new Promise((resolve) => {
    const req = http.get(url, (res) => {
      const chunks = [];
      res.on('data', (c) => chunks.push(c));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          headers: res.headers,
          body: Buffer.concat(chunks).toString('utf8'),
        }),
      );
      res.on('error', () => resolve(null));
    });
    req.on('error', () => resolve(null));
  });
}

const pause = (ms) => new Promise((r) => setTimeout(r, ms));

/** The bundle URLs of the page's script tags. */
function scriptUrls(html, base) {
  return [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((m) => new URL(m[1], base).href);
}

/**
 * Prints where to look once the dev server on `webUrl` is this project's Metro (its status names
 * this folder) and the page it serves loads its first bundle with status 200. Metro builds the
 * bundle on the first request for it, so that request may take a while.
 */
async function announceWhenReady(webUrl, isRunning) {
  let reportedFailure = false;
  while (isRunning()) {
    const status = await get(`${webUrl}/status`);
    const root = status?.headers['x-react-native-project-root'];
    const ours =
      status?.status === 200 &&
      status.body === 'packager-status:running' &&
      typeof root === 'string' &&
      path.resolve(decodeURI(root)) === ROOT;
    if (!ours) {
      await pause(500);
      continue;
    }
    const page = await get(`${webUrl}/`);
    const [bundle] = page?.status === 200 ? scriptUrls(page.body, webUrl) : [];
    const built = bundle ? await get(bundle) : null;
    if (built?.status === 200) {
      if (isRunning()) console.log(`\n  Open ${webUrl} in a phone-sized browser window (375×812)\n`);
      return;
    }
    if (built && !reportedFailure) {
      reportedFailure = true;
      console.error(
        `\n  The first bundle failed (HTTP ${built.status}); fix the error above, it is tried again.\n`,
      );
    }
    await pause(2000);
  }
}

async function main() {
  const wantedService = portSetting('SERVICE_PORT', process.env.SERVICE_PORT, 8090);
  const wantedWeb = portSetting('WEB_PORT', process.env.WEB_PORT, 8081);
  const servicePort = (await portIsFree(wantedService)) ? wantedService : 0;
  if (servicePort === 0) console.log(`port ${wantedService} is taken; the service double takes a free port`);
  const webPort = await chooseWebPort(wantedWeb);
  if (webPort !== wantedWeb) {
    console.log(
      `port ${wantedWeb} is taken (another program, or another npm start); the web dev server takes ${webPort}`,
    );
  }
  const double = await startDouble(servicePort);
  console.log(`service double: ${double.url}`);

  const env = {
    ...process.env,
    EXPO_OFFLINE: '1',
    BROWSER: 'none',
    EXPO_PUBLIC_API_BASE_URL: double.url,
    // Otherwise the dev server rewrites tsconfig.json and deletes expo-env.d.ts (typed routes are off).
    EXPO_NO_TYPESCRIPT_SETUP: '1',
  };
  // Metro's cache, like the export's, is one per set of build settings and app config.
  env.TMPDIR = metroCacheDir(env);
  fs.mkdirSync(env.TMPDIR, { recursive: true });
  const expo = spawn(
    path.join(ROOT, 'node_modules/.bin/expo'),
    ['start', '--web', '--port', String(webPort)],
    {
      cwd: ROOT,
      stdio: 'inherit',
      env,
    },
  );
  let expoRunning = true;
  void announceWhenReady(`http://127.0.0.1:${webPort}`, () => expoRunning);

  let stopping = false;
  const stopDouble = () => {
    stopping = true;
    if (double.child.exitCode === null && double.child.signalCode === null) double.child.kill('SIGTERM');
  };
  // Ctrl-C reaches the whole process group; pass other signals on and wait for Expo to finish.
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
    process.on(signal, () => {
      if (expoRunning) expo.kill(signal);
      stopDouble();
    });
  }
  double.child.on('exit', (code) => {
    if (!stopping) console.error(`service double stopped (code ${code})`);
  });
  expo.on('error', (error) => {
    console.error(`cannot start expo: ${error.message}`);
    expoRunning = false;
    stopDouble();
    process.exitCode = 1;
  });
  expo.on('exit', (code, signal) => {
    expoRunning = false;
    stopDouble();
    process.exitCode = code ?? (signal === 'SIGINT' ? 0 : 128 + (os.constants.signals[signal] ?? 0));
  });
}

main().catch((error) => {
  console.error(`npm start: ${error.message}`);
  process.exitCode = 1;
});
