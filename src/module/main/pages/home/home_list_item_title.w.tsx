import type { ReactElement } from 'react';
import { StyleSheet, type TextStyle, View } from 'react-native';

import { w } from '@/utils/screen';
import { AppText } from '@/widget/text/app_text';

export interface HomeListItemTitleProps {
  /** Of the bar before the title. */
  color: string;
  title: string;
  style: TextStyle;
  testID?: string;
}

/** A section's title row: a short coloured bar, then the title. */
export function HomeListItemTitle({ color, title, style, testID }: HomeListItemTitleProps): ReactElement {
  return (
    <View testID={testID} style={styles.row}>
      <View style={[styles.bar, { backgroundColor: color }]} />
      <AppText style={style}>{title}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: w(14) },
  bar: { width: w(5), height: w(25), borderRadius: w(3) },
});
