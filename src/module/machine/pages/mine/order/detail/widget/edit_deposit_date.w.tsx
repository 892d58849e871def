import { type ReactElement, useEffect, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MachineCore } from '@/module/machine/core/machine_core';
import type { Big } from '@/module/machine/kits/kits';
import { MachineKits } from '@/module/machine/kits/machine_kits';
import type { ModifyOrderData } from '@/module/machine/models/order.m';
import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { DateUtil } from '@/utils/date/date_util';
import { unfocus } from '@/utils/focus';
import { useOnePush } from '@/utils/function/one_at_a_time';
import { useScreenSize, w } from '@/utils/screen';
import { ThemeButton } from '@/widget/button/theme_button.w';
import { Overlay, useOverlayLayer } from '@/widget/overlay/overlay';
import { AppText } from '@/widget/text/app_text';
import { openNumberKeyboard } from '@/widget/text_field/number_keyboard_sheet';
import { Toast } from '@/widget/toast/toast';

const DAY_MS = 86_400_000;
const BRAND = toCss(Colours.brand);
// Black at 54 %, the sheets' barrier.
const BARRIER = toCss(0x8a000000);

/** The lease being edited; a date the caller could not read is missing until one is picked. */
export interface LeaseRange {
  start: Date | null;
  end: Date | null;
}

/** An unreadable date counts as missing, so that nothing formats or compares it. */
function readable(date: Date | null | undefined): Date | null {
  return date == null || Number.isNaN(date.getTime()) ? null : date;
}

/** The same moment on the same month and day of the next year (29 February runs on to 1 March). */
export function oneYearLater(date: Date): Date {
  const later = new Date(date.getTime());
  later.setFullYear(date.getFullYear() + 1);
  return later;
}

/**
 * The range after a new start: past the current end it pushes the end to one day after the new
 * start; otherwise the end stays.
 */
export function withStart(range: LeaseRange, start: Date): LeaseRange {
  const end =
    range.end !== null && start.getTime() > range.end.getTime()
      ? new Date(start.getTime() + DAY_MS)
      : range.end;
  return { start, end };
}

/** "共 N 天", both days counted; "-" for N while either date is missing. */
export function dayCountText({ start, end }: LeaseRange): string {
  const days = start === null || end === null ? '-' : String(MachineCore.get().leaseDaysBetween(start, end));
  return `共 ${days} 天`;
}

/** The soft keyboard's height while it is up; browsers report none. */
function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const show = Keyboard.addListener('keyboardDidShow', (e) => setHeight(e.endCoordinates.height));
    const hide = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      show.remove();
      hide.remove();
    };
  }, []);
  return height;
}

function DateBox({
  testID,
  date,
  onTap,
}: {
  testID: string;
  date: Date | null;
  onTap: () => void;
}): ReactElement {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onTap}
      style={[styles.box, styles.grow, { height: w(72), borderRadius: w(8), borderWidth: w(1) }]}
    >
      <AppText testID={`${testID}.text`} style={TextStyles.size28}>
        {DateUtil.formatDate(date, 'yyyy-MM-dd')}
      </AppText>
    </Pressable>
  );
}

export interface EditDepositDateProps {
  start: Date | null;
  end: Date | null;
  deposit: Big;
  /** Closes the sheet with the chosen terms; the caller adds the order's ids. */
  onConfirm: (data: ModifyOrderData) => void;
}

