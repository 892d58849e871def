// Gzipped size of all JavaScript each web export ships, app against blank.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { printTable, ratio } from './lib.mjs';

function jsFiles(dir) {
  return fs
    .readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && /\.m?js$/.test(entry.name))
    .map((entry) => path.join(entry.parentPath ?? entry.path, entry.name));
}

function measure(dir) {
  let raw = 0;
  let gzip = 0;
  const files = jsFiles(dir);
  for (const file of files) {
    const bytes = fs.readFileSync(file);
    raw += bytes.length;
    gzip += zlib.gzipSync(bytes, { level: 9 }).length;
  }
  return { files: files.length, raw, gzip };
}

const kb = (n) => (n / 1024).toFixed(1);

export default {
  name: 'size',
  description: 'gzipped JavaScript of the web export, app / blank',
  needs: ['app', 'blank'],
  async run(ctx) {
    const builds = await ctx.builds();
    const app = measure(builds.app.dir);
    const blank = measure(builds.blank.dir);
    printTable(
      'JavaScript size (all .js files of each export; gzip -9)',
      ['build', 'files', 'raw KB', 'gzip KB'],
      [
        ['app', app.files, kb(app.raw), kb(app.gzip)],
        ['blank', blank.files, kb(blank.raw), kb(blank.gzip)],
        ['app/blank', '', ratio(app.raw, blank.raw), ratio(app.gzip, blank.gzip)],
      ],
    );
  },
};
