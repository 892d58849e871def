// Offline web export of the app into dist/ (or of another project of the same stack).
//
//   node scripts/export-web.mjs [extra expo export args]
//
// Metro's cache goes to <project>/.tmp instead of the shared temp folder. The exit code is Expo's.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Runs `expo export --platform web` in `projectDir` with the repo's Expo CLI.
 * @param {{ projectDir?: string, outputDir?: string, extraArgs?: string[] }} [options]
 * @returns {Promise<number>} the exit code
 */
export function exportWeb({ projectDir = ROOT, outputDir = 'dist', extraArgs = [] } = {}) {
  const tmp = path.join(ROOT, '.tmp');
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
