import { type ReactElement, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { DateUtil } from '@/utils/date/date_util';
import { unfocus } from '@/utils/focus';
import { useScreenSize, w } from '@/utils/screen';
import { PickerWheel } from '@/widget/bottom_picker/picker_sheet';
import { ThemeButton } from '@/widget/button/theme_button.w';
import type * as DateColumnKit from '@/widget/date_picker/date_columns';
import { AccountPages } from '@/router/subsystems';
import { Overlay, useOverlayLayer } from '@/widget/overlay/overlay';
import { AppText } from '@/widget/text/app_text';
import { Toast } from '@/widget/toast/toast';
import { WheelController } from '@/widget/wheel/wheel_controller';

const DAY_MS = 86_400_000;
/** How far past the lease end a renewal may reach, in calendar days. */
export const LONGEST_RENEWAL_DAYS = 730;
// Black at 54 %, the sheets' barrier.
const BARRIER = toCss(0x8a000000);
// The year wheel holds the widest texts.
const COLUMN_FLEX: Readonly<Partial<Record<DateColumnKit.DateColumn, number>>> = {
  year: 1.4,
  month: 1,
  day: 1,
};

// The wheel's date maths come with the account pages' chunk, which holds the date pickers:
// loaded when the sheet is first asked for, so they stay out of the chunk every page loads.
let dateKit: typeof DateColumnKit | null = null;
const dates = (): typeof DateColumnKit => {
  if (dateKit === null) throw new Error('the date columns are not loaded');
  return dateKit;
};
const columns = (): readonly DateColumnKit.DateColumn[] => dates().dateColumns('date');

/** Midnight of the calendar day `days` after the day of `date`. */
const daysAfter = (date: Date, days: number): Date =>
  new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);

/** The dates a renewal may end on: the day after the lease end up to 730 days after it. */
export function renewalBounds(leaseEnd: Date): { earliest: Date; latest: Date } {
  return { earliest: daysAfter(leaseEnd, 1), latest: daysAfter(leaseEnd, LONGEST_RENEWAL_DAYS) };
}

/** The whole days from the lease end (its time of day kept) to the new end date at its midnight. */
export function renewalDays(leaseEnd: Date, chosen: Date): number {
  return Math.floor((daysAfter(chosen, 0).getTime() - leaseEnd.getTime()) / DAY_MS);
}

function DateBox({ testID, date }: { testID: string; date: Date | null }): ReactElement {
  return (
    <View style={[styles.box, { height: w(72), borderRadius: w(8), borderWidth: w(1) }]}>
      <AppText testID={testID} style={TextStyles.size28}>
        {date === null ? '' : DateUtil.formatDate(date, 'yyyy-MM-dd')}
      </AppText>
    </View>
  );
}

export interface RenewalDatePickerProps {
  leaseEnd: Date;
  /** Closes the sheet: the new end date, or null for "取消". */
  onClose?: (date: Date | null) => void;
}

