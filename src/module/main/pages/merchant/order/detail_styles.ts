import { StyleSheet } from 'react-native';

import { Colours, toCss } from '@/res/colours';
import { w } from '@/utils/screen';

/** The page, cards and header of the order and refund details. */
export const detailStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: toCss(Colours.background) },
  fill: { flex: 1 },
  card: {
    marginHorizontal: w(24),
    marginTop: w(24),
    borderRadius: w(16),
    overflow: 'hidden',
    backgroundColor: toCss(Colours.white),
  },
  cardTitle: { paddingHorizontal: w(30), paddingTop: w(30), paddingBottom: w(10) },
  head: { alignItems: 'center', paddingVertical: w(40) },
  headText: { marginTop: w(16) },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: toCss(Colours.line),
    marginHorizontal: w(30),
  },
});
