import { type ReactElement, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ValueNotifier } from '@/common/state/value_notifier';
import { MachineCore } from '@/module/machine/core/machine_core';
import type { DurationUnitEnum } from '@/module/machine/models/machine_enums.e';
import { TextStyles } from '@/res/text_styles';
import { screenHeight, useScreenSize, w } from '@/utils/screen';
import { PickerBox, PickerWheel, presentPickerSheet } from '@/widget/bottom_picker/picker_sheet';
import { BottomSheetHeaderOne } from '@/widget/bottom_picker/sheet_headers.w';
import { useOverlayLayer } from '@/widget/overlay/overlay';
import { WheelController } from '@/widget/wheel/wheel_controller';
import { SPRING_BACK, ValueBox, itemColour, useSheetTimers } from './picker_parts.w';

const { DurationUnitEnum: Units, DurationUnitEnums } = MachineCore.get();

/** A range from..to of counts of one unit. */
export type DurationRange = readonly [from: number, to: number];

export interface DurationChoice {
  unit: DurationUnitEnum;
  num: number;
}

export interface DurationPickerOptions {
  workShifts?: DurationRange;
  days?: DurationRange;
  months?: DurationRange;
  enableDay?: boolean;
  enableMonth?: boolean;
}

/** After a wheel stops on what cannot be taken, the wait before it is moved to what can. */
export const UNIT_SETTLE_DELAY_MS = 100;
export const NUMBER_SETTLE_DELAY_MS = 0.5;

/** The unit wheel's items, in the order of the units. */
export const UNIT_LABELS = ['台班', '按天', '按月'] as const;

export interface DurationPickerProps {
  initialValue?: { unit: DurationUnitEnum; num: number | null } | null;
  workShifts: DurationRange;
  days: DurationRange;
  months: DurationRange;
  enableWorkShift: boolean;
  enableDay: boolean;
  enableMonth: boolean;
}

/** What the picker knows of the units: their order, ranges and which of them can be chosen. */
export function durationUnits(p: DurationPickerProps) {
  const units: readonly DurationUnitEnum[] = [Units.workShift, Units.day, Units.month];
  const rangeOf = (u: DurationUnitEnum): DurationRange =>
    u === Units.workShift ? p.workShifts : u === Units.day ? p.days : u === Units.month ? p.months : [0, 0];
  const enabled = (u: DurationUnitEnum): boolean =>
    u === Units.workShift
      ? p.enableWorkShift
      : u === Units.day
        ? p.enableDay
        : u === Units.month && p.enableMonth;
  const within = (u: DurationUnitEnum, n: number): boolean => {
    const [start, end] = rangeOf(u);
    return n >= start && n <= end;
  };
  return { units, rangeOf, enabled, within, firstEnabled: units.findIndex(enabled) };
}

/**
 * Where the picker opens: on the initial unit (also when it cannot be chosen) and its number,
 * else on the first unit that can be chosen at the start of its range. Without a number the
 * number wheel stands at the start of the unit's range, where the number above it says it is.
 */
export function durationStart(p: DurationPickerProps) {
  const { units, rangeOf, firstEnabled } = durationUnits(p);
  const initial = p.initialValue && units.includes(p.initialValue.unit) ? p.initialValue : null;
  const unitPosition = initial ? units.indexOf(initial.unit) : Math.max(0, firstEnabled);
  const unit = units[unitPosition];
  const number = initial?.num ?? rangeOf(unit)[0];
  return { unitPosition, numberPosition: Math.max(0, number - 1), unit, number };
}

