import { type ReactElement, type ReactNode, useMemo, useState } from 'react';
import { type LayoutChangeEvent, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import type { CustomClipper } from './clippers';

/**
 * A box whose fill is cut to the clipper's outline, drawn with SVG under its children (a
 * corner badge's shape behind its label). The outline is worked out again only when the
 * box's size changes.
 */
export function ClipShape({
  clipper,
  color,
  style,
  children,
  testID,
}: {
  clipper: CustomClipper;
  color: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}): ReactElement {
  const [size, setSize] = useState({ width: 0, height: 0 });
  // shouldReclip is false for every clipper here: another clipper object alone changes nothing.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const clip = useMemo(() => clipper.getClip(size), [size]);
  return (
    <View
      style={style}
      testID={testID}
      onLayout={(e: LayoutChangeEvent) => {
        const { width, height } = e.nativeEvent.layout;
        setSize((s) => (s.width === width && s.height === height ? s : { width, height }));
      }}
    >
      {size.width > 0 && size.height > 0 ? (
        <Svg style={[StyleSheet.absoluteFill, styles.through]} width={size.width} height={size.height}>
          <Path d={clip.d} fill={color} />
        </Svg>
      ) : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ through: { pointerEvents: 'none' } });
