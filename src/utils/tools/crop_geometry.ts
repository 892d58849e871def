import type { ImageSize, PixelRect } from '@/plugins/image_codec/types';
import { baseName } from '@/plugins/local_files/types';

/** A rectangle in the crop view's own coordinates (logical pixels, origin at its top left). */
export interface ViewRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface ViewSize {
  readonly width: number;
  readonly height: number;
}

/** A corner of the crop frame, by the edges it joins. */
export type Corner = 'topLeft' | 'topRight' | 'bottomLeft' | 'bottomRight';

export const CORNERS: readonly Corner[] = ['topLeft', 'topRight', 'bottomLeft', 'bottomRight'];

const clamp = (v: number, lo: number, hi: number): number => Math.min(Math.max(v, lo), hi);

/** Where the whole image shows in a view of `view` size: as large as fits, centred. */
export function fitImage(view: ViewSize, image: ImageSize): ViewRect {
  if (view.width <= 0 || view.height <= 0 || image.width <= 0 || image.height <= 0) {
    return { x: 0, y: 0, width: 0, height: 0 };
  }
  const scale = Math.min(view.width / image.width, view.height / image.height);
  const width = image.width * scale;
  const height = image.height * scale;
  return { x: (view.width - width) / 2, y: (view.height - height) / 2, width, height };
}

/**
 * The frame a crop starts with: the largest rectangle of `ratio` (width to height) inside the
 * shown image, centred; the whole image for a free crop.
 */
export function initialFrame(image: ViewRect, ratio: number | null): ViewRect {
  if (ratio === null) return image;
  const width = Math.min(image.width, image.height * ratio);
  const height = width / ratio;
  return {
    x: image.x + (image.width - width) / 2,
    y: image.y + (image.height - height) / 2,
    width,
    height,
  };
}

/** The frame moved by (dx, dy), kept inside `bounds` (the shown image). */
export function moveFrame(frame: ViewRect, dx: number, dy: number, bounds: ViewRect): ViewRect {
  return {
    ...frame,
    x: clamp(frame.x + dx, bounds.x, bounds.x + bounds.width - frame.width),
    y: clamp(frame.y + dy, bounds.y, bounds.y + bounds.height - frame.height),
  };
}

/**
 * The frame with `corner` dragged by (dx, dy) while the opposite corner stays: inside `bounds`,
 * no side shorter than `minSide` (or the image's side, when that is shorter), and with a ratio the
 * frame keeps it, following whichever of the two moves makes it larger.
 */
export function resizeFrame(
  frame: ViewRect,
  corner: Corner,
  dx: number,
  dy: number,
  bounds: ViewRect,
  ratio: number | null,
  minSide: number,
): ViewRect {
  const left = corner === 'topLeft' || corner === 'bottomLeft';
  const top = corner === 'topLeft' || corner === 'topRight';
  // The corner that stays, and the room the frame has away from it.
  const anchorX = left ? frame.x + frame.width : frame.x;
  const anchorY = top ? frame.y + frame.height : frame.y;
  const roomX = left ? anchorX - bounds.x : bounds.x + bounds.width - anchorX;
  const roomY = top ? anchorY - bounds.y : bounds.y + bounds.height - anchorY;
  let width = frame.width + (left ? -dx : dx);
  let height = frame.height + (top ? -dy : dy);

  if (ratio === null) {
    width = clamp(width, Math.min(minSide, roomX), roomX);
    height = clamp(height, Math.min(minSide, roomY), roomY);
  } else {
    const maxWidth = Math.min(roomX, roomY * ratio);
    const minWidth = Math.min(Math.max(minSide, minSide * ratio), maxWidth);
    width = clamp(Math.max(width, height * ratio), minWidth, maxWidth);
    height = width / ratio;
  }
  return {
    x: left ? anchorX - width : anchorX,
    y: top ? anchorY - height : anchorY,
    width,
    height,
  };
}

/**
 * The source pixels under the frame: the frame relative to the shown image, scaled to the image's
 * resolution. Edges are rounded to whole pixels and kept inside the image; with a ratio the height
 * follows the rounded width, so the crop keeps the ratio to within a pixel.
 */
export function frameToPixelRect(
  frame: ViewRect,
  image: ViewRect,
  resolution: ImageSize,
  ratio: number | null,
): PixelRect {
  const sx = resolution.width / image.width;
  const sy = resolution.height / image.height;
  const x0 = clamp(Math.round((frame.x - image.x) * sx), 0, resolution.width - 1);
  const y0 = clamp(Math.round((frame.y - image.y) * sy), 0, resolution.height - 1);
  const x1 = clamp(Math.round((frame.x + frame.width - image.x) * sx), x0 + 1, resolution.width);
  let y1 = clamp(Math.round((frame.y + frame.height - image.y) * sy), y0 + 1, resolution.height);
  const width = x1 - x0;
  if (ratio !== null) y1 = clamp(y0 + Math.round(width / ratio), y0 + 1, resolution.height);
  return { x: x0, y: y0, width, height: y1 - y0 };
}

/**
 * A ratio as decimal text: the shortest text that reads back as the same number, always with a
 * fraction ("1.6", "2.35", "1.0").
 */
export function ratioText(ratio: number): string {
  const text = String(ratio);
  return Number.isInteger(ratio) && !/e/i.test(text) ? `${text}.0` : text;
}

/** The name of a crop of `source`: one per source and ratio, so a later crop overwrites it. */
export function cropFileName(source: string, ratio: number | null): string {
  return `crop_${ratio === null ? 'x' : ratioText(ratio)}_${baseName(source)}`;
}
