/** At most this many pictures show in a card's grid; the last shown one tells how many more. */
export const GALLERY_MAX = 9;
/** Logical pixels between rows and between columns. */
export const GALLERY_GAP = 4;

/** How a card's pictures are laid out in the width `W` the grid is offered. */
export interface GalleryLayout {
  /** How many pictures show. */
  readonly shown: number;
  /** The pictures beyond the shown ones, told on the last cell as "+" and this count; 0 for none. */
  readonly more: number;
  /** 1 for a lone picture (bounded by `single`), else 2 or 3. */
  readonly columns: number;
  /** The grid's width: two thirds of W for 2 columns, W for 3, the lone picture's bound for 1. */
  readonly width: number;
  /** The side of a square cell (for a lone picture, its box before its own proportions apply). */
  readonly cell: number;
}

/** The bounds of a lone picture: its width and its height each lie between min and max. */
export interface SingleBounds {
  readonly minWidth: number;
  readonly maxWidth: number;
  readonly minHeight: number;
  readonly maxHeight: number;
}

const SINGLE_SHARE = 0.55;
const SINGLE_TALL = 1.68;

export function singleBounds(width: number): SingleBounds {
  const max = width * SINGLE_SHARE;
  return { minWidth: max / 3, maxWidth: max, minHeight: max / 3, maxHeight: max * SINGLE_TALL };
}

/**
 * The grid of `count` pictures in `width`: up to nine show; one stands alone, 2 and 4 take two
 * columns over two thirds of the width (a 2 by 2 square for four), all others three columns over
 * the whole width. Cells are square and the gaps fit inside the grid's width.
 */
export function galleryLayout(count: number, width: number, gap = GALLERY_GAP): GalleryLayout {
  const n = Math.max(0, Math.floor(count));
  const shown = Math.min(n, GALLERY_MAX);
  const more = n > GALLERY_MAX ? n - GALLERY_MAX : 0;
  if (shown <= 1) {
    const side = singleBounds(width).maxWidth;
    return { shown, more, columns: 1, width: side, cell: side };
  }
  const columns = shown === 2 || shown === 4 ? 2 : 3;
  const gridWidth = columns === 2 ? (width * 2) / 3 : width;
  const cell = Math.max(0, (gridWidth - gap * (columns - 1)) / columns);
  return { shown, more, columns, width: gridWidth, cell };
}

/**
 * The box of a lone picture of the given proportions (width over height) in the bounds: as wide
 * as allowed unless that makes it too tall, and never under the minimum of either side (a very
 * wide or very tall picture is then cut to fill). Unknown proportions give a square.
 */
export function singleBox(width: number, aspect: number | null): { width: number; height: number } {
  const b = singleBounds(width);
  if (aspect === null || !Number.isFinite(aspect) || aspect <= 0) {
    return { width: b.maxWidth, height: b.maxWidth };
  }
  let w = b.maxWidth;
  let h = w / aspect;
  if (h > b.maxHeight) {
    h = b.maxHeight;
    w = h * aspect;
  }
  const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));
  return { width: clamp(w, b.minWidth, b.maxWidth), height: clamp(h, b.minHeight, b.maxHeight) };
}
