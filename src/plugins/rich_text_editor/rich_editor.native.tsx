import { useEffect, useRef, type ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import { EDITOR_HTML } from './editor_html';
import { scriptController, type EditorListener, type EditorSetup } from './rich_editor_state';

import type { RichEditorProps } from './types';

// Every address is handed to the state, which cancels the editor's own reports.
const ANY_ORIGIN = ['*'];

/** The rich-text editor in Android's web view, the page given as text. */
export function RichEditor({
  state,
  onFocusChanged,
  onStateChanged,
  placeholder = '',
  baseTextColor = '#000000',
  inputEnabled = true,
  initialHtml = null,
  style,
  testID,
}: RichEditorProps): ReactElement {
  const webView = useRef<WebView>(null);
  // The latest props, for reports and a set-up that arrive after a render.
  const listener = useRef<EditorListener>({});
  const setup = useRef<EditorSetup>({ inputEnabled, baseTextColor, placeholder, initialHtml });
  useEffect(() => {
    listener.current = { onFocusChanged, onStateChanged };
    setup.current = { inputEnabled, baseTextColor, placeholder, initialHtml };
  });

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
        state.handleUrl(event.nativeEvent.data, listener.current);
      }}
    />
  );
}

const styles = StyleSheet.create({ transparent: { flex: 1, backgroundColor: 'transparent' } });
