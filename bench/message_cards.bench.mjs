// A channel's message list in headless chromium: 1,000 message cards (key-value, picture-and-text
// and HTML text cards in turn) beside 1,000 plain rows in the same list view, time to the first
// row and to scroll to the last, in the same test build and run. Loads alternate between the two
// so that drift on a busy machine hits both alike; one unmeasured load of each warms up first.
import { chromium } from 'playwright-core';

import { serveDist } from '../scripts/serve-dist.mjs';
import { CHROMIUM_ARGS, PHONE_CONTEXT, chromiumPath, median, printTable, ratio } from './lib.mjs';

const ROWS = 1000;
const TIMEOUT_MS = 120_000;
const KINDS = ['cards', 'plainRows'];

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
        return { first, scroll: performance.now() - t1, height: node.scrollHeight };
      },
      { kind, rows: ROWS, timeout: TIMEOUT_MS },
    );
  } finally {
    await context.close();
  }
}

export default {
  name: 'message_cards',
  description: `a channel of ${ROWS} message cards beside ${ROWS} plain rows: first row and scroll to the end`,
  needs: ['test'],
  async run(ctx) {
    const builds = await ctx.builds();
    const service = await ctx.serviceDouble();
    const server = await serveDist({ dir: builds.test.dir, api: service.url });
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
    const times = Object.fromEntries(KINDS.map((k) => [k, { first: [], scroll: [], height: [] }]));
    try {
      for (const kind of KINDS) await measure(browser, server.url, kind);
      for (let i = 0; i < ctx.runs; i++) {
        for (const kind of KINDS) {
          const t = await measure(browser, server.url, kind);
          for (const key of ['first', 'scroll', 'height']) times[kind][key].push(t[key]);
        }
      }
    } finally {
      await browser.close();
      await server.close();
    }
    const line = (label, cards, plain, digits = 1) => [
      label,
      cards.toFixed(digits),
      plain.toFixed(digits),
      ratio(cards, plain),
    ];
    const row = (label, key, digits) =>
      line(label, median(times.cards[key]), median(times.plainRows[key]), digits);
    // The scroll moves a screen a frame, so its time grows with the list's height: per height it
    // is the cost of drawing the rows that come into view.
    const perHeight = (kind) => median(times[kind].scroll.map((t, i) => (1000 * t) / times[kind].height[i]));
    printTable(
      `A channel list of ${ROWS} rows (median of ${ctx.runs} loads, fresh context each)`,
      ['measure', 'cards', 'plain rows', 'cards/plain'],
      [
        row('first row (ms)', 'first'),
        row('scroll to the end (ms)', 'scroll'),
        // The cards are taller: the scroll covers this much more of the list.
        row('list height (px)', 'height', 0),
        line('scroll per 1,000 px (ms)', perHeight('cards'), perHeight('plainRows'), 2),
      ],
    );
  },
};
