// Helpers shared by the bench modules: builds, browser, service double, numbers and tables.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { exportWeb } from '../scripts/export-web.mjs';
import { serveDist } from '../scripts/serve-dist.mjs';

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

/**
 * One load of a bench list of the test build (`window.__e2e.openBench(kind, rows)`, rows
 * "bench.row.1" … "bench.row.<rows>") in a fresh phone-sized context.
 */
async function measureBenchList(browser, url, kind, rows, timeout) {
  const { page, errors, close } = await openHome(browser, url, timeout);
  try {
    const open = { call: 'openBench', args: [kind, rows] };
    const item = { prefix: 'bench.row.', offset: 1 };
    return await measureListScroll(page, { open, item, count: rows, timeout }, errors);
  } finally {
    await close();
  }
}

/**
 * Loads each of the bench lists `kinds` in headless chromium, against the test build served with
 * the service double: one unmeasured load of each to warm up, then `ctx.runs` rounds of one load
 * each, alternating so that drift on a busy machine hits all alike. Returns every load's measures
 * by kind, in load order.
 * @returns {Promise<Record<string, { first: number[], scroll: number[], height: number[] }>>}
 */
export async function timeBenchLists(ctx, kinds, { rows, timeout }) {
  const builds = await ctx.builds();
  const service = await ctx.serviceDouble();
  const server = await serveDist({ dir: builds.test.dir, api: service.url });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  const times = Object.fromEntries(kinds.map((k) => [k, { first: [], scroll: [], height: [] }]));
  try {
    for (const kind of kinds) await measureBenchList(browser, server.url, kind, rows, timeout);
    for (let i = 0; i < ctx.runs; i++) {
      for (const kind of kinds) {
        const t = await measureBenchList(browser, server.url, kind, rows, timeout);
        for (const key of ['first', 'scroll', 'height']) times[kind][key].push(t[key]);
      }
    }
  } finally {
    await browser.close();
    await server.close();
  }
  return times;
}

/**
 * In a loaded page of the test build: opens a list, then times its first item and the scroll, a
 * screen a frame as a fast fling does, to its last one. `open` is `{ call, args }` (runs
 * `window.__e2e[call](...args)`) or `{ click }` (clicks the element of that testID). The items
 * carry the testIDs `item.prefix` + (i + `item.offset`) for i from 0 to `count` − 1. Gives the
 * two times, the list's height in pixels at the end and, with `countMounted`, how many items are
 * still drawn then (what the list keeps mounted behind the viewport). `errors`, the page's errors
 * seen so far, are named in a failure.
 */
export async function measureListScroll(
  page,
  { open, item, count, timeout, countMounted = false },
  errors = [],
) {
  try {
    return await page.evaluate(
      async ({ open, item, count, timeout, countMounted }) => {
        const frame = () => new Promise((r) => requestAnimationFrame(r));
        const until = async (cond, what) => {
          const end = performance.now() + timeout;
          while (!cond()) {
            if (performance.now() > end) throw new Error(`${item.prefix}: gave up waiting for ${what}`);
            await frame();
          }
        };
        const at = (i) => document.querySelector(`[data-testid="${item.prefix}${i + item.offset}"]`);
        const t0 = performance.now();
        if (open.click) document.querySelector(`[data-testid="${open.click}"]`).click();
        else await window.__e2e[open.call](...open.args);
        await until(() => at(0) !== null, 'the first item');
        const first = performance.now() - t0;
        const scroller = () => {
          let n = at(0)?.parentElement ?? null;
          while (n && !['auto', 'scroll'].includes(getComputedStyle(n).overflowY)) n = n.parentElement;
          return n && document.body.contains(n) ? n : null;
        };
        await until(() => scroller() !== null, 'the list');
        const node = scroller();
        const t1 = performance.now();
        await until(() => {
          node.scrollTop += node.clientHeight;
          return at(count - 1) !== null && node.scrollTop + node.clientHeight >= node.scrollHeight - 1;
        }, 'the last item');
        const scroll = performance.now() - t1;
        const own = new RegExp(`^${item.prefix.replace(/[.]/g, '\\.')}\\d+$`);
        const mounted = countMounted
          ? [...document.querySelectorAll(`[data-testid^="${item.prefix}"]`)].filter((n) =>
              own.test(n.getAttribute('data-testid')),
            ).length
          : undefined;
        return { first, scroll, height: node.scrollHeight, mounted };
      },
      { open, item: { offset: 0, ...item }, count, timeout, countMounted },
    );
  } catch (error) {
    throw new Error(`${error.message}${errors.length ? `; page: ${errors[0]}` : ''}`);
  }
}

