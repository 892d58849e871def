import type { Argb } from '@/res/colours';

/** Space around the four sides of a box, in logical pixels. */
export interface Insets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export const zeroInsets: Insets = Object.freeze({ left: 0, top: 0, right: 0, bottom: 0 });

export function insetsOf(left: number, top: number, right: number, bottom: number): Insets {
  return { left, top, right, bottom };
}

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export const rectWidth = (r: Rect): number => r.right - r.left;
export const rectHeight = (r: Rect): number => r.bottom - r.top;

export function lerp(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}

export function clamp(x: number, lo: number, hi: number): number {
  return Math.min(Math.max(x, lo), hi);
}

/** Channel by channel, alpha included; channels are rounded to whole numbers. */
export function lerpArgb(a: Argb, b: Argb, t: number): Argb {
  let out = 0;
  for (const shift of [24, 16, 8, 0]) {
    const ca = ((a >>> 0) >>> shift) & 0xff;
    const cb = ((b >>> 0) >>> shift) & 0xff;
    out += clamp(Math.round(lerp(ca, cb, t)), 0, 255) * 2 ** shift;
  }
  return out;
}

export function lerpInsets(a: Insets, b: Insets, t: number): Insets {
  return insetsOf(
    lerp(a.left, b.left, t),
    lerp(a.top, b.top, t),
    lerp(a.right, b.right, t),
    lerp(a.bottom, b.bottom, t),
  );
}

export function lerpRect(a: Rect, b: Rect, t: number): Rect {
  return {
    left: lerp(a.left, b.left, t),
    top: lerp(a.top, b.top, t),
    right: lerp(a.right, b.right, t),
    bottom: lerp(a.bottom, b.bottom, t),
  };
}

export function deflateRect(r: Rect, by: Insets): Rect {
  return {
    left: r.left + by.left,
    top: r.top + by.top,
    right: r.right - by.right,
    bottom: r.bottom - by.bottom,
  };
}

// ---------------------------------------------------------------------------------------------
// Label looks

/** How a label looks: its colour, its drawing scale and how far it is towards the selected look. */
export interface TabLook {
  readonly color: Argb;
  readonly scale: number;
  /** 0 is the unselected look, 1 the selected one; the text style switches half-way. */
  readonly amount: number;
}

export interface LabelColours {
  readonly labelColor: Argb;
  readonly unselectedLabelColor: Argb;
  /** The selected label's font size over the unselected one's. */
  readonly ratio: number;
}

/** The look of a tab with selected flag `selected` at progress `t` (0 = at its own state). */
export function tabLook(selected: boolean, t: number, c: LabelColours): TabLook {
  return selected
    ? { color: lerpArgb(c.labelColor, c.unselectedLabelColor, t), scale: lerp(c.ratio, 1, t), amount: 1 - t }
    : { color: lerpArgb(c.unselectedLabelColor, c.labelColor, t), scale: lerp(1, c.ratio, t), amount: t };
}

/** Where the tabs stand: c, p, v and n, and whether a tap's index change is running. */
export interface TabMotion {
  /** The bar's current index. */
  readonly current: number;
  /** The controller's previous index. */
  readonly previous: number;
  /** The number of tabs. */
  readonly count: number;
  /** True while a change started by a tap animates. */
  readonly changing: boolean;
}

export interface MovingTab {
  readonly index: number;
  readonly selected: boolean;
  readonly t: number;
}

/** The tabs restyled for controller position `v`; every other tab keeps the unselected look. */
export function movingTabs(m: TabMotion, v: number): MovingTab[] {
  const c = m.current;
  if (m.changing) {
    const t = Math.abs(v - c) / Math.abs(c - m.previous);
    return [
      { index: c, selected: true, t },
      { index: m.previous, selected: false, t },
    ];
  }
  const drag = (i: number) => clamp(Math.abs(clamp(v, 0, m.count - 1) - i), 0, 1);
  const out: MovingTab[] = [{ index: c, selected: true, t: drag(c) }];
  if (c > 0) out.push({ index: c - 1, selected: false, t: 1 - drag(c - 1) });
  if (c < m.count - 1) out.push({ index: c + 1, selected: false, t: 1 - drag(c + 1) });
  return out;
}

/** The index-change progress outside a change. */
export function indexChangeProgress(current: number, v: number): number {
  return clamp(Math.abs(current - v), 0, 1);
}

/** The look of every tab at controller position `v`. */
export function tabLooks(m: TabMotion, v: number, c: LabelColours): TabLook[] {
  const looks = Array.from({ length: m.count }, () => tabLook(false, 0, c));
  for (const tab of movingTabs(m, v)) looks[tab.index] = tabLook(tab.selected, tab.t, c);
  return looks;
}

/**
 * A piecewise-linear function of the controller position, held at its end values outside its
 * input range: the form an animated interpolation takes.
 */
export interface Curve {
  readonly inputRange: number[];
  readonly outputRange: number[];
}

const constant = (k: number): Curve => ({ inputRange: [0, 1], outputRange: [k, k] });

/**
 * Tab i's selection amount (`TabLook.amount`) over the controller position, for the motion `m`:
 * what `tabLooks` gives at every position, so the labels can follow a drag without rendering.
 */
