/*
 * Feeds hand-built byte arrays to the header reader, to the check that admits an image and to the
 * downscale arithmetic, so that no image file or decoder is needed. Small byte writers at the top
 * feed one builder per format, which writes a header without picture data. Tables then pair such
 * input with the expected answer, while the `checkImage` tests pass functions that hand out bytes
 * in place of file reads. The tests share only constants and pure builders, so their order does
 * not matter.
 */
import {
  checkImage,
  downscaledToMinimum,
  HEADER_PREFIX_BYTES,
  readImageHeader,
  type ImageHeader,
} from './image_header';
import { ImageCodecError } from './types';

const ascii = (s: string): number[] => [...s].map((c) => c.charCodeAt(0));
const be16 = (v: number): number[] => [(v >> 8) & 0xff, v & 0xff];
const le16 = (v: number): number[] => [v & 0xff, (v >> 8) & 0xff];
/**
 * 30000 is 0x7530 and comes out as 0, 0, 0x75, 0x30. The masks cut each part to a byte, so a
 * negative number comes out as its two's complement.
 */
const be32 = (v: number): number[] => [(v >>> 24) & 0xff, (v >> 16) & 0xff, (v >> 8) & 0xff, v & 0xff];
const le32 = (v: number): number[] => be32(v).reverse();
const le24 = (v: number): number[] => [v & 0xff, (v >> 8) & 0xff, (v >> 16) & 0xff];
/**
 * `flat` opens lists by one level, so `bytes(0xff, 0xd8)` and `bytes([0xff, 0xd8])` give the same
 * two bytes.
 */
const bytes = (...parts: (number | number[])[]): Uint8Array => new Uint8Array(parts.flat());

/**
 * 29 bytes, with the width at offset 16 and the height at 20. No checksum follows, since the
 * reader stops after the height.
 */
