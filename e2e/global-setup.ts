// Checks once, before any worker starts, that there is a web export to test; each worker then serves it
// against a service double of its own (see the `service` fixture in fixtures.ts).
import type { FullConfig } from '@playwright/test';
import fs from 'node:fs';
import path from 'node:path';

import { distDir } from './dist_dir';

export default function globalSetup(_config: FullConfig): void {
  const index = path.join(distDir(), 'index.html');
  if (!fs.existsSync(index)) throw new Error(`${index} is missing: run npm run export:web first`);
}
