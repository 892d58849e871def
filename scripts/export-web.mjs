// Offline web export of the app into dist/ (or of another project of the same stack).
//
//   node scripts/export-web.mjs [extra expo export args]
//
// Metro's cache goes to <project>/.tmp instead of the shared temp folder, one cache per set of
// EXPO_PUBLIC_ values and app config: Metro keeps transformed modules across runs without looking at
// either (the app config is inlined into the bundle as expo-constants' expoConfig), so a test export
// after a plain one, or an export after a change of app.json, would otherwise ship stale values. The
// exit code is Expo's.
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

/**
 * Runs `expo export --platform web` in `projectDir` with the repo's Expo CLI.
 * @param {{ projectDir?: string, outputDir?: string, extraArgs?: string[] }} [options]
 * @returns {Promise<number>} the exit code
 */
export function exportWeb({ projectDir = ROOT, outputDir = 'dist', extraArgs = [] } = {}) {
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
