// End-to-end runs of the web export (dist/) in Debian's chromium, with the service double behind it.
//   npm run export:web && npm run e2e
// Each worker serves dist/ against a service double of its own; see fixtures.ts.
import { defineConfig } from '@playwright/test';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

/** The chromium to drive: $CHROMIUM_PATH, else the one found on PATH (nothing is downloaded). */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    const candidate = path.join(dir, 'chromium');
    try {
      fs.accessSync(candidate, fs.constants.X_OK);
      return candidate;
    } catch {
      // not in this folder
    }
  }
  throw new Error('chromium is not on PATH: run `bash scripts/ensure-system-deps.sh` or set CHROMIUM_PATH');
}

export default defineConfig({
  testDir: '.',
  testMatch: '*.e2e.ts',
  // Each worker has its own service double and served page, so files run side by side; the tests of
  // one file run in order. E2E_WORKERS sets how many (half the cores, at most 4, by default).
  workers: Number(process.env.E2E_WORKERS) || Math.max(1, Math.min(4, Math.floor(os.cpus().length / 2))),
  fullyParallel: false,
  retries: 0,
  forbidOnly: !!process.env.CI,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  globalSetup: './global-setup.ts',
  outputDir: path.join(root, 'test-results', 'e2e-artifacts'),
  reporter: [['list'], ['json', { outputFile: path.join(root, 'test-results', 'e2e.json') }]],
  use: {
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
});
