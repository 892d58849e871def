import type { OlvennaApi } from './olvenna';

/**
 * The launcher that asks the harness's package host, in the test build only. The setting is
 * inlined and the condition folded before the bundler collects imports, so other builds do not
 * even carry its chunk.
 */
const loadHosted = process.env.EXPO_PUBLIC_E2E_HOOKS === '1' ? () => import('./hosted_packages') : null;

/** The address of the test harness's package host, when the page names one. */
function packageHost(): string | null {
  if (typeof window === 'undefined') return null;
  const config = (window as unknown as { __APP_CONFIG__?: { packageHost?: unknown } }).__APP_CONFIG__;
  const host = config?.packageHost;
  return typeof host === 'string' && host !== '' ? host : null;
}

/**
 * A browser page can neither listen on a port nor keep packages, so a start fails. The test
 * build is the exception: where its page names a package host of the harness, the
 * launcher is loaded with a store and servers that ask that host.
 */
export function olvennaLauncherLoader(): (() => Promise<OlvennaApi>) | null {
  if (loadHosted === null) return null;
  const host = packageHost();
  if (host === null) return null;
  return () => loadHosted().then((m) => m.installHostedLauncher(host));
}
