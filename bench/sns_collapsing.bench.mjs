// 500 post-like cards in the community's collapsing view (a header that scrolls away over a
// pinned tab bar, one list holding header, bar and rows) beside the same 500 cards in a plain
// FlatList, in headless chromium, in the same test build and run: the time to the first card and
// to scroll, a screen a frame, to the last one. Both are kit samples of the test build.
// Loads alternate between the two so that drift on a busy machine hits both alike; one unmeasured
// load of each warms up first.
import { median, printTable, ratio, timeKitLists } from './lib.mjs';

const CARDS = 500;
const TIMEOUT_MS = 120_000;
const KINDS = { collapsing: 'sns_collapsing_bench', plain: 'sns_collapsing_plain' };

export default {
  name: 'sns_collapsing',
  description: `${CARDS} cards in the collapsing header view beside a plain list: first card and scroll to the end`,
  needs: ['test'],
  async run(ctx) {
    const times = await timeKitLists(ctx, KINDS, { count: CARDS, timeout: TIMEOUT_MS });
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
