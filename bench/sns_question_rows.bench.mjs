// 1,000 suggestion rows with their vote bars (voted suggestions, the shares drawn as bars) beside
// 1,000 feedback rows without, in the same plain list of the test build, in headless chromium:
// the time to the first row and to scroll, a screen a frame, to the last one. Both are kit
// samples (they load the community hub first, as its pages do). Loads alternate between the two
// so that drift on a busy machine hits both alike; one unmeasured load of each warms up first.
import { median, printTable, ratio, timeKitLists } from './lib.mjs';

const ROWS = 1000;
const TIMEOUT_MS = 300_000;
const SAMPLES = { votes: 'sns_question_rows_votes', plain: 'sns_question_rows_plain' };

export default {
  name: 'sns_question_rows',
  description: `${ROWS} suggestion rows with vote bars beside ${ROWS} rows without: first row and scroll to the end`,
  needs: ['test'],
  async run(ctx) {
    const times = await timeKitLists(ctx, SAMPLES, { count: ROWS, timeout: TIMEOUT_MS });
    const line = (label, votes, plain, digits = 1) => [
      label,
      votes.toFixed(digits),
      plain.toFixed(digits),
      ratio(votes, plain),
    ];
    const row = (label, key, digits) =>
      line(label, median(times.votes[key]), median(times.plain[key]), digits);
    // The scroll moves a screen a frame, so its time grows with the list's height: per height it
    // is the cost of drawing the rows that come into view.
    const perHeight = (kind) => median(times[kind].scroll.map((t, i) => (1000 * t) / times[kind].height[i]));
    printTable(
      `${ROWS} suggestion rows, with vote bars / without (median of ${ctx.runs} loads, fresh context each)`,
      ['measure', 'vote bars', 'no votes', 'votes/none'],
      [
        row('first row (ms)', 'first'),
        row('scroll to the last row (ms)', 'scroll'),
        // The vote bars make the rows taller: the scroll covers this much more of the list.
        row('list height (px)', 'height', 0),
        line('scroll per 1,000 px (ms)', perHeight('votes'), perHeight('plain'), 2),
      ],
    );
  },
};
