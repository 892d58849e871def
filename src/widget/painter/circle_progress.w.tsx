import { type ReactElement, type ReactNode, useState } from 'react';
import { type LayoutChangeEvent, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { toCss } from '@/res/colours';
import { w } from '@/utils/screen';

const RING = toCss(0x99cdcdcd);
const ARC = toCss(0x990b4c8f);

export interface CircleProgressGeometry {
  cx: number;
  cy: number;
  r: number;
  /** The progress arc from the top, clockwise; null at 0. */
  arc: string | null;
}

/**
 * The ring of a size and a percentage: centred, of radius min(w, h) / 2 − 10, and an arc from
 * the top (−π / 2) sweeping clockwise p / 100 of the full turn.
 */
export function circleProgressGeometry(
  width: number,
  height: number,
  percent: number,
): CircleProgressGeometry {
  const cx = width / 2;
  const cy = height / 2;
  const r = Math.min(width / 2, height / 2) - 10;
  const p = Math.min(100, Math.max(0, percent));
  if (p === 0 || r <= 0) return { cx, cy, r, arc: null };
  const top = `M${cx} ${cy - r}`;
  if (p === 100) {
    // A full turn is two half turns: one arc's end would fall on its start.
    return { cx, cy, r, arc: `${top} A${r} ${r} 0 1 1 ${cx} ${cy + r} A${r} ${r} 0 1 1 ${cx} ${cy - r}` };
  }
  const sweep = (p / 100) * 2 * Math.PI;
  const end = sweep - Math.PI / 2;
  const x = cx + r * Math.cos(end);
  const y = cy + r * Math.sin(end);
  return { cx, cy, r, arc: `${top} A${r} ${r} 0 ${sweep > Math.PI ? 1 : 0} 1 ${x} ${y}` };
}

/** A grey ring with a blue arc for `value` percent, drawn in front of its child, in the child's size. */
export function CircleProgress({
  value,
  style,
  children,
  testID,
}: {
  value: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}): ReactElement {
  const [size, setSize] = useState({ width: 0, height: 0 });
  const g = circleProgressGeometry(size.width, size.height, value);
  const stroke = w(5);
  return (
    <View
      style={style}
      testID={testID}
      onLayout={(e: LayoutChangeEvent) => {
        const { width, height } = e.nativeEvent.layout;
        setSize((s) => (s.width === width && s.height === height ? s : { width, height }));
      }}
    >
      {children}
      {g.r > 0 ? (
        <Svg style={[StyleSheet.absoluteFill, styles.through]} width={size.width} height={size.height}>
          <Circle cx={g.cx} cy={g.cy} r={g.r} stroke={RING} strokeWidth={stroke} fill="none" />
          {g.arc ? (
            <Path d={g.arc} stroke={ARC} strokeWidth={stroke} strokeLinecap="round" fill="none" />
          ) : null}
        </Svg>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ through: { pointerEvents: 'none' } });
