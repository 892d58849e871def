// A list of 1,000 rows in headless chromium: time to its first row and time to scroll to its last,
// our refresh list view beside a bare FlatList with the same row, in the same test build and run.
// Loads alternate between the two so that drift on a busy machine hits both alike; one unmeasured
// load of each warms up first.
import { median, printTable, ratio, timeBenchLists } from './lib.mjs';

const ROWS = 1000;
const TIMEOUT_MS = 60_000;

export default {
  name: 'list',
  description: `${ROWS} rows: first row and scroll to the end, our list view / bare FlatList`,
  needs: ['test'],
  async run(ctx) {
    const times = await timeBenchLists(ctx, ['ours', 'bare'], { rows: ROWS, timeout: TIMEOUT_MS });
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
