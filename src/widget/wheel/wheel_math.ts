/**
 * The geometry of a wheel: rows of one height on a drum whose diameter is a little more than the
 * wheel's height, seen from the front, as the iOS-style picker draws them. Offsets are in logical
 * pixels from the first row's centre to the selection band's. Every function here also runs on
 * the UI thread of Android, hence the worklet marks.
 */

/** The drum's diameter as a share of the wheel's height. */
export const DIAMETER_RATIO = 1.07;

/** How far past the release point a fling carries, per px/s of speed. */
const FLING_CARRY = 0.25;

export function wheelRadius(height: number): number {
  'worklet';
  return (height * DIAMETER_RATIO) / 2;
}

/** The largest offset: the last row in the band (0 for an empty wheel). */
export function maxOffset(itemCount: number, itemExtent: number): number {
  'worklet';
  return Math.max(0, itemCount - 1) * itemExtent;
}

export function clampOffset(offset: number, itemCount: number, itemExtent: number): number {
  'worklet';
  return Math.min(Math.max(offset, 0), maxOffset(itemCount, itemExtent));
}

/** The row nearest to the band at `offset`, held within the rows (0 for an empty wheel). */
export function nearestIndex(offset: number, itemCount: number, itemExtent: number): number {
  'worklet';
  if (itemCount <= 0 || itemExtent <= 0) return 0;
  return Math.min(Math.max(Math.round(offset / itemExtent), 0), itemCount - 1);
}

/** `index` held within the rows. */
export function clampIndex(index: number, itemCount: number): number {
  'worklet';
  if (itemCount <= 0) return 0;
  return Math.min(Math.max(Math.round(index), 0), itemCount - 1);
}

/**
 * The row a release comes to rest on: the one nearest to where the fling would carry the wheel.
 * `velocity` is in px/s along the offset (positive towards later rows).
 */
export function restingIndex(
  offset: number,
  velocity: number,
  itemCount: number,
  itemExtent: number,
): number {
  'worklet';
  return nearestIndex(offset + velocity * FLING_CARRY, itemCount, itemExtent);
}

/** How long the wheel takes to glide over `distance` px to its resting row. */
export function settleDuration(distance: number, itemExtent: number): number {
  'worklet';
  const rows = Math.abs(distance) / Math.max(itemExtent, 1);
  return Math.round(Math.min(600, 180 + 120 * Math.sqrt(rows)));
}

/** The control points of the ease-in-out curve (the CSS one), for both platforms' easings. */
export const EASE_IN_OUT = [0.42, 0, 0.58, 1] as const;

/** Where a row stands on the drum, as seen from the front. */
export interface RowLook {
  /** Its centre's distance below the band's centre, in px. */
  readonly translateY: number;
  /** Its height on the screen as a share of its own (the drum turns it away). */
  readonly scaleY: number;
  readonly opacity: number;
}

const HIDDEN: RowLook = { translateY: 0, scaleY: 0, opacity: 0 };

/**
 * The look of a row `distance` px below the band along the drum (negative above it): its angle is
 * that arc over the radius; rows beyond a quarter turn are behind the drum.
 */
export function rowLook(distance: number, radius: number): RowLook {
  'worklet';
  if (radius <= 0) return HIDDEN;
  const angle = distance / radius;
  if (Math.abs(angle) >= Math.PI / 2) return HIDDEN;
  const cos = Math.cos(angle);
  return { translateY: radius * Math.sin(angle), scaleY: cos, opacity: 0.3 + 0.7 * cos };
}

/** The rows worth drawing with `centre` in the band: those on the front half of the drum. */
export function visibleRange(
  centre: number,
  itemCount: number,
  itemExtent: number,
  height: number,
): { first: number; last: number } {
  const reach = Math.ceil((wheelRadius(height) * (Math.PI / 2)) / Math.max(itemExtent, 1)) + 1;
  return { first: Math.max(0, centre - reach), last: Math.min(itemCount - 1, centre + reach) };
}
