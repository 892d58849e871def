// A channel's message list in headless chromium: 1,000 message cards (key-value, picture-and-text
// and HTML text cards in turn) beside 1,000 plain rows in the same list view, time to the first
// row and to scroll to the last, in the same test build and run. Loads alternate between the two
// so that drift on a busy machine hits both alike; one unmeasured load of each warms up first.
import { median, printTable, ratio, timeBenchLists } from './lib.mjs';

const ROWS = 1000;
const TIMEOUT_MS = 120_000;
const KINDS = ['cards', 'plainRows'];

export default {
  name: 'message_cards',
  description: `a channel of ${ROWS} message cards beside ${ROWS} plain rows: first row and scroll to the end`,
  needs: ['test'],
  async run(ctx) {
    const times = await timeBenchLists(ctx, KINDS, { rows: ROWS, timeout: TIMEOUT_MS });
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
