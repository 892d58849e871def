import { checkImage, downscaledToMinimum, HEADER_PREFIX_BYTES } from './image_header';
import { ImageCodecError, type ImageCodecApi, type ImageSize, type PixelRect } from './types';
import { LocalFiles } from '@/plugins/local_files/local_files';
import { LogUtils } from '@/utils/log/log_utils';

/** A file of the page's table, or else an address the page can fetch (a blob or web address). */
async function blobOf(path: string): Promise<Blob> {
  if (LocalFiles.exists(path)) return LocalFiles.blob(path);
  const res = await fetch(path);
  if (!res.ok) throw new Error(`HTTP ${res.status}`);
  return res.blob();
}

async function checked(path: string): Promise<{ blob: Blob; size: ImageSize }> {
  let blob: Blob | null = null;
  const load = async (): Promise<Blob> => (blob ??= await blobOf(path));
  const size = await checkImage(
    async () => new Uint8Array(await (await load()).slice(0, HEADER_PREFIX_BYTES).arrayBuffer()),
    async () => new Uint8Array(await (await load()).arrayBuffer()),
  );
  return { blob: await load(), size };
}

/** Decodes the picture as it shows (an EXIF rotation applied), or refuses it as unreadable. */
async function decode(blob: Blob): Promise<ImageBitmap> {
  try {
    return await createImageBitmap(blob);
  } catch {
    throw new ImageCodecError('unreadable');
  }
}

/**
 * Draws `from` of the bitmap at `to` and encodes it as a JPEG. A JPEG has no transparency:
 * transparent pixels come out white, as on a page, not black.
 */
async function encodeJpeg(
  bitmap: ImageBitmap,
  from: PixelRect,
  to: ImageSize,
  quality: number,
): Promise<Blob> {
  const q = Math.min(100, Math.max(0, quality)) / 100;
  const draw = (ctx: OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D): void => {
    ctx.fillStyle = '#ffffff';
    ctx.fillRect(0, 0, to.width, to.height);
    ctx.drawImage(bitmap, from.x, from.y, from.width, from.height, 0, 0, to.width, to.height);
  };
  if (typeof OffscreenCanvas !== 'undefined') {
    const canvas = new OffscreenCanvas(to.width, to.height);
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no 2d canvas');
    draw(ctx);
    return canvas.convertToBlob({ type: 'image/jpeg', quality: q });
  }
  const canvas = document.createElement('canvas');
  canvas.width = to.width;
  canvas.height = to.height;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2d canvas');
  draw(ctx);
  return new Promise((resolve, reject) =>
    canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('no JPEG'))), 'image/jpeg', q),
  );
}

/** The rectangle inside the image, on whole pixels. */
function clampRect(rect: PixelRect, size: ImageSize): PixelRect {
  const x = Math.min(size.width, Math.max(0, Math.round(rect.x)));
  const y = Math.min(size.height, Math.max(0, Math.round(rect.y)));
  const right = Math.min(size.width, Math.max(x, Math.round(rect.x + rect.width)));
  const bottom = Math.min(size.height, Math.max(y, Math.round(rect.y + rect.height)));
  return { x, y, width: right - x, height: bottom - y };
}

/**
 * The browser's codec: the header is read from the file's first bytes, then the picture is
 * decoded by the browser and drawn on a canvas, which encodes the JPEG.
 */
export const ImageCodec: ImageCodecApi & {
  /** Whether the browser decodes the file: a header alone does not make a picture. */
  decodes(path: string): Promise<boolean>;
} = {
  async size(path) {
    const { width, height } = (await checked(path)).size;
    return { width, height };
  },

  async compressFile(source, target, quality, downscale) {
    try {
      const { blob } = await checked(source);
      const bitmap = await decode(blob);
      try {
        const shown = { width: bitmap.width, height: bitmap.height };
        const to = downscale ? downscaledToMinimum(shown, downscale.minWidth, downscale.minHeight) : shown;
        const jpeg = await encodeJpeg(bitmap, { x: 0, y: 0, ...shown }, to, quality);
        await LocalFiles.write(target, new Uint8Array(await jpeg.arrayBuffer()), 'image/jpeg');
        return target;
      } finally {
        bitmap.close();
      }
    } catch (e) {
      LogUtils.d(`${source} not compressed: ${e instanceof Error ? e.message : String(e)}`);
      return null;
    }
  },

  async crop(source, rect, quality) {
    const { blob } = await checked(source);
    const bitmap = await decode(blob);
    try {
      const from = clampRect(rect, { width: bitmap.width, height: bitmap.height });
      if (from.width === 0 || from.height === 0) throw new RangeError('empty crop');
      const jpeg = await encodeJpeg(bitmap, from, from, quality);
      return new Uint8Array(await jpeg.arrayBuffer());
    } finally {
      bitmap.close();
    }
  },

  async decodes(path) {
    try {
      const { blob } = await checked(path);
      (await decode(blob)).close();
      return true;
    } catch {
      return false;
    }
  },
};
