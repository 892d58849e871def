/*
 * Draws two filter chips and reports the chosen status to the parent through a callback. The
 * selection is local state that starts empty on each mount and is not set from outside, so the
 * parent's filter has to start without a status to agree with the chips.
 */
import { type ReactElement, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { MachineCore } from '@/module/machine/core/machine_core';
import type { RequirementStatusEnum } from '@/module/machine/models/machine_enums.e';
import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { useScreenSize, w } from '@/utils/screen';
import { AppText } from '@/widget/text/app_text';

const { RequirementStatusEnum: Statuses } = MachineCore.get();

const BRAND_BLUE = toCss(0xff0b4c8f);
/**
 * The selection is stored as an index into this list.
 */
const CHIPS: readonly { label: string; status: RequirementStatusEnum }[] = [
  { label: '已发布', status: Statuses.published },
  { label: '待发布', status: Statuses.waitingPublish },
];

/**
 * The status filter of a tab: "已发布" and "待发布", none selected at first. A tap on the selected
 * chip deselects it and reports no filter; a tap on the other selects it and reports its status.
 */
export function PublishStatusButtonGroup({
  onChanged,
}: {
  onChanged: (status: RequirementStatusEnum) => void;
}): ReactElement {
  useScreenSize();
  // -1 stands for no chip. A single index means that at most one chip can be on.
  const [selected, setSelected] = useState(-1);
  return (
    <View
      testID="machine.myPublish.filter"
      style={[styles.strip, { paddingHorizontal: w(30), paddingVertical: w(20), gap: w(20) }]}
    >
      {CHIPS.map((chip, i) => {
        const on = selected === i;
        return (
          <Pressable
            key={chip.status.name}
            testID={`machine.myPublish.filter.${chip.status.name}`}
            accessibilityRole="button"
            accessibilityState={{ selected: on }}
            onPress={() => {
              // Both calls use `on` from the current render, so setting the state first does not
              // change what is reported. With "已发布" selected (0), a tap on "待发布" sets 1 and
              // reports `waitingPublish`; a second tap sets -1 and reports `none`.
              setSelected(on ? -1 : i);
              onChanged(on ? Statuses.none : chip.status);
            }}
            style={[
              styles.chip,
              { height: w(56), paddingHorizontal: w(36), borderRadius: w(28) },
              on ? styles.chipOn : styles.chipOff,
            ]}
          >
            <AppText style={[TextStyles.size26, { color: on ? toCss(Colours.white) : BRAND_BLUE }]}>
              {chip.label}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    backgroundColor: toCss(Colours.white),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: toCss(Colours.line),
  },
  chip: { alignItems: 'center', justifyContent: 'center', borderWidth: 1 },
  chipOn: { backgroundColor: BRAND_BLUE, borderColor: BRAND_BLUE },
  chipOff: { backgroundColor: toCss(Colours.white), borderColor: toCss(0xffcccccc) },
});
