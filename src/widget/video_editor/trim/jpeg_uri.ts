/** Bytes per piece handed to `String.fromCharCode`, well under any engine's argument limit. */
const PIECE = 0x8000;

/**
 * JPEG bytes as an address an image view loads on every platform. The thumbnails are small (a
 * few kilobytes at quality 10), so inlining them costs less than a file each.
 */
export function jpegDataUri(bytes: Uint8Array): string {
  let binary = '';
  for (let at = 0; at < bytes.length; at += PIECE) {
    binary += String.fromCharCode(...bytes.subarray(at, at + PIECE));
  }
  return `data:image/jpeg;base64,${btoa(binary)}`;
}
