// 500 post-like cards in the community's collapsing view (a header that scrolls away over a
// pinned tab bar, one list holding header, bar and rows) beside the same 500 cards in a plain
// FlatList, in headless chromium, in the same test build and run: the time to the first card and
// to scroll, a screen a frame, to the last one. Both are kit samples of the test build.
// Loads alternate between the two so that drift on a busy machine hits both alike; one unmeasured
// load of each warms up first.
import { chromium } from 'playwright-core';

import { serveDist } from '../scripts/serve-dist.mjs';
import { CHROMIUM_ARGS, PHONE_CONTEXT, chromiumPath, median, printTable, ratio } from './lib.mjs';

const CARDS = 500;
const TIMEOUT_MS = 120_000;
const KINDS = { collapsing: 'sns_collapsing_bench', plain: 'sns_collapsing_plain' };

/** One load in a fresh context: the first card's time, the scroll's time and the list's height. */
async function load(browser, url, kind) {
  const context = await browser.newContext(PHONE_CONTEXT);
  try {
    await context.addInitScript(() => localStorage.setItem('preferences\\isOnBoard', 'false'));
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(url);
    await page.getByTestId('home').waitFor({ timeout: TIMEOUT_MS });
    try {
      return await page.evaluate(
        async ({ sample, count, timeout }) => {
          const frame = () => new Promise((r) => requestAnimationFrame(r));
          const until = async (cond, what) => {
            const end = performance.now() + timeout;
            while (!cond()) {
              if (performance.now() > end) throw new Error(`${sample}: gave up waiting for ${what}`);
              await frame();
            }
          };
          const card = (i) => document.querySelector(`[data-testid="bench.card.${i}"]`);
          const t0 = performance.now();
          await window.__e2e.openKit(sample);
          await until(() => card(0) !== null, 'the first card');
          const first = performance.now() - t0;
          const scroller = () => {
            let n = card(0)?.parentElement ?? null;
            while (n && !['auto', 'scroll'].includes(getComputedStyle(n).overflowY)) n = n.parentElement;
            return n && document.body.contains(n) ? n : null;
          };
          await until(() => scroller() !== null, 'the list');
          const node = scroller();
          const t1 = performance.now();
          // A screen per frame, as a fast fling does, until the last card is drawn and reached.
          await until(() => {
            node.scrollTop += node.clientHeight;
            return card(count - 1) !== null && node.scrollTop + node.clientHeight >= node.scrollHeight - 1;
          }, 'the last card');
          return { first, scroll: performance.now() - t1, height: node.scrollHeight };
        },
        { sample: KINDS[kind], count: CARDS, timeout: TIMEOUT_MS },
      );
    } catch (error) {
      throw new Error(`${error.message}${errors.length ? `; page: ${errors[0]}` : ''}`);
    }
  } finally {
    await context.close();
  }
}

export default {
  name: 'sns_collapsing',
  description: `${CARDS} cards in the collapsing header view beside a plain list: first card and scroll to the end`,
  needs: ['test'],
  async run(ctx) {
    const builds = await ctx.builds();
    const service = await ctx.serviceDouble();
    const server = await serveDist({ dir: builds.test.dir, api: service.url });
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
    const kinds = Object.keys(KINDS);
    const times = Object.fromEntries(kinds.map((k) => [k, { first: [], scroll: [], height: [] }]));
    try {
      for (const kind of kinds) await load(browser, server.url, kind);
      for (let i = 0; i < ctx.runs; i++) {
        for (const kind of i % 2 ? [...kinds].reverse() : kinds) {
          const t = await load(browser, server.url, kind);
          for (const key of ['first', 'scroll', 'height']) times[kind][key].push(t[key]);
        }
      }
    } finally {
      await browser.close();
      await server.close();
    }
    const line = (label, ours, plain, digits = 1) => [
      label,
      ours.toFixed(digits),
      plain.toFixed(digits),
      ratio(ours, plain),
    ];
    const row = (label, key, digits) =>
      line(label, median(times.collapsing[key]), median(times.plain[key]), digits);
    // The scroll moves a screen a frame, so its time grows with the list's height.
    const perHeight = (kind) => median(times[kind].scroll.map((t, i) => (1000 * t) / times[kind].height[i]));
    printTable(
      `${CARDS} cards, collapsing view / plain list (median of ${ctx.runs} loads, fresh context each)`,
      ['measure', 'collapsing', 'plain list', 'collapsing/plain'],
      [
        row('first card (ms)', 'first'),
        row('scroll to the last card (ms)', 'scroll'),
        row('list height (px)', 'height', 0),
        line('scroll per 1,000 px (ms)', perHeight('collapsing'), perHeight('plain'), 2),
      ],
    );
  },
};
