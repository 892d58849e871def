import type { InnerDrawerDirection } from './inner_drawer_key';

/**
 * The arithmetic of the inner drawer, apart from any view. The animation value v runs from 1
 * (closed: the page covers the screen) to 0 (fully open).
 */

/** How the drawer content moves while it opens. */
export type InnerDrawerAnimation = 'static' | 'linear' | 'quadratic';

/** The geometry's width until the drawer has measured one that is wide enough. */
export const DEFAULT_DRAWER_WIDTH = 400;
/** A measured width counts only above this; narrower reports keep the width used so far. */
const MIN_MEASURED_WIDTH = 300;
/** A drag that ends at least this fast (logical pixels per second) flings by its direction. */
export const FLING_MIN_VELOCITY = 365;
/** Below this value the drawer counts as opened. */
const OPENED_BELOW = 0.5;

/** The width the geometry uses once the drawer reported `measured`. */
export function nextDrawerWidth(current: number, measured: number): number {
  return measured > MIN_MEASURED_WIDTH ? measured : current;
}

/** The drawer counts as opened once it is more than half open. */
export function isOpened(v: number): boolean {
  return v < OPENED_BELOW;
}

/**
 * The speed-up of a drag: the page follows the finger a little faster than one width per width,
 * more so the further the page slides (offset `o`).
 */
export function dragFactor(o: number): number {
  const e = o <= 0.2 ? 1.7 : o <= 0.4 ? 1.2 : o <= 0.6 ? 1.05 : 1;
  return 1 - Math.sqrt(o / e);
}

/**
 * The fraction of the width the page keeps on screen when the drawer is fully open with offset
 * `o`; the page slides by the rest.
 */
export function pageRestFraction(o: number): number {
  return 0.5 - 0.5 * o;
}

/** How far (in pixels, towards the far side) the page has slid at value `v`. */
export function pageShift(v: number, width: number, o: number): number {
  return (1 - v) * (1 - pageRestFraction(o)) * width;
}

/** The width of the drawer content: the part the open page uncovers, or all of it. */
export function contentWidth(width: number, o: number, proportional: boolean): number {
  return proportional ? width - (width / 2 - (width / 2) * o) : width;
}

/**
 * How far (in pixels, back towards the near edge) the content lags at value `v`: a quadratic
 * drawer comes in from half its width, a linear one from its whole width, a static one not at all.
 */
export function contentLag(v: number, width: number, animation: InnerDrawerAnimation): number {
  switch (animation) {
    case 'quadratic':
      return (v / 2) * width;
    case 'linear':
      return v * width;
    default:
      return 0;
  }
}

/** What one drag update leaves. */
export interface DrawerMove {
  readonly v: number;
  readonly direction: InnerDrawerDirection;
}

export interface DrawerSides {
  readonly hasStart: boolean;
  readonly hasEnd: boolean;
  /** The offset of each side (0.6 in the root page). */
  readonly offset: (direction: InnerDrawerDirection) => number;
  readonly rtl: boolean;
}

/** One horizontal drag update of `d` pixels on a drawer `width` wide, from value `v`. */
export function moveDrawer(
  v: number,
  direction: InnerDrawerDirection,
  d: number,
  width: number,
  sides: DrawerSides,
): DrawerMove {
  let delta = d / width;
  let dir = direction;
  // From closed, the drag's sense picks the side that opens (one with content only).
  if (delta > 0 && v === 1 && sides.hasStart) dir = 'start';
  if (delta < 0 && v === 1 && sides.hasEnd) dir = 'end';
  const k = dragFactor(sides.offset(dir));
  if (dir === 'start') delta = -delta;
  const step = delta * (1 + k);
  const next = sides.rtl ? v - step : v + step;
  return { v: Math.min(1, Math.max(0, next)), direction: dir };
}

/** What the end of a drag does. */
export type DrawerSettle =
  | { readonly kind: 'none' }
  /** Fling with this velocity (value per second; below 0 towards open). */
  | { readonly kind: 'fling'; readonly velocity: number }
  | { readonly kind: 'open' }
  | { readonly kind: 'close' };

/**
 * The end of a drag with horizontal velocity `x` (pixels per second), at value `v`: a fully
 * open drawer stays; a quick one flings by its sense whatever the value; a slow one opens when
 * more than half open, else closes.
 */
export function settleDrawer(
  v: number,
  x: number,
  width: number,
  direction: InnerDrawerDirection,
  rtl: boolean,
  speed = 1,
): DrawerSettle {
  if (v === 0) return { kind: 'none' };
  if (Math.abs(x) >= FLING_MIN_VELOCITY) {
    let velocity = (x + speed) / width;
    if (direction === 'start') velocity = -velocity;
    return { kind: 'fling', velocity: rtl ? -velocity : velocity };
  }
  return isOpened(v) ? { kind: 'open' } : { kind: 'close' };
}

/**
 * The horizontal speed of a drag at its end, from the positions of its last moves: pixels per
 * second over the last tenth of a second; a finger that rested before letting go has none.
 */
export class DragVelocity {
  private static readonly HORIZON_MS = 100;
  private static readonly RESTED_MS = 40;
  private samples: { t: number; x: number }[] = [];

  reset(): void {
    this.samples = [];
  }

  add(t: number, x: number): void {
    this.samples.push({ t, x });
    if (this.samples.length > 20) this.samples.shift();
  }

  /** Pixels per second at time `now`, positive towards the right. */
  at(now: number): number {
    const last = this.samples[this.samples.length - 1];
    if (!last || now - last.t > DragVelocity.RESTED_MS) return 0;
    const first = this.samples.find((s) => last.t - s.t <= DragVelocity.HORIZON_MS)!;
    const dt = last.t - first.t;
    return dt > 0 ? ((last.x - first.x) / dt) * 1000 : 0;
  }
}
