// The marketplace's brand catalogue with 2,000 generated Chinese brand names, in one process:
// - read: JSON.parse, the brand reader (pinyin, initials, tag), the sort and the header marks,
//   beside JSON.parse of the same reply alone;
// - search: the brand search (name, pinyin and initials, with header marks of its own) beside a
//   plain `includes` filter of the names.
import { median, printTable, ratio, runMeasure } from './lib.mjs';

export default {
  name: 'catalogue',
  description: 'the brand catalogue of 2,000 names: read / JSON.parse, search / includes filter',
  needs: [],
  async run() {
    const r = await runMeasure('bench/catalogue.measure.ts');
    if (!r) {
      console.log('\ncatalogue: the measurement did not finish');
      return;
    }
    const fmt = (values) => values.map((v) => v.toFixed(2)).join(' ');
    const row = (label, values) => [label, median(values).toFixed(2), fmt(values)];
    printTable(
      `Brand catalogue (${r.brands} brands, keyword "${r.keyword}"; ms, median of ${r.read.length} rounds)`,
      ['step', 'ms', 'rounds'],
      [
        row('read (parse, derive, sort, mark)', r.read),
        row('JSON.parse', r.parse),
        ['read/JSON.parse', ratio(median(r.read), median(r.parse)), ''],
        row('search', r.search),
        row('includes filter', r.includes),
        ['search/includes', ratio(median(r.search), median(r.includes)), ''],
      ],
    );
  },
};
