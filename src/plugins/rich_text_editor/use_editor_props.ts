import { type RefObject, useEffect, useRef } from 'react';

import type { EditorListener, EditorSetup } from './rich_editor_state';
import type { RichEditorProps } from './types';

/**
 * The latest callbacks and set-up of an editor view, for reports and a first load that arrive
 * after a render; both platforms' views read them through these refs.
 */
export function useEditorProps({
  onFocusChanged,
  onStateChanged,
  placeholder = '',
  baseTextColor = '#000000',
  inputEnabled = true,
  initialHtml = null,
}: RichEditorProps): { listener: RefObject<EditorListener>; setup: RefObject<EditorSetup> } {
  const listener = useRef<EditorListener>({});
  const setup = useRef<EditorSetup>({ inputEnabled, baseTextColor, placeholder, initialHtml });
  useEffect(() => {
    listener.current = { onFocusChanged, onStateChanged };
    setup.current = { inputEnabled, baseTextColor, placeholder, initialHtml };
  });
  return { listener, setup };
}
