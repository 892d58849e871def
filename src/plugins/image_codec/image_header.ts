import { ImageCodecError, type ImageSize } from './types';

/** Images with more pixels than this are refused before anything decodes them. */
export const MAX_PIXELS = 100_000_000;

/** How much of a file is read first for its header; a JPEG with a longer lead is read whole. */
export const HEADER_PREFIX_BYTES = 64 * 1024;

export type ImageFormat = 'png' | 'jpeg' | 'gif' | 'webp' | 'bmp';

/**
 * What the first bytes of a file say: an image of a format and the pixel size it shows at (a
 * JPEG's EXIF rotation by a quarter turn swaps the sides), bytes that are no image of these
 * formats, or too few bytes to tell.
 */
export type ImageHeader =
  | { readonly kind: 'image'; readonly format: ImageFormat; readonly width: number; readonly height: number }
  | { readonly kind: 'notImage' }
  | { readonly kind: 'truncated' };

const NOT_IMAGE: ImageHeader = { kind: 'notImage' };
const TRUNCATED: ImageHeader = { kind: 'truncated' };

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

function startsWith(b: Uint8Array, bytes: readonly number[], at = 0): boolean {
  if (b.length < at + bytes.length) return false;
  return bytes.every((v, i) => b[at + i] === v);
}

function ascii(b: Uint8Array, at: number, length: number): string {
  let s = '';
  for (let i = at; i < at + length && i < b.length; i++) s += String.fromCharCode(b[i]);
  return s;
}

const u16be = (b: Uint8Array, at: number): number => (b[at] << 8) | b[at + 1];
const u16le = (b: Uint8Array, at: number): number => b[at] | (b[at + 1] << 8);
const u24le = (b: Uint8Array, at: number): number => b[at] | (b[at + 1] << 8) | (b[at + 2] << 16);
const u32be = (b: Uint8Array, at: number): number =>
  ((b[at] << 24) >>> 0) + ((b[at + 1] << 16) | (b[at + 2] << 8) | b[at + 3]);
const i32le = (b: Uint8Array, at: number): number =>
  b[at] | (b[at + 1] << 8) | (b[at + 2] << 16) | (b[at + 3] << 24);

function image(format: ImageFormat, width: number, height: number): ImageHeader {
  if (!(width > 0) || !(height > 0)) return NOT_IMAGE;
  return { kind: 'image', format, width, height };
}

function readPng(b: Uint8Array): ImageHeader {
  if (b.length < 24) return TRUNCATED;
  // The first chunk must be IHDR: its length is 13, then width and height.
  if (u32be(b, 8) !== 13 || ascii(b, 12, 4) !== 'IHDR') return NOT_IMAGE;
  return image('png', u32be(b, 16), u32be(b, 20));
}

function readGif(b: Uint8Array): ImageHeader {
  if (b.length < 10) return TRUNCATED;
  return image('gif', u16le(b, 6), u16le(b, 8));
}

/** The sizes of the bitmap info headers after the core one (Windows 3 to 5, OS/2 2). */
const BMP_INFO_HEADER_SIZES = [40, 52, 56, 64, 108, 124];

function readBmp(b: Uint8Array): ImageHeader {
  if (b.length < 18) return TRUNCATED;
  const dibSize = i32le(b, 14);
  if (dibSize === 12) {
    if (b.length < 22) return TRUNCATED;
    return image('bmp', u16le(b, 18), u16le(b, 20));
  }
  if (!BMP_INFO_HEADER_SIZES.includes(dibSize)) return NOT_IMAGE;
  if (b.length < 26) return TRUNCATED;
  // A negative height is a picture stored top row first.
  return image('bmp', i32le(b, 18), Math.abs(i32le(b, 22)));
}

function readWebp(b: Uint8Array): ImageHeader {
  if (b.length < 16) return TRUNCATED;
  const chunk = ascii(b, 12, 4);
  if (chunk === 'VP8 ') {
    if (b.length < 30) return TRUNCATED;
    // A key frame's start code, then 14-bit width and height (the top two bits are scaling).
    if (!startsWith(b, [0x9d, 0x01, 0x2a], 23)) return NOT_IMAGE;
    return image('webp', u16le(b, 26) & 0x3fff, u16le(b, 28) & 0x3fff);
  }
  if (chunk === 'VP8L') {
    if (b.length < 25) return TRUNCATED;
    if (b[20] !== 0x2f) return NOT_IMAGE;
    const bits = b[21] | (b[22] << 8) | (b[23] << 16) | (b[24] << 24);
    return image('webp', (bits & 0x3fff) + 1, ((bits >>> 14) & 0x3fff) + 1);
  }
  if (chunk === 'VP8X') {
    if (b.length < 30) return TRUNCATED;
    return image('webp', u24le(b, 24) + 1, u24le(b, 27) + 1);
  }
  return NOT_IMAGE;
}

/** The EXIF orientation (1–8) of an APP1 segment's body, or 1 when it says none. */
function exifOrientation(b: Uint8Array, start: number, end: number): number {
  if (ascii(b, start, 6) !== 'Exif\0\0') return 1;
  const tiff = start + 6;
  if (tiff + 8 > end) return 1;
  const order = ascii(b, tiff, 2);
  if (order !== 'II' && order !== 'MM') return 1;
  const little = order === 'II';
  const u16 = (at: number): number => (little ? u16le(b, at) : u16be(b, at));
  const u32 = (at: number): number => (little ? i32le(b, at) >>> 0 : u32be(b, at));
  const ifd = tiff + u32(tiff + 4);
  if (ifd + 2 > end) return 1;
  const count = u16(ifd);
  for (let i = 0; i < count; i++) {
    const entry = ifd + 2 + i * 12;
    if (entry + 12 > end) return 1;
    if (u16(entry) === 0x0112) {
      const value = u16(entry + 8);
      return value >= 1 && value <= 8 ? value : 1;
    }
  }
  return 1;
}

