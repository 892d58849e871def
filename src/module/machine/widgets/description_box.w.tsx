/*
 * Draws a form's longer text as a box that is not edited in place, under a label row with a clear
 * button. It holds no state: taps go out through onTap and onClear, and a changed text comes back
 * only through the text prop.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { QUtils } from '@/utils/q_utils';
import { w } from '@/utils/screen';
import { AppText } from '@/widget/text/app_text';
import { SingleChooseAction } from '@/widget/text_field/form_rows.w';

export interface DescriptionBoxProps {
  label: string;
  text: string | null;
  /** Shown in grey while the text is empty. */
  hint: string;
  /**
   * Runs on a tap of "清空" even while the text is already empty, so it must cope with nothing to
   * clear.
   */
  onClear: () => void;
  onTap: () => void;
  /**
   * Sits on the box itself; the label row adds ".label" to it and the clear button ".clear".
   */
  testID: string;
}

/** The description of a form: its label with "清空", and the box showing the text or the hint. */
export function DescriptionBox({
  label,
  text,
  hint,
  onClear,
  onTap,
  testID,
}: DescriptionBoxProps): ReactElement {
  // One flag picks both the words and their colour, so the hint and the grey go together.
  const empty = QUtils.isEmpty(text);
  return (
    <View style={styles.white}>
      <SingleChooseAction
        testID={`${testID}.label`}
        label={label}
        hint=""
        arrow={false}
        bottomLine={false}
        trailing={
          <Pressable testID={`${testID}.clear`} hitSlop={w(16)} onPress={onClear}>
            <AppText style={[TextStyles.size28, { color: toCss(Colours.brand) }]}>清空</AppText>
          </Pressable>
        }
      />
      <Pressable testID={testID} style={styles.box} onPress={onTap}>
        <AppText style={[TextStyles.size28, empty ? { color: toCss(Colours.textHint) } : null]}>
          {empty ? hint : text}
        </AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  white: { backgroundColor: toCss(Colours.white) },
  box: {
    marginHorizontal: w(36),
    marginBottom: w(24),
    padding: w(24),
    height: w(220),
    borderRadius: w(12),
    backgroundColor: toCss(0xfff5f5f5),
  },
});
