// What `npm start` runs: the service double on 127.0.0.1 (port $SERVICE_PORT, default 8090, or any
// free port when that one is taken) and the Expo dev server for the web on port 8081, pointed at the
// double. Ctrl-C stops both; so does the dev server exiting.
import { spawn } from 'node:child_process';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import readline from 'node:readline';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const WEB_PORT = 8081;
const WEB_URL = `http://127.0.0.1:${WEB_PORT}`;

function portIsFree(port) {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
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

/** Prints where to look once the dev server answers. */
function announceWhenUp(isRunning) {
  const poll = () => {
    if (!isRunning()) return;
    const req = http.get(WEB_URL, (res) => {
      res.resume();
      console.log(`\n  Open ${WEB_URL} in a phone-sized browser window (375×812)\n`);
    });
    req.on('error', () => setTimeout(poll, 500));
    req.setTimeout(2000, () => req.destroy());
  };
  poll();
}

async function main() {
  const wanted = Number(process.env.SERVICE_PORT ?? 8090);
  const port = (await portIsFree(wanted)) ? wanted : 0;
  if (port === 0) console.log(`port ${wanted} is taken; the service double takes a free port`);
  const double = await startDouble(port);
  console.log(`service double: ${double.url}`);

  const expo = spawn(
    path.join(ROOT, 'node_modules/.bin/expo'),
    ['start', '--web', '--port', String(WEB_PORT)],
    {
      cwd: ROOT,
      stdio: 'inherit',
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        BROWSER: 'none',
        EXPO_PUBLIC_API_BASE_URL: double.url,
        // Otherwise the dev server rewrites tsconfig.json and deletes expo-env.d.ts (typed routes are off).
        EXPO_NO_TYPESCRIPT_SETUP: '1',
      },
    },
  );
  let expoRunning = true;
  announceWhenUp(() => expoRunning);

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
