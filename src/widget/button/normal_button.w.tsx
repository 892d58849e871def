/*
 * Draws a button whose enabled state hangs on one prop. With `onPress` given it takes taps and
 * shows the brand colours; without it the press handling, the accessibility state and both colours
 * switch to disabled together. The content is a function of the press state, so the highlight is
 * mounted only while the button is held.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Colours, toCss } from '@/res/colours';
import { AppText } from '@/widget/text/app_text';
import { DISABLED_FILL } from './theme_button.w';

export interface NormalButtonProps {
  text: string;
  /** None: the button is disabled. */
  onPress?: () => void;
  testID?: string;
}

/** The full-width button of the login, registration and password forms. */
export function NormalButton({ text, onPress, testID }: NormalButtonProps): ReactElement {
  const enabled = onPress !== undefined;
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      style={[styles.button, { backgroundColor: toCss(enabled ? Colours.brandLight : DISABLED_FILL) }]}
    >
      {({ pressed }) => (
        <>
          {pressed ? <View style={styles.highlight} /> : null}
          <AppText style={[styles.text, { color: toCss(enabled ? Colours.white : 0xffd4e2fa) }]}>
            {text}
          </AppText>
        </>
      )}
    </Pressable>
  );
}

/**
 * The highlight fills the button edge to edge, and `overflow: 'hidden'` cuts it to the rounded
 * corners. It is rendered before the text, so the label stays on top.
 */
const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    height: 48,
    paddingHorizontal: 16,
    paddingVertical: 0,
    borderRadius: 2,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The press highlight: white at 12 % over the colour.
  highlight: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    backgroundColor: toCss(0x1fffffff),
  },
  text: { fontSize: 16 },
});
