import type { ReactElement } from 'react';
import Svg, { Path } from 'react-native-svg';

/**
 * A Material Design Icons glyph (Apache-2.0) by its path data, for the few places that use
 * general symbols rather than the app's own icon set.
 */
export function MdiIcon({ path, size, color }: { path: string; size: number; color: string }): ReactElement {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d={path} fill={color} />
    </Svg>
  );
}
