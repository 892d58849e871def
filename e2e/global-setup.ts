// Starts the service double (in this process) and serves dist/ with the double's address injected,
// then hands both addresses to the tests through the environment. The returned function tears down.
import type { FullConfig } from '@playwright/test';
import fs from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { createServiceDouble } from '../test/service/server';

const root = path.resolve(__dirname, '..');

type ServeDist = (options: { dir: string; port?: number; api?: string }) => Promise<{
  url: string;
  close: () => Promise<void>;
}>;

export default async function globalSetup(_config: FullConfig): Promise<() => Promise<void>> {
  // E2E_DIST lets several exports be tried side by side; dist/ by default.
  const dist = path.resolve(root, process.env.E2E_DIST ?? 'dist');
  if (!fs.existsSync(path.join(dist, 'index.html'))) {
    throw new Error(`${path.join(dist, 'index.html')} is missing: run npm run export:web first`);
  }

  const double = createServiceDouble();
  const service = await double.start(0);
  let served: Awaited<ReturnType<ServeDist>>;
  try {
    const { serveDist } = (await import(
      pathToFileURL(path.join(root, 'scripts', 'serve-dist.mjs')).href
    )) as {
      serveDist: ServeDist;
    };
    served = await serveDist({ dir: dist, port: 0, api: service.url });
  } catch (error) {
    await double.stop();
    throw error;
  }

  process.env.E2E_SERVICE_URL = service.url;
  process.env.E2E_APP_URL = served.url;
  console.log(`e2e: app ${served.url}, service double ${service.url}`);

  return async () => {
    await served.close();
    await double.stop();
  };
}
