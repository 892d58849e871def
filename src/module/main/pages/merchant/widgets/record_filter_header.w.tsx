import type { ReactElement, ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { type EnumMember } from '@/common/model/enum';
import type { AsyncValue } from '@/common/state/async_value';
import { type Notifier, type NotifierProvider, useProvider } from '@/common/state/notifier';
import type { MachineAmountCount } from '@/module/main/models/pay/machine_amount_count.m';
import { PayTypeEnum } from '@/module/main/models/pay/pay_type.e';
import type {
  RecordMonthProvider,
  RecordPayWayProvider,
} from '@/module/main/provider/merchant/user_account_lists';
import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { useScreenSize, w } from '@/utils/screen';
import { showCustomMonthPicker } from '@/widget/date_picker/custom_month_picker.w';
import type { DropdownMenuController } from '@/widget/dropdown/dropdown_menu_controller';
import { IconFont, IconNames } from '@/widget/icon/icon_font.w';
import { AppText } from '@/widget/text/app_text';

/** The pay ways a record list can be narrowed to; "全部" first. */
export const RECORD_PAY_WAYS: readonly EnumMember[] = [
  PayTypeEnum.none,
  PayTypeEnum.aliPay,
  PayTypeEnum.wechatPay,
];

/** What the toggle and a chip say for a pay way. */
export const payWayFilterLabel = (payWay: EnumMember): string =>
  payWay === PayTypeEnum.none ? '全部' : payWay.label;

/** The first date the month picker offers: today, `yearsBack` years earlier. */
export function monthPickerStart(yearsBack: number, today: Date = new Date()): Date {
  const start = new Date(today);
  start.setFullYear(today.getFullYear() - yearsBack);
  return start;
}

/** One item of a totals line: money in or money out. */
export type RecordCountItem = 'enter' | 'expend';

/** The totals of a list's filter, as a notifier whose state loads. */
export type RecordCountProvider = NotifierProvider<
  Notifier<AsyncValue<MachineAmountCount>>,
  AsyncValue<MachineAmountCount>
>;

export interface RecordCountLine {
  provider: RecordCountProvider;
  /** The items on the line, in order. */
  items: readonly RecordCountItem[];
  /**
   * The blanks between a label and "¥" once the amount is there: one on the change header, two
   * on the settlement header. The placeholders have two on both.
   */
  blanks: 1 | 2;
}

/** The items of an account-change tab: "全部" (null) both, "入账" (true) and "支出" (false) their own. */
export const changeCountItems = (enterOrExpend: boolean | null): readonly RecordCountItem[] => [
  ...(enterOrExpend !== false ? (['enter'] as const) : []),
  ...(enterOrExpend !== true ? (['expend'] as const) : []),
];

/**
 * One item of a totals line: its label, "¥" and the amount as sent; while the totals load,
 * after a failure and without the amount, its placeholder "¥-.--".
 */
export function countItemText(item: RecordCountItem, amount: string | null, blanks: 1 | 2): string {
  const label = item === 'enter' ? '入账' : '支出';
  return amount === null ? `${label}  ¥-.--` : `${label}${' '.repeat(blanks)}¥${amount}`;
}

const amountOf = (value: AsyncValue<MachineAmountCount>, item: RecordCountItem): string | null =>
  value.state !== 'data' ? null : item === 'enter' ? value.data.enterAmount : value.data.expendAmount;

/** The period's totals under the month: its items side by side. */
export function RecordCounts({
  provider,
  items,
  blanks,
  testID,
}: RecordCountLine & { testID: string }): ReactElement {
  const [value] = useProvider(provider);
  return (
    <View testID={testID} style={[styles.row, { marginTop: w(8), gap: w(30) }]}>
      {items.map((item) => (
        <AppText key={item} testID={`${testID}.${item}`} style={[TextStyles.size24, styles.grey]}>
          {countItemText(item, amountOf(value, item), blanks)}
        </AppText>
      ))}
    </View>
  );
}

export interface RecordFilterHeaderProps {
  /** The list's month. */
  time: RecordMonthProvider;
  /** How many years before the current one the month picker reaches back. */
  yearsBack?: number;
  /** The list's pay way: with the page's drop-down controller the header gets its toggle. */
  payWay?: RecordPayWayProvider;
  controller?: DropdownMenuController;
  /** The period's totals, a line of small text under the month (the two merchant lists). */
  count?: RecordCountLine;
  /** Any other line of small text under the month. */
  totals?: ReactNode;
  testID?: string;
}

/**
 * The header above a record list: the chosen month (with its year when that is not this year),
 * which opens the month picker, and the pay-way toggle, which opens or closes the page's
 * drop-down panel 0.
 */
export function RecordFilterHeader({
  time,
  yearsBack = 1,
  payWay,
  controller,
  count,
  totals,
  testID = 'recordHeader',
}: RecordFilterHeaderProps): ReactElement {
  useScreenSize();
  const [, monthNotifier] = useProvider(time);
  const month = monthNotifier.month;
  const otherYear = month.getFullYear() !== new Date().getFullYear();

  const pickMonth = async (): Promise<void> => {
    const picked = await showCustomMonthPicker(monthNotifier.month, '选择年月', {
      startDate: monthPickerStart(yearsBack),
    });
    if (picked) monthNotifier.select(picked);
  };

  const big = [TextStyles.size40, styles.dark, styles.strong];
  const small = [TextStyles.size24, styles.dark];
  return (
    <View testID={testID} style={[styles.header, { paddingHorizontal: w(30), paddingVertical: w(24) }]}>
      <View style={styles.left}>
        <Pressable
          testID={`${testID}.month`}
          accessibilityRole="button"
          onPress={() => void pickMonth()}
          style={styles.row}
        >
          <AppText testID={`${testID}.monthLabel`}>
            {otherYear ? (
              <>
                <AppText style={big}>{String(month.getFullYear())}</AppText>
                <AppText style={small}>年</AppText>
              </>
            ) : null}
            <AppText style={big}>{String(month.getMonth() + 1)}</AppText>
            <AppText style={small}>月</AppText>
          </AppText>
          <View style={{ marginLeft: w(10) }}>
            <IconFont icon={IconNames.jiantou_1} color="#666666" size={w(20)} />
          </View>
        </Pressable>
        {count ? <RecordCounts {...count} testID={`${testID}.count`} /> : null}
        {totals ?? null}
      </View>
      {payWay && controller ? (
        <PayWayToggle payWay={payWay} controller={controller} testID={`${testID}.payWay`} />
      ) : null}
    </View>
  );
}

function PayWayToggle({
  payWay,
  controller,
  testID,
}: {
  payWay: RecordPayWayProvider;
  controller: DropdownMenuController;
  testID: string;
}): ReactElement {
  const [chosen] = useProvider(payWay);
  const toggle = (): void => (controller.isShow ? controller.hide() : controller.show(0));
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={toggle} style={styles.row}>
      <AppText testID={`${testID}.label`} numberOfLines={1} style={[TextStyles.size28, styles.dark]}>
        {payWayFilterLabel(chosen)}
      </AppText>
      <View style={{ marginLeft: w(8) }}>
        <IconFont icon={IconNames.jiantou_1} color="#666666" size={w(16)} />
      </View>
    </Pressable>
  );
}

