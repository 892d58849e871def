import type { ReactElement, ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { w } from '@/utils/screen';
import { IconFont } from '@/widget/icon/icon_font.w';
import { AppText } from '@/widget/text/app_text';

export interface InfoLineWidgetProps {
  label: string;
  value?: string | null;
  /** Shown instead of the value text. */
  trailing?: ReactNode;
  divider?: boolean;
  onTap?: (() => void) | null;
  arrow?: boolean;
  testID?: string;
}

/**
 * A label and value row, 108 units high: the label on the left, the value (or the trailing view)
 * in grey on the right, an arrow and a thin bottom rule when asked for. With a tap action the
 * whole row is tappable.
 */
export function InfoLineWidget({
  label,
  value,
  trailing,
  divider = false,
  onTap,
  arrow = false,
  testID = 'machine.infoLine',
}: InfoLineWidgetProps): ReactElement {
  const content = (
    <>
      <AppText testID={`${testID}.label`} style={styles.label}>
        {label}
      </AppText>
      <View style={styles.end}>
        {trailing ?? (
          <AppText testID={`${testID}.value`} numberOfLines={1} ellipsizeMode="tail" style={styles.value}>
            {value ?? ''}
          </AppText>
        )}
        {arrow ? (
          <View testID={`${testID}.arrow`} style={styles.arrow}>
            <IconFont icon="arrow_right_thin" size={w(28)} color={toCss(Colours.textHint)} />
          </View>
        ) : null}
      </View>
    </>
  );
  const style = [styles.row, divider ? styles.divider : null];
  if (onTap) {
    return (
      <Pressable testID={testID} onPress={onTap} accessibilityRole="button" style={style}>
        {content}
      </Pressable>
    );
  }
  return (
    <View testID={testID} style={style}>
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    height: w(108),
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: toCss(Colours.white),
  },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: toCss(Colours.line) },
  label: { ...TextStyles.size28, color: toCss(Colours.text) },
  end: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', marginLeft: w(24) },
  value: { ...TextStyles.size28, color: toCss(Colours.textHint), textAlign: 'right', flexShrink: 1 },
  arrow: { marginLeft: w(8) },
});
