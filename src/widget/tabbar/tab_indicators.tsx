import { type ReactElement, useId } from 'react';
import Svg, { Line, LinearGradient, Rect as SvgRect, Stop } from 'react-native-svg';

import { type Argb, toCss } from '@/res/colours';
import {
  deflateRect,
  type Insets,
  lerp,
  lerpArgb,
  lerpInsets,
  type Rect,
  rectHeight,
  rectWidth,
  zeroInsets,
} from './tab_maths';

/** The colour and thickness of a line. */
export interface BorderSide {
  readonly color: Argb;
  readonly width: number;
}

export function lerpBorderSide(a: BorderSide, b: BorderSide, t: number): BorderSide {
  return { color: lerpArgb(a.color, b.color, t), width: Math.max(0, lerp(a.width, b.width, t)) };
}

/** What a tab bar paints under its current tab, given the indicator rectangle. */
export interface TabIndicatorDecoration {
  readonly insets: Insets;
  /** The part of the bar the decoration draws in for indicator rectangle `r`. */
  paintBounds(r: Rect): Rect;
  /** The drawing for rectangle `r`, in a box the size of `paintBounds(r)` placed there. */
  render(r: Rect): ReactElement;
  /** The shape the decoration covers for rectangle `r`, as an SVG path in the bar's coordinates. */
  clipPath(r: Rect): string;
  /** The decoration between `this` (t = 0) and `other` (t = 1), when the two kinds blend. */
  lerpTo(other: TabIndicatorDecoration, t: number): TabIndicatorDecoration | null;
  /** The decoration between `other` (t = 0) and `this` (t = 1), when the two kinds blend. */
  lerpFrom(other: TabIndicatorDecoration, t: number): TabIndicatorDecoration | null;
}

const rectPath = (r: Rect) => `M${r.left} ${r.top}H${r.right}V${r.bottom}H${r.left}Z`;

function roundedRectPath(r: Rect, radius: number): string {
  const k = Math.min(radius, rectWidth(r) / 2, rectHeight(r) / 2);
  return (
    `M${r.left + k} ${r.top}H${r.right - k}A${k} ${k} 0 0 1 ${r.right} ${r.top + k}` +
    `V${r.bottom - k}A${k} ${k} 0 0 1 ${r.right - k} ${r.bottom}H${r.left + k}` +
    `A${k} ${k} 0 0 1 ${r.left} ${r.bottom - k}V${r.top + k}A${k} ${k} 0 0 1 ${r.left + k} ${r.top}Z`
  );
}

const inflate = (r: Rect, by: number): Rect => ({
  left: r.left - by,
  top: r.top - by,
  right: r.right + by,
  bottom: r.bottom + by,
});

// ---------------------------------------------------------------------------------------------

/** Where the plain underline draws for indicator rectangle `r`. */
export function plainUnderlineGeometry(r: Rect, side: BorderSide, insets: Insets) {
  const inner = deflateRect(r, insets);
  const strip: Rect = {
    left: inner.left,
    top: inner.bottom - side.width,
    right: inner.right,
    bottom: inner.bottom,
  };
  // The line runs along the bottom of the strip deflated by half its width; its round caps
  // reach the strip's ends.
  const half = side.width / 2;
  return {
    strip,
    line: { x1: strip.left + half, x2: strip.right - half, y: inner.bottom - half },
    strokeWidth: side.width,
  };
}

/** A single-colour underline with round ends. */
export class CustomUnderlineTabIndicator implements TabIndicatorDecoration {
  readonly borderSide: BorderSide;
  readonly insets: Insets;

  constructor({ borderSide, insets = zeroInsets }: { borderSide: BorderSide; insets?: Insets }) {
    this.borderSide = borderSide;
    this.insets = insets;
    Object.freeze(this);
  }

  paintBounds(r: Rect): Rect {
    return plainUnderlineGeometry(r, this.borderSide, this.insets).strip;
  }

  render(r: Rect): ReactElement {
    const g = plainUnderlineGeometry(r, this.borderSide, this.insets);
    const ox = g.strip.left;
    const oy = g.strip.top;
    return (
      <Svg width={Math.max(0, rectWidth(g.strip))} height={Math.max(0, rectHeight(g.strip))}>
        <Line
          x1={g.line.x1 - ox}
          x2={g.line.x2 - ox}
          y1={g.line.y - oy}
          y2={g.line.y - oy}
          stroke={toCss(this.borderSide.color)}
          strokeWidth={g.strokeWidth}
          strokeLinecap="round"
        />
      </Svg>
    );
  }