export function selectionCurve(i: number, m: TabMotion): Curve {
  const c = m.current;
  if (m.changing) {
    const d = Math.abs(c - m.previous);
    if (i === c) return { inputRange: [c - d, c, c + d], outputRange: [0, 1, 0] };
    if (i === m.previous) return { inputRange: [c - d, c, c + d], outputRange: [1, 0, 1] };
    return constant(0);
  }
  if (Math.abs(i - c) > 1 || i < 0 || i >= m.count) return constant(0);
  // A tent over [i − 1, i + 1]; points past the ends are left out, so positions beyond them
  // read as the end tab's, as the clamped position does.
  const points = [
    [i - 1, 0],
    [i, 1],
    [i + 1, 0],
  ].filter(([x]) => x >= 0 && x <= m.count - 1);
  if (points.length < 2) return constant(1);
  return { inputRange: points.map((p) => p[0]), outputRange: points.map((p) => p[1]) };
}

/** The value of `curve` at `x`. */
export function evalCurve(curve: Curve, x: number): number {
  const xs = curve.inputRange;
  const ys = curve.outputRange;
  if (x <= xs[0]) return ys[0];
  for (let k = 1; k < xs.length; k++) {
    if (x <= xs[k]) return lerp(ys[k - 1], ys[k], (x - xs[k - 1]) / (xs[k] - xs[k - 1]));
  }
  return ys[ys.length - 1];
}

// ---------------------------------------------------------------------------------------------
// Indicator rectangles

/** The n + 1 tab boundaries from the tabs' left edges and the row's width. */
export function tabBoundaries(lefts: readonly number[], totalWidth: number, rtl = false): number[] {
  return rtl ? [totalWidth, ...lefts] : [...lefts, totalWidth];
}

/** Tab i's rectangle sized to its content of width `labelWidth`, over the bar's height. */
export function tabRect(
  i: number,
  boundaries: readonly number[],
  labelWidth: number,
  barHeight: number,
  rtl = false,
): Rect {
  const left = rtl ? boundaries[i + 1] : boundaries[i];
  const right = rtl ? boundaries[i] : boundaries[i + 1];
  const d = (right - left - labelWidth) / 2;
  return { left: left + d, top: 0, right: right - d, bottom: barHeight };
}

const fixed = (n: number) => n.toFixed(1);

/** The error text of an indicator padding that does not fit its tab's rectangle. */
export function indicatorPaddingError(r: Rect, padding: Insets): string {
  const size = `Size(${fixed(rectWidth(r))}, ${fixed(rectHeight(r))})`;
  const ins = `EdgeInsets(${fixed(padding.left)}, ${fixed(padding.top)}, ${fixed(padding.right)}, ${fixed(padding.bottom)})`;
  return `indicatorPadding insets should be less than Tab Size\nRect Size : ${size}, Insets: ${ins}`;
}

export type IndicatorRect = { readonly rect: Rect; readonly error?: undefined } | { readonly error: string };

/** Tab i's indicator rectangle: its content's rectangle deflated by the indicator padding. */
export function indicatorRect(r: Rect, padding: Insets): IndicatorRect {
  if (rectWidth(r) < padding.left + padding.right || rectHeight(r) < padding.top + padding.bottom) {
    return { error: indicatorPaddingError(r, padding) };
  }
  return { rect: deflateRect(r, padding) };
}

/** The indicator's rectangle at controller position `v`, with the controller at `index`. */
export function indicatorRectAt(rects: readonly Rect[], index: number, v: number): Rect {
  const n = rects.length;
  const ltr = index > v;
  const from = clamp(ltr ? Math.floor(v) : Math.ceil(v), 0, n - 1);
  const to = clamp(from + (ltr ? 1 : -1), 0, n - 1);
  return lerpRect(rects[from], rects[to], Math.abs(v - from));
}

// ---------------------------------------------------------------------------------------------
// Keeping the current tab in view

export interface ScrollRow {
  readonly boundaries: readonly number[];
  readonly stripWidth: number;
  readonly viewportWidth: number;
  readonly minExtent: number;
  readonly maxExtent: number;
  readonly rtl?: boolean;
}

/** The scroll offset that centres tab i, within the scroll extents. */
export function centredOffset(i: number, row: ScrollRow): number {
  let centre = (row.boundaries[i] + row.boundaries[i + 1]) / 2;
  if (row.rtl) centre = row.stripWidth - centre;
  return clamp(centre - row.viewportWidth / 2, row.minExtent, row.maxExtent);
}

/** The scroll offset that follows a drag at position `v` from the current tab `c` of `n`. */
export function followOffset(c: number, v: number, n: number, offsetOf: (i: number) => number): number {
  const leading = c > 0 ? offsetOf(c - 1) : null;
  const middle = offsetOf(c);
  const trailing = c < n - 1 ? offsetOf(c + 1) : null;
  if (v === c) return middle;
  if (v === c - 1) return leading ?? middle;
  if (v === c + 1) return trailing ?? middle;
  if (v < c) return leading === null ? middle : lerp(middle, leading, c - v);
  return trailing === null ? middle : lerp(middle, trailing, v - c);
}
