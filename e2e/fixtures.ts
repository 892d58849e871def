// What every end-to-end test uses: `test`/`expect` with the double's control client, the app's address,
// a per-test reset of the double and the page's errors; and `openApp` for a fresh start of the app.
import { test as base, expect, type Page } from '@playwright/test';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { distDir, ROOT } from './dist_dir';
import { createServiceDouble } from '../test/service/server';

import type { FaultRule, LoggedRequest, ServiceState } from '../test/service/server';

/** A request as the double reports it over HTTP (without the raw bytes). */
export type RecordedRequest = Omit<LoggedRequest, 'rawBody'>;

/** A client of the double's control endpoints under /__double/. */
export interface DoubleClient {
  readonly url: string;
  /** Back to the seed state; forgets requests and faults. */
  reset(): Promise<void>;
  fault(rule: FaultRule): Promise<void>;
  clearFaults(): Promise<void>;
  /** What the double received (control requests excluded), optionally only for one exact path. */
  requests(path?: string): Promise<RecordedRequest[]>;
  /** Merges keys into the double's state. */
  setState(patch: Partial<ServiceState>): Promise<void>;
}

// Set for each worker by its `service` fixture (each worker is a process of its own).
function required(value: string | undefined, name: string): string {
  if (!value) throw new Error(`${name} is not set: run through e2e/playwright.config.ts`);
  return value;
}
const appUrlFromEnv = () => required(process.env.E2E_APP_URL, 'E2E_APP_URL');

