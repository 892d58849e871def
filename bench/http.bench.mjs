// Requests per second through the whole HTTP chain against the service double, beside bare
// axios against the same endpoint in the same run (aim: a ratio of at least 0.85).
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { median, printTable, ratio, ROOT } from './lib.mjs';

export default {
  name: 'http',
  description: 'requests per second through the HTTP chain, chain / bare axios',
  needs: [],
  async run() {
    const out = path.join(ROOT, 'bench', 'out', 'http.json');
    fs.mkdirSync(path.dirname(out), { recursive: true });
    fs.rmSync(out, { force: true });
    const code = await new Promise((resolve) => {
      const child = spawn(
        path.join(ROOT, 'node_modules', '.bin', 'jest'),
        ['-c', 'bench/jest.config.js', '--runInBand', '--silent'],
        { cwd: ROOT, stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, BENCH_HTTP_OUT: out } },
      );
      child.on('exit', (c) => resolve(c ?? 1));
    });
    if (code !== 0 || !fs.existsSync(out)) {
      console.log('\nhttp: the measurement did not finish');
      return;
    }
    const r = JSON.parse(fs.readFileSync(out, 'utf8'));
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
