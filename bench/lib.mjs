// Helpers shared by the bench modules: builds, browser, service double, numbers and tables.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { exportWeb } from '../scripts/export-web.mjs';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);

/**
 * The web builds the benches read: the app, a blank one-screen app of the same stack, and the
 * app's test build (with the end-to-end levers that open pages no product page opens yet).
 */
export const BUILDS = [
  { name: 'app', projectDir: ROOT, dir: path.join(ROOT, 'dist') },
  {
    name: 'blank',
    projectDir: path.join(ROOT, 'bench', 'blank'),
    dir: path.join(ROOT, 'bench', 'blank', 'dist'),
  },
  {
    name: 'test',
    projectDir: ROOT,
    dir: path.join(ROOT, 'bench', 'out', 'test-dist'),
    env: { EXPO_PUBLIC_E2E_HOOKS: '1' },
  },
];

/** Runs `step` with `env` merged into process.env, then puts the old values back. */
async function withEnv(env, step) {
  const old = Object.fromEntries(Object.keys(env).map((k) => [k, process.env[k]]));
  Object.assign(process.env, env);
  try {
    return await step();
  } finally {
    for (const [k, v] of Object.entries(old)) {
      if (v === undefined) delete process.env[k];
      else process.env[k] = v;
    }
  }
}

/**
 * Exports each build (unless `skip`) and reports which ones have an index.html to use.
 * @returns {Promise<Record<string, { name: string, dir: string, ok: boolean, why?: string }>>}
 */
export async function prepareBuilds({ skip }) {
  const result = {};
  for (const build of BUILDS) {
    let why;
    if (!skip) {
      console.log(`\n── exporting ${build.name} (${path.relative(ROOT, build.dir)})`);
      const code = await withEnv(build.env ?? {}, () =>
        exportWeb({ projectDir: build.projectDir, outputDir: path.relative(build.projectDir, build.dir) }),
      );
      if (code !== 0) why = `export failed (exit ${code})`;
    }
    if (!why && !fs.existsSync(path.join(build.dir, 'index.html'))) {
      why = `${path.relative(ROOT, build.dir)}/index.html is missing${skip ? ' (run without --no-export)' : ''}`;
    }
    result[build.name] = { name: build.name, dir: build.dir, ok: !why, why };
  }
  return result;
}

/** The chromium to drive: $CHROMIUM_PATH, else the one on PATH. */
export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    const candidate = path.join(dir, 'chromium');
    try {
      fs.accessSync(candidate, fs.constants.X_OK);
      return candidate;
    } catch {
      // not in this folder
    }
  }
  throw new Error('chromium is not on PATH: run `bash scripts/ensure-system-deps.sh` or set CHROMIUM_PATH');
}

export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** The phone-sized page the end-to-end runs use too. */
export const PHONE_CONTEXT = {
  viewport: { width: 375, height: 812 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
};

/** Starts the service double in this process on a free port. */
export async function startServiceDouble() {
  const { createServiceDouble } = require('../test/service/server.js');
  const double = createServiceDouble();
  const { url } = await double.start(0);
  return { url, double, stop: () => double.stop() };
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export const ratio = (a, b) => (b > 0 ? `${(a / b).toFixed(2)}×` : 'n/a');

/** Prints an aligned table: text columns left, numeric-looking ones right. */
export function printTable(title, header, rows) {
  const cells = [header, ...rows].map((row) => row.map((c) => String(c)));
  const widths = header.map((_, i) => Math.max(...cells.map((row) => (row[i] ?? '').length)));
  const numeric = header.map(
    (_, i) => i > 0 && rows.every((row) => /^[\d.,×\s/a-z%-]*$/i.test(String(row[i]))),
  );
  const line = (row) =>
    row
      .map((c, i) => (numeric[i] ? c.padStart(widths[i]) : c.padEnd(widths[i])))
      .join('  ')
      .trimEnd();
  console.log(`\n${title}`);
  console.log(line(cells[0]));
  console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  for (const row of cells.slice(1)) console.log(line(row));
}

/**
 * Runs one bench/*.measure.ts file under Jest (the Android project's transform and set-up) and
 * returns the JSON it wrote to the file named by $BENCH_OUT, or null when it did not finish.
 */
export async function runMeasure(file) {
  const out = path.join(ROOT, 'bench', 'out', `${path.basename(file, '.measure.ts')}.json`);
  fs.mkdirSync(path.dirname(out), { recursive: true });
  fs.rmSync(out, { force: true });
  const code = await new Promise((resolve) => {
    const child = spawn(
      path.join(ROOT, 'node_modules', '.bin', 'jest'),
      ['-c', 'bench/jest.config.js', '--runInBand', '--silent', file],
      { cwd: ROOT, stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, BENCH_OUT: out } },
    );
    child.on('exit', (c) => resolve(c ?? 1));
  });
  if (code !== 0 || !fs.existsSync(out)) return null;
  return JSON.parse(fs.readFileSync(out, 'utf8'));
}