export function doubleClient(url: string): DoubleClient {
  const call = async (method: string, endpoint: string, body?: unknown): Promise<unknown> => {
    const res = await fetch(`${url}/__double/${endpoint}`, {
      method,
      headers: body === undefined ? undefined : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    if (!res.ok) throw new Error(`double: ${method} /__double/${endpoint} → ${res.status} ${text}`);
    return (JSON.parse(text) as { data: unknown }).data;
  };
  return {
    url,
    reset: async () => void (await call('POST', 'reset')),
    clearFaults: async () => void (await call('DELETE', 'faults')),
    // A pattern travels as {"regex", "flags"}.
    fault: async (rule) =>
      void (await call('POST', 'faults', {
        ...rule,
        path: rule.path instanceof RegExp ? { regex: rule.path.source, flags: rule.path.flags } : rule.path,
      })),
    requests: async (path) =>
      (await call(
        'GET',
        path === undefined ? 'requests' : `requests?path=${encodeURIComponent(path)}`,
      )) as RecordedRequest[],
    setState: async (patch) => void (await call('POST', 'state', patch)),
  };
}

type Fixtures = {
  appUrl: string;
  double: DoubleClient;
  /** Uncaught page errors and console errors, in order. */
  pageErrors: string[];
  resetDouble: void;
  /**
   * The worker's package host, whose address the page's config names during this test only:
   * the test build's offline packages are fetched, unpacked and served there by the app's own
   * store and servers on Node. Other tests of the worker see a page without one.
   */
  packageHost: string;
};

type WorkerFixtures = {
  /** This worker's own service double and the export served against it. */
  service: { appUrl: string; serviceUrl: string; setPackageHost(url: string | undefined): void };
  /** This worker's package host process, started on first use (it takes a few seconds). */
  packageHostProcess: string;
};

type ServeDist = (options: {
  dir: string;
  port?: number;
  api?: string;
  packageHost?: () => string | undefined;
}) => Promise<{
  url: string;
  close: () => Promise<void>;
}>;

/** The last lines a child process wrote, for the error when it fails. */
function tailOf(chunks: string[]): string {
  return chunks.join('').slice(-8000);
}

/**
 * Runs the package host (test/package_host) in a Jest process of its own, which loads the app's
 * own store and package servers under the transform and set-up of the Android tests, and hands
 * its address to `serve`. The process and its folders go once `serve` has finished.
 */
async function withPackageHost(serviceUrl: string, serve: (url: string) => Promise<void>): Promise<void> {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'e2e-package-host-'));
  const urlFile = path.join(root, 'url');
  const output: string[] = [];
  const child = spawn(
    process.execPath,
    [
      path.join(ROOT, 'node_modules', 'jest', 'bin', 'jest.js'),
      '-c',
      path.join(ROOT, 'test', 'package_host', 'jest.config.js'),
      '--runInBand',
      '--ci',
    ],
    {
      cwd: ROOT,
      env: {
        ...process.env,
        PACKAGE_HOST_SERVICE_URL: serviceUrl,
        PACKAGE_HOST_ROOT: path.join(root, 'packages'),
        PACKAGE_HOST_URL_FILE: urlFile,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  const keep = (chunk: Buffer) => {
    output.push(chunk.toString('utf8'));
    if (output.length > 200) output.splice(0, output.length - 200);
  };
  child.stdout.on('data', keep);
  child.stderr.on('data', keep);
  let exited = child.exitCode !== null;
  const exit = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  void exit.then(() => (exited = true));
  try {
    let url = '';
    while (url === '') {
      if (exited) throw new Error(`the package host ended before it served:\n${tailOf(output)}`);
      await new Promise((r) => setTimeout(r, 100));
      url = fs.existsSync(urlFile) ? fs.readFileSync(urlFile, 'utf8') : '';
    }
    await serve(url);
  } finally {
    if (!exited) {
      child.kill('SIGTERM');
      const late = setTimeout(() => child.kill('SIGKILL'), 5000);
      await exit;
      clearTimeout(late);
    }
    fs.rmSync(root, { recursive: true, force: true });
  }
}

// Playwright reads each fixture's dependencies from its first parameter, which must be a destructuring
// pattern even when empty. The second parameter is named `provide` rather than `use` so that the React
// hooks lint rule leaves it alone.
/* eslint-disable no-empty-pattern */
export const test = base.extend<Fixtures, WorkerFixtures>({
  // Each worker has its own double and page origin, so test files run side by side.
  service: [
    async ({}, provide) => {
      const double = createServiceDouble();
      const started = await double.start(0);
      const { serveDist } = (await import(
        pathToFileURL(path.join(ROOT, 'scripts', 'serve-dist.mjs')).href
      )) as { serveDist: ServeDist };
      let packageHost: string | undefined;
      const served = await serveDist({
        dir: distDir(),
        port: 0,
        api: started.url,
        packageHost: () => packageHost,
      });
      process.env.E2E_SERVICE_URL = started.url;
      process.env.E2E_APP_URL = served.url;
      try {
        await provide({
          appUrl: served.url,
          serviceUrl: started.url,
          setPackageHost: (url) => void (packageHost = url),
        });
      } finally {
        await served.close();
        await double.stop();
      }
    },
    { scope: 'worker' },
  ],
  packageHostProcess: [
    async ({ service }, provide) => withPackageHost(service.serviceUrl, provide),
    { scope: 'worker', timeout: 120_000 },
  ],
  packageHost: async ({ service, packageHostProcess }, provide) => {
    service.setPackageHost(packageHostProcess);
    try {
      await provide(packageHostProcess);
    } finally {
      service.setPackageHost(undefined);
    }
  },
  appUrl: async ({ service }, provide) => provide(service.appUrl),
  baseURL: async ({ service }, provide) => provide(service.appUrl),
  double: async ({ service }, provide) => provide(doubleClient(service.serviceUrl)),
  resetDouble: [
    async ({ double }, provide) => {
      // reset() also clears faults and the request log.
      await double.reset();
      await provide();
    },
    { auto: true },
  ],
  pageErrors: async ({ page }, provide) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(`console.error: ${message.text()}`);
    });
    await provide(errors);
  },
});
/* eslint-enable no-empty-pattern */

export { expect };

/**
 * Opens the app with fresh storage: clears the origin's localStorage, sessionStorage and IndexedDB,
 * writes `storage` into localStorage, then loads the app. Storage is prepared on a blank page of the
 * same origin, so the app sees it from its first line and a later reload keeps what the app wrote.
 */
export async function openApp(page: Page, options: { storage?: Record<string, string> } = {}): Promise<void> {
  const appUrl = appUrlFromEnv();
  const blank = `${appUrl}/__e2e__/blank.html`;
  await page.route(blank, (route) =>
    route.fulfill({
      status: 200,
      contentType: 'text/html; charset=utf-8',
      body: '<!doctype html><title>blank</title>',
    }),
  );
  await page.goto(blank);
  await page.evaluate(
    async (entries) => {
      localStorage.clear();
      sessionStorage.clear();
      const dbs = await indexedDB.databases();
      await Promise.all(
        dbs.map(
          ({ name }) =>
            new Promise<void>((resolve, reject) => {
              if (!name) return resolve();
              const request = indexedDB.deleteDatabase(name);
              request.onsuccess = () => resolve();
              request.onerror = () => reject(request.error);
            }),
        ),
      );
      for (const [key, value] of entries) localStorage.setItem(key, value);
    },
    Object.entries(options.storage ?? {}),
  );
  await page.unroute(blank);
  await page.goto(appUrl);
}
