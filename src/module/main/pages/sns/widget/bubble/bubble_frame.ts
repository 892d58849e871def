import type { Argb } from '@/res/colours';
import { Cubic, Curves, Interval } from '@/widget/animate/curves';
import { OvershootCurve } from '@/widget/animate/overshoot_curve';

/** The four dot colours of the burst, in the order they rotate through. */
export interface BubblesColor {
  readonly dotPrimaryColor: Argb;
  readonly dotSecondaryColor: Argb;
  readonly dotThirdColor: Argb;
  readonly dotLastColor: Argb;
}

/** The ring's colour while it swells, from `start` to `end`. */
export interface CircleColor {
  readonly start: Argb;
  readonly end: Argb;
}

export const DEFAULT_BUBBLES_COLOR: BubblesColor = Object.freeze({
  dotPrimaryColor: 0xffffc107,
  dotSecondaryColor: 0xffff9800,
  dotThirdColor: 0xffff5722,
  dotLastColor: 0xfff44336,
});

export const DEFAULT_CIRCLE_COLOR: CircleColor = Object.freeze({ start: 0xffff5722, end: 0xffffc107 });

/** Two ring colour pairs are the same when both of their colours are. */
export function sameCircleColor(a: CircleColor, b: CircleColor): boolean {
  return a.start === b.start && a.end === b.end;
}

// The cubic ease of the ring, the overshoot of the icon's pop and the slowing flight of the dots,
// each stretched over its share of the one-second run.
const ease = new Cubic(0.25, 0.1, 0.25, 1.0);
const outerCurve = new Interval(0.0, 0.3, ease);
const innerCurve = new Interval(0.2, 0.5, ease);
const scaleCurve = new Interval(0.35, 0.7, new OvershootCurve(2.5));
const bubblesCurve = new Interval(0.1, 1.0, Curves.decelerate);

/** Where each part of the burst stands at a value of the run (0 to 1). */
export interface BurstValues {
  /** The ring's outer edge as a share of its full radius: 0.1 → 1. */
  readonly outer: number;
  /** The ring's inner edge as a share of its full radius: 0.2 → 1. */
  readonly inner: number;
  /** The icon's scale: 0.2 → 1, overshooting on the way. */
  readonly scale: number;
  /** The dots' progress: 0 → 1. */
  readonly bubbles: number;
}

const clamp = (v: number, lo: number, hi: number): number => Math.min(hi, Math.max(lo, v));

export function burstValues(v: number): BurstValues {
  const t = clamp(v, 0, 1);
  return {
    outer: 0.1 + 0.9 * outerCurve.transform(t),
    inner: 0.2 + 0.8 * innerCurve.transform(t),
    scale: 0.2 + 0.8 * scaleCurve.transform(t),
    bubbles: bubblesCurve.transform(t),
  };
}

/** Channel by channel from a to b by t, each channel cut to a whole number. */
export function lerpArgb(a: Argb, b: Argb, t: number): Argb {
  let out = 0;
  for (const shift of [24, 16, 8, 0]) {
    const ca = (a >>> shift) & 0xff;
    const cb = (b >>> shift) & 0xff;
    const c = clamp(Math.trunc(ca + (cb - ca) * t), 0, 255);
    out += c * 2 ** shift;
  }
  return out;
}

const withAlpha = (c: Argb, alpha: number): Argb => ((c & 0xffffff) >>> 0) + alpha * 2 ** 24;

/** The ring in a square of side `side`: a stroked circle around the square's centre, or nothing. */
export interface RingPaint {
  readonly cx: number;
  readonly cy: number;
  readonly radius: number;
  readonly strokeWidth: number;
  readonly color: Argb;
}

export function ringPaint(side: number, inner: number, outer: number, colors: CircleColor): RingPaint | null {
  const c = side / 2;
  const strokeWidth = outer * c - inner * c;
  // The ring shows only between its swelling outer edge and its later, faster inner edge.
  if (!(strokeWidth > 0)) return null;
  const t = (clamp(outer, 0.5, 1) - 0.5) / 0.5;
  return { cx: c, cy: c, radius: outer * c, strokeWidth, color: lerpArgb(colors.start, colors.end, t) };
}

