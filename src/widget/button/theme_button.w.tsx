import type { ReactElement } from 'react';
import { Pressable, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { Colours, toCss } from '../../res/colours';
import { TextStyles } from '../../res/text_styles';
import { w } from '../../utils/screen';
import { AppText } from '../text/app_text';

export type ThemeButtonType = 'fill' | 'outline';
export type ThemeButtonSize = 'compat' | 'standard' | 'large';
export type ThemeButtonShape = 'rounded' | 'rectangle';

export interface ThemeButtonProps {
  type: ThemeButtonType;
  text: string;
  onPress?: () => void;
  size?: ThemeButtonSize;
  disabled?: boolean;
  /** Runs on a tap while disabled (to say why the button cannot act yet). */
  onDisabledPress?: () => void;
  shape?: ThemeButtonShape;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const clamp = (x: number): number => Math.min(Math.max(x, 0), 4);

/**
 * The button's density in each direction, from its size and the length of its text: each unit
 * grows the minimum size (64 × 36) by 4 logical pixels, and a positive unit adds 4 pixels of
 * inner space on each side.
 */
function density(size: ThemeButtonSize, n: number): { h: number; v: number; text: TextStyle } {
  switch (size) {
    case 'compat':
      return { h: clamp(n - 2), v: -2, text: TextStyles.size22 };
    case 'large':
      return { h: 4, v: 2, text: TextStyles.size28 };
    default:
      return { h: clamp(n - 1), v: 1, text: TextStyles.size26 };
  }
}

// A disabled fill button: brand blue at alpha 0xB2.
const DISABLED_FILL = 0xb20b4c8f;
const STADIUM = 999;

/** The theme's text button: filled or outlined, three sizes, a stadium or a rounded rectangle. */
export function ThemeButton({
  type,
  text,
  onPress,
  size = 'standard',
  disabled = false,
  onDisabledPress,
  shape = 'rounded',
  style,
  testID,
}: ThemeButtonProps): ReactElement {
  const d = density(size, [...text].length);
  const fill = type === 'fill';
  const background = fill ? toCss(disabled ? DISABLED_FILL : Colours.brandLight) : 'transparent';
  const textColour = fill ? toCss(Colours.white) : toCss(Colours.brandLight);
  const action = disabled ? onDisabledPress : onPress;
  return (
    <Pressable
      testID={testID}
      onPress={action}
      disabled={action === undefined}
      accessibilityRole="button"
      style={[
        {
          minWidth: 64 + 4 * d.h,
          minHeight: 36 + 4 * d.v,
          paddingHorizontal: 4 * Math.max(d.h, 0),
          paddingVertical: 4 * Math.max(d.v, 0),
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: background,
          borderRadius: shape === 'rounded' ? STADIUM : w(8),
        },
        fill ? null : { borderWidth: w(1), borderColor: toCss(Colours.brandLight) },
        style,
      ]}
    >
      <AppText style={[d.text, { color: textColour }]}>{text}</AppText>
    </Pressable>
  );
}
