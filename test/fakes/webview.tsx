import { forwardRef, type ReactElement } from 'react';
import { View, type ViewProps } from 'react-native';

/**
 * The web view has no native module under Jest: a plain view that keeps the page's address and
 * user agent where a test can read them.
 */
export const WebView = forwardRef<View, ViewProps & { source?: { uri?: string }; userAgent?: string }>(
  function WebView({ source, userAgent, ...rest }, ref): ReactElement {
    return <View ref={ref} {...rest} accessibilityHint={source?.uri} accessibilityLabel={userAgent} />;
  },
);
export default WebView;
