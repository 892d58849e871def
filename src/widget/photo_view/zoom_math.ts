/**
 * The arithmetic of the zoomable gallery, kept apart from the gestures so it can be checked on
 * its own. Everything here also runs on the UI thread, so each function is a worklet.
 */

/** A drag further than this part of the page, or a flick faster than this (px/s), turns the page. */
export const TURN_FRACTION = 0.25;
export const TURN_VELOCITY = 500;

export function clampTo(value: number, min: number, max: number): number {
  'worklet';
  return Math.min(max, Math.max(min, value));
}

/** The first page shown: the asked one within the list (0 for an empty list). */
export function firstPage(initialPage: number, count: number): number {
  'worklet';
  if (count <= 0 || !Number.isFinite(initialPage)) return 0;
  return clampTo(Math.trunc(initialPage), 0, count - 1);
}

/** How far a picture zoomed to `scale` may be moved each way before its edge shows. */
export function panBounds(width: number, height: number, scale: number): { x: number; y: number } {
  'worklet';
  return { x: Math.max(0, (width * scale - width) / 2), y: Math.max(0, (height * scale - height) / 2) };
}

/**
 * The page a drag of the strip ends on: the next one in the drag's direction when it went far
 * enough or was flicked that way, else the page it started on; never past the ends.
 */
export function pageAfterDrag(
  page: number,
  dragged: number,
  velocity: number,
  width: number,
  count: number,
): number {
  'worklet';
  let step = 0;
  if (dragged < -width * TURN_FRACTION || (dragged < 0 && velocity < -TURN_VELOCITY)) step = 1;
  else if (dragged > width * TURN_FRACTION || (dragged > 0 && velocity > TURN_VELOCITY)) step = -1;
  return clampTo(page + step, 0, Math.max(0, count - 1));
}

/**
 * How many times its contained size a picture is when it covers the page (fills it, cut at two
 * edges): 1 for a picture of the page's shape, more the more the two shapes differ, and 1 while
 * either size is unknown.
 */
export function coverFactor(
  page: { width: number; height: number },
  picture: { width: number; height: number },
): number {
  'worklet';
  if (page.width <= 0 || page.height <= 0 || picture.width <= 0 || picture.height <= 0) return 1;
  const sx = page.width / picture.width;
  const sy = page.height / picture.height;
  return Math.max(sx, sy) / Math.min(sx, sy);
}

/** The page label, "3/5", or null for fewer than 2 pictures. */
export function pageLabel(index: number, total: number): string | null {
  return total >= 2 ? `${index + 1}/${total}` : null;
}

/** Hero tag of the picture at `index`: the prefix, "-" and the index. */
export function heroTagOf(prefix: string, index: number): string {
  return `${prefix}-${index}`;
}