/** The sheet that edits an order's lease dates and deposit; "确定" hands both back as chosen. */
export function EditDepositDate({
  start,
  end,
  deposit: startDeposit,
  onConfirm,
}: EditDepositDateProps): ReactElement {
  const { height } = useScreenSize();
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboardHeight();
  const push = useOnePush();
  // The start the sheet opened with bounds every later start.
  const [opening] = useState(() => readable(start));
  const [dateRange, setDateRange] = useState<LeaseRange>(() => ({ start: opening, end: readable(end) }));
  const [deposit, setDeposit] = useState<Big>(startDeposit);
  const { Money } = MachineCore.get();

  const selectStart = () =>
    push(async () => {
      unfocus();
      const picked = await MachineKits.get().showCustomCupertinoDatePicker(dateRange.start, {
        title: '租赁开始日期',
        minimumDate: opening,
        maximumDate: opening === null ? null : oneYearLater(opening),
      });
      if (picked) setDateRange((range) => withStart(range, picked));
    });
  const selectEnd = () =>
    push(async () => {
      unfocus();
      const picked = await MachineKits.get().showCustomCupertinoDatePicker(dateRange.end, {
        title: '租赁结束日期',
        minimumDate: dateRange.start,
        maximumDate: dateRange.end === null ? null : oneYearLater(dateRange.end),
      });
      if (picked) setDateRange((range) => ({ start: range.start, end: picked }));
    });
  const inputDeposit = () =>
    push(async () => {
      const text = await openNumberKeyboard('decimal', Money.fixed2(deposit), '编辑保证金');
      const read = text ? Money.parse(text) : null;
      if (read !== null) setDeposit(read);
    });
  const confirm = () => {
    unfocus();
    const { start: from, end: to } = dateRange;
    // Only an order whose lease texts could not be read gets here without both dates.
    if (from === null || to === null) {
      void Toast.showToast('请选择租赁日期');
      return;
    }
    onConfirm(
      MachineCore.get().ModifyOrderData.of({
        deposit,
        leaseTimeStart: from,
        leaseTimeEnd: to,
        orderDetailId: null,
        orderId: null,
      }),
    );
  };

  return (
    <View
      testID="machine.order.editDeposit"
      style={[
        styles.sheet,
        {
          maxHeight: Math.max(height - keyboard - insets.top, w(300)),
          marginBottom: keyboard,
          borderTopLeftRadius: w(16),
          borderTopRightRadius: w(16),
        },
      ]}
    >
      <ScrollView
        bounces={false}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{
          paddingHorizontal: w(30),
          paddingTop: w(30),
          paddingBottom: Math.max(insets.bottom, w(30)),
        }}
      >
        <AppText style={[TextStyles.size32, styles.heading, { color: BRAND }]}>租赁日期</AppText>
        <View style={[styles.row, { marginTop: w(24), gap: w(16) }]}>
          <DateBox testID="machine.order.editDeposit.start" date={dateRange.start} onTap={selectStart} />
          <View style={{ width: w(24), height: w(2), backgroundColor: toCss(Colours.text) }} />
          <DateBox testID="machine.order.editDeposit.end" date={dateRange.end} onTap={selectEnd} />
        </View>
        <AppText
          testID="machine.order.editDeposit.days"
          style={[TextStyles.size26, styles.secondary, { marginTop: w(16) }]}
        >
          {dayCountText(dateRange)}
        </AppText>
        <View style={{ height: w(1), marginVertical: w(30), backgroundColor: toCss(Colours.line) }} />
        <AppText style={[TextStyles.size32, styles.heading]}>保证金</AppText>
        <View style={[styles.row, { marginTop: w(24), gap: w(16) }]}>
          <AppText style={TextStyles.size28}>自定义金额：</AppText>
          <Pressable
            testID="machine.order.editDeposit.deposit"
            accessibilityRole="button"
            onPress={inputDeposit}
            style={[styles.box, styles.grow, { height: w(72), borderRadius: w(8), borderWidth: w(1) }]}
          >
            <AppText testID="machine.order.editDeposit.deposit.text" style={TextStyles.size28}>
              {Money.fixed2(deposit)}
            </AppText>
          </Pressable>
          <AppText style={TextStyles.size28}>元</AppText>
        </View>
        <ThemeButton
          testID="machine.order.editDeposit.confirm"
          type="fill"
          size="large"
          shape="rounded"
          text="确定"
          onPress={confirm}
          style={{ marginTop: w(50), width: '100%' }}
        />
      </ScrollView>
    </View>
  );
}

function EditDepositDateSheet(props: Omit<EditDepositDateProps, 'onConfirm'>): ReactElement {
  const layer = useOverlayLayer();
  return <EditDepositDate {...props} onConfirm={(data) => layer.close(data)} />;
}

/**
 * Edits an order's lease dates and deposit on a modal bottom sheet. Completes with the new terms
 * (orderId and orderDetailId still empty) on "确定", and with null when the sheet is dismissed.
 */
export async function showEditDepositDate(
  start: Date | null,
  end: Date | null,
  deposit: Big,
): Promise<ModifyOrderData | null> {
  unfocus();
  const data = await Overlay.show<ModifyOrderData>(
    () => <EditDepositDateSheet start={start} end={end} deposit={deposit} />,
    {
      barrierColor: BARRIER,
      barrierDismissible: true,
      enablePop: true,
      placement: 'bottom',
      barrierTestID: 'machine.order.editDeposit.barrier',
    },
  );
  return data ?? null;
}

const styles = StyleSheet.create({
  sheet: { width: '100%', backgroundColor: toCss(Colours.white), overflow: 'hidden' },
  heading: { fontWeight: '600' },
  secondary: { color: toCss(Colours.textSecondary) },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  box: { alignItems: 'center', justifyContent: 'center', borderColor: toCss(Colours.line) },
});
