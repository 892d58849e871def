// Typing into a community post's content of 1,000 characters with 30 mentions: keystrokes per
// second through the mention controller (the text and its drawn pieces), with the form's
// character count on top, beside a plain text controller taking the same keystrokes, in the same
// run.
import { median, printTable, ratio, runMeasure } from './lib.mjs';

export default {
  name: 'sns_mentions',
  description: 'typing into 1,000 characters with 30 mentions, mention controller / plain controller',
  needs: [],
  async run() {
    const r = await runMeasure('bench/sns_mentions.measure.ts');
    if (!r) {
      console.log('\nsns_mentions: the measurement did not finish');
      return;
    }
    const plain = median(r.plain);
    const fmt = (values) => values.map((v) => (v / 1000).toFixed(0)).join(' ');
    const row = (label, values) => {
      const m = median(values);
      return [label, (m / 1000).toFixed(1), ratio(plain, m), fmt(values)];
    };
    printTable(
      `Typing ${r.keystrokes} keystrokes into ${r.length} characters with ${r.mentions} mentions (median of ${r.plain.length} rounds)`,
      ['field', 'k keys/s', 'time per key / plain', 'rounds'],
      [
        row('mention controller', r.rich),
        row('mention controller + count', r.counted),
        row('plain controller', r.plain),
      ],
    );
  },
};
