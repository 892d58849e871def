import { Settings } from '@/common/config/settings';
import { LogUtils } from '@/utils/log/log_utils';

/** The origin of an http(s) address, normalised as browsers write it; null for any other. */
function originOf(url: string | null | undefined): string | null {
  if (typeof url !== 'string' || url === '') return null;
  let parsed: URL;
  try {
    parsed = new URL(url.trim());
  } catch {
    return null;
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return null;
  return parsed.origin;
}

function configured(): Set<string> {
  const origins = new Set<string>();
  for (const o of Settings.trustedWebOrigins) {
    const origin = originOf(o);
    if (origin !== null) origins.add(origin);
  }
  // The test build's service double serves the mini-app pages of its descriptors over plain
  // http on a port chosen at run time: it stands in for the service's web origins.
  if (process.env.EXPO_PUBLIC_E2E_HOOKS === '1') {
    const api = originOf(Settings.apiBaseUrl);
    if (api !== null) origins.add(api);
  }
  return origins;
}

let trusted: Set<string> | null = null;
const all = (): Set<string> => (trusted ??= configured());
/** The origins of the app's own servers, apart: forgetting one never drops a configured origin. */
const served = new Set<string>();

/**
 * The origins whose documents may use the bridge: any link or scanned code opens in the app's web
 * page, and the bridge hands out the session, so only the service's own pages are answered. They
 * are the configured web origins, the https origins of mini-app home paths the service returned,
 * and the app's own package servers.
 */
export const WebTrust = {
  originOf,
  isTrusted(origin: string | null): boolean {
    return origin !== null && (all().has(origin) || served.has(origin));
  },
  /** A mini-app's home path the service returned: its origin is trusted when it is https. */
  registerHomePath(url: string): void {
    const origin = originOf(url);
    if (origin === null || !origin.startsWith('https://')) return;
    if (!all().has(origin)) LogUtils.d(`web origin trusted: ${origin}`, 'JSBridge');
    all().add(origin);
  },
  /** An origin the app serves itself (a loopback package server). */
  registerOrigin(origin: string): void {
    const normal = originOf(origin);
    if (normal !== null) served.add(normal);
  },
  /** An origin the app served itself that nothing serves any more. */
  unregisterOrigin(origin: string): void {
    const normal = originOf(origin);
    if (normal !== null) served.delete(normal);
  },
  /** Forgets the registered origins (tests). */
  reset(): void {
    trusted = null;
    served.clear();
  },
};