const COLUMNS = 3;
const ASPECT = 2.8;
const SELECTED_GROUND = toCss(0xffdceffe);
const SELECTED = toCss(0xff0b4c8f);
const BORDER = toCss(0xffe5e5e5);
const DARK = toCss(0xff333333);

export interface SettlementTypeChooserProps {
  payWay: RecordPayWayProvider;
  controller: DropdownMenuController;
  testID?: string;
}

/**
 * The panel of pay ways: a tap on another chip chooses it and closes the panel; the chip already
 * chosen changes nothing and leaves the panel open.
 */
export function SettlementTypeChooser({
  payWay,
  controller,
  testID = 'settlementType',
}: SettlementTypeChooserProps): ReactElement {
  const { width } = useScreenSize();
  const [chosen, notifier] = useProvider(payWay);
  const padding = w(30);
  const gap = w(20);
  const chipWidth = (width - 2 * padding - (COLUMNS - 1) * gap) / COLUMNS;
  return (
    <View testID={testID} style={[styles.panel, { padding, height: w(250) }]}>
      <AppText style={[TextStyles.size28bold, { marginBottom: w(24) }]}>结算类型</AppText>
      <View style={[styles.grid, { gap }]}>
        {RECORD_PAY_WAYS.map((option) => {
          const on = option === chosen;
          return (
            <Pressable
              key={option.code}
              testID={`${testID}.${option.code === '' ? 'ALL' : option.code}`}
              accessibilityRole="button"
              aria-selected={on}
              onPress={() => {
                if (on) return;
                notifier.select(option);
                controller.hide();
              }}
              style={[
                styles.chip,
                {
                  width: chipWidth,
                  height: chipWidth / ASPECT,
                  borderWidth: w(2),
                  borderRadius: w(8),
                  borderColor: on ? SELECTED : BORDER,
                  backgroundColor: on ? SELECTED_GROUND : toCss(Colours.white),
                },
              ]}
            >
              <AppText style={[TextStyles.size26, { color: on ? SELECTED : DARK }]}>
                {payWayFilterLabel(option)}
              </AppText>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: toCss(Colours.white),
  },
  left: { flexShrink: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  dark: { color: DARK },
  grey: { color: toCss(0xff999999) },
  strong: { fontWeight: '500' },
  panel: { backgroundColor: toCss(Colours.white) },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: { alignItems: 'center', justifyContent: 'center' },
});
