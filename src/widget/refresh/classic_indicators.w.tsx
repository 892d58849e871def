import type { ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppText } from '@/widget/text/app_text';
import {
  classicFooterSpins,
  classicFooterText,
  classicHeaderText,
  type IndicatorState,
} from './refresh_indicator';

/** Black at 87 %. */
const INK = 'rgba(0,0,0,0.8667)';

/** The extent of the classic footer along the list while it shows something. */
const CLASSIC_FOOTER_EXTENT = 50;

/** The classic header's content: one centred line, no icon. Its box is as tall as the pull. */
export function ClassicHeaderView(state: IndicatorState): ReactElement {
  return (
    <View style={styles.fill} testID="refresh.header">
      <AppText style={styles.text}>{classicHeaderText(state)}</AppText>
    </View>
  );
}

/** The classic footer: a spinner while a load starts or runs, then the text; nothing when inactive. */
export function ClassicFooterView(state: IndicatorState): ReactElement | null {
  const text = classicFooterText(state);
  if (text === null) return null;
  return (
    <View style={styles.footer} testID="refresh.footer">
      {classicFooterSpins(state) ? (
        <ActivityIndicator testID="refresh.footer.spinner" size={16} color={INK} style={styles.spinner} />
      ) : null}
      <AppText style={styles.text}>{text}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  footer: {
    height: CLASSIC_FOOTER_EXTENT,
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  spinner: { marginRight: 12 },
  text: { fontSize: 12, fontWeight: '400', color: INK },
});
