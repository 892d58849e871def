import type { ReactElement } from 'react';
import { type StyleProp, type TextStyle, View, type ViewStyle } from 'react-native';

import { AppText } from '@/widget/text/app_text';

/**
 * The plain label: the given style, or one of the colour and size at weight 400 without
 * decoration; cut with an ellipsis after `maxLines` lines. With `padding` the text sits inside
 * that space; without, it stands alone.
 */
export function BaseText({
  text,
  color,
  fontSize,
  maxLines = 1,
  textAlign,
  padding,
  fontWeight = '400',
  style,
  testID,
}: {
  text: string;
  color?: string;
  fontSize?: number;
  maxLines?: number;
  textAlign?: TextStyle['textAlign'];
  padding?: StyleProp<ViewStyle>;
  fontWeight?: TextStyle['fontWeight'];
  /** A complete style: replaces colour, size and weight. */
  style?: StyleProp<TextStyle>;
  testID?: string;
}): ReactElement {
  const label = (
    <AppText
      testID={testID}
      numberOfLines={maxLines}
      ellipsizeMode="tail"
      style={[
        style ?? { color, fontSize, fontWeight, textDecorationLine: 'none' },
        textAlign ? { textAlign } : null,
      ]}
    >
      {text}
    </AppText>
  );
  return padding ? <View style={padding}>{label}</View> : label;
}
