/*
 * Draws one organisation as a radio row for a single choice. The row keeps no state: whether it is
 * ticked comes in as a prop and a tap goes out through the callback, so the caller has to redraw
 * it with the new value.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { w } from '@/utils/screen';
import { CustomCheckBox } from '@/widget/selectable_item/custom_check_box.w';
import { AppText } from '@/widget/text/app_text';

/**
 * `id` also forms the test ID: '12' gives 'join.org.12'.
 */
export interface OrgChoiceRowProps {
  id: string;
  label: string;
  selected: boolean;
  /** Absent on the chosen row: tapping it changes nothing. */
  onTap?: () => void;
}

/** One organisation of the join page's choice: a round tick and the name in bold. */
export function OrgChoiceRow({ id, label, selected, onTap }: OrgChoiceRowProps): ReactElement {
  return (
    <Pressable
      testID={`join.org.${id}`}
      role="radio"
      aria-checked={selected}
      onPress={onTap}
      style={({ pressed }) => [styles.row, { backgroundColor: toCss(pressed ? 0xffebebeb : 0xffffffff) }]}
    >
      <CustomCheckBox checked={selected} size={w(24)} />
      <View style={styles.label}>
        <AppText numberOfLines={2} ellipsizeMode="tail" style={TextStyles.size28bold}>
          {label}
        </AppText>
      </View>
    </Pressable>
  );
}

/**
 * `flex: 1` gives the label the width left beside the tick, so a long name wraps to two lines and
 * then ends in an ellipsis.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    paddingRight: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: toCss(0xffeeeeee),
  },
  label: { flex: 1, marginLeft: 6 },
});
