/*
 * Renders a fixed-height band with one line of caption text, sized while rendering.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { useScreenSize, w } from '@/utils/screen';
import { AppText } from '@/widget/text/app_text';

export interface FormDescWidgetProps {
  title: string;
  testID?: string;
}

/** The title of a section of a merchant form: grey text on a light grey band. */
export function FormDescWidget({ title, testID }: FormDescWidgetProps): ReactElement {
  // Height and padding are worked out with w() on each render, so they follow a changed scale.
  useScreenSize();
  return (
    <View testID={testID} style={[styles.band, { height: w(88), paddingHorizontal: w(36) }]}>
      <AppText style={[TextStyles.size24, styles.text]}>{title}</AppText>
    </View>
  );
}

/**
 * Built once when the module loads, so only styles that do not depend on the screen size belong
 * here.
 */
const styles = StyleSheet.create({
  band: { justifyContent: 'center', backgroundColor: toCss(Colours.background) },
  text: { color: toCss(Colours.textHint) },
});
