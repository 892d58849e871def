/**
 * `count` bytes from the browser's secure random source (at most 1024 per call, as on Android).
 * The browser has it built in, so the web build carries no module for it.
 */
export function randomBytes(count: number): Uint8Array {
  return globalThis.crypto.getRandomValues(new Uint8Array(count));
}
