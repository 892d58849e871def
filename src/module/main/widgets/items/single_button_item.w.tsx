/*
 * Draws a single tappable action row whose height follows the screen size and whose background
 * follows the press state.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { type Argb, Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { useScreenSize, w } from '@/utils/screen';
import { AppText } from '@/widget/text/app_text';

/** A full-width white row with one centred action text, grey while pressed. */
export function SingleButtonItem({
  text,
  color = Colours.brand,
  onTap,
  testID,
}: {
  text: string;
  /**
   * A numeric colour, turned into CSS text at render; the brand colour applies when it is left
   * out.
   */
  color?: Argb;
  /**
   * Required, as this row has no disabled look or state.
   */
  onTap: () => void;
  testID?: string;
}): ReactElement {
  useScreenSize();
  return (
    <Pressable
      testID={testID}
      onPress={onTap}
      style={({ pressed }) => [
        styles.row,
        { height: w(88), backgroundColor: toCss(pressed ? Colours.pressed : Colours.white) },
      ]}
    >
      <AppText style={[TextStyles.size26, { color: toCss(color) }]}>{text}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { width: '100%', alignItems: 'center', justifyContent: 'center' },
});
