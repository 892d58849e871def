import type { ReactElement } from 'react';
import { type StyleProp, type TextStyle, View } from 'react-native';

import { type Argb, toCss } from '@/res/colours';
import { useScreenSize, w } from '@/utils/screen';
import { AppText } from '@/widget/text/app_text';

export interface TextTagProps {
  text: string;
  /** The outline's colour. */
  color: Argb;
  /** The text's style. */
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/** A short text in a thin rounded outline, for the labels of cards and publisher pages. */
export function TextTag({ text, color, style, testID }: TextTagProps): ReactElement {
  useScreenSize();
  return (
    <View
      testID={testID}
      style={{
        alignSelf: 'flex-start',
        paddingHorizontal: w(5),
        borderWidth: 0.8,
        borderColor: toCss(color),
        borderRadius: w(4),
      }}
    >
      <AppText style={style}>{text}</AppText>
    </View>
  );
}
