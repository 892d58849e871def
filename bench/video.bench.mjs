// Trimming 2.5 → 7.25 s of the 10 s fixture through the Node FFmpeg executor, beside the same
// argument arrays spawned bare in the same run (aim: a ratio close to 1), for the stream copy and
// the libx264 branch.
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { median, printTable, ratio, runMeasure } from './lib.mjs';

const bench = {
  name: 'video',
  description: 'trimming a video, Node FFmpeg executor / bare ffmpeg',
  needs: [],
  async run() {
    const r = await runMeasure('bench/video_trim.measure.ts');
    if (!r) {
      console.log('\nvideo: the measurement did not finish');
      return;
    }
    const rows = [];
    for (const [kind, { executor, bare }] of Object.entries(r.results)) {
      const e = median(executor);
      const b = median(bare);
      const fmt = (values) => values.map((v) => v.toFixed(0)).join(' ');
      rows.push([`${kind} executor`, e.toFixed(1), fmt(executor)]);
      rows.push([`${kind} bare`, b.toFixed(1), fmt(bare)]);
      rows.push([`${kind} bare/executor`, ratio(b, e), '']);
    }
    printTable(
      `Trimming 4.75 s of a 10 s 320×240 video (median ms of ${r.rounds} rounds)`,
      ['run', 'ms', 'rounds'],
      rows,
    );
  },
};

export default bench;

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  bench.run().catch((error) => {
    console.error(`video failed: ${error.message}`);
    process.exitCode = 1;
  });
}
