import type { ReactElement, ReactNode } from 'react';
import { type StyleProp, View, type ViewProps, type ViewStyle } from 'react-native';

/** The mouse handler react-native-web forwards to the element; React Native's types lack it. */
type WebViewProps = ViewProps & { onMouseDown?: (event: { preventDefault(): void }) => void };
const WebView = View as unknown as (props: WebViewProps) => ReactElement;

/**
 * A view whose presses leave the keyboard focus where it is: a click in the browser would
 * otherwise take it from the field whose cursor the keys move.
 */
export function KeepFocus({
  children,
  style,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}): ReactElement {
  return (
    <WebView style={style} onMouseDown={(e) => e.preventDefault()}>
      {children}
    </WebView>
  );
}