/** Start-of-frame markers carry the size; DHT (C4), JPG (C8) and DAC (CC) share the range. */
const isStartOfFrame = (m: number): boolean =>
  m >= 0xc0 && m <= 0xcf && m !== 0xc4 && m !== 0xc8 && m !== 0xcc;
/** Markers that stand alone, without a length: TEM and the restart markers. */
const standsAlone = (m: number): boolean => m === 0x01 || (m >= 0xd0 && m <= 0xd7);

function readJpeg(b: Uint8Array): ImageHeader {
  let at = 2;
  let orientation = 1;
  for (;;) {
    if (at >= b.length) return TRUNCATED;
    if (b[at] !== 0xff) return NOT_IMAGE;
    // Any number of fill bytes may come before a marker.
    while (at < b.length && b[at] === 0xff) at++;
    if (at >= b.length) return TRUNCATED;
    const marker = b[at];
    at++;
    if (standsAlone(marker)) continue;
    // The end of the image, or the scan, came before any frame header.
    if (marker === 0xd9 || marker === 0xda || marker === 0xd8 || marker === 0x00) return NOT_IMAGE;
    if (at + 2 > b.length) return TRUNCATED;
    const length = u16be(b, at);
    if (length < 2) return NOT_IMAGE;
    const end = at + length;
    if (isStartOfFrame(marker)) {
      if (at + 7 > b.length) return TRUNCATED;
      const height = u16be(b, at + 3);
      const width = u16be(b, at + 5);
      // Orientations 5 to 8 turn the picture by a quarter: it shows with the sides swapped.
      return orientation >= 5 ? image('jpeg', height, width) : image('jpeg', width, height);
    }
    if (marker === 0xe1 && orientation === 1) {
      if (end > b.length) return TRUNCATED;
      orientation = exifOrientation(b, at + 2, end);
    }
    at = end;
  }
}

const bytesOf = (text: string): (number | null)[] =>
  [...text].map((c) => (c === '?' ? null : c.charCodeAt(0)));
/** The leads of the formats, "?" for any byte. */
const SIGNATURES = [PNG_SIGNATURE, [0xff, 0xd8], ...['GIF87a', 'GIF89a', 'BM', 'RIFF????WEBP'].map(bytesOf)];

/** Reads the pixel size from the first bytes of a PNG, JPEG, GIF, WebP or BMP file. */
export function readImageHeader(b: Uint8Array): ImageHeader {
  if (startsWith(b, PNG_SIGNATURE)) return readPng(b);
  if (startsWith(b, [0xff, 0xd8])) return readJpeg(b);
  const lead = ascii(b, 0, 6);
  if (lead === 'GIF87a' || lead === 'GIF89a') return readGif(b);
  if (lead.startsWith('BM')) return readBmp(b);
  if (b.length >= 12 && ascii(b, 0, 4) === 'RIFF' && ascii(b, 8, 4) === 'WEBP') return readWebp(b);
  // Fewer bytes than a whole signature, agreeing with one as far as they go: more could tell.
  const agrees = (sig: readonly (number | null)[]): boolean =>
    b.length < sig.length && sig.slice(0, b.length).every((v, i) => v === null || b[i] === v);
  if (SIGNATURES.some(agrees)) return TRUNCATED;
  return NOT_IMAGE;
}

/** Whether an image of this size may be decoded. */
export function withinPixelLimit(size: ImageSize): boolean {
  return size.width * size.height <= MAX_PIXELS;
}

/**
 * The size a downscaled copy keeps: shrunk in proportion until one side meets its minimum, so
 * neither side goes below it; an image already at or under a minimum keeps its size.
 */
export function downscaledToMinimum(size: ImageSize, minWidth: number, minHeight: number): ImageSize {
  const scale = Math.max(1, Math.min(size.width / minWidth, size.height / minHeight));
  return {
    width: Math.max(1, Math.round(size.width / scale)),
    height: Math.max(1, Math.round(size.height / scale)),
  };
}

/** An image the codec may work on: its format and the size it shows at. */
export interface CheckedImage extends ImageSize {
  readonly format: ImageFormat;
}

/**
 * The header of a file, read from its first `HEADER_PREFIX_BYTES` and from the whole file only
 * when a long lead (a JPEG's metadata) hides the size. Rejects with "unreadable" for a file that
 * is no image and "tooLarge" for one over the pixel limit, before any decoding.
 */
export async function checkImage(
  prefix: () => Promise<Uint8Array>,
  whole: () => Promise<Uint8Array>,
): Promise<CheckedImage> {
  let bytes: Uint8Array;
  try {
    bytes = await prefix();
  } catch {
    throw new ImageCodecError('unreadable');
  }
  let header = readImageHeader(bytes);
  if (header.kind === 'truncated' && bytes.length >= HEADER_PREFIX_BYTES) {
    try {
      header = readImageHeader(await whole());
    } catch {
      throw new ImageCodecError('unreadable');
    }
  }
  if (header.kind !== 'image') throw new ImageCodecError('unreadable');
  const { format, width, height } = header;
  if (!withinPixelLimit(header)) throw new ImageCodecError('tooLarge');
  return { format, width, height };
}
