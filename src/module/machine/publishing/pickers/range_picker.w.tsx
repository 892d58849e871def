/*
 * Shows a sheet with two wheels for the start and end of a range and completes a promise with the
 * chosen pair. Wheel rows count from zero and the values from one, so each crossing between them
 * adds or takes away 1. While a wheel turns nothing is published: once both are at rest, settle
 * pulls the to wheel up if needed and writes both notifiers, which redraw only the boxes above.
 * Confirming reads those notifiers, not the wheels.
 */
import { type ReactElement, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ValueNotifier } from '@/common/state/value_notifier';
import { MachineCore } from '@/module/machine/core/machine_core';
import type { DurationUnitEnum } from '@/module/machine/models/machine_enums.e';
import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { screenHeight, useScreenSize, w } from '@/utils/screen';
import { PickerBox, PickerWheel, presentPickerSheet } from '@/widget/bottom_picker/picker_sheet';
import { BottomSheetHeaderOne } from '@/widget/bottom_picker/sheet_headers.w';
import { useOverlayLayer } from '@/widget/overlay/overlay';
import { AppText } from '@/widget/text/app_text';
import { WheelController } from '@/widget/wheel/wheel_controller';
import type { DurationRange } from './duration_picker.w';
import { SPRING_BACK, ValueBox, useSheetTimers } from './picker_parts.w';

/**
 * Read once as the module loads, so MachineCore.get() must already work when this module is
 * imported.
 */
const { DurationUnitEnums } = MachineCore.get();

/** The to wheel's stop is taken a moment after its scroll end, once a glide of its own is over. */
export const TO_STOP_DELAY_MS = 0.1;

/**
 * The range holds counts, not row indexes, and may arrive reversed; null starts both wheels at 1.
 * The unit decides the title, the label and the number of rows.
 */
export interface RangePickerProps {
  initialRange?: DurationRange | null;
  unit: DurationUnitEnum;
}

/** The range picker's sheet: a from wheel and a to wheel over the counts of one unit. */
export function RangePicker({ initialRange = null, unit }: RangePickerProps): ReactElement {
  useScreenSize();
  const layer = useOverlayLayer();
  const later = useSheetTimers();
  // Built once per open sheet, so redraws keep the wheels' positions and a later change of
  // initialRange has no effect. A range of [2, 6] puts the wheels on rows 1 and 5.
  const [setUp] = useState(() => {
    const initialFrom = initialRange?.[0] ?? null;
    const initialTo = initialRange?.[1] ?? null;
    return {
      pickerController1: new WheelController(initialFrom !== null ? Math.max(0, initialFrom - 1) : 0),
      pickerController2: new WheelController(initialTo !== null ? Math.max(0, initialTo - 1) : 0),
      from: new ValueNotifier(initialFrom ?? 1),
      to: new ValueNotifier(initialTo ?? 1),
    };
  });
  const { pickerController1, pickerController2, from, to } = setUp;
  // Refs, because the delayed step must see the flag as it is when it runs, and a change needs no
  // redraw.
  const fromScrolling = useRef(false);
  const toScrolling = useRef(false);

  // Both wheels at rest: the to wheel never stands before the from wheel.
  const settle = () => {
    const f = pickerController1.selectedItem;
    // With from on row 6 and to on row 2, the to wheel is sent to row 6. The from wheel is never
    // moved here, so the start the user picked stands.
    if (pickerController2.selectedItem < f) pickerController2.animateToItem(f, SPRING_BACK);
    to.set(pickerController2.selectedItem + 1);
    from.set(f + 1);
  };
  const fromStopped = () => {
    fromScrolling.current = false;
    // If the to wheel is still turning, settling is left to its own stop.
    if (!toScrolling.current) settle();
  };
  const toStopped = () => {
    toScrolling.current = false;
    // The from flag is checked when the timer fires, not when it is set: if that wheel is turning
    // by then, its own stop settles both. The sheet's timers are dropped on closing.
    later(() => {
      if (!fromScrolling.current) settle();
    }, TO_STOP_DELAY_MS);
  };

  const count = DurationUnitEnums.maxCount(unit);
  const format = (n: number) => `${n} ${unit.label}`;
  return (
    <PickerBox testID="picker.range" style={{ height: screenHeight() * 0.45 }}>
      <BottomSheetHeaderOne
        title={DurationUnitEnums.rangeTitle(unit)}
        onCancel={() => layer.close(undefined)}
        onConfirm={() => {
          // Holds the values of the last settle, so a wheel still turning counts with its earlier
          // value. Taking the larger as the end keeps the pair in order even if nothing was moved:
          // opened on [8, 4] it gives [8, 8].
          const range: DurationRange = [from.value, Math.max(from.value, to.value)];
          layer.close(range);
        }}
      />
      <View style={[styles.boxes, { gap: w(40), paddingVertical: w(16) }]}>
        <ValueBox testID="picker.range.fromText" value={from} format={format} width={w(200)} />
        <ValueBox testID="picker.range.toText" value={to} format={format} width={w(200)} />
      </View>
      <View style={styles.wheels}>
        <PickerWheel
          testID="picker.range.from"
          controller={pickerController1}
          itemCount={count}
          itemLabel={(i) => String(i + 1)}
          itemExtent={w(80)}
          textStyle={TextStyles.size32}
          style={styles.wheel}
          haptics={false}
          onScrollStart={() => (fromScrolling.current = true)}
          onScrollEnd={fromStopped}
        />
        <AppText style={[TextStyles.size32, styles.dash, { paddingHorizontal: w(16) }]}>-</AppText>
        <PickerWheel
          testID="picker.range.to"
          controller={pickerController2}
          itemCount={count}
          itemLabel={(i) => String(i + 1)}
          itemExtent={w(80)}
          textStyle={TextStyles.size32}
          style={styles.wheel}
          haptics={false}
          onScrollStart={() => (toScrolling.current = true)}
          onScrollEnd={toStopped}
        />
      </View>
    </PickerBox>
  );
}

/** The range picker of one unit: completes with (from, to), or with null when closed. */
export function showDurationRangePicker(
  initialRange: DurationRange | null,
  unit: DurationUnitEnum,
): Promise<DurationRange | null> {
  return presentPickerSheet<DurationRange>(() => <RangePicker initialRange={initialRange} unit={unit} />);
}

/**
 * The row centres its children, so the wheels need alignSelf stretch to fill its height, while the
 * dash stays in the middle.
 */
const styles = StyleSheet.create({
  boxes: { flexDirection: 'row', justifyContent: 'center' },
  wheels: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  wheel: { flex: 1, alignSelf: 'stretch' },
  dash: { color: toCss(Colours.text) },
});
