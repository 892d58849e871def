/*
 * Runs the browser codec with the decoder and canvas replaced by recording fakes. The header
 * reader sees real PNG header bytes, while the decoder's answer comes from `decodedSize`, so a
 * test can give a picture a readable size and still have it fail to decode. Each encoded drawing
 * lands in `drawn`, with its source, target, canvas size, type and quality, and the tests compare
 * that list in place of pixels. The share thumbnail is checked through the same fakes.
 */
import { ImageCodec } from './image_codec';
import { compressShareImage } from './share_image_codec';
import type { PixelRect } from './types';
import { LocalFiles } from '@/plugins/local_files/local_files';
import { SHARE_THUMBNAIL_OPTIONS } from '@/utils/q_utils';

/**
 * The unsigned shift keeps the top byte free of sign bits; 30000 is 0x7530 and gives 0, 0, 117,
 * 48.
 */
const be32 = (v: number): number[] => [(v >>> 24) & 0xff, (v >> 16) & 0xff, (v >> 8) & 0xff, v & 0xff];
/** A PNG's signature and header chunk: enough for the header reader, nothing a decoder takes. */
const pngHeader = (width: number, height: number): Uint8Array =>
  new Uint8Array([
    ...[0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52],
    ...be32(width),
    ...be32(height),
    ...[8, 6, 0, 0, 0, 0, 0, 0, 0],
  ]);

/**
 * One picture drawn and then encoded: `from` is the region of the bitmap, `to` its place on the
 * canvas.
 */
interface Drawn {
  canvas: { width: number; height: number };
  from: PixelRect;
  to: PixelRect;
  type: string;
  quality: number;
}

/** The browser's decoder and canvas, recorded: a bitmap has the size the test says it decodes to. */
let decodedSize: { width: number; height: number } | null;
let drawn: Drawn[];
/**
 * Reads `decodedSize` at the call, so a test sets it before using the codec. Null stands for a
 * picture the browser cannot decode, which the codec turns into "unreadable".
 */
const createImageBitmap = jest.fn(async () => {
  if (decodedSize === null) throw new DOMException('The source image could not be decoded.');
  return { ...decodedSize, close: jest.fn() };
});

/**
 * Takes the place of `OffscreenCanvas`, so the codec goes that way and not through a canvas
 * element of the document.
 */
class FakeCanvas {
  private draws: Omit<Drawn, 'type' | 'quality' | 'canvas'>[] = [];
  constructor(
    readonly width: number,
    readonly height: number,
  ) {}
  getContext() {
    return {
      fillRect: () => undefined,
      // Takes the nine-argument form of `drawImage`: a source rectangle, then a target rectangle.
      // Type and quality are not known until the encoding, so the draw is held back here.
      drawImage: (
        _b: unknown,
        sx: number,
        sy: number,
        sw: number,
        sh: number,
        dx: number,
        dy: number,
        dw: number,
        dh: number,
      ) =>
        this.draws.push({
          from: { x: sx, y: sy, width: sw, height: sh },
          to: { x: dx, y: dy, width: dw, height: dh },
        }),
    };
  }
  async convertToBlob({ type, quality }: { type: string; quality: number }) {
    // The draws are published only now, so an entry in `drawn` proves that a canvas was encoded as
    // well as drawn on.
    for (const d of this.draws)
      drawn.push({ ...d, canvas: { width: this.width, height: this.height }, type, quality });
    return new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type });
  }
}

// jsdom's blobs cannot be read as buffers; a browser's can.
if (!('arrayBuffer' in Blob.prototype)) {
  // The codec reads the file's first bytes and the finished JPEG through `arrayBuffer`. The arrow
  // functions keep `this` as the blob being read.
  Object.defineProperty(Blob.prototype, 'arrayBuffer', {
    value(this: Blob): Promise<ArrayBuffer> {
      return new Promise((resolve) => {
        const reader = new FileReader();
        reader.onload = () => resolve(reader.result as ArrayBuffer);
        reader.readAsArrayBuffer(this);
      });
    },
  });
}

beforeEach(() => {
  // The codec's debug lines say why a picture was refused; the assertions say it here.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Decoding fails unless a test sets a size. `mockClear` forgets the earlier calls but keeps the
  // implementation, and the fake canvas looks up `drawn` when it encodes, so a new array is
  // enough.
  decodedSize = null;
  drawn = [];
  createImageBitmap.mockClear();
  Object.assign(globalThis, { createImageBitmap, OffscreenCanvas: FakeCanvas });
});

const put = async (name: string, bytes: Uint8Array): Promise<string> => {
  const path = LocalFiles.tempPath(name);
  await LocalFiles.write(path, bytes);
  return path;
};

