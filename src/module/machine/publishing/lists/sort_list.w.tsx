/*
 * Draws the sort options as pressable rows and hands the pressed one to its caller. It holds no
 * selection itself: the check follows `current`, so it moves only once the caller has stored the
 * new code and rendered again. The filter tab computes the panel's height as `w(SORT_ROW)` times
 * the number of options, so the rows here must keep that same height.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { useScreenSize, w } from '@/utils/screen';
import { MdiIcon } from '@/widget/icon/mdi_icon.w';
import { AppText } from '@/widget/text/app_text';
import type { SortOption } from './search_model.m';

/** The height of one sort row, in design units. */
export const SORT_ROW = 88;

export interface SortListWidgetProps {
  options: readonly SortOption[];
  /** The filter's sort code: its option is checked. */
  current: string;
  /**
   * Also called for the row already checked; the filter tab then makes a new filter value, which
   * reloads the list.
   */
  onSelect: (option: SortOption) => void;
  testID: string;
}

/** The sort panel of a list's filter header: one row per option, the current one checked in blue. */
export function SortListWidget({ options, current, onSelect, testID }: SortListWidgetProps): ReactElement {
  useScreenSize();
  return (
    <View testID={testID} style={styles.panel}>
      {options.map((option, i) => {
        // An empty `current` checks the option whose code is empty, "综合排序", which is also the
        // state after a reset.
        const chosen = option.code === current;
        return (
          <Pressable
            key={option.code}
            testID={`${testID}.${i}`}
            role="option"
            aria-selected={chosen}
            onPress={() => onSelect(option)}
            style={[styles.row, { height: w(SORT_ROW), paddingHorizontal: w(36) }]}
          >
            <AppText style={[TextStyles.size28, { color: toCss(chosen ? Colours.brand : Colours.text) }]}>
              {option.label}
            </AppText>
            {chosen ? <MdiIcon name="mdiCheck" size={w(36)} color={toCss(Colours.brand)} /> : null}
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * React Native counts a border within a fixed height, so the hairline adds nothing: five rows take
 * exactly five times `w(SORT_ROW)`.
 */
const styles = StyleSheet.create({
  panel: { backgroundColor: toCss(Colours.white) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: toCss(Colours.line),
  },
});