/** The duration picker's sheet: a unit wheel and a number wheel, with the choice above them. */
export function DurationPicker(props: DurationPickerProps): ReactElement {
  useScreenSize();
  const layer = useOverlayLayer();
  const later = useSheetTimers();
  const { units, rangeOf, enabled, within, firstEnabled } = durationUnits(props);
  const [setUp] = useState(() => {
    const start = durationStart(props);
    return {
      pickerController1: new WheelController(start.unitPosition),
      pickerController2: new WheelController(start.numberPosition),
      unitText: new ValueNotifier<string>(UNIT_LABELS[start.unitPosition]),
      number: new ValueNotifier<number>(start.number),
      unit: start.unit,
    };
  });
  const { pickerController1, pickerController2, unitText, number } = setUp;
  // The one change that rebuilds the sheet: the number wheel gets the unit's items.
  const [currentUnit, setCurrentUnit] = useState<DurationUnitEnum>(setUp.unit);
  const current = useRef(currentUnit);
  const unitScrolling = useRef(false);
  const numberScrolling = useRef(false);

  const unitStopped = (position: number) => {
    unitScrolling.current = false;
    const unit = units[position];
    if (unit === undefined) return;
    if (!enabled(unit)) {
      // No unit can be chosen: the wheel stays where it is.
      if (firstEnabled < 0) return;
      later(() => pickerController1.animateToItem(firstEnabled, SPRING_BACK), UNIT_SETTLE_DELAY_MS);
      return;
    }
    current.current = unit;
    setCurrentUnit(unit);
    unitText.set(UNIT_LABELS[position]);
    const start = rangeOf(unit)[0];
    later(() => {
      pickerController2.animateToItem(start - 1, SPRING_BACK);
      number.set(start);
    }, UNIT_SETTLE_DELAY_MS);
  };

  const numberStopped = (position: number) => {
    numberScrolling.current = false;
    const n = position + 1;
    const [start, end] = rangeOf(current.current);
    const bound = n < start ? start : n > end ? end : null;
    if (bound === null) {
      number.set(n);
      return;
    }
    later(() => {
      pickerController2.animateToItem(bound - 1, SPRING_BACK);
      number.set(bound);
    }, NUMBER_SETTLE_DELAY_MS);
  };

  const confirm = () => {
    const unit = current.current;
    const n = pickerController2.selectedItem + 1;
    // A wheel still outside what can be chosen is not a choice: the sheet stays open.
    if (!enabled(unit) || !within(unit, n)) return;
    const choice: DurationChoice = { unit, num: n };
    layer.close(choice);
  };

  const unitLabel = currentUnit.label;
  return (
    <PickerBox testID="picker.duration" style={{ height: screenHeight() * 0.4 }}>
      <BottomSheetHeaderOne title="预计工期" onCancel={() => layer.close(undefined)} onConfirm={confirm} />
      <View style={[styles.boxes, { gap: w(40), paddingVertical: w(16) }]}>
        <ValueBox testID="picker.duration.unitText" value={unitText} format={(t) => t} />
        <ValueBox testID="picker.duration.numberText" value={number} format={(n) => String(n)} />
      </View>
      <View style={styles.wheels}>
        <PickerWheel
          testID="picker.duration.unit"
          controller={pickerController1}
          itemCount={UNIT_LABELS.length}
          itemLabel={(i) => UNIT_LABELS[i]}
          itemExtent={w(80)}
          textStyle={TextStyles.size32}
          itemTextStyle={(i) => itemColour(enabled(units[i]))}
          style={styles.wheel}
          bandCaps={{ start: true, end: false }}
          haptics={() => !numberScrolling.current}
          onScrollStart={() => (unitScrolling.current = true)}
          onScrollEnd={unitStopped}
        />
        <PickerWheel
          testID="picker.duration.number"
          controller={pickerController2}
          itemCount={DurationUnitEnums.maxCount(currentUnit)}
          itemLabel={(i) => `${i + 1} ${unitLabel}`}
          itemExtent={w(80)}
          textStyle={TextStyles.size32}
          itemTextStyle={(i) => itemColour(within(currentUnit, i + 1))}
          style={styles.wheel}
          bandCaps={{ start: false, end: true }}
          haptics={() => !unitScrolling.current}
          onScrollStart={() => (numberScrolling.current = true)}
          onScrollEnd={numberStopped}
        />
      </View>
    </PickerBox>
  );
}

/**
 * The duration picker: one unit and one number. Completes with the choice, or with null when
 * the sheet is closed without "确定".
 */
export function showDurationPicker(
  enableWorkShift: boolean,
  initialValue: { unit: DurationUnitEnum; num: number | null } | null,
  {
    workShifts = [1, 50],
    days = [1, 50],
    months = [1, 24],
    enableDay = true,
    enableMonth = true,
  }: DurationPickerOptions = {},
): Promise<DurationChoice | null> {
  return presentPickerSheet<DurationChoice>(() => (
    <DurationPicker
      initialValue={initialValue}
      workShifts={workShifts}
      days={days}
      months={months}
      enableWorkShift={enableWorkShift}
      enableDay={enableDay}
      enableMonth={enableMonth}
    />
  ));
}

const styles = StyleSheet.create({
  boxes: { flexDirection: 'row', justifyContent: 'center' },
  wheels: { flex: 1, flexDirection: 'row', paddingHorizontal: 8 },
  wheel: { flex: 1 },
});
