// Records per second decoding a reply of employee records, declared model reader / hand-written
// reader in the same run (aim: at least 0.7).
import { median, printTable, ratio, runMeasure } from './lib.mjs';

export default {
  name: 'model',
  description: 'decoding a reply of 10,000 records, declared reader / hand-written reader',
  needs: [],
  async run() {
    const r = await runMeasure('bench/model_read.measure.ts');
    if (!r) {
      console.log('\nmodel: the measurement did not finish');
      return;
    }
    const declared = median(r.declared);
    const hand = median(r.hand);
    const fmt = (values) => values.map((v) => (v / 1000).toFixed(0)).join(' ');
    printTable(
      `Reply decoding (${r.records} employee records, JSON.parse + read; median of ${r.declared.length} rounds)`,
      ['reader', 'k records/s', 'rounds'],
      [
        ['declared', (declared / 1000).toFixed(1), fmt(r.declared)],
        ['hand-written', (hand / 1000).toFixed(1), fmt(r.hand)],
        ['declared/hand', ratio(declared, hand), ''],
      ],
    );
  },
};
