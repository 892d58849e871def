import type { SmallAppChannel } from './types';

/** A browser has no applet runtime. */
export function smallAppChannel(): SmallAppChannel | null {
  return null;
}