const png = (width: number, height: number, chunk = 'IHDR'): Uint8Array =>
  bytes(
    [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
    be32(13),
    ascii(chunk),
    be32(width),
    be32(height),
    8,
    2,
    0,
    0,
    0,
  );

/** A JPEG segment: marker, length (its own two bytes included), body. */
const segment = (marker: number, body: number[]): number[] => [
  0xff,
  marker,
  ...be16(body.length + 2),
  ...body,
];
/**
 * The height is written before the width, the reverse of the parameters; in the other order the
 * 1024 × 768 case would read as 768 × 1024.
 */
const sof = (marker: number, width: number, height: number): number[] =>
  segment(marker, [8, ...be16(height), ...be16(width), 3, 1, 0x11, 0, 2, 0x11, 1, 3, 0x11, 1]);
/** An APP1 segment holding an EXIF block with one orientation entry. */
const exif = (orientation: number, little: boolean): number[] => {
  // The chosen byte order holds only inside the TIFF block; the segment's own length stays
  // big-endian through `segment`.
  const u16 = little ? le16 : be16;
  const u32 = little ? le32 : be32;
  // The closing 8 is the offset of the entry list, counted from the start of this block and not of
  // the segment: the block's header is 2 + 2 + 4 bytes long.
  const tiff = [...ascii(little ? 'II' : 'MM'), ...u16(42), ...u32(8)];
  // One entry of 12 bytes: tag, type 3 (16-bit), count 1, and the value in the first two of its
  // four value bytes. The two zeros fill the rest, whichever the byte order.
  const ifd = [...u16(1), ...u16(0x0112), ...u16(3), ...u32(1), ...u16(orientation), 0, 0, ...u32(0)];
  return segment(0xe1, [...ascii('Exif\0\0'), ...tiff, ...ifd]);
};
const app0 = segment(0xe0, [...ascii('JFIF\0'), 1, 1, 0, 0, 1, 0, 1, 0, 0]);
const jpeg = (...segments: number[][]): Uint8Array => bytes([0xff, 0xd8], ...segments);

/**
 * The three zero bytes put the start code at offset 23 and the sides at 26 and 28, where the
 * reader looks for them.
 */
const webpVp8 = (w: number, h: number): Uint8Array =>
  bytes(
    ascii('RIFF'),
    le32(100),
    ascii('WEBPVP8 '),
    le32(80),
    [0, 0, 0],
    [0x9d, 0x01, 0x2a],
    le16(w),
    le16(h),
  );
const webpVp8l = (w: number, h: number): Uint8Array => {
  // Both sides are stored less one in 14 bits: 386 × 395 puts 385 in the low bits and 394 above
  // them.
  const bits = ((w - 1) & 0x3fff) | (((h - 1) & 0x3fff) << 14);
  return bytes(ascii('RIFF'), le32(100), ascii('WEBPVP8L'), le32(80), 0x2f, le32(bits));
};
/**
 * The sides are stored less one here too, in three bytes each: a width of 20000 is written as
 * 19999.
 */
const webpVp8x = (w: number, h: number): Uint8Array =>
  bytes(ascii('RIFF'), le32(100), ascii('WEBPVP8X'), le32(10), [0x10, 0, 0, 0], le24(w - 1), le24(h - 1));

/**
 * A header size of 12 gets 16-bit sides, another one 32-bit sides. A height of -600 becomes the
 * bytes A8 FD FF FF, which the reader takes as -600 and makes positive.
 */
const bmp = (dib: number, w: number, h: number): Uint8Array =>
  dib === 12
    ? bytes(ascii('BM'), le32(100), le32(0), le32(26), le32(12), le16(w), le16(h), le16(1), le16(24))
    : bytes(ascii('BM'), le32(100), le32(0), le32(54), le32(dib), le32(w), le32(h >>> 0), le16(1), le16(24));

const gif = (lead: string, w: number, h: number): Uint8Array =>
  bytes(ascii(lead), le16(w), le16(h), 0xf7, 0, 0);

const img = (format: string, width: number, height: number): ImageHeader =>
  ({ kind: 'image', format, width, height }) as ImageHeader;
const NOT: ImageHeader = { kind: 'notImage' };
const SHORT: ImageHeader = { kind: 'truncated' };

describe('readImageHeader', () => {
  // `SHORT` is expected where more bytes could still settle the matter, `NOT` where those present
  // already rule an image out. The PNG cut to 20 bytes ends right after its width, while the
  // reader needs 24. The empty file agrees with every signature over its zero bytes, so it counts
  // as cut short.
  const cases: [string, Uint8Array, ImageHeader][] = [
    ['PNG', png(640, 480), img('png', 640, 480)],
    ['PNG declaring 30000 × 30000', png(30000, 30000), img('png', 30000, 30000)],
    ['PNG whose first chunk is not IHDR', png(640, 480, 'IDAT'), NOT],
    ['PNG of zero width', png(0, 480), NOT],
    ['PNG cut inside IHDR', png(640, 480).slice(0, 20), SHORT],
    ['PNG signature cut short', png(640, 480).slice(0, 5), SHORT],
    ['baseline JPEG', jpeg(app0, sof(0xc0, 1024, 768)), img('jpeg', 1024, 768)],
    ['progressive JPEG', jpeg(app0, sof(0xc2, 300, 200)), img('jpeg', 300, 200)],
    [
      'JPEG with its tables before the frame',
      jpeg(segment(0xdb, Array(65).fill(1)), segment(0xc4, Array(30).fill(0)), sof(0xc1, 8, 9)),
      img('jpeg', 8, 9),
    ],
    [
      'JPEG with fill bytes before a marker',
      bytes([0xff, 0xd8, 0xff, 0xff, 0xff], sof(0xc0, 40, 30).slice(1)),
      img('jpeg', 40, 30),
    ],
    [
      'JPEG turned a quarter (EXIF 6, Intel order)',
      jpeg(exif(6, true), sof(0xc0, 4000, 3000)),
      img('jpeg', 3000, 4000),
    ],
    [
      'JPEG turned a quarter (EXIF 8, Motorola order)',
      jpeg(exif(8, false), sof(0xc0, 4000, 3000)),
      img('jpeg', 3000, 4000),
    ],
    [
      'JPEG upside down (EXIF 3) keeps its sides',
      jpeg(exif(3, false), sof(0xc0, 4000, 3000)),
      img('jpeg', 4000, 3000),
    ],
    ['JPEG whose scan comes before any frame', jpeg(app0, segment(0xda, [1, 2, 3])), NOT],
    ['JPEG with garbage between segments', jpeg(app0, [0x12, 0x34]), NOT],
    ['JPEG cut inside its metadata', jpeg(segment(0xe1, Array(200).fill(0))).slice(0, 100), SHORT],
    ['JPEG of SOI alone', bytes(0xff, 0xd8), SHORT],
    ['GIF89a', gif('GIF89a', 320, 240), img('gif', 320, 240)],
    ['GIF87a', gif('GIF87a', 1, 1), img('gif', 1, 1)],
    ['GIF with another version', gif('GIF88a', 10, 10), NOT],
    ['WebP lossy', webpVp8(550, 368), img('webp', 550, 368)],
    ['WebP lossless', webpVp8l(386, 395), img('webp', 386, 395)],
    ['WebP extended', webpVp8x(20000, 3), img('webp', 20000, 3)],
    ['RIFF that is not WebP', bytes(ascii('RIFF'), le32(100), ascii('WAVEfmt '), le32(16)), NOT],
    ['BMP (info header)', bmp(40, 800, 600), img('bmp', 800, 600)],
    ['BMP stored top row first', bmp(124, 800, -600), img('bmp', 800, 600)],
    ['BMP (core header)', bmp(12, 16, 8), img('bmp', 16, 8)],
    ['"BM" followed by text', bytes(ascii('BMW is a car maker, not a bitmap')), NOT],
    ['a text file', bytes(ascii('hello, this is not a picture\n')), NOT],
    ['an empty file', bytes(), SHORT],
  ];

  it.each(cases)('%s', (_name, input, expected) => {
    expect(readImageHeader(input)).toEqual(expected);
  });
});

describe('checkImage', () => {
  const source = (b: Uint8Array) => ({
    prefix: jest.fn(async () => b.slice(0, HEADER_PREFIX_BYTES)),
    whole: jest.fn(async () => b),
  });

  it('answers the size from the prefix and reads the whole file only when its lead hides the size', async () => {
    const small = source(png(640, 480));
    await expect(checkImage(small.prefix, small.whole)).resolves.toEqual({
      format: 'png',
      width: 640,
      height: 480,
    });
    expect(small.whole).not.toHaveBeenCalled();

    // Metadata longer than the prefix pushes the frame header out of it.
    const longLead = source(
      jpeg(...Array(3).fill(segment(0xe2, Array(40_000).fill(0))), sof(0xc0, 1200, 900)),
    );
    // Each of the three segments takes 40,004 bytes, so the prefix of 65,536 ends inside the
    // second one and reads as truncated.
    await expect(checkImage(longLead.prefix, longLead.whole)).resolves.toEqual({
      format: 'jpeg',
      width: 1200,
      height: 900,
    });
    expect(longLead.whole).toHaveBeenCalledTimes(1);
  });

  // 10,001 × 10,000 is 100,010,000 pixels, just over the limit. The 18-byte picture is truncated
  // as well, but shorter than the prefix size, so reading the whole file could add nothing.
  const refusals: [string, () => Promise<Uint8Array>, ImageCodecError['reason']][] = [
    ['over 100 MP', async () => png(10_001, 10_000), 'tooLarge'],
    ['a text file', async () => bytes(ascii('not an image')), 'unreadable'],
    ['a picture cut in its header', async () => png(10, 10).slice(0, 18), 'unreadable'],
    ['a file that cannot be read', () => Promise.reject(new Error('no such file')), 'unreadable'],
  ];

  it.each(refusals)('refuses %s', async (_name, prefix, reason) => {
    const whole = jest.fn(prefix);
    // The `catch` turns the rejection into its reason; a check that wrongly passed would resolve
    // to an image object and fail the comparison.
    await expect(checkImage(prefix, whole).catch((e: ImageCodecError) => e.reason)).resolves.toBe(reason);
  });

  it('takes exactly 100 MP', async () => {
    // 10,000 × 10,000 is the limit itself, which is still allowed.
    const b = png(10_000, 10_000);
    await expect(
      checkImage(
        async () => b,
        async () => b,
      ),
    ).resolves.toMatchObject({ width: 10_000 });
  });
});

describe('downscaledToMinimum', () => {
  // The smaller of the two ratios decides. 4000 × 3000 gives 20 and 15, so both sides are divided
  // by 15: 266.67 rounds to 267, and 200 is met exactly. 150 × 900 gives 0.75, which is raised to
  // 1 so that nothing is enlarged.
  it.each([
    [
      { width: 1000, height: 400 },
      { width: 500, height: 200 },
    ],
    [
      { width: 400, height: 1000 },
      { width: 200, height: 500 },
    ],
    [
      { width: 4000, height: 3000 },
      { width: 267, height: 200 },
    ],
    [
      { width: 200, height: 200 },
      { width: 200, height: 200 },
    ],
    [
      { width: 150, height: 900 },
      { width: 150, height: 900 },
    ],
    [
      { width: 120, height: 80 },
      { width: 120, height: 80 },
    ],
  ])('%o keeps %o at minimum 200 × 200', (size, expected) => {
    expect(downscaledToMinimum(size, 200, 200)).toEqual(expected);
  });
});
