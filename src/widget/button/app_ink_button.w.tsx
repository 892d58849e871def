import type { ReactElement, ReactNode } from 'react';
import { Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { Colours, toCss } from '../../res/colours';
import { TextStyles } from '../../res/text_styles';
import { AppText } from '../text/app_text';

export interface AppInkButtonProps {
  /** The content; without one, a 56-high row of `title`. */
  children?: ReactNode;
  onTap?: () => void;
  /** Clips the button to this corner radius. */
  borderRadius?: number;
  /** Background while not pressed; white by default. */
  color?: string;
  /** Background from touch-down to touch-up or cancel; 0xFFEBEBEB by default. */
  pressedColor?: string;
  title?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A row-like tap area whose background changes colour while pressed. */
export function AppInkButton({
  children,
  onTap,
  borderRadius,
  color = toCss(Colours.white),
  pressedColor = toCss(Colours.pressed),
  title,
  style,
  testID,
}: AppInkButtonProps): ReactElement {
  return (
    <Pressable
      testID={testID}
      onPress={onTap}
      style={({ pressed }) => [
        { backgroundColor: pressed ? pressedColor : color },
        borderRadius === undefined ? null : { borderRadius, overflow: 'hidden' },
        style,
      ]}
    >
      {children ?? (
        <View style={styles.titleRow}>
          <AppText style={TextStyles.size26bold}>{title ?? ''}</AppText>
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  titleRow: {
    height: 56,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: 0.5,
    borderBottomColor: toCss(Colours.divider),
  },
});
