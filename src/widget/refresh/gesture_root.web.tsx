import type { ReactElement, ReactNode } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

/**
 * The browser has no gesture-handler gestures: the refresh lists pull with the browser's own
 * events. A plain view keeps gesture-handler, and the animation library it brings, out of the
 * first chunk.
 */
export function GestureRoot({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}): ReactElement {
  return <View style={style}>{children}</View>;
}
