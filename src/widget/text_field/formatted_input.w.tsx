import { type ReactElement, type Ref, useCallback, useContext, useMemo } from 'react';
import {
  type NativeSyntheticEvent,
  StyleSheet,
  TextInput,
  type TextInputProps,
  type TextInputSelectionChangeEventData,
  type TextStyle,
} from 'react-native';

import { useListenable } from './change_notifier';
import { applyFormatters, lengthLimitingFormatter, type TextInputFormatter } from './input_formatters';
import { keyboardProps, type SystemKeyboardType } from './system_keyboard';
import { type FocusNode, type TextController, type TextValue } from './text_controller';
import { TextScaleContext } from '@/widget/text/app_text';

type PassedProps = Pick<
  TextInputProps,
  | 'placeholder'
  | 'placeholderTextColor'
  | 'cursorColor'
  | 'selectionColor'
  | 'secureTextEntry'
  | 'editable'
  | 'autoFocus'
  | 'returnKeyType'
  | 'textAlign'
  | 'testID'
  | 'accessibilityLabel'
  | 'accessibilityHint'
>;

export interface FormattedInputProps extends PassedProps {
  controller: TextController;
  focusNode?: FocusNode | null;
  /** Applied in order to every edit, before the length limit. */
  formatters?: readonly TextInputFormatter[];
  /** At most this many characters; no counter is shown. */
  maxLength?: number | null;
  keyboard?: SystemKeyboardType;
  /** Lines shown; more than one makes a multi-line input. */
  maxLines?: number;
  /** Called with the text after each edit that changes it. */
  onChanged?: (text: string) => void;
  /** Called when the keyboard's action key is pressed; the input gives up the focus first. */
  onSubmitted?: (text: string) => void;
  /** What the action key does besides `onSubmitted`; by default it also gives up the focus. */
  submitBehavior?: TextInputProps['submitBehavior'];
  style?: TextStyle | readonly (TextStyle | null | undefined | false)[];
}

/** Where the cursor lands after typing `next` over the selection of `old`. */
function typedValue(old: TextValue, next: string): TextValue {
  const kept = old.text.length - (old.selection.end - old.selection.start);
  const at = Math.max(0, Math.min(old.selection.start + next.length - kept, next.length));
  return { text: next, selection: { start: at, end: at } };
}

/**
 * A text input bound to a `TextController`: each edit goes through the formatters and the length
 * limit, and the controller's value is what the input shows. Its font follows the font-size
 * setting as text does.
 */
export function FormattedInput({
  controller,
  focusNode,
  formatters,
  maxLength,
  keyboard = 'text',
  maxLines = 1,
  onChanged,
  onSubmitted,
  style,
  returnKeyType = 'done',
  submitBehavior = 'blurAndSubmit',
  textAlign,
  ...rest
}: FormattedInputProps): ReactElement {
  useListenable(controller);
  const factor = useContext(TextScaleContext);
  const chain = useMemo(
    () => [...(formatters ?? []), ...(maxLength != null ? [lengthLimitingFormatter(maxLength)] : [])],
    [formatters, maxLength],
  );

  const onChangeText = (text: string) => {
    const old = controller.value;
    const next = applyFormatters(chain, old, typedValue(old, text));
    controller.setValue(next);
    if (next.text !== old.text) onChanged?.(next.text);
  };
  const onSelectionChange = (e: NativeSyntheticEvent<TextInputSelectionChangeEventData>) => {
    const { start, end } = e.nativeEvent.selection;
    if (end <= controller.text.length)
      controller.setValue({ text: controller.text, selection: { start, end } });
  };
  const ref: Ref<TextInput> = useCallback(
    (input: TextInput | null) => {
      focusNode?.attach(input);
      // An input that goes away takes its focus with it.
      if (input === null) focusNode?.setFocused(false);
    },
    [focusNode],
  );

  const flat: TextStyle = StyleSheet.flatten(style as TextStyle) ?? {};
  // The browser's input reads the alignment from the style only, Android from either.
  const scaled: TextStyle = textAlign ? { textAlign, ...flat } : { ...flat };
  if (typeof flat.fontSize === 'number') scaled.fontSize = flat.fontSize * factor;
  const multiline = maxLines > 1;

  return (
    <TextInput
      {...rest}
      {...keyboardProps(keyboard)}
      ref={ref}
      value={controller.text}
      onChangeText={onChangeText}
      onSelectionChange={onSelectionChange}
      onFocus={() => focusNode?.setFocused(true)}
      onBlur={() => focusNode?.setFocused(false)}
      onSubmitEditing={() => onSubmitted?.(controller.text)}
      submitBehavior={submitBehavior}
      returnKeyType={returnKeyType}
      maxLength={maxLength ?? undefined}
      textAlign={textAlign}
      multiline={multiline}
      numberOfLines={multiline ? maxLines : undefined}
      allowFontScaling={false}
      underlineColorAndroid="transparent"
      style={[styles.input, scaled]}
    />
  );
}

const styles = StyleSheet.create({
  input: { padding: 0, margin: 0 },
});
