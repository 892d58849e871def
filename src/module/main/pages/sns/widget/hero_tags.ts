/**
 * A stable hash of a text, written in decimal: the same text gives the same tag on every build
 * and device, so a picture's transition tag can be made from its address. (32-bit FNV-1a over
 * the UTF-16 units, unsigned.)
 */
export function textHash(text: string): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return String(h >>> 0);
}
