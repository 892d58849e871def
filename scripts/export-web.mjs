// Offline web export of the app into dist/ (or of another project of the same stack).
//
//   node scripts/export-web.mjs [extra expo export args]
//
// Metro's cache goes to <project>/.tmp instead of the shared temp folder, one cache per set of
// EXPO_PUBLIC_ values and app config: Metro keeps transformed modules across runs without looking at
// either (the app config is inlined into the bundle as expo-constants' expoConfig), so a test export
// after a plain one, or an export after a change of app.json, would otherwise ship stale values. The
// exit code is Expo's.
//
// The app's export also carries ffmpeg.wasm under ffmpeg/ (not committed): Metro cannot emit the
// package's module worker, so the worker's modules and the single-thread core are copied beside the
// app and the page loads them from its own origin, never from a CDN. For the same reason it carries
// the code reader's wasm under zxing/: the browser's barcode polyfill would fetch it from a CDN.
import { spawn } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** The app config files of a project that exist, with their contents. */
function appConfigFiles(projectDir) {
  return ['app.json', 'app.config.js', 'app.config.ts']
    .map((name) => path.join(projectDir, name))
    .filter((file) => fs.existsSync(file))
    .map((file) => `${path.basename(file)}\n${fs.readFileSync(file, 'utf8')}`);
}

/** The Metro cache folder for the build settings in `env` and the app config of `projectDir`. */
export function metroCacheDir(env, projectDir = ROOT) {
  const settings = Object.keys(env)
    .filter((k) => k.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((k) => `${k}=${env[k]}`);
  const inputs = [...settings, ...appConfigFiles(projectDir)];
  const name =
    inputs.length === 0
      ? 'metro'
      : `metro-${crypto.createHash('sha256').update(inputs.join('\n')).digest('hex').slice(0, 12)}`;
  return path.join(ROOT, '.tmp', name);
}

/** The folder of the export under the app's root, and what goes into it. */
export const FFMPEG_FOLDER = 'ffmpeg';

/** [source, name] of each file of ffmpeg.wasm the page loads. */
export function ffmpegAssets(root = ROOT) {
  const classes = path.join(root, 'node_modules', '@ffmpeg', 'ffmpeg', 'dist', 'esm');
  const core = path.join(root, 'node_modules', '@ffmpeg', 'core', 'dist', 'esm');
  return [
    ...fs
      .readdirSync(classes)
      .filter((name) => /\.m?js$/.test(name) && fs.statSync(path.join(classes, name)).isFile())
      .map((name) => [path.join(classes, name), name]),
    ...['ffmpeg-core.js', 'ffmpeg-core.wasm'].map((name) => [path.join(core, name), name]),
  ];
}

/** Copies ffmpeg.wasm into `<outputDir>/ffmpeg/`. */
export function copyFFmpegAssets(outputDir, root = ROOT) {
  const target = path.join(outputDir, FFMPEG_FOLDER);
  fs.rmSync(target, { recursive: true, force: true });
  fs.mkdirSync(target, { recursive: true });
  for (const [source, name] of ffmpegAssets(root)) fs.copyFileSync(source, path.join(target, name));
  return target;
}

/** The folder of the export under the app's root that holds the code reader's wasm. */
export const ZXING_FOLDER = 'zxing';

/** [source, name] of the code reader's wasm, the build the barcode polyfill's reader loads. */
export function zxingAssets(root = ROOT) {
  const reader = path.join(root, 'node_modules', 'zxing-wasm', 'dist', 'reader');
  return [[path.join(reader, 'zxing_reader.wasm'), 'zxing_reader.wasm']];
}

/** Copies the code reader's wasm into `<outputDir>/zxing/`. */
export function copyZXingAssets(outputDir, root = ROOT) {
  const target = path.join(outputDir, ZXING_FOLDER);
  fs.rmSync(target, { recursive: true, force: true });
  fs.mkdirSync(target, { recursive: true });
  for (const [source, name] of zxingAssets(root)) fs.copyFileSync(source, path.join(target, name));
  return target;
}

/** The output folder Expo writes to: the last --output-dir given wins. */
export function effectiveOutputDir(outputDir, extraArgs) {
  let dir = outputDir;
  for (let i = 0; i < extraArgs.length; i++) {
    const a = extraArgs[i];
    if (a === '--output-dir' && i + 1 < extraArgs.length) dir = extraArgs[++i];
    else if (a.startsWith('--output-dir=')) dir = a.slice('--output-dir='.length);
  }
  return dir;
}

/**
 * Runs `expo export --platform web` in `projectDir` with the repo's Expo CLI; the app's own export
 * then gets ffmpeg.wasm and the code reader's wasm beside it.
 * @param {{ projectDir?: string, outputDir?: string, extraArgs?: string[] }} [options]
 * @returns {Promise<number>} the exit code
 */
export async function exportWeb({ projectDir = ROOT, outputDir = 'dist', extraArgs = [] } = {}) {
  const code = await runExpoExport({ projectDir, outputDir, extraArgs });
  if (code !== 0 || path.resolve(projectDir) !== ROOT) return code;
  const target = path.resolve(projectDir, effectiveOutputDir(outputDir, extraArgs));
  try {
    copyFFmpegAssets(target);
  } catch (error) {
    console.error(`export-web: cannot copy ffmpeg.wasm: ${error.message}`);
    return 1;
  }
  try {
    copyZXingAssets(target);
  } catch (error) {
    console.error(`export-web: cannot copy the code reader's wasm: ${error.message}`);
    return 1;
  }
  return 0;
}

function runExpoExport({ projectDir, outputDir, extraArgs }) {
  const tmp = metroCacheDir(process.env, projectDir);
  fs.mkdirSync(tmp, { recursive: true });
  const expo = path.join(ROOT, 'node_modules', '.bin', 'expo');
  const args = ['export', '--platform', 'web', '--output-dir', outputDir, ...extraArgs];
  return new Promise((resolve) => {
    const child = spawn(expo, args, {
      cwd: projectDir,
      stdio: 'inherit',
      env: { ...process.env, EXPO_OFFLINE: '1', TMPDIR: tmp, CI: '1' },
    });
    child.on('error', (error) => {
      console.error(`export-web: cannot run ${expo}: ${error.message}`);
      resolve(127);
    });
    child.on('exit', (code, signal) => resolve(code ?? 128 + (os.constants.signals[signal] ?? 0)));
  });
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  exportWeb({ extraArgs: process.argv.slice(2) }).then((code) => process.exit(code));
}
