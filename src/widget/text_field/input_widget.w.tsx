import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { FormattedInput } from './formatted_input.w';
import { type FocusNode, type TextController, useFocusNode, useTextController } from './text_controller';
import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { w } from '@/utils/screen';

export interface InputWidgetProps {
  enabled?: boolean;
  hintText?: string;
  onChanged?: (text: string) => void;
  autofocus?: boolean;
  /** The page's controller; without one the field keeps its own. */
  controller?: TextController | null;
  /** The page's focus node; without one the field keeps its own. */
  focusNode?: FocusNode | null;
  maxLines?: number;
  /** At most this many characters (no counter). */
  maxLength?: number | null;
  /** A style colour to fill the field with; none: no fill. */
  fillColor?: string;
  testID?: string;
}

const HINT = 0xffa5a5a5;

/** A plain borderless field for a reason or a name; finishing the editing gives up the focus. */
export function InputWidget({
  enabled = true,
  hintText = '',
  onChanged,
  autofocus = false,
  controller,
  focusNode,
  maxLines = 1,
  maxLength,
  fillColor,
  testID,
}: InputWidgetProps): ReactElement {
  const text = useTextController(controller);
  const focus = useFocusNode(focusNode);
  return (
    <View style={[styles.box, fillColor ? { backgroundColor: fillColor } : null]}>
      <FormattedInput
        testID={testID}
        controller={text}
        focusNode={focus}
        editable={enabled}
        autoFocus={autofocus}
        maxLines={maxLines}
        maxLength={maxLength}
        keyboard="text"
        returnKeyType="done"
        placeholder={hintText}
        placeholderTextColor={toCss(HINT)}
        onChanged={onChanged}
        style={[TextStyles.size24, { color: toCss(Colours.text) }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { padding: w(10) },
});
