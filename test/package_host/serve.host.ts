/** @jest-environment node */
// Runs the package host for one worker of the end-to-end runs, under the same transform and
// set-up as the app's Android tests: the host's address goes to the file $PACKAGE_HOST_URL_FILE,
// and the host serves until the process is ended. See e2e/fixtures.ts.
import * as fs from 'node:fs';

import { startPackageHost } from './host';
import { startAppEnv } from '@test/fakes/app_env';

function required(value: string | undefined, name: string): string {
  if (!value) throw new Error(`${name} is not set`);
  return value;
}

it(
  'serves packages until it is ended',
  async () => {
    await startAppEnv(required(process.env.PACKAGE_HOST_SERVICE_URL, 'PACKAGE_HOST_SERVICE_URL'));
    const host = await startPackageHost(required(process.env.PACKAGE_HOST_ROOT, 'PACKAGE_HOST_ROOT'));
    fs.writeFileSync(required(process.env.PACKAGE_HOST_URL_FILE, 'PACKAGE_HOST_URL_FILE'), host.url);
    await new Promise(() => undefined);
  },
  2 ** 31 - 1,
);
