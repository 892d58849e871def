import type { ReactElement } from 'react';
import { Pressable, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { w } from '@/utils/screen';
import { AppText } from '@/widget/text/app_text';

/** Filled, or outlined on a clear ground. */
export const ThemeButtonType = { fill: 'fill', outline: 'outline' } as const;
export type ThemeButtonType = (typeof ThemeButtonType)[keyof typeof ThemeButtonType];

export const ThemeButtonSize = { compat: 'compat', standard: 'standard', large: 'large' } as const;
export type ThemeButtonSize = (typeof ThemeButtonSize)[keyof typeof ThemeButtonSize];

/** A stadium, or a rectangle with corners of 8 units. */
export const ThemeButtonShape = { rectangle: 'rectangle', rounded: 'rounded' } as const;
export type ThemeButtonShape = (typeof ThemeButtonShape)[keyof typeof ThemeButtonShape];

export interface ThemeButtonProps {
  type: ThemeButtonType;
  text: string;
  /** Runs on a tap while enabled; with none (and not disabled) the button is inert. */
  onPress?: () => void;
  size?: ThemeButtonSize;
  /** The disabled look (fill kind), and `onDisabledPress` instead of `onPress`. */
  disabled?: boolean;
  /** Runs on a tap while disabled (to say why the button cannot act yet). */
  onDisabledPress?: () => void;
  shape?: ThemeButtonShape;
  /** Style colours; by kind when not given. */
  backgroundColor?: string;
  /** Outline kind only. */
  borderColor?: string;
  textColor?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const clamp = (x: number): number => Math.min(Math.max(x, 0), 4);

export interface ThemeButtonDensity {
  readonly horizontal: number;
  readonly vertical: number;
}

/** The button's density in each direction, from its size and the number of characters of its text. */
export function themeButtonDensity(size: ThemeButtonSize, text: string): ThemeButtonDensity {
  const n = [...text].length;
  switch (size) {
    case 'compat':
      return { horizontal: clamp(n - 2), vertical: -2 };
    case 'large':
      return { horizontal: 4, vertical: 2 };
    default:
      return { horizontal: clamp(n - 1), vertical: 1 };
  }
}

/**
 * Each unit of density grows the minimum size (64 × 36 logical pixels) by 4 in its direction, and
 * a positive unit adds 4 pixels of inner space on each side.
 */
export function themeButtonBox(d: ThemeButtonDensity) {
  return {
    minWidth: 64 + 4 * d.horizontal,
    minHeight: 36 + 4 * d.vertical,
    paddingHorizontal: 4 * Math.max(d.horizontal, 0),
    paddingVertical: 4 * Math.max(d.vertical, 0),
  };
}

function textStyle(size: ThemeButtonSize): TextStyle {
  switch (size) {
    case 'compat':
      return TextStyles.size22;
    case 'large':
      return TextStyles.size28;
    default:
      return TextStyles.size26;
  }
}

/** A disabled fill button: brand blue at alpha 0xB2. */
export const DISABLED_FILL = 0xb20b4c8f;
const STADIUM = 9999;
/** The smallest tap area of the platform. */
const MIN_TAP = 48;

/**
 * The theme's text button: filled or outlined, three sizes, two shapes. Its colours are the same
 * in every state; only a disabled fill button looks different.
 */
export function ThemeButton({
  type,
  text,
  onPress,
  size = 'standard',
  disabled = false,
  onDisabledPress,
  shape = 'rounded',
  backgroundColor,
  borderColor,
  textColor,
  style,
  testID,
}: ThemeButtonProps): ReactElement {
  const box = themeButtonBox(themeButtonDensity(size, text));
  const fill = type === 'fill';
  const background = fill
    ? disabled
      ? toCss(DISABLED_FILL)
      : (backgroundColor ?? toCss(Colours.brandLight))
    : (backgroundColor ?? 'transparent');
  const textColour = textColor ?? toCss(fill ? Colours.white : Colours.brandLight);
  const action = disabled ? onDisabledPress : onPress;
  const slop = Math.max(0, (MIN_TAP - box.minHeight) / 2);
  return (
    <Pressable
      testID={testID}
      onPress={action}
      disabled={action === undefined}
      accessibilityRole="button"
      accessibilityState={{ disabled: disabled || action === undefined }}
      hitSlop={{ top: slop, bottom: slop }}
      android_ripple={{ color: toCss(fill ? 0x3dffffff : 0x1f0261a4), foreground: true }}
      style={[
        box,
        {
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'hidden',
          backgroundColor: background,
          borderRadius: shape === 'rounded' ? STADIUM : w(8),
        },
        fill ? null : { borderWidth: w(1), borderColor: borderColor ?? toCss(Colours.brandLight) },
        style,
      ]}
    >
      <AppText style={[textStyle(size), { color: textColour }]}>{text}</AppText>
    </Pressable>
  );
}
