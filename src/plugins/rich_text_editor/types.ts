import type { StyleProp, ViewStyle } from 'react-native';

import type { EditorStyle } from './editor_style_type.e';
import type { RichEditorState } from './rich_editor_state';

export interface RichEditorProps {
  /** The editor's state object, held by the page that drives the toolbar. */
  state: RichEditorState;
  /** True when the editing area gains focus, false when it loses it. */
  onFocusChanged?: (focused: boolean) => void;
  /** The styles active at the caret, whenever the editor page reports them. */
  onStateChanged?: (styles: readonly EditorStyle[]) => void;
  placeholder?: string;
  /** The base text colour, a CSS colour such as "#22313F". */
  baseTextColor?: string;
  inputEnabled?: boolean;
  /** The HTML the editor starts with; none gives an empty editor. */
  initialHtml?: string | null;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
