/*
 * Draws a pill-shaped button inside a box of fixed height that also carries the caller's margin.
 * The caller decides with `enabled` whether it can act, and the look follows that flag.
 */
import type { ReactElement } from 'react';
import { Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { Colours, toCss } from '@/res/colours';
import { w } from '@/utils/screen';
import { AppText } from '@/widget/text/app_text';

/** The look of a `ThemeRadiusButton`; the app uses the flat one. */
export const ButtonType = { flat: 'flat' } as const;
export type ButtonType = (typeof ButtonType)[keyof typeof ButtonType];

export interface ThemeRadiusButtonProps {
  /** The outer margin, as a style (`{ marginHorizontal: w(30) }`). */
  margin?: StyleProp<ViewStyle>;
  text: string;
  type?: ButtonType;
  onPress?: () => void;
  enabled: boolean;
  testID?: string;
}

/** A tall pill button that acts only while enabled. */
export function ThemeRadiusButton({
  margin,
  text,
  onPress,
  enabled,
  testID,
}: ThemeRadiusButtonProps): ReactElement {
  // A tap needs both the flag and a handler. The colour and the accessibility state depend on
  // `enabled` alone, so a missing handler does not grey the button.
  const active = enabled && onPress !== undefined;
  return (
    <View style={[styles.box, margin]}>
      <Pressable
        testID={testID}
        onPress={active ? onPress : undefined}
        disabled={!active}
        accessibilityRole="button"
        accessibilityState={{ disabled: !enabled }}
        style={[styles.button, { backgroundColor: toCss(enabled ? Colours.brand : 0xff9e9e9e) }]}
      >
        <AppText style={styles.text}>{text}</AppText>
      </Pressable>
    </View>
  );
}

/**
 * The box sets the height and the button fills it through `flex: 1`. A radius far beyond half the
 * height gives fully round ends at any screen scale.
 */
const styles = StyleSheet.create({
  box: { height: w(90) },
  button: { flex: 1, borderRadius: 9999, alignItems: 'center', justifyContent: 'center' },
  text: { color: toCss(Colours.white) },
});
