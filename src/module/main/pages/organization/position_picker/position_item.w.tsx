import { type ReactElement, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import type { Position } from '@/module/main/models/organization/position.m';
import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { w } from '@/utils/screen';
import { CustomCheckBox } from '@/widget/selectable_item/custom_check_box.w';
import { AppText } from '@/widget/text/app_text';

export interface PositionItemProps {
  position: Position;
  /** Told of every tap with the position's id and its new state. */
  onChanged: (id: string, selected: boolean) => void;
  /** The state the row starts with; the row keeps its own afterwards. */
  selected: boolean;
}

/** One offered position: its name and a check box; a tap flips it. */
export function PositionItem({ position, onChanged, selected }: PositionItemProps): ReactElement {
  const [ticked, setTicked] = useState(selected);
  const id = `positionPicker.item.${position.id}`;
  return (
    <Pressable
      testID={id}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: ticked }}
      style={styles.row}
      onPress={() => {
        const next = !ticked;
        setTicked(next);
        onChanged(position.id, next);
      }}
    >
      <AppText style={[TextStyles.size28, styles.name]} numberOfLines={1}>
        {position.name}
      </AppText>
      <CustomCheckBox testID={`${id}.check`} checked={ticked} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: w(100),
    paddingHorizontal: w(30),
    backgroundColor: toCss(Colours.white),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: toCss(Colours.line),
  },
  name: { flex: 1 },
});
