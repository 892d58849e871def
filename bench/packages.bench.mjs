// The offline packages: requests per second for one package file through the package server,
// beside a bare node:http static server and nginx (when installed), and the unpacking of a 5 MB,
// 300-entry package with the store's code, beside `unzip` (when installed); all from one run.
// Aims: the package server at least 0.5 of nginx; the store's unpack within 1.5 × unzip.
import { median, printTable, ratio, runMeasure } from './lib.mjs';

const fmt = (values, digits = 0) => values.map((v) => v.toFixed(digits)).join(' ');
const kib = (bytes) => `${(bytes / 1024).toFixed(0)} KiB`;
const mb = (bytes) => `${(bytes / 1e6).toFixed(1)} MB`;

function printServing(s) {
  const pkg = median(s.package);
  const plain = median(s.plain);
  const rows = [
    ['package server', pkg.toFixed(0), fmt(s.package)],
    ['node:http static', plain.toFixed(0), fmt(s.plain)],
  ];
  if (s.nginx) rows.push(['nginx (1 worker)', median(s.nginx).toFixed(0), fmt(s.nginx)]);
  rows.push(['package/node:http', ratio(pkg, plain), '']);
  if (s.nginx) rows.push(['package/nginx', ratio(pkg, median(s.nginx)), '']);
  printTable(
    `Package file (${kib(s.fileSize)}, ${s.total} GETs, ${s.concurrency} at a time; median of ${s.package.length} rounds)`,
    ['server', 'req/s', 'rounds'],
    rows,
  );
  if (s.nginxNote) console.log(`(no nginx row: ${s.nginxNote})`);
}

function printUnpacking(u) {
  const store = median(u.store);
  const rows = [['store unpack', store.toFixed(0), fmt(u.store)]];
  if (u.unzip) {
    const plain = median(u.unzip);
    rows.push(['unzip', plain.toFixed(0), fmt(u.unzip)], ['store/unzip', ratio(store, plain), '']);
  }
  printTable(
    `Unpacking a package (${mb(u.archiveBytes)} archive, ${u.entries} entries, ${u.files} files, ` +
      `${mb(u.unpackedBytes)} unpacked; median ms of ${u.store.length} rounds)`,
    ['unpacker', 'ms', 'rounds'],
    rows,
  );
  if (u.unzipNote) console.log(`(no unzip row: ${u.unzipNote})`);
}

export default {
  name: 'packages',
  description: 'offline packages: file requests per second and unpacking, beside nginx and unzip',
  needs: [],
  async run() {
    const r = await runMeasure('bench/packages.measure.ts');
    if (!r) {
      console.log('\npackages: the measurement did not finish');
      return;
    }
    printServing(r.serving);
    printUnpacking(r.unpacking);
  },
};
