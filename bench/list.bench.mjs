// A list of 1,000 rows in headless chromium: time to its first row and time to scroll to its last,
// our refresh list view beside a bare FlatList with the same row, in the same test build and run.
// Loads alternate between the two so that drift on a busy machine hits both alike; one unmeasured
// load of each warms up first.
import { chromium } from 'playwright-core';

import { serveDist } from '../scripts/serve-dist.mjs';
import { CHROMIUM_ARGS, PHONE_CONTEXT, chromiumPath, median, printTable, ratio } from './lib.mjs';

const ROWS = 1000;
const TIMEOUT_MS = 60_000;

async function measure(browser, url, kind) {
  const context = await browser.newContext(PHONE_CONTEXT);
  try {
    // Past onboarding, so the root page is the home page.
    await context.addInitScript(() => localStorage.setItem('preferences\\isOnBoard', 'false'));
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForSelector('[data-testid="home"]', { timeout: TIMEOUT_MS });
    return await page.evaluate(
      async ({ kind, rows, timeout }) => {
        const frame = () => new Promise((r) => requestAnimationFrame(r));
        const until = async (cond) => {
          const end = performance.now() + timeout;
          while (!cond()) {
            if (performance.now() > end) throw new Error(`${kind}: gave up waiting`);
            await frame();
          }
        };
        const row = (n) => document.querySelector(`[data-testid="bench.row.${n}"]`);
        const t0 = performance.now();
        await window.__e2e.openBench(kind, rows);
        await until(() => row(1) !== null);
        const first = performance.now() - t0;
        // The list's scrolling element, once the first row hangs in the page for good.
        const scroller = () => {
          let n = row(1)?.parentElement ?? null;
          while (n && !['auto', 'scroll'].includes(getComputedStyle(n).overflowY)) n = n.parentElement;
          return n && document.body.contains(n) ? n : null;
        };
        await until(() => scroller() !== null);
        const node = scroller();
        const t1 = performance.now();
        // A screen per frame, as a fast fling does, until the last row is drawn and reached.
        await until(() => {
          node.scrollTop += node.clientHeight;
          return row(rows) !== null && node.scrollTop + node.clientHeight >= node.scrollHeight - 1;
        });
        return { first, scroll: performance.now() - t1 };
      },
      { kind, rows: ROWS, timeout: TIMEOUT_MS },
    );
  } finally {
    await context.close();
  }
}

export default {
  name: 'list',
  description: `${ROWS} rows: first row and scroll to the end, our list view / bare FlatList`,
  needs: ['test'],
  async run(ctx) {
    const builds = await ctx.builds();
    const service = await ctx.serviceDouble();
    const server = await serveDist({ dir: builds.test.dir, api: service.url });
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
    const times = { ours: { first: [], scroll: [] }, bare: { first: [], scroll: [] } };
    try {
      await measure(browser, server.url, 'ours');
      await measure(browser, server.url, 'bare');
      for (let i = 0; i < ctx.runs; i++) {
        for (const kind of ['ours', 'bare']) {
          const t = await measure(browser, server.url, kind);
          times[kind].first.push(t.first);
          times[kind].scroll.push(t.scroll);
        }
      }
    } finally {
      await browser.close();
      await server.close();
    }
    const row = (label, key) => {
      const ours = median(times.ours[key]);
      const bare = median(times.bare[key]);
      return [label, ours.toFixed(1), bare.toFixed(1), ratio(ours, bare)];
    };
    printTable(
      `A list of ${ROWS} rows (ms, median of ${ctx.runs} loads, fresh context each)`,
      ['measure', 'ours ms', 'bare FlatList ms', 'ours/bare'],
      [row('first row', 'first'), row('scroll to the end', 'scroll')],
    );
  },
};