/** The sheet in which the renter picks the date a renewal runs to. */
export function RenewalDatePicker({ leaseEnd, onClose }: RenewalDatePickerProps): ReactElement {
  const { height } = useScreenSize();
  const insets = useSafeAreaInsets();
  const [setUp] = useState(() => {
    const { earliest, latest } = renewalBounds(leaseEnd);
    const span = dates().yearSpan(earliest, latest);
    const rows = dates().rowsOf(earliest, span);
    const controllers = Object.fromEntries(columns().map((c) => [c, new WheelController(rows[c])])) as Record<
      DateColumnKit.DateColumn,
      WheelController
    >;
    return { earliest, latest, span, controllers, scrolling: new Set<DateColumnKit.DateColumn>() };
  });
  const { earliest, latest, span, controllers, scrolling } = setUp;
  /** Absent until the wheels have moved: their first position is no choice. */
  const [chosen, setChosen] = useState<Date | null>(null);
  /** What the wheels show, which may lie outside the bounds while they move. */
  const [shown, setShown] = useState(earliest);

  const shownNow = (): Date => {
    const rows = { ...dates().rowsOf(earliest, span) } as Record<DateColumnKit.DateColumn, number>;
    for (const column of columns()) rows[column] = controllers[column].selectedItem;
    return dates().dateOf(earliest, 'date', rows as DateColumnKit.DateRows, span);
  };
  const changed = () => {
    const value = shownNow();
    setShown(value);
    if (dates().withinBounds(value, earliest, latest)) setChosen(value);
  };
  const stopped = (column: DateColumnKit.DateColumn) => {
    scrolling.delete(column);
    if (scrolling.size > 0) return;
    const value = shownNow();
    if (dates().withinBounds(value, earliest, latest)) {
      setChosen(value);
      return;
    }
    // Past a bound the wheels glide back to it, and that is the choice.
    const bound = dates().clampDate(value, earliest, latest);
    setChosen(bound);
    setShown(bound);
    const rows = dates().rowsOf(bound, span);
    for (const c of columns()) controllers[c].animateToItem(rows[c]);
  };

  const confirm = () => {
    if (chosen === null) {
      void Toast.showToast('请选择续约日期');
      return;
    }
    onClose?.(chosen);
  };

  return (
    <View
      testID="machine.order.renewal"
      style={[
        styles.sheet,
        { maxHeight: height * 0.8, borderTopLeftRadius: w(16), borderTopRightRadius: w(16) },
      ]}
    >
      <ScrollView
        bounces={false}
        contentContainerStyle={{
          paddingHorizontal: w(30),
          paddingTop: w(30),
          paddingBottom: Math.max(insets.bottom, w(30)),
        }}
      >
        <AppText style={[TextStyles.size32, styles.heading]}>续约至</AppText>
        <View style={[styles.wheels, { height: w(400), marginTop: w(20) }]}>
          {columns().map((column, i) => (
            <PickerWheel
              key={column}
              testID={`machine.order.renewal.${column}`}
              controller={controllers[column]}
              itemCount={dates().rowCount(column, shown, span)}
              itemLabel={(row) => dates().rowLabel(column, row, span)}
              itemExtent={w(80)}
              textStyle={TextStyles.size32}
              style={{ flex: COLUMN_FLEX[column] }}
              bandCaps={{ start: i === 0, end: i === columns().length - 1 }}
              haptics={false}
              onSelectedItemChanged={changed}
              onScrollStart={() => scrolling.add(column)}
              onScrollEnd={() => stopped(column)}
            />
          ))}
        </View>
        <AppText style={[TextStyles.size32, styles.heading, { marginTop: w(30) }]}>新的租赁日期</AppText>
        <View style={[styles.row, { marginTop: w(24), gap: w(16) }]}>
          <DateBox testID="machine.order.renewal.from" date={leaseEnd} />
          <View style={{ width: w(24), height: w(2), backgroundColor: toCss(Colours.text) }} />
          <DateBox testID="machine.order.renewal.to" date={chosen} />
        </View>
        <AppText
          testID="machine.order.renewal.days"
          style={[TextStyles.size26, styles.secondary, { marginTop: w(16) }]}
        >
          {`共    ${chosen === null ? '-' : renewalDays(leaseEnd, chosen)}    天`}
        </AppText>
        <View style={[styles.row, { marginTop: w(50), gap: w(30) }]}>
          <ThemeButton
            testID="machine.order.renewal.cancel"
            type="outline"
            size="large"
            shape="rounded"
            text="取消"
            onPress={() => onClose?.(null)}
            style={styles.grow}
          />
          <ThemeButton
            testID="machine.order.renewal.confirm"
            type="fill"
            size="large"
            shape="rounded"
            text="确定"
            onPress={confirm}
            style={styles.grow}
          />
        </View>
      </ScrollView>
    </View>
  );
}

function RenewalDateSheet({ leaseEnd }: { leaseEnd: Date }): ReactElement {
  const layer = useOverlayLayer();
  return <RenewalDatePicker leaseEnd={leaseEnd} onClose={(date) => layer.close(date)} />;
}

/**
 * Asks for the date a renewal runs to, on a modal bottom sheet: the date on "确定", null on
 * "取消" or when the sheet is dismissed.
 */
export async function showRenewalDatePicker(leaseEnd: Date): Promise<Date | null> {
  unfocus();
  dateKit ??= (await AccountPages.load()).DateColumns;
  const date = await Overlay.show<Date | null>(() => <RenewalDateSheet leaseEnd={leaseEnd} />, {
    barrierColor: BARRIER,
    barrierDismissible: true,
    enablePop: true,
    placement: 'bottom',
    barrierTestID: 'machine.order.renewal.barrier',
  });
  return date ?? null;
}

const styles = StyleSheet.create({
  sheet: { width: '100%', backgroundColor: toCss(Colours.white), overflow: 'hidden' },
  heading: { fontWeight: '600' },
  secondary: { color: toCss(Colours.textSecondary) },
  wheels: { flexDirection: 'row', paddingHorizontal: 8 },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', borderColor: toCss(Colours.line) },
});
