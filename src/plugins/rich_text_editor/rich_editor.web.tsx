import { useEffect, useRef, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { isEditorMethod, type EditorCommand } from './editor_commands';
import { EDITOR_HTML } from './editor_html';

import { useEditorProps } from './use_editor_props';
import type { RichEditorProps } from './types';

/** The editor page's window as the host sees it: the same origin, so its `RE` is callable. */
type EditorWindow = Window & { RE?: Partial<Record<string, (...args: string[]) => void>> };

/** Runs a command by calling the frame's `RE` directly: no script text is evaluated. */
export function runInFrame(frame: HTMLIFrameElement | null, command: EditorCommand): void {
  if (!isEditorMethod(command.method)) return;
  const editor = (frame?.contentWindow as EditorWindow | null | undefined)?.RE;
  const fn = editor?.[command.method];
  if (typeof fn === 'function') fn.apply(editor, [...command.args]);
}

/**
 * A report of the editor frame: a text posted by that frame's own window from this origin; anything
 * else (another frame, another origin, a value of another kind) is none.
 */
export function frameReport(event: MessageEvent, frame: HTMLIFrameElement | null): string | null {
  const own = frame?.contentWindow;
  if (!own || event.source !== own) return null;
  if (event.origin !== window.location.origin) return null;
  return typeof event.data === 'string' ? event.data : null;
}

/** The rich-text editor in the browser: a same-origin frame of the page text. */
export function RichEditor(props: RichEditorProps): ReactElement {
  const { state, style, testID } = props;
  const { listener, setup } = useEditorProps(props);
  const frame = useRef<HTMLIFrameElement>(null);

  useEffect(() => {
    const detach = state.attach({ run: (command) => runInFrame(frame.current, command) });
    const onMessage = (event: MessageEvent) => {
      const url = frameReport(event, frame.current);
      if (url !== null) state.handleUrl(url, listener.current);
    };
    window.addEventListener('message', onMessage);
    // The frame may have loaded before this effect attached the state.
    if (frame.current?.contentDocument?.readyState === 'complete' && frameHasEditor(frame.current)) {
      state.pageLoaded(setup.current);
    }
    return () => {
      window.removeEventListener('message', onMessage);
      detach();
    };
    // The refs are the view's own for its lifetime: only a new state attaches again.
  }, [state, listener, setup]);

  return (
    <View testID={testID} style={[styles.fill, style]}>
      <iframe
        ref={frame}
        title="正文编辑器"
        srcDoc={EDITOR_HTML}
        onLoad={() => state.pageLoaded(setup.current)}
        style={{ border: 0, width: '100%', height: '100%', background: 'transparent', colorScheme: 'normal' }}
      />
    </View>
  );
}

function frameHasEditor(frame: HTMLIFrameElement): boolean {
  return typeof (frame.contentWindow as EditorWindow | null)?.RE === 'object';
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: 'transparent' } });
