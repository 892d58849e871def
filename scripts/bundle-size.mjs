// Sizes of a web export: the first chunk (the scripts index.html loads before the app can draw)
// and all JavaScript, raw and gzip -9. Used by `npm run bench` and by the size budget of npm test.
//
//   node scripts/bundle-size.mjs --check [dist]   fails when the first chunk exceeds size-budget.json
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const BUDGET_FILE = path.join(ROOT, 'size-budget.json');

function sizeOf(files) {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = fs.readFileSync(file);
    raw += bytes.length;
    gzip += zlib.gzipSync(bytes, { level: 9 }).length;
  }
  return { files: files.length, raw, gzip };
}

/** The scripts index.html names, as files of `dir`. */
function firstChunkFiles(dir) {
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  const files = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => path.join(dir, m[1]));
  if (files.length === 0) throw new Error(`${dir}/index.html loads no script`);
  return files;
}

function allJsFiles(dir) {
  return fs
    .readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && /\.m?js$/.test(entry.name))
    .map((entry) => path.join(entry.parentPath ?? entry.path, entry.name));
}

/** { first, all } sizes of the export in `dir`. */
export function bundleSizes(dir) {
  return { first: sizeOf(firstChunkFiles(dir)), all: sizeOf(allJsFiles(dir)) };
}

export function readBudget() {
  return JSON.parse(fs.readFileSync(BUDGET_FILE, 'utf8'));
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  if (args[0] !== '--check') {
    console.error('usage: node scripts/bundle-size.mjs --check [dist]');
    process.exit(2);
  }
  const dir = path.resolve(ROOT, args[1] ?? 'dist');
  const { first } = bundleSizes(dir);
  const budget = readBudget().firstChunkGzipBytes;
  const line = `first chunk: ${first.gzip} bytes gzipped (${first.raw} raw), budget ${budget}`;
  if (first.gzip > budget) {
    console.error(`${line}: over by ${first.gzip - budget} bytes.`);
    console.error('Shrink it, or raise firstChunkGzipBytes in size-budget.json and say why in the commit.');
    process.exit(1);
  }
  console.log(`${line}: ok`);
}