/** One dot of the burst: its centre, radius and colour (with its alpha). */
export interface DotPaint {
  readonly x: number;
  readonly y: number;
  readonly r: number;
  readonly color: Argb;
}

const DOTS = 7;
const DOT_ANGLE = 360 / DOTS;

/**
 * The fourteen dots in a square of side `side` at progress p: the outer ring of seven first, then
 * the inner ring, set half a step round from it.
 */
export function bubbleDots(side: number, p: number, colors: BubblesColor): DotPaint[] {
  const cx = side / 2;
  const cy = side / 2;
  const m = 0.05 * side;
  const maxOuter = side / 2 - 2 * m;
  const maxInner = 0.8 * maxOuter;

  const outerRadius =
    p < 0.3 ? (p / 0.3) * 0.8 * maxOuter : 0.8 * maxOuter + ((p - 0.3) / 0.7) * 0.2 * maxOuter;
  let outerSize: number;
  if (p === 0) outerSize = 0;
  else if (p < 0.7) outerSize = m;
  else outerSize = m + ((p - 0.7) / 0.3) * (0 - m);

  const innerRadius = p < 0.3 ? (p / 0.3) * maxInner : maxInner;
  let innerSize: number;
  if (p === 0) innerSize = 0;
  else if (p < 0.2) innerSize = m;
  else if (p < 0.5) innerSize = m + ((p - 0.2) / 0.3) * (0.3 * m - m);
  else innerSize = 0.3 * m + ((p - 0.5) / 0.5) * (0 - 0.3 * m);

  const alpha = Math.trunc(255 - ((clamp(p, 0.6, 1) - 0.6) / 0.4) * 255);
  const ring = [colors.dotPrimaryColor, colors.dotSecondaryColor, colors.dotThirdColor, colors.dotLastColor];
  // The first half blends each colour towards the next; the second half the next towards the one after.
  const shift = p < 0.5 ? 0 : 1;
  const t = p < 0.5 ? p / 0.5 : (p - 0.5) / 0.5;
  const paints = [0, 1, 2, 3].map((k) =>
    withAlpha(lerpArgb(ring[(k + shift) % 4], ring[(k + shift + 1) % 4], t), clamp(alpha, 0, 255)),
  );

  const dot = (angle: number, radius: number, r: number, color: Argb): DotPaint => {
    const rad = (angle * Math.PI) / 180;
    return { x: cx + radius * Math.cos(rad), y: cy + radius * Math.sin(rad), r: Math.max(0, r), color };
  };
  const dots: DotPaint[] = [];
  for (let i = 0; i < DOTS; i++) {
    dots.push(dot((DOT_ANGLE * 3) / 4 + DOT_ANGLE * i, outerRadius, outerSize, paints[i % 4]));
  }
  for (let i = 0; i < DOTS; i++) {
    dots.push(
      dot((DOT_ANGLE * 3) / 4 - DOT_ANGLE / 2 + DOT_ANGLE * i, innerRadius, innerSize, paints[(i + 1) % 4]),
    );
  }
  return dots;
}

/** The sizes and colours a burst is drawn with. */
export interface BurstLook {
  readonly bubblesSize: number;
  readonly circleSize: number;
  readonly bubblesColor: BubblesColor;
  readonly circleColor: CircleColor;
}

/** Everything a frame of the burst draws. */
export interface BubbleFrame {
  readonly values: BurstValues;
  readonly ring: RingPaint | null;
  readonly dots: readonly DotPaint[];
}

/** The frame at the value v (0 to 1) of the one-second run. */
export function bubbleFrame(v: number, look: BurstLook): BubbleFrame {
  const values = burstValues(v);
  return {
    values,
    ring: ringPaint(look.circleSize, values.inner, values.outer, look.circleColor),
    dots: bubbleDots(look.bubblesSize, values.bubbles, look.bubblesColor),
  };
}
