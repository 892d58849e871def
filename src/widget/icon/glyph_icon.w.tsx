import type { ReactElement } from 'react';
import Svg, { Path } from 'react-native-svg';

/** A single-path glyph drawn on a 24 × 24 grid, filled in one colour, in a square of `size` logical pixels. */
export function GlyphIcon({ d, size, color }: { d: string; size: number; color: string }): ReactElement {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d={d} fill={color} />
    </Svg>
  );
}