describe('the browser codec refuses before decoding', () => {
  it.each([
    ['a PNG declaring 30000 × 30000', pngHeader(30000, 30000), 'tooLarge'],
    ['a text file named .jpg', Uint8Array.from('just some text', (c) => c.charCodeAt(0)), 'unreadable'],
  ])('%s', async (_name, bytes, reason) => {
    const path = await put(`refused_${reason}.jpg`, bytes);
    const target = LocalFiles.tempPath(`compress_${reason}.jpg`);
    await expect(ImageCodec.size(path).catch((e: { reason: string }) => e.reason)).resolves.toBe(reason);
    const rect = { x: 0, y: 0, width: 10, height: 10 };
    await expect(ImageCodec.crop(path, rect, 90).catch((e: { reason: string }) => e.reason)).resolves.toBe(
      reason,
    );
    await expect(ImageCodec.compressFile(path, target, 70)).resolves.toBeNull();
    await expect(ImageCodec.decodes(path)).resolves.toBe(false);
    expect(LocalFiles.exists(target)).toBe(false);
    // All four methods check the header first, so a refused picture costs no decoding.
    expect(createImageBitmap).not.toHaveBeenCalled();
  });

  it('a missing file is unreadable, and a header the browser cannot decode writes nothing', async () => {
    // A path outside the file table is tried as an address with `fetch`; that failure too must
    // come out as "unreadable".
    await expect(ImageCodec.size('temp/none.png').catch((e: { reason: string }) => e.reason)).resolves.toBe(
      'unreadable',
    );
    const path = await put('broken.png', pngHeader(40, 30));
    await expect(ImageCodec.size(path)).resolves.toEqual({ width: 40, height: 30 });
    const rect = { x: 0, y: 0, width: 10, height: 10 };
    await expect(ImageCodec.crop(path, rect, 90).catch((e: { reason: string }) => e.reason)).resolves.toBe(
      'unreadable',
    );
    await expect(ImageCodec.compressFile(path, 'temp/compress_broken.png', 70)).resolves.toBeNull();
    // `size` accepted this file by its header alone, while `decodes` asks the decoder as well.
    await expect(ImageCodec.decodes(path)).resolves.toBe(false);
    expect(LocalFiles.exists('temp/compress_broken.png')).toBe(false);
  });
});

describe('the browser codec encodes what it decodes', () => {
  it('compresses at the picture’s own size, or down to the minimums', async () => {
    const path = await put('photo.png', pngHeader(4000, 3000));
    // The canvas follows the decoded bitmap's size, not the header's, so the fake has to answer
    // the full size here.
    decodedSize = { width: 4000, height: 3000 };
    await expect(ImageCodec.compressFile(path, 'temp/compress_photo.png', 70)).resolves.toBe(
      'temp/compress_photo.png',
    );
    await expect(
      ImageCodec.compressFile(path, 'temp/thumb.jpg', 50, { minWidth: 200, minHeight: 200 }),
    ).resolves.toBe('temp/thumb.jpg');
    expect(drawn).toEqual([
      {
        canvas: { width: 4000, height: 3000 },
        from: { x: 0, y: 0, width: 4000, height: 3000 },
        to: { x: 0, y: 0, width: 4000, height: 3000 },
        type: 'image/jpeg',
        quality: 0.7,
      },
      {
        canvas: { width: 267, height: 200 },
        from: { x: 0, y: 0, width: 4000, height: 3000 },
        to: { x: 0, y: 0, width: 267, height: 200 },
        type: 'image/jpeg',
        quality: 0.5,
      },
    ]);
    // The stored type is that of the encoded bytes, even though the target's name ends in .png.
    expect(LocalFiles.blob('temp/compress_photo.png').type).toBe('image/jpeg');
  });

  // The last column is the region expected to be drawn, or null where nothing is left to crop.
  // Edges are rounded, not sizes: the top 9.6 becomes 10 and the bottom 9.6 + 99.8 = 109.4 becomes
  // 109, so the height is 99 although 99.8 alone would round to 100.
  it.each<[string, PixelRect, PixelRect | null]>([
    ['a region inside', { x: 10, y: 20, width: 160, height: 100 }, { x: 10, y: 20, width: 160, height: 100 }],
    [
      'fractions rounded to whole pixels',
      { x: 0.4, y: 9.6, width: 159.7, height: 99.8 },
      { x: 0, y: 10, width: 160, height: 99 },
    ],
    [
      'a region over the edge, cut to the picture',
      { x: 300, y: -5, width: 200, height: 100 },
      { x: 300, y: 0, width: 100, height: 95 },
    ],
    ['a region outside the picture', { x: 500, y: 0, width: 10, height: 10 }, null],
  ])('crops %s', async (_name, rect, expected) => {
    const path = await put('quadrants.png', pngHeader(400, 250));
    decodedSize = { width: 400, height: 250 };
    // Not awaited yet, as one case expects a rejection and the others the bytes.
    const answer = ImageCodec.crop(path, rect, 90);
    if (expected === null) {
      await expect(answer).rejects.toThrow(RangeError);
      return;
    }
    expect(Array.from(await answer)).toEqual([0xff, 0xd8, 0xff, 0xd9]);
    // The canvas has the size of the region, so a crop is drawn pixel for pixel, moved to the
    // canvas's origin and not scaled.
    expect(drawn).toEqual([
      {
        canvas: { width: expected.width, height: expected.height },
        from: expected,
        to: { x: 0, y: 0, width: expected.width, height: expected.height },
        type: 'image/jpeg',
        quality: 0.9,
      },
    ]);
  });
});

describe('the share thumbnail', () => {
  it('is the picture as a JPEG of quality 50, shrunk until a side meets 200 pixels', async () => {
    decodedSize = { width: 4000, height: 3000 };
    const out = await compressShareImage(pngHeader(4000, 3000), SHARE_THUMBNAIL_OPTIONS);
    expect(Array.from(out)).toEqual([0xff, 0xd8, 0xff, 0xd9]);
    // `toMatchObject` ignores the fields not named here, but the list must still hold exactly one
    // drawing.
    expect(drawn).toMatchObject([{ canvas: { width: 267, height: 200 }, quality: 0.5, type: 'image/jpeg' }]);
  });

  it('refuses bytes that are no picture', async () => {
    const text = Uint8Array.from('<html>not found</html>', (c) => c.charCodeAt(0));
    await expect(
      compressShareImage(text, SHARE_THUMBNAIL_OPTIONS).catch((e: { reason: string }) => e.reason),
    ).resolves.toBe('unreadable');
  });
});
