/*
 * Renders the given address in the device's web view with the caller's user agent and JavaScript
 * enabled, filling the space its parent leaves.
 */
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import type { IndividuationWebViewProps } from './individuation_web_view_types';

export function IndividuationWebView({ url, userAgent, testID }: IndividuationWebViewProps): ReactElement {
  return (
    <WebView
      testID={testID}
      source={{ uri: url }}
      userAgent={userAgent}
      javaScriptEnabled
      style={styles.fill}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
