import { File, FileMode } from 'expo-file-system';
import { ImageManipulator, SaveFormat, type ImageResult } from 'expo-image-manipulator';

import { checkImage, downscaledToMinimum, HEADER_PREFIX_BYTES, type CheckedImage } from './image_header';
import { ImageCodecError, type DownscaleOptions, type ImageCodecApi, type PixelRect } from './types';
import { LogUtils } from '@/utils/log/log_utils';

function fileOf(path: string): File {
  return new File(path.includes('://') ? path : `file://${path}`);
}

/** The header from the file's first bytes (the whole file only when its lead hides the size). */
function checked(path: string): Promise<CheckedImage> {
  const file = fileOf(path);
  return checkImage(
    async () => {
      const handle = file.open(FileMode.ReadOnly);
      try {
        return handle.readBytes(HEADER_PREFIX_BYTES);
      } finally {
        handle.close();
      }
    },
    () => file.bytes(),
  );
}

type Edit =
  | { readonly kind: 'whole'; readonly downscale?: DownscaleOptions }
  | { readonly kind: 'crop'; readonly rect: PixelRect };

/**
 * Decodes the picture (the loader applies its EXIF rotation), applies the edit and saves a JPEG
 * in the manipulator's own cache folder; answers that file. A picture the loader cannot decode
 * is unreadable.
 */
async function renderJpeg(
  path: string,
  image: CheckedImage,
  edit: Edit,
  quality: number,
): Promise<ImageResult> {
  const context = ImageManipulator.manipulate(fileOf(path).uri);
  try {
    if (edit.kind === 'crop') {
      const { x, y, width, height } = clampRect(edit.rect, image);
      if (width === 0 || height === 0) throw new RangeError('empty crop');
      context.crop({ originX: x, originY: y, width, height });
    } else if (edit.downscale) {
      const to = downscaledToMinimum(image, edit.downscale.minWidth, edit.downscale.minHeight);
      if (to.width !== image.width || to.height !== image.height) context.resize(to);
    }
    let rendered;
    try {
      rendered = await context.renderAsync();
    } catch (e) {
      LogUtils.d(`${path} not decoded: ${e instanceof Error ? e.message : String(e)}`);
      throw new ImageCodecError('unreadable');
    }
    try {
      const q = Math.min(100, Math.max(0, quality)) / 100;
      return await rendered.saveAsync({ format: SaveFormat.JPEG, compress: q });
    } finally {
      rendered.release();
    }
  } finally {
    context.release();
  }
}

function clampRect(rect: PixelRect, size: { width: number; height: number }): PixelRect {
  const x = Math.min(size.width, Math.max(0, Math.round(rect.x)));
  const y = Math.min(size.height, Math.max(0, Math.round(rect.y)));
  const right = Math.min(size.width, Math.max(x, Math.round(rect.x + rect.width)));
  const bottom = Math.min(size.height, Math.max(y, Math.round(rect.y + rect.height)));
  return { x, y, width: right - x, height: bottom - y };
}

/**
 * The device's codec over expo-image-manipulator: the header is read from the file's first
 * bytes, so a picture over the pixel limit is refused before the loader allocates it.
 */
export const ImageCodec: ImageCodecApi = {
  size: (path) => checked(path).then(({ width, height }) => ({ width, height })),

  async compressFile(source, target, quality, downscale) {
    try {
      const image = await checked(source);
      const saved = await renderJpeg(source, image, { kind: 'whole', downscale }, quality);
      await fileOf(saved.uri).move(fileOf(target), { overwrite: true });
      return target;
    } catch (e) {
      LogUtils.d(`${source} not compressed: ${e instanceof Error ? e.message : String(e)}`);
      return null;
    }
  },

  async crop(source, rect, quality) {
    const image = await checked(source);
    const saved = fileOf((await renderJpeg(source, image, { kind: 'crop', rect }, quality)).uri);
    try {
      return await saved.bytes();
    } finally {
      if (saved.exists) saved.delete();
    }
  },
};
