// A 10 MiB file through `OssClient` (its policy request, the form and the post) against the
// double's storage host, beside the same form posted bare with axios, in the same run; the ratio
// is the time of the bare post over the client's (1.00× means no cost of our own).
import { median, printTable, ratio, runMeasure } from './lib.mjs';

export default {
  name: 'oss',
  description: 'a 10 MiB object-storage upload, bare form post / OssClient',
  needs: [],
  async run() {
    const r = await runMeasure('bench/oss_upload.measure.ts');
    if (!r) {
      console.log('\noss: the measurement did not finish');
      return;
    }
    const client = median(r.client);
    const bare = median(r.bare);
    const fmt = (values) => values.map((v) => v.toFixed(0)).join(' ');
    printTable(
      `Object-storage upload (${r.size / 1024 / 1024} MiB; median ms of ${r.client.length} rounds)`,
      ['client', 'ms', 'rounds'],
      [
        ['OssClient', client.toFixed(0), fmt(r.client)],
        ['bare form post', bare.toFixed(0), fmt(r.bare)],
        ['bare/OssClient', ratio(bare, client), ''],
      ],
    );
  },
};
