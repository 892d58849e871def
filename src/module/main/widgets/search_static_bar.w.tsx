import type { ReactElement } from 'react';
import { Pressable, StyleSheet, type ViewStyle } from 'react-native';

import { TextStyles } from '@/res/text_styles';
import { w } from '@/utils/screen';
import { IconFont } from '@/widget/icon/icon_font.w';
import { AppText } from '@/widget/text/app_text';

const HINT = '#999999';
const ICON = '#999999';

export interface SearchStaticBarProps {
  hintText: string;
  /**
   * Names the search field this bar stands for on the page it opens; it also names the bar for
   * tests (`<heroTag>`) when no testID is given.
   */
  heroTag: string;
  /** Of the white box, in design units; 20 in every use. */
  radius?: number;
  /** Outside the box. */
  margin?: ViewStyle['margin'];
  /** Inside the box. */
  padding?: ViewStyle['padding'];
  onTap: () => void;
  testID?: string;
}

/**
 * A box that looks like a search field and only leads somewhere: the search icon and the hint,
 * centred on one line in a white rounded box as wide as its place.
 */
export function SearchStaticBar({
  hintText,
  heroTag,
  radius = 20,
  margin,
  padding,
  onTap,
  testID,
}: SearchStaticBarProps): ReactElement {
  return (
    <Pressable
      testID={testID ?? heroTag}
      accessibilityRole="search"
      onPress={onTap}
      style={[styles.box, { borderRadius: w(radius), margin, padding }]}
    >
      <IconFont icon="sousuo" size={w(30)} color={ICON} />
      <AppText numberOfLines={1} style={[TextStyles.size26, styles.hint]}>
        {` ${hintText}`}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'white',
  },
  hint: { color: HINT, flexShrink: 1 },
});
