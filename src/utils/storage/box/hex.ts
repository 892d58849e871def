/*
 * Converts between text, its UTF-8 bytes and lowercase hexadecimal, two digits per byte, so "az"
 * becomes "617a".
 */
import { utf8Decode, utf8Encode } from './utf8';

/** Names as hexadecimal text: a name from outside can never spell a path. */
export function toHex(text: string): string {
  return toHexBytes(utf8Encode(text));
}

export function fromHex(hex: string): string {
  return utf8Decode(fromHexBytes(hex));
}

export function toHexBytes(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export function fromHexBytes(hex: string): Uint8Array {
  // Checked first because parseInt gives NaN for bad digits, which a Uint8Array would silently
  // store as 0.
  if (!/^(?:[0-9a-f]{2})*$/i.test(hex)) throw new Error('not a hexadecimal text');
  const out = new Uint8Array(hex.length / 2);
  for (let i = 0; i < out.length; i++) out[i] = parseInt(hex.slice(i * 2, i * 2 + 2), 16);
  return out;
}
