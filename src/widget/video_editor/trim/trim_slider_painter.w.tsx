import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import Svg, { Circle, G, Path, Rect } from 'react-native-svg';

import type { TrimRect } from './trim_geometry';
import { type Argb, toCss } from '@/res/colours';

/** How the slider is drawn; only the defaults are used. */
export interface TrimSliderStyle {
  /** The shading outside the selection. */
  readonly background: Argb;
  readonly positionLineColor: Argb;
  readonly positionLineWidth: number;
  /** The frame around the selection. */
  readonly lineColor: Argb;
  readonly lineWidth: number;
  readonly iconColor: Argb;
  /** The radius of the handle discs. */
  readonly circleSize: number;
  readonly iconSize: number;
}

export const TrimSliderStyle = {
  of(style: Partial<TrimSliderStyle> = {}): TrimSliderStyle {
    return Object.freeze({
      background: 0x99000000,
      positionLineColor: 0xfff44336,
      positionLineWidth: 2,
      lineColor: 0xffffffff,
      lineWidth: 2,
      iconColor: 0xff000000,
      circleSize: 8,
      iconSize: 25,
      ...style,
    });
  },
};

/** The triangle arrows of the handles on their 24 × 24 grid, pointing left and right. */
const LEFT_ARROW = 'M14 7l-5 5 5 5V7z';
const RIGHT_ARROW = 'M10 17l5-5-5-5v10z';

/** What the painter needs around its box: the handles and icons reach past both ends. */
const ROOM = 16;

export interface PaintBox {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** A box between two corners, in whichever order they come. */
function between(x1: number, y1: number, x2: number, y2: number): PaintBox {
  return { x: Math.min(x1, x2), y: Math.min(y1, y2), width: Math.abs(x2 - x1), height: Math.abs(y2 - y1) };
}

export interface TrimPaint {
  readonly cursor: PaintBox;
  readonly shading: readonly PaintBox[];
  readonly frame: readonly PaintBox[];
  /** The centres of the handle discs and the top-left corners of their icons. */
  readonly handles: readonly {
    readonly side: 'left' | 'right';
    readonly cx: number;
    readonly cy: number;
    readonly iconX: number;
    readonly iconY: number;
  }[];
}

/** The shapes of one frame of the slider, in the painter's coordinates. */
export function paintTrim(
  size: { width: number; height: number },
  rect: TrimRect,
  cursor: number,
  style: TrimSliderStyle,
): TrimPaint {
  const half = style.positionLineWidth / 2;
  const line = style.lineWidth;
  const { left, top, right, bottom } = rect;
  const middle = (bottom - top) / 2;
  const iconHalf = style.iconSize / 2;
  return {
    cursor: between(cursor - half, 0, cursor + half, size.height),
    // The right shading is empty while the frame reaches past the painter's own width.
    shading: [
      between(0, 0, Math.max(0, left), bottom),
      between(right, top, Math.max(right, size.width), size.height),
    ],
    frame: [
      between(left, top, right, top + line),
      between(right - line, top + line, right, bottom),
      between(right - line, bottom - line, left, bottom),
      between(left + line, bottom - line, left, top),
    ],
    handles: [
      { side: 'left', cx: left + 1, cy: middle, iconX: left - iconHalf, iconY: middle - iconHalf },
      { side: 'right', cx: right - 1, cy: middle, iconX: right - iconHalf, iconY: middle - iconHalf },
    ],
  };
}

export interface TrimSliderPainterProps {
  readonly width: number;
  readonly height: number;
  readonly rect: TrimRect;
  readonly cursorX: number;
  readonly style?: TrimSliderStyle;
  readonly testID?: string;
}

const fill = (box: PaintBox, colour: string, key: string | number, testID?: string) => (
  <Rect key={key} testID={testID} x={box.x} y={box.y} width={box.width} height={box.height} fill={colour} />
);

/**
 * The cursor, the shading outside the selection, the frame and its two handles. Nothing is
 * clipped: at first the frame ends m px beyond the painter's own width.
 */
export function TrimSliderPainter({
  width,
  height,
  rect,
  cursorX,
  style = TrimSliderStyle.of(),
  testID = 'trimSlider.painter',
}: TrimSliderPainterProps): ReactElement {
  const paint = paintTrim({ width, height }, rect, cursorX, style);
  const extent = Math.max(width, rect.right) + 2 * ROOM;
  const scale = style.iconSize / 24;
  const shade = toCss(style.background);
  const line = toCss(style.lineColor);
  return (
    <Svg
      testID={testID}
      width={extent}
      height={height}
      style={[styles.painter, { left: -ROOM }]}
      pointerEvents="none"
    >
      <G x={ROOM}>
        {fill(paint.cursor, toCss(style.positionLineColor), 'cursor', `${testID}.cursor`)}
        {paint.shading.map((box, i) => fill(box, shade, `shade${i}`))}
        {paint.frame.map((box, i) => fill(box, line, `frame${i}`))}
        {paint.handles.map((h) => (
          <G key={h.side}>
            <Circle cx={h.cx} cy={h.cy} r={style.circleSize} fill="white" />
            <Path
              d={h.side === 'left' ? LEFT_ARROW : RIGHT_ARROW}
              fill={toCss(style.iconColor)}
              transform={`translate(${h.iconX} ${h.iconY}) scale(${scale})`}
            />
          </G>
        ))}
      </G>
    </Svg>
  );
}

const styles = StyleSheet.create({
  painter: { position: 'absolute', top: 0, overflow: 'visible' },
});
