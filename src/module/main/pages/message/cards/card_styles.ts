import { StyleSheet } from 'react-native';

import { w } from '@/utils/screen';

/** The cards' width: the screen less the list's margins, so pictures can be sized before layout. */
export const CARD_WIDTH = w(750 - 2 * 30);
/** Wide pictures and article banners. */
export const BANNER_RATIO = 2.35;

export const GREY = '#999999';
export const CONTENT_GREY = '#666666';
export const RULE = '#EEEEEE';

/** What a text that may be missing shows. */
export const orEmpty = (text: string | null | undefined): string => text ?? '';

export const cardStyles = StyleSheet.create({
  body: { paddingHorizontal: w(30), paddingVertical: w(24), alignItems: 'flex-start' },
  title: { color: '#333333' },
  gap: { marginTop: w(12) },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: RULE },
  white: { backgroundColor: 'white' },
});
