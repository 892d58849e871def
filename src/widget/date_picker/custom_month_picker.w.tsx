import { type ReactElement, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { w } from '@/utils/screen';
import { PickerBox, PickerWheel, presentPickerSheet } from '@/widget/bottom_picker/picker_sheet';
import { BottomSheetHeaderOne } from '@/widget/bottom_picker/sheet_headers.w';
import { useOverlayLayer } from '@/widget/overlay/overlay';
import { WheelController } from '@/widget/wheel/wheel_controller';
import { DATE_WHEEL_TEXT } from './bottom_date_picker.w';
import {
  defaultMonthStart,
  monthRowLabel,
  type MonthChoice,
  monthPickerValue,
  monthRows,
  yearRowCount,
  yearRowLabel,
} from './month_picker';

export interface CustomMonthPickerProps {
  /** The earliest date; 1980-01-01 00:00:00 when none. */
  start?: Date | null;
  /** The latest date. */
  end: Date;
  /** The value to open on; now when none. */
  value?: Date | null;
  title?: string | null;
}

/**
 * Years on the left, months on the right, their bands joined into one. The value keeps the start
 * value's other parts, so a wheel left alone keeps its part: a start before the first year shows
 * the first row but is returned unchanged when nothing is moved.
 */
export function CustomMonthPicker({
  start = null,
  end,
  value = null,
  title = null,
}: CustomMonthPickerProps): ReactElement {
  const layer = useOverlayLayer();
  const [setUp] = useState(() => {
    const startDate = start ?? defaultMonthStart();
    const selectDate = value ?? new Date();
    const rows = monthRows(selectDate, startDate, end);
    return {
      startDate,
      selectDate,
      yearController: new WheelController(rows.yearRow),
      monthController: new WheelController(rows.monthRow),
    };
  });
  const { startDate, yearController, monthController } = setUp;
  const selectDate = useRef(setUp.selectDate);
  const choice = useRef<MonthChoice>({});
  const choose = (change: MonthChoice) => {
    choice.current = { ...choice.current, ...change };
    selectDate.current = monthPickerValue(setUp.selectDate, startDate, choice.current);
  };
  const text = [TextStyles.size32, { color: toCss(DATE_WHEEL_TEXT) }];
  return (
    <PickerBox testID="picker.month">
      <BottomSheetHeaderOne
        title={title}
        onCancel={() => layer.close(undefined)}
        onConfirm={() => layer.close(selectDate.current)}
      />
      <View style={styles.wheels}>
        <PickerWheel
          testID="picker.month.year"
          controller={yearController}
          itemCount={yearRowCount(startDate, end)}
          itemLabel={(row) => yearRowLabel(startDate, row)}
          itemExtent={w(80)}
          textStyle={text}
          style={styles.wheel}
          bandCaps={{ start: true, end: false }}
          haptics={false}
          onSelectedItemChanged={(yearRow) => choose({ yearRow })}
        />
        <PickerWheel
          testID="picker.month.month"
          controller={monthController}
          itemCount={12}
          itemLabel={monthRowLabel}
          itemExtent={w(80)}
          textStyle={text}
          style={styles.wheel}
          bandCaps={{ start: false, end: true }}
          haptics={false}
          onSelectedItemChanged={(monthRow) => choose({ monthRow })}
        />
      </View>
    </PickerBox>
  );
}

/**
 * The month picker, from `startDate` (1980-01-01 when none) to the moment of opening, on `value`
 * (now when none): the chosen date on "确定", or null when the sheet is left otherwise.
 */
export function showCustomMonthPicker(
  value?: Date | null,
  title?: string | null,
  options: { startDate?: Date | null } = {},
): Promise<Date | null> {
  const end = new Date();
  return presentPickerSheet<Date>(() => (
    <CustomMonthPicker start={options.startDate} end={end} value={value} title={title} />
  ));
}

const styles = StyleSheet.create({
  wheels: { height: 210, padding: 8, flexDirection: 'row' },
  wheel: { flex: 1 },
});
