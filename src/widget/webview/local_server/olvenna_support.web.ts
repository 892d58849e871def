import type { OlvennaApi } from './olvenna';

/** A browser page can neither listen on a port nor keep packages: starts are only recorded. */
export function olvennaLauncherLoader(): (() => Promise<OlvennaApi>) | null {
  return null;
}
