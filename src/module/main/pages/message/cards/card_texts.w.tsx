import type { ReactElement } from 'react';
import { type StyleProp, StyleSheet, type TextStyle } from 'react-native';

import { cardStyles, GREY } from './card_styles';
import { TextStyles } from '@/res/text_styles';
import { QUtils } from '@/utils/q_utils';
import { AppText } from '@/widget/text/app_text';

/** A card's bold title, when it has one, on at most `numberOfLines` lines when given. */
export function CardTitle({
  text,
  numberOfLines,
}: {
  text: string | null;
  numberOfLines?: number;
}): ReactElement | null {
  if (!QUtils.isNotEmpty(text)) return null;
  return (
    <AppText style={[TextStyles.size32bold, cardStyles.title]} numberOfLines={numberOfLines}>
      {text}
    </AppText>
  );
}

/**
 * A card's grey subtitle, when it has one, in the card's `font`. It stands the cards' usual gap
 * below what comes before it unless `spacing` says otherwise.
 */
export function CardSubTitle({
  text,
  font,
  numberOfLines,
  spacing = cardStyles.gap,
  testID,
}: {
  text: string | null;
  font: TextStyle;
  numberOfLines?: number;
  spacing?: StyleProp<TextStyle>;
  testID?: string;
}): ReactElement | null {
  if (!QUtils.isNotEmpty(text)) return null;
  return (
    <AppText style={[font, styles.grey, spacing]} numberOfLines={numberOfLines} testID={testID}>
      {text}
    </AppText>
  );
}

const styles = StyleSheet.create({ grey: { color: GREY } });
