// Requests per second through the whole HTTP chain against the service double, beside bare
// axios against the same endpoint in the same run (aim: a ratio of at least 0.85).
import { median, printTable, ratio, runMeasure } from './lib.mjs';

export default {
  name: 'http',
  description: 'requests per second through the HTTP chain, chain / bare axios',
  needs: [],
  async run() {
    const r = await runMeasure('bench/http_chain.measure.ts');
    if (!r) {
      console.log('\nhttp: the measurement did not finish');
      return;
    }
    const chain = median(r.chain);
    const bare = median(r.bare);
    printTable(
      `HTTP throughput (${r.total} GETs, ${r.concurrency} at a time; median of ${r.chain.length} rounds)`,
      ['client', 'req/s', 'rounds'],
      [
        ['chain', chain.toFixed(0), r.chain.map((v) => v.toFixed(0)).join(' ')],
        ['bare axios', bare.toFixed(0), r.bare.map((v) => v.toFixed(0)).join(' ')],
        ['chain/bare', ratio(chain, bare), ''],
      ],
    );
  },
};
