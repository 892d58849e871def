/*
 * Shows a bottom sheet with one wheel per date part of the mode and resolves to the chosen date.
 * The wheel controllers hold the rows, and date_columns turns those rows into a date and back. Two
 * dates are kept apart: `shown` follows the wheels and sets the row counts, while `selectTime`
 * takes only values within the bounds and is what "确定" returns. When the last moving wheel stops
 * outside the bounds, the nearest bound is taken and the wheels are sent to it.
 */
import { type ReactElement, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { TextStyles } from '@/res/text_styles';
import { screenHeight, useScreenSize, w } from '@/utils/screen';
import { PickerBox, PickerWheel, presentPickerSheet } from '@/widget/bottom_picker/picker_sheet';
import { BottomSheetHeaderOne } from '@/widget/bottom_picker/sheet_headers.w';
import { useOverlayLayer } from '@/widget/overlay/overlay';
import { WheelController } from '@/widget/wheel/wheel_controller';
import {
  checkDate,
  clampDate,
  type DateColumn,
  dateColumns,
  dateOf,
  type DatePickerMode,
  type DateRows,
  rowCount,
  rowLabel,
  rowsOf,
  withinBounds,
  yearSpan,
} from './date_columns';

// The year wheel holds the widest texts.
const COLUMN_FLEX: Readonly<Record<DateColumn, number>> = { year: 1.4, month: 1, day: 1, hour: 1, minute: 1 };

/**
 * A null bound leaves that side open, though the year wheel still ends at the limits of yearSpan.
 * `initialDateTime` is read only when the sheet mounts.
 */
export interface CupertinoDateBottomPickerProps {
  minimumDate?: Date | null;
  maximumDate?: Date | null;
  initialDateTime?: Date | null;
  mode?: DatePickerMode;
  title?: string | null;
}

/**
 * The general date picker's sheet: a wheel per part of the date (and time) in the mode. A value
 * outside the bounds is never taken: once the wheels stop on one, they glide back to the nearest
 * bound.
 */
export function CupertinoDateBottomPicker({
  minimumDate = null,
  maximumDate = null,
  initialDateTime = null,
  mode = 'date',
  title = null,
}: CupertinoDateBottomPickerProps): ReactElement {
  useScreenSize();
  const layer = useOverlayLayer();
  // Built once: the start value is brought within the bounds first, as the rows are derived from
  // it. Controllers exist only for the mode's columns, and the `scrolling` set is changed in place
  // without causing a render.
  const [setUp] = useState(() => {
    const initial = checkDate(initialDateTime, minimumDate, maximumDate, new Date());
    const span = yearSpan(minimumDate, maximumDate);
    const rows = rowsOf(initial, span);
    const controllers = Object.fromEntries(
      dateColumns(mode).map((c) => [c, new WheelController(rows[c])]),
    ) as Partial<Record<DateColumn, WheelController>>;
    return { initial, span, controllers, scrolling: new Set<DateColumn>() };
  });
  const { initial, span, controllers, scrolling } = setUp;
  const [selectTime, setSelectTime] = useState(initial);
  /** What the wheels show, which may lie outside the bounds while they move. */
  const [shown, setShown] = useState(initial);
  // The last accepted value, readable at once by wheel callbacks that run before the next render.
  const latest = useRef(selectTime);
  useLayoutEffect(() => {
    latest.current = selectTime;
  });

  // Columns without a wheel take their rows from the last accepted value, the others from their
  // controllers. With 2024-01-31 accepted and the month wheel on row 1, dateOf gives 2024-02-29.
  const shownNow = (): Date => {
    const base = rowsOf(latest.current, span);
    const rows = { ...base } as Record<DateColumn, number>;
    for (const [column, controller] of Object.entries(controllers) as [DateColumn, WheelController][]) {
      rows[column] = controller.selectedItem;
    }
    return dateOf(latest.current, mode, rows as DateRows, span);
  };
  const take = (value: Date) => {
    latest.current = value;
    setSelectTime(value);
  };
  // Runs as the selected row changes. With a maximum of 2025-03-10, moving the month from March to
  // April shows 2025-04-10, so the day wheel gets 30 rows, but the accepted value stays in March.
  const changed = () => {
    const value = shownNow();
    setShown(value);
    if (withinBounds(value, minimumDate, maximumDate)) take(value);
  };
  const stopped = (column: DateColumn) => {
    scrolling.delete(column);
    // Correcting while another wheel still moves would pull against it, so only the last one to
    // stop goes on.
    if (scrolling.size > 0) return;
    const value = shownNow();
    if (withinBounds(value, minimumDate, maximumDate)) return take(value);
    // With a maximum of 2025-03-10, wheels resting on 2025-04-25 glide from month row 3 to 2 and
    // from day row 24 to 9. The bound is stored before the glide, so row changes on the way start
    // from an accepted value.
    const bound = clampDate(value, minimumDate, maximumDate);
    take(bound);
    setShown(bound);
    const rows = rowsOf(bound, span);
    for (const [column2, controller] of Object.entries(controllers) as [DateColumn, WheelController][]) {
      controller.animateToItem(rows[column2]);
    }
  };

  return (
    <PickerBox testID="picker.date" style={{ height: screenHeight() * 0.4 }}>
      <BottomSheetHeaderOne
        title={title}
        onCancel={() => layer.close(undefined)}
        onConfirm={() => layer.close(selectTime)}
      />
      <View style={styles.wheels}>
        {dateColumns(mode).map((column, i, all) => (
          <PickerWheel
            key={column}
            testID={`picker.date.${column}`}
            controller={controllers[column]!}
            itemCount={rowCount(column, shown, span)}
            itemLabel={(row) => rowLabel(column, row, span)}
            itemExtent={w(80)}
            textStyle={TextStyles.size32}
            style={{ flex: COLUMN_FLEX[column] }}
            bandCaps={{ start: i === 0, end: i === all.length - 1 }}
            haptics={false}
            onSelectedItemChanged={changed}
            onScrollStart={() => scrolling.add(column)}
            onScrollEnd={() => stopped(column)}
          />
        ))}
      </View>
    </PickerBox>
  );
}

/**
 * The general date picker, opening on `initialDateTime` (now when none) held within the bounds:
 * the value shown on "确定", or null when the sheet is left otherwise.
 */
export function showCustomCupertinoDatePicker(
  initialDateTime?: Date | null,
  options: Omit<CupertinoDateBottomPickerProps, 'initialDateTime'> = {},
): Promise<Date | null> {
  // Leaving out the initial value passes undefined, which the component's default turns into null
  // and checkDate into now.
  return presentPickerSheet<Date>(() => (
    <CupertinoDateBottomPicker {...options} initialDateTime={initialDateTime} />
  ));
}

const styles = StyleSheet.create({
  wheels: { flex: 1, flexDirection: 'row', paddingHorizontal: 8 },
});
