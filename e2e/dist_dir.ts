import path from 'node:path';

export const ROOT = path.resolve(__dirname, '..');

/** The web export under test: $E2E_DIST (so several exports can be tried side by side), else dist/. */
export function distDir(): string {
  return path.resolve(ROOT, process.env.E2E_DIST ?? 'dist');
}
