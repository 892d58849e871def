/*
 * Shows the editor page in a native web view and ties it to the caller's state in both directions.
 * Commands leave the state as script text injected into the page. Reports come back as attempted
 * navigations or as posted messages, and both go through `state.handleUrl` with the current
 * listener.
 */
import { useEffect, useRef, type ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import { EDITOR_HTML } from './editor_html';
import { scriptController } from './rich_editor_state';
import { useEditorProps } from './use_editor_props';

import type { RichEditorProps } from './types';

// Every address is handed to the state, which cancels the editor's own reports.
const ANY_ORIGIN = ['*'];

/** The rich-text editor in Android's web view, the page given as text. */
export function RichEditor(props: RichEditorProps): ReactElement {
  const { state, style, testID } = props;
  const { listener, setup } = useEditorProps(props);
  const webView = useRef<WebView>(null);

  // `attach` returns its own undo, which becomes the effect's cleanup, so unmounting or a new
  // `state` releases the old one. The ref is read when a script runs; with no view mounted, the
  // script is dropped.
  useEffect(
    () => state.attach(scriptController((script) => webView.current?.injectJavaScript(script))),
    [state],
  );

  return (
    <WebView
      ref={webView}
      testID={testID}
      source={{ html: EDITOR_HTML }}
      originWhitelist={ANY_ORIGIN}
      javaScriptEnabled
      setSupportMultipleWindows={false}
      showsHorizontalScrollIndicator={false}
      nestedScrollEnabled
      overScrollMode="never"
      keyboardDisplayRequiresUserAction={false}
      hideKeyboardAccessoryView
      style={[styles.transparent, style]}
      onLoadEnd={() => state.pageLoaded(setup.current)}
      onShouldStartLoadWithRequest={(request) => state.handleUrl(request.url, listener.current)}
      onMessage={(event: WebViewMessageEvent) => {
        // A posted message has no navigation to allow or cancel, so the returned boolean is unused
        // here.
        state.handleUrl(event.nativeEvent.data, listener.current);
      }}
    />
  );
}

const styles = StyleSheet.create({ transparent: { flex: 1, backgroundColor: 'transparent' } });
