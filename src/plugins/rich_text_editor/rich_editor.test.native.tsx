/*
 * Drives the native editor through a fake web view that records injected scripts and exposes the
 * props it was given. The test plays the page's part by calling those props by hand: load first,
 * then reports, then unmounting.
 */
import { render } from '@testing-library/react-native';

import { EditorStyleType } from './editor_style_type.e';
import { RichEditor } from './rich_editor';
import { RichEditorState } from './rich_editor_state';

/**
 * Jest lifts the mock factory above the imports and lets it use an outer variable only when the
 * name starts with `mock`.
 */
const mockInjected: string[] = [];

// The shared fake web view has no script injection; this one records it.
jest.mock('react-native-webview', () => {
  const { forwardRef, useImperativeHandle } = require('react') as typeof import('react');
  const { View } = require('react-native') as typeof import('react-native');
  const WebView = forwardRef<{ injectJavaScript: (s: string) => void }, Record<string, unknown>>(
    function WebView(props, ref) {
      // Supplies the one method the editor calls through its ref; without it, attaching would work
      // but each injected script would fail.
      useImperativeHandle(ref, () => ({
        injectJavaScript: (script: string) => void mockInjected.push(script),
      }));
      return <View testID={props.testID as string} {...{ webViewProps: props }} />;
    },
  );
  return { WebView };
});

type Props = {
  source: { html: string };
  onLoadEnd: () => void;
  onMessage: (e: { nativeEvent: { data: string } }) => void;
  onShouldStartLoadWithRequest: (r: { url: string }) => boolean;
};

beforeEach(() => void mockInjected.splice(0));

it('sets the page up once loaded, reads its reports and lets go of the state when it goes', () => {
  const state = new RichEditorState();
  const onStateChanged = jest.fn();
  const onFocusChanged = jest.fn();
  const view = render(
    <RichEditor
      testID="editor"
      state={state}
      placeholder="请输入正文......"
      baseTextColor="#22313F"
      onStateChanged={onStateChanged}
      onFocusChanged={onFocusChanged}
    />,
  );
  const props = view.getByTestId('editor').props.webViewProps as Props;
  expect(props.source.html).toContain('id="editor"');

  // The page may finish loading more than once; the second call must add nothing to the four setup
  // scripts.
  props.onLoadEnd();
  props.onLoadEnd();
  expect(mockInjected).toEqual([
    'RE.setInputEnabled("true");true;',
    'RE.setBaseTextColor("#22313F");true;',
    'RE.setPlaceholder("请输入正文......");true;',
    'RE.setHtml("");true;',
  ]);

  // The escaped `<div>` is decoded and read back as `<p>`, and the report makes the state ask the
  // page for its active styles.
  props.onMessage({ nativeEvent: { data: 're-callback://%3Cdiv%3Ehi%3C%2Fdiv%3E' } });
  expect(state.content).toBe('<p>hi</p>');
  expect(mockInjected.at(-1)).toBe('RE.enabledEditingItems();true;');
  // `false` stops the navigation; `nope` matches no style, so the listener receives bold alone.
  expect(props.onShouldStartLoadWithRequest({ url: 're-state://bold,nope' })).toBe(false);
  props.onMessage({ nativeEvent: { data: 're-focus://true' } });
  expect(onStateChanged).toHaveBeenCalledWith([EditorStyleType.bold]);
  expect(onFocusChanged).toHaveBeenCalledWith(true);
  expect(props.onShouldStartLoadWithRequest({ url: 'https://example.com/' })).toBe(true);

  view.unmount();
  // Emptied after unmounting, so the last check sees only what `setBold` would inject.
  mockInjected.splice(0);
  state.setBold();
  expect(state.attached).toBe(false);
  expect(mockInjected).toEqual([]);
});
