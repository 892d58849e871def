/**
 * A web deployment can name its API address in the page (`window.__APP_CONFIG__`) so that one
 * build serves several environments; the test harness points it at the service double.
 */
declare global {
  interface Window {
    __APP_CONFIG__?: { apiBaseUrl?: unknown };
  }
}

const raw = typeof window !== 'undefined' ? window.__APP_CONFIG__ : undefined;

export const runtimeConfig: { apiBaseUrl?: string } =
  raw && typeof raw.apiBaseUrl === 'string' ? { apiBaseUrl: raw.apiBaseUrl } : {};
