import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { w } from '@/utils/screen';
import { AppText } from '@/widget/text/app_text';

/** The empty state of pages and lists. */
export function EmptyWidget({ text = '页面空空如也' }: { text?: string }): ReactElement {
  return (
    <View style={styles.center} testID="state.empty">
      <AppText style={[TextStyles.size26, { color: toCss(Colours.textHint) }]}>{text}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: w(80) },
});
