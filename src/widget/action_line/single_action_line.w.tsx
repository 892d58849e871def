/*
 * Lays out one row of fixed height inside an `AppInkButton`. The value is a function called during
 * render with a default style, so the caller decides what view appears and may extend or ignore
 * that style. Sizes are passed through `w` on each render rather than stored in the static styles.
 */
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, type TextStyle, View } from 'react-native';

import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { useScreenSize, w } from '@/utils/screen';
import { AppInkButton } from '@/widget/button/app_ink_button.w';
import { IconFont } from '@/widget/icon/icon_font.w';
import { AppText } from '@/widget/text/app_text';

export interface SingleActionLineProps {
  title: string;
  /** Before the title. */
  icon?: ReactNode;
  /** Builds the value view; it gets the default text style of the value. */
  value?: ((defaultStyle: TextStyle) => ReactNode) | null;
  /**
   * True when not given. When false, the rule keeps its width and only turns transparent, so the
   * content does not shift.
   */
  borderBottom?: boolean;
  /**
   * Passed to the button as it is; a line without an action is still wrapped in one.
   */
  onTap?: () => void;
  /**
   * Goes on the button; the title gets it with `.title` added.
   */
  testID?: string;
}

/** A plain row of a title, a value and an arrow; the whole line is a tap area. */
export function SingleActionLine({
  title,
  icon,
  value,
  borderBottom = true,
  onTap,
  testID,
}: SingleActionLineProps): ReactElement {
  useScreenSize();
  return (
    <AppInkButton testID={testID} onTap={onTap}>
      <View
        style={[
          styles.row,
          {
            marginHorizontal: w(36),
            height: w(108),
            borderBottomWidth: w(1),
            borderBottomColor: borderBottom ? toCss(Colours.line) : 'transparent',
          },
        ]}
      >
        {icon ? <View style={{ marginRight: w(16) }}>{icon}</View> : null}
        <AppText testID={testID && `${testID}.title`} style={[TextStyles.size28, { marginRight: w(20) }]}>
          {title}
        </AppText>
        <View style={[styles.value, { maxHeight: w(108) }]}>
          {value ? value({ ...TextStyles.size28, color: toCss(0xffbbbbbb) }) : null}
        </View>
        <View style={{ marginLeft: w(12) }}>
          <IconFont icon="arrow_right_thin" size={w(24)} color="#BBBBBB" />
        </View>
      </View>
    </AppInkButton>
  );
}

/**
 * `flex: 1` gives the value the width the others leave, and an oversized one is clipped instead of
 * covering the arrow.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  value: { flex: 1, alignItems: 'flex-end', justifyContent: 'center', overflow: 'hidden' },
});
