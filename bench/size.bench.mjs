// Gzipped size of the web export's JavaScript, app against blank: the first chunk (what loads before
// the first frame) and all chunks.
import { bundleSizes, readBudget } from '../scripts/bundle-size.mjs';
import { printTable, ratio } from './lib.mjs';

/**
 * Compares two finished builds by the byte counts of their files, without running either. The
 * context supplies both build folders, each is measured the same way, and one table shows a row
 * per build and a row of ratios. Sizes are shown in units of 1024 bytes, so 1536 prints as 1.5.
 */
const kb = (n) => (n / 1024).toFixed(1);

export default {
  name: 'size',
  description: 'gzipped JavaScript of the web export (first chunk and all), app / blank',
  needs: ['app', 'blank'],
  async run(ctx) {
    const builds = await ctx.builds();
    const app = bundleSizes(builds.app.dir);
    const blank = bundleSizes(builds.blank.dir);
    const row = (name, b) => [
      name,
      b.first.files,
      kb(b.first.raw),
      kb(b.first.gzip),
      b.all.files,
      kb(b.all.raw),
      kb(b.all.gzip),
    ];
    // Gives a label, an empty file-count cell and two ratios; the second call's label is sliced
    // off, so 4 + 3 cells fill the seven columns.
    const ratios = (a, b) => ['app/blank', '', ratio(a.raw, b.raw), ratio(a.gzip, b.gzip)];
    printTable(
      'JavaScript size (gzip -9; the first chunk is what index.html loads)',
      ['build', 'first files', 'first raw KB', 'first gzip KB', 'all files', 'all raw KB', 'all gzip KB'],
      [
        row('app', app),
        row('blank', blank),
        [...ratios(app.first, blank.first), ...ratios(app.all, blank.all).slice(1)],
      ],
    );
    // The budget is only printed here; exceeding it does not fail the bench.
    const budget = readBudget().firstChunkGzipBytes;
    console.log(
      `first chunk budget (npm test, test export): ${budget} bytes gzipped; this export: ${app.first.gzip}`,
    );
  },
};
