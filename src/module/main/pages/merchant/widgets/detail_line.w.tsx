import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { QUtils } from '@/utils/q_utils';
import { w } from '@/utils/screen';
import { IconFont, IconNames } from '@/widget/icon/icon_font.w';
import { MdiIcon } from '@/widget/icon/mdi_icon.w';
import { AppText } from '@/widget/text/app_text';

export interface LineProps {
  title: string;
  value?: string | null;
  /** A copy button after the value. */
  copy?: boolean;
  /** A thin forward arrow at the right end. */
  arrow?: boolean;
  /** Makes the whole line tappable; without it the line does not react. */
  onTap?: (() => void) | null;
  testID?: string;
}

/** A label and value line of the order and refund details; it can copy its value and act as a link. */
export function Line({ title, value, copy = false, arrow = false, onTap, testID }: LineProps): ReactElement {
  const content = (
    <>
      <AppText style={[TextStyles.size28, styles.title]}>{title}</AppText>
      <AppText
        testID={testID ? `${testID}.value` : undefined}
        style={[TextStyles.size28, styles.value]}
        numberOfLines={1}
        ellipsizeMode="tail"
      >
        {value ?? ''}
      </AppText>
      {copy ? (
        <Pressable
          testID={testID ? `${testID}.copy` : undefined}
          accessibilityRole="button"
          hitSlop={w(16)}
          style={styles.copy}
          onPress={() => {
            // Nothing to copy: no clipboard write and no "copied" toast.
            if (value === null || value === undefined) return;
            void QUtils.copyClipboard(value);
          }}
        >
          <MdiIcon name="mdiContentCopy" size={w(32)} color={toCss(Colours.textHint)} />
        </Pressable>
      ) : null}
      {arrow ? (
        <View style={styles.arrow}>
          <IconFont icon={IconNames.arrow_right_thin} color="#BBBBBB" size={w(28)} />
        </View>
      ) : null}
    </>
  );
  if (!onTap) {
    return (
      <View testID={testID} style={styles.line}>
        {content}
      </View>
    );
  }
  return (
    <Pressable testID={testID} accessibilityRole="button" style={styles.line} onPress={onTap}>
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  line: {
    height: w(88),
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: toCss(Colours.white),
    paddingHorizontal: w(30),
  },
  title: { color: toCss(Colours.textSecondary) },
  value: { flex: 1, textAlign: 'right', marginLeft: w(30) },
  copy: { marginLeft: w(16) },
  arrow: { marginLeft: w(10) },
});
