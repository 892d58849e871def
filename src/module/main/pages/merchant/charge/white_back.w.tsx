/*
 * Draws a white back arrow that closes the current page when pressed.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { QRouter } from '@/router/q_router';
import { unfocus } from '@/utils/focus';
import { w } from '@/utils/screen';
import { MaterialIcon } from '@/widget/text_field/material_icons.w';

/** The app bar's back arrow in white, for the pages drawn on the blue band. */
export function WhiteBackButton(): ReactElement {
  return (
    <Pressable
      testID="appbar.back"
      accessibilityRole="button"
      accessibilityLabel="返回"
      hitSlop={4}
      onPress={() => {
        // Focus is dropped first, while the page with the focused field is still the current one;
        // back then leaves it without a result.
        unfocus();
        QRouter.back();
      }}
      style={styles.back}
    >
      <MaterialIcon name="arrow_back_ios_rounded" size={w(36)} color="white" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  back: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
