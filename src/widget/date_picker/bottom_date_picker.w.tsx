/*
 * Shows a bottom sheet with a day wheel and an hour wheel and hands the chosen moment back through
 * a promise. Rows are turned into times and back by the move_in_time helpers, counted from one
 * fixed moment per sheet. When scrolling ends, the rows of both wheels become the new time in
 * state, which feeds the summary and is what "确定" returns. The wheel controllers are created once
 * and keep their own positions, so a new time does not move them.
 */
import { type ReactElement, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { screenHeight, useScreenSize, w } from '@/utils/screen';
import { PickerBox, PickerWheel, presentPickerSheet } from '@/widget/bottom_picker/picker_sheet';
import { BottomSheetHeaderOne } from '@/widget/bottom_picker/sheet_headers.w';
import { useOverlayLayer } from '@/widget/overlay/overlay';
import { AppText } from '@/widget/text/app_text';
import { WheelController } from '@/widget/wheel/wheel_controller';
import {
  DAY_ROWS,
  dayRowLabel,
  HOUR_ROWS,
  hourRowLabel,
  initialMoveInTime,
  MoveInScrolls,
  moveInRows,
  moveInSummary,
  moveInTimeOf,
} from './move_in_time';

/** The wheels' and the summary's text colour. */
export const DATE_WHEEL_TEXT = 0xff000046;
/**
 * Passed as it is, whereas the hour wheel's row height goes through w().
 */
const DAY_ROW_HEIGHT = 45;

/** The move-in time sheet: a day within the next half year and a whole hour. */
export function BottomDatePicker({ enterSceneTime = null }: { enterSceneTime?: Date | null }): ReactElement {
  useScreenSize();
  const layer = useOverlayLayer();
  // Every row is counted from the moment the sheet opened.
  const [now] = useState(() => new Date());
  // A given time is kept untouched, minutes included, until a wheel has stopped; confirming
  // without scrolling returns that very value.
  const [time, setTime] = useState(() => enterSceneTime ?? initialMoveInTime(now));
  // The lazy initialiser runs on the first render only, so later changes of `time` neither rebuild
  // the controllers nor reset the wheels.
  const [wheels] = useState(() => {
    const rows = moveInRows(now, time);
    return {
      day: new WheelController(rows.dayRow),
      hour: new WheelController(rows.hourRow),
      scrolls: new MoveInScrolls(),
    };
  });
  const { day, hour, scrolls } = wheels;
  // Both rows are read together, and only when `scrolls` reports that the stop counts. Until then
  // the summary keeps the previous time, and "确定" pressed in mid-scroll returns that one.
  const stopped = (wheel: 'day' | 'hour') => {
    if (scrolls.stopped(wheel)) setTime(moveInTimeOf(now, day.selectedItem, hour.selectedItem));
  };
  const text = [TextStyles.size30, { color: toCss(DATE_WHEEL_TEXT) }];
  return (
    <PickerBox testID="picker.moveIn" style={{ height: screenHeight() * 0.4 }}>
      <BottomSheetHeaderOne
        title="进场时间"
        onCancel={() => layer.close(undefined)}
        onConfirm={() => layer.close(time)}
      />
      <View
        style={{
          paddingHorizontal: w(50),
          paddingVertical: w(30),
          borderBottomWidth: w(5),
          borderBottomColor: toCss(Colours.brand),
        }}
      >
        <AppText testID="picker.moveIn.summary" style={[text, styles.centred]}>
          {moveInSummary(time)}
        </AppText>
      </View>
      <View style={styles.wheels}>
        <PickerWheel
          testID="picker.moveIn.day"
          controller={day}
          itemCount={DAY_ROWS}
          itemLabel={(i) => dayRowLabel(now, i)}
          itemExtent={DAY_ROW_HEIGHT}
          textStyle={text}
          style={styles.wheel}
          haptics={() => scrolls.tapsOn('day')}
          onScrollStart={() => scrolls.started('day')}
          onScrollEnd={() => stopped('day')}
        />
        <PickerWheel
          testID="picker.moveIn.hour"
          controller={hour}
          itemCount={HOUR_ROWS}
          itemLabel={hourRowLabel}
          itemExtent={w(80)}
          textStyle={text}
          style={styles.wheel}
          haptics={() => scrolls.tapsOn('hour')}
          onScrollStart={() => scrolls.started('hour')}
          onScrollEnd={() => stopped('hour')}
        />
      </View>
    </PickerBox>
  );
}

/**
 * The move-in time sheet, opening on `enterSceneTime` (tomorrow at 01:00 when none): the time
 * shown on "确定", or null when the sheet is left otherwise.
 */
export function showBottomDatePicker(enterSceneTime?: Date | null): Promise<Date | null> {
  return presentPickerSheet<Date>(() => <BottomDatePicker enterSceneTime={enterSceneTime} />);
}

/**
 * The row of wheels takes the height that the header and the summary leave of the sheet's 40 % of
 * the screen, split equally between the two.
 */
const styles = StyleSheet.create({
  wheels: { flex: 1, flexDirection: 'row' },
  wheel: { flex: 1 },
  centred: { textAlign: 'center' },
});
