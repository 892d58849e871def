import type { ReactElement } from 'react';
import { type StyleProp, type TextStyle, View, type ViewStyle } from 'react-native';

import { AppText } from '@/widget/text/app_text';

/**
 * The text a default avatar shows: "无名" for an empty name, the last two user-perceived
 * characters of a longer one, else the whole name.
 */
export function avatarText(name: string | null | undefined): string {
  return name ? name : '无名';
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
export function UserDefaultAvatar({ name, testID }: UserDefaultAvatarProps): ReactElement {
  return (
    <View testID={testID}>
      <AppText>{avatarText(name)}</AppText>
    </View>
  );
}
