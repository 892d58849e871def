import type { ReactElement } from 'react';
import { type StyleProp, StyleSheet, type TextStyle, View, type ViewStyle } from 'react-native';

import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { useScreenSize, w } from '@/utils/screen';
import { AppText } from '@/widget/text/app_text';
import { lastCharacters } from '@/widget/water_mark/water_mark_grid';

/**
 * The text a default avatar shows: "无名" for an empty name, the last two user-perceived
 * characters of a longer one, else the whole name. Characters are counted as a reader sees
 * them, so an emoji or a letter with its accent is never cut in half.
 */
export function avatarText(name: string | null | undefined): string {
  // The last two characters of a name of one or two are the whole name.
  return name ? lastCharacters(name, 2) : '无名';
}

export interface UserDefaultAvatarProps {
  name: string | null | undefined;
  /** Outside the square; 24 design units on the right by default. */
  margin?: StyleProp<ViewStyle>;
  /** Design units; 75 each by default. */
  height?: number;
  width?: number;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/** A rounded square in the theme's primary colour with the name's short text. */
export function UserDefaultAvatar({
  name,
  margin,
  height = 75,
  width = 75,
  textStyle,
  testID,
}: UserDefaultAvatarProps): ReactElement {
  useScreenSize();
  return (
    <View
      testID={testID}
      style={[
        styles.square,
        { width: w(width), height: w(height), borderRadius: w(10) },
        margin ?? { marginRight: w(24) },
      ]}
    >
      <AppText
        testID={testID && `${testID}.text`}
        numberOfLines={1}
        style={[TextStyles.size26bold, styles.text, textStyle]}
      >
        {avatarText(name)}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  square: {
    backgroundColor: toCss(Colours.brand),
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  text: { color: toCss(Colours.white) },
});
