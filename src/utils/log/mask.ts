/**
 * A token as the console card shows it: whether one is set, and a short fingerprint that tells
 * two tokens apart without revealing either.
 */
export function maskToken(token: string | null | undefined): string {
  if (!token) return '-';
  let h = 0x811c9dc5;
  for (let i = 0; i < token.length; i++) {
    h ^= token.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return `已设置 · ${token.length}位 · #${h.toString(16).padStart(8, '0').slice(0, 6)}`;
}
