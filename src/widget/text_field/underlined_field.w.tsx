import { type ReactElement, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useListenable } from './change_notifier';
import { FormattedInput } from './formatted_input.w';
import type { TextInputFormatter } from './input_formatters';
import type { SystemKeyboardType } from './system_keyboard';
import { type FocusNode, type TextController, useFocusNode } from './text_controller';
import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { w } from '@/utils/screen';
import { IconFont } from '@/widget/icon/icon_font.w';

/** The colours of the underlined fields, on a light or on a dark background. */
export function fieldColours(dark: boolean) {
  return {
    text: toCss(dark ? Colours.white : Colours.text),
    // Black at 45 %, or white at 70 % on a dark background.
    hint: toCss(dark ? 0xb3ffffff : 0x73000000),
    focused: toCss(dark ? Colours.white : Colours.brand),
  };
}

/** The clear button behind a field's text: the close icon, 16 units. */
export function ClearButton({
  dark,
  onPress,
  testID,
}: {
  dark: boolean;
  onPress: () => void;
  testID?: string;
}): ReactElement {
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      hitSlop={w(16)}
      accessibilityRole="button"
      accessibilityLabel="清空"
      accessibilityHint="清空输入框"
    >
      <IconFont icon="close" size={w(16)} color={dark ? '#ffffff' : '#999999'} />
    </Pressable>
  );
}

export interface UnderlinedFieldProps {
  controller: TextController;
  focusNode?: FocusNode | null;
  formatters: readonly TextInputFormatter[];
  maxLength?: number | null;
  keyboard: SystemKeyboardType;
  hintText?: string;
  obscure?: boolean;
  dark: boolean;
  testID?: string;
  /** Views behind the text (the clear button and the others). */
  suffix?: ReactNode;
}

/**
 * The one-line field of the account pages: text in the 30-unit style, a thin underline that
 * takes the brand colour while the field has the focus, and the "done" action.
 */
export function UnderlinedField({
  controller,
  focusNode,
  formatters,
  maxLength,
  keyboard,
  hintText,
  obscure = false,
  dark,
  testID,
  suffix,
}: UnderlinedFieldProps): ReactElement {
  const focus = useFocusNode(focusNode);
  useListenable(focus);
  const c = fieldColours(dark);
  return (
    <View
      style={[
        styles.row,
        {
          borderBottomColor: focus.hasFocus ? c.focused : c.hint,
          borderTopLeftRadius: w(4),
          borderTopRightRadius: w(4),
        },
      ]}
    >
      <View style={styles.input}>
        <FormattedInput
          testID={testID}
          controller={controller}
          focusNode={focus}
          formatters={formatters}
          maxLength={maxLength}
          keyboard={keyboard}
          placeholder={hintText}
          placeholderTextColor={c.hint}
          cursorColor={c.hint}
          selectionColor={c.hint}
          secureTextEntry={obscure}
          returnKeyType="done"
          style={[TextStyles.size30, { color: c.text }]}
        />
      </View>
      {suffix}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 0.5,
    paddingVertical: 12,
  },
  input: { flex: 1 },
});