  clipPath(r: Rect): string {
    return rectPath(plainUnderlineGeometry(r, this.borderSide, this.insets).strip);
  }

  lerpTo(other: TabIndicatorDecoration, t: number): TabIndicatorDecoration | null {
    if (!(other instanceof CustomUnderlineTabIndicator)) return null;
    return new CustomUnderlineTabIndicator({
      borderSide: lerpBorderSide(this.borderSide, other.borderSide, t),
      insets: lerpInsets(this.insets, other.insets, t),
    });
  }

  lerpFrom(other: TabIndicatorDecoration, t: number): TabIndicatorDecoration | null {
    if (!(other instanceof CustomUnderlineTabIndicator)) return null;
    return other.lerpTo(this, t);
  }
}

// ---------------------------------------------------------------------------------------------

export const gradientStart: Argb = 0xff126bff;
export const gradientEnd: Argb = 0xff6bc7fd;
const gradientStroke = 4;

/** Where the gradient underline draws for indicator rectangle `r`. */
export function gradientUnderlineGeometry(r: Rect, side: BorderSide, lift: number, insets: Insets) {
  const inner = deflateRect(r, insets);
  const core: Rect = {
    left: inner.left,
    top: inner.bottom - side.width - lift,
    right: inner.right,
    bottom: inner.bottom - lift,
  };
  return {
    core,
    radius: side.width / 2,
    strokeWidth: gradientStroke,
    // The gradient spans the whole rectangle, not the deflated one.
    gradient: { x1: r.left, x2: r.right },
    bounds: inflate(core, gradientStroke / 2),
  };
}

/**
 * A short underline whose outline is stroked 4 px wide with a blue gradient from the left to the
 * right of the indicator rectangle.
 */
export class CustomGradientUnderlineTabIndicator implements TabIndicatorDecoration {
  readonly lift: number;
  readonly borderSide: BorderSide;
  readonly insets: Insets;

  constructor({
    lift = 2.0,
    borderSide = { color: 0xff000000, width: 1.0 },
    insets = zeroInsets,
  }: { lift?: number; borderSide?: BorderSide; insets?: Insets } = {}) {
    this.lift = lift;
    this.borderSide = borderSide;
    this.insets = insets;
    Object.freeze(this);
  }

  private geometry(r: Rect) {
    return gradientUnderlineGeometry(r, this.borderSide, this.lift, this.insets);
  }

  paintBounds(r: Rect): Rect {
    return this.geometry(r).bounds;
  }

  render(r: Rect): ReactElement {
    return <GradientUnderline geometry={this.geometry(r)} />;
  }

  clipPath(r: Rect): string {
    const g = this.geometry(r);
    return roundedRectPath(g.core, g.radius);
  }

  lerpTo(other: TabIndicatorDecoration, t: number): TabIndicatorDecoration | null {
    if (!(other instanceof CustomGradientUnderlineTabIndicator)) return null;
    return new CustomGradientUnderlineTabIndicator({
      lift: 2.0,
      borderSide: lerpBorderSide(this.borderSide, other.borderSide, t),
      insets: lerpInsets(this.insets, other.insets, t),
    });
  }

  lerpFrom(other: TabIndicatorDecoration, t: number): TabIndicatorDecoration | null {
    if (!(other instanceof CustomGradientUnderlineTabIndicator)) return null;
    return other.lerpTo(this, t);
  }
}

function GradientUnderline({
  geometry: g,
}: {
  geometry: ReturnType<typeof gradientUnderlineGeometry>;
}): ReactElement {
  // Gradient ids are global to the page in the browser: each underline names its own.
  const id = `tabIndicatorGradient${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  const ox = g.bounds.left;
  const oy = g.bounds.top;
  return (
    <Svg width={Math.max(0, rectWidth(g.bounds))} height={Math.max(0, rectHeight(g.bounds))}>
      <LinearGradient
        id={id}
        gradientUnits="userSpaceOnUse"
        x1={g.gradient.x1 - ox}
        x2={g.gradient.x2 - ox}
        y1={0}
        y2={0}
      >
        <Stop offset={0} stopColor={toCss(gradientStart)} />
        <Stop offset={1} stopColor={toCss(gradientEnd)} />
      </LinearGradient>
      <SvgRect
        x={g.core.left - ox}
        y={g.core.top - oy}
        width={Math.max(0, rectWidth(g.core))}
        height={Math.max(0, rectHeight(g.core))}
        rx={g.radius}
        ry={g.radius}
        fill="none"
        stroke={`url(#${id})`}
        strokeWidth={g.strokeWidth}
        strokeLinecap="square"
      />
    </Svg>
  );
}
