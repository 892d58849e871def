import type { SystemChromeApi } from './types';

/** A browser tab has no orientation lock or system bars of its own: nothing to set. */
export const SystemChrome: SystemChromeApi = {
  async lockPortrait() {},
  async hideSystemBars() {},
  async enableEdgeToEdge() {},
};
