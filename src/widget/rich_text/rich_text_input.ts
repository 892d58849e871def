import { type Ref, useCallback, useContext, useState } from 'react';
import {
  type NativeSyntheticEvent,
  StyleSheet,
  type TextInput,
  type TextInputProps,
  type TextInputSelectionChangeEventData,
  type TextStyle,
} from 'react-native';

import type { RichPiece } from './rich_text';
import type { RichTextController } from './rich_text_controller';
import { TextStyles } from '@/res/text_styles';
import { useListenable } from '@/widget/text_field/change_notifier';
import type { FocusNode, TextSelection, TextValue } from '@/widget/text_field/text_controller';
import { TextScaleContext } from '@/widget/text/app_text';

type PassedProps = Pick<
  TextInputProps,
  | 'placeholder'
  | 'placeholderTextColor'
  | 'cursorColor'
  | 'selectionColor'
  | 'editable'
  | 'autoFocus'
  | 'returnKeyType'
  | 'maxLength'
  | 'testID'
  | 'accessibilityLabel'
>;

export interface RichTextFieldProps extends PassedProps {
  controller: RichTextController;
  focusNode?: FocusNode | null;
  /** Lines shown; more than one makes a multi-line field. */
  maxLines?: number;
  /** Called with the text after each edit that changes it. */
  onChanged?: (text: string) => void;
  /** Called when the keyboard's action key is pressed. */
  onSubmitted?: (text: string) => void;
  /** The field's text style, under the pieces' own styles. */
  style?: TextStyle | readonly (TextStyle | null | undefined | false)[];
}

/** Where the cursor lands after typing `next` over the selection of `old`. */
function typedValue(old: TextValue, next: string): TextValue {
  const kept = old.text.length - (old.selection.end - old.selection.start);
  const at = Math.max(0, Math.min(old.selection.start + next.length - kept, next.length));
  return { text: next, selection: { start: at, end: at } };
}

const same = (a: TextValue, b: TextValue) =>
  a.text === b.text && a.selection.start === b.selection.start && a.selection.end === b.selection.end;

export interface RichInput {
  /** The input's props, but for its text, which each platform's field shows in its own way. */
  readonly input: Omit<TextInputProps, 'value' | 'children' | 'style'> & { ref: Ref<TextInput> };
  /** The input's style: the field's, with the font-size setting applied. */
  readonly inputStyle: TextStyle;
  /** The field's style for an `AppText`, which applies the setting itself. */
  readonly textStyle: TextStyle;
  /** The font-size setting. */
  readonly factor: number;
  readonly text: string;
  readonly pieces: readonly RichPiece[];
}

/**
 * What both platforms' rich fields share: edits go to the controller, and a value the input did
 * not make itself (a whole mention deleted, or a page's change) brings its selection to it.
 */
export function useRichInput(
  {
    controller,
    focusNode,
    maxLines = 1,
    onChanged,
    onSubmitted,
    style,
    returnKeyType = 'done',
    ...rest
  }: RichTextFieldProps,
  onRef?: (input: TextInput | null) => void,
): RichInput {
  useListenable(controller);
  const factor = useContext(TextScaleContext);
  // The value the input shows by itself, as it last reported it.
  const [shown, setShown] = useState<TextValue>(controller.value);

  const onChangeText = (text: string) => {
    const old = controller.value;
    const typed = typedValue(old, text);
    setShown(typed);
    controller.setValue(typed);
    if (controller.text !== old.text) onChanged?.(controller.text);
  };
  const onSelectionChange = (e: NativeSyntheticEvent<TextInputSelectionChangeEventData>) => {
    const { start, end } = e.nativeEvent.selection;
    if (end > controller.text.length) return;
    controller.setValue({ text: controller.text, selection: { start, end } });
    setShown(controller.value);
  };
  const ref = useCallback(
    (input: TextInput | null) => {
      focusNode?.attach(input);
      // An input that goes away takes its focus with it.
      if (input === null) focusNode?.setFocused(false);
      onRef?.(input);
    },
    [focusNode, onRef],
  );

  // The default text style under the field's, as texts have it, so that input and text agree.
  const flat: TextStyle = StyleSheet.flatten([TextStyles.size28, style as TextStyle]);
  const scaled: TextStyle = { ...flat };
  if (typeof flat.fontSize === 'number') scaled.fontSize = flat.fontSize * factor;
  if (typeof flat.lineHeight === 'number') scaled.lineHeight = flat.lineHeight * factor;
  const value = controller.value;
  const selection: TextSelection | undefined = same(value, shown) ? undefined : value.selection;
  const multiline = maxLines > 1;

  return {
    input: {
      ...rest,
      ref,
      selection,
      onChangeText,
      onSelectionChange,
      onFocus: () => focusNode?.setFocused(true),
      onBlur: () => focusNode?.setFocused(false),
      onSubmitEditing: () => onSubmitted?.(controller.text),
      submitBehavior: multiline ? 'newline' : 'blurAndSubmit',
      returnKeyType,
      multiline,
      numberOfLines: multiline ? maxLines : undefined,
      allowFontScaling: false,
      underlineColorAndroid: 'transparent',
    },
    inputStyle: scaled,
    textStyle: flat,
    factor,
    text: value.text,
    pieces: controller.buildPieces(),
  };
}
