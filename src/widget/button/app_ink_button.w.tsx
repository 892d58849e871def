import { type ReactElement, type ReactNode, useState } from 'react';
import { Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { AppText } from '@/widget/text/app_text';

export interface AppInkButtonProps {
  /** The content; without one, a 56-high row of `title`. */
  children?: ReactNode;
  onTap?: () => void;
  /** Clips the button to this corner radius. */
  borderRadius?: number;
  /** Background while not pressed, as a style colour; white by default. */
  color?: string;
  /** Background from touch-down to touch-up or cancel; 0xFFEBEBEB by default. */
  pressedColor?: string;
  title?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A list-row tap area whose background changes colour while a finger is on it. A touch that
 * slides off (a cancelled touch) restores the colour and does not run the action.
 */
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
  const [pressed, setPressed] = useState(false);
  return (
    <Pressable
      testID={testID}
      onPress={onTap}
      onPressIn={() => setPressed(true)}
      onPressOut={() => setPressed(false)}
      style={[
        { backgroundColor: pressed ? pressedColor : color },
        borderRadius === undefined ? null : { borderRadius, overflow: 'hidden' },
        style,
      ]}
    >
      {children ?? (
        <View testID={testID ? `${testID}.title` : undefined} style={styles.titleRow}>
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