/**
 * A fresh phone-sized context on the test build's home page, with the page's errors collected.
 * `signedIn` is a context to open the page in instead (it stays open).
 */
export async function openHome(browser, url, timeout, signedIn = null) {
  const context = signedIn ?? (await browser.newContext(PHONE_CONTEXT));
  if (!signedIn) await context.addInitScript(() => localStorage.setItem('preferences\\isOnBoard', 'false'));
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(url);
  await page.getByTestId('home').waitFor({ timeout });
  const close = () => (signedIn ? page.close() : context.close());
  return { page, errors, close };
}

/**
 * One load of a kit sample of the test build (`window.__e2e.openKit(sample)`) in a fresh
 * phone-sized context, whose items carry the testIDs "bench.card.0" … "bench.card.<count - 1>".
 */
async function measureKitList(browser, url, sample, count, timeout) {
  const { page, errors, close } = await openHome(browser, url, timeout);
  try {
    const open = { call: 'openKit', args: [sample] };
    return await measureListScroll(page, { open, item: { prefix: 'bench.card.' }, count, timeout }, errors);
  } finally {
    await close();
  }
}

/**
 * Loads the kit samples `samples` ({kind: sample name}) of the test build in headless chromium,
 * served with the service double: one unmeasured load of each to warm up, then `ctx.runs` rounds
 * of one load each, the order turned every other round so that drift on a busy machine hits all
 * alike. Returns every load's measures by kind, in load order.
 * @returns {Promise<Record<string, { first: number[], scroll: number[], height: number[] }>>}
 */
export async function timeKitLists(ctx, samples, { count, timeout }) {
  const builds = await ctx.builds();
  const service = await ctx.serviceDouble();
  const server = await serveDist({ dir: builds.test.dir, api: service.url });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  const kinds = Object.keys(samples);
  const times = Object.fromEntries(kinds.map((k) => [k, { first: [], scroll: [], height: [] }]));
  try {
    for (const kind of kinds) await measureKitList(browser, server.url, samples[kind], count, timeout);
    for (let i = 0; i < ctx.runs; i++) {
      for (const kind of i % 2 ? [...kinds].reverse() : kinds) {
        const t = await measureKitList(browser, server.url, samples[kind], count, timeout);
        for (const key of ['first', 'scroll', 'height']) times[kind][key].push(t[key]);
      }
    }
  } finally {
    await browser.close();
    await server.close();
  }
  return times;
}

/**
 * A context signed in with the seeded account. The session lives in the app's encrypted store,
 * whose key a saved storage state cannot carry: each load is a fresh page of this context.
 */
export async function signedInContext(browser, url, timeout) {
  const context = await browser.newContext(PHONE_CONTEXT);
  await context.addInitScript(() => localStorage.setItem('preferences\\isOnBoard', 'false'));
  const page = await context.newPage();
  await page.goto(url);
  await page.getByTestId('home').waitFor({ timeout });
  await page.getByTestId('home.tab.4').click();
  await page.getByTestId('unlogin.login').click();
  await page.getByTestId('login.phone').fill('test10001');
  await page.getByTestId('login.password').fill('abc123');
  await page.getByTestId('login.agree').click();
  await page.getByTestId('login.submit').click();
  await page.getByTestId('mine.name').getByText('测试用户').waitFor({ timeout });
  await page.close();
  return context;
}
