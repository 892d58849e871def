import { type ReactElement, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { MachineCore } from '@/module/machine/core/machine_core';
import type { Big } from '@/module/machine/kits/kits';
import type {
  OrderStatusEnum,
  SupplyDemandRole,
  TransactionModeEnum,
} from '@/module/machine/models/machine_enums.e';
import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { parseDateText } from '@/utils/date/date_util';
import { useScreenSize, w } from '@/utils/screen';
import { ThemeButton } from '@/widget/button/theme_button.w';
import { AppText } from '@/widget/text/app_text';

const {
  MachineClock,
  Money,
  OrderStatusEnum: Status,
  SupplyDemandRole: Role,
  TransactionModeEnum: Mode,
} = MachineCore.get();

const GREY = toCss(Colours.textHint);

export interface OrderStatusWidgetProps {
  /** The viewer's side of the order. */
  subStatus: OrderStatusEnum;
  /** The counterpart's side. */
  otherStatus: OrderStatusEnum;
  customerType: SupplyDemandRole;
  mode: TransactionModeEnum;
  deposit: Big;
  rent: Big | null;
  onPay: () => void;
  /** When an unpaid order closes, local "yyyy-MM-dd HH:mm:ss". */
  closeOrderTime: string | null;
}

/** The waiting line of an unpaid order: what is to be paid, or nothing when there is no amount. */
export function payWaitLine(mode: TransactionModeEnum, deposit: Big, rent: Big | null): string | null {
  if (mode.name === Mode.deposit.name) return `等待支付保证金：￥${Money.fixed2(deposit)}元`;
  if (mode.name === Mode.rental.name && rent !== null) return `等待支付设备租金：￥${Money.fixed2(rent)}元`;
  return null;
}

/** The line under the title, for every status past payment. */
export function statusLine(
  subStatus: OrderStatusEnum,
  otherStatus: OrderStatusEnum,
  customerType: SupplyDemandRole,
  mode: TransactionModeEnum,
): string {
  const supply = customerType.name === Role.supplySide.name;
  switch (subStatus.name) {
    case Status.tobeLeased.name:
      if (otherStatus.name === Status.tobePaid.name) return `等待对方支付${mode.label}`;
      if (supply)
        return otherStatus.name === Status.rentedOut.name
          ? '对方已经确认租赁, 等待您确认租赁'
          : '等待对方确认租赁';
      return '等待对方运送设备';
    case Status.rentedOut.name:
      return supply ? '设备正在租赁使用中，等待对方归还设备' : '正在租赁使用设备';
    case Status.returned.name:
      return supply ? '已经归还设备, 等待对方确定' : '已归还设备，等待确定';
    case Status.completed.name:
      return '订单已完成，期待您再次租赁！';
    case Status.cancelled.name:
      return '订单已取消';
    case Status.contractBreak.name:
      return '平台介入 您因未按时提供所需设备造成违约';
    default:
      return '';
  }
}

/** "剩余: 26小时5分钟9秒": whole hours (not wrapped at a day), minutes and seconds. */
export function remainingText(seconds: number): string {
  const s = Math.max(0, seconds);
  return `剩余: ${Math.floor(s / 3600)}小时${Math.floor((s % 3600) / 60)}分钟${s % 60}秒`;
}

/**
 * The whole seconds left until the close time, 0 once it has passed; null when the time cannot
 * be read.
 */
export function secondsUntil(closeOrderTime: string | null, now: Date): number | null {
  const close = parseDateText(closeOrderTime);
  if (close === null) return null;
  return Math.max(0, Math.floor((close.getTime() - now.getTime()) / 1000));
}

/**
 * The payment countdown. The time left is taken once, when the line is made: a reload with
 * another close time does not restart it, and reaching zero only stops the ticking.
 */
function CountDown({ closeOrderTime }: { closeOrderTime: string | null }): ReactElement | null {
  const [left, setLeft] = useState(() => secondsUntil(closeOrderTime, MachineClock.now()));
  const running = left !== null && left > 0;
  useEffect(() => {
    if (!running) return;
    // At zero `running` turns false and this cleanup stops the ticking.
    const timer = setInterval(() => setLeft((s) => Math.max(0, (s ?? 0) - 1)), 1000);
    return () => clearInterval(timer);
  }, [running]);
  if (left === null) return null;
  return (
    <AppText testID="machine.order.detail.status.countdown" style={[styles.line, styles.countdown]}>
      {remainingText(left)}
    </AppText>
  );
}

/** "支付" followed by what the trade mode pays for, nothing more for a mode without a name. */
export const payButtonText = (mode: TransactionModeEnum): string => `支付${mode.label}`;

function ToBePaid({
  mode,
  deposit,
  rent,
  onPay,
  closeOrderTime,
}: Pick<OrderStatusWidgetProps, 'mode' | 'deposit' | 'rent' | 'onPay' | 'closeOrderTime'>): ReactElement {
  const wait = payWaitLine(mode, deposit, rent);
  return (
    <>
      {wait !== null ? (
        <AppText testID="machine.order.detail.status.wait" style={styles.line}>
          {wait}
        </AppText>
      ) : null}
      <View style={styles.payGap} />
      {closeOrderTime != null ? <CountDown closeOrderTime={closeOrderTime} /> : null}
      <ThemeButton
        testID="machine.order.detail.status.pay"
        type="outline"
        size="compat"
        shape="rounded"
        text={payButtonText(mode)}
        onPress={onPay}
      />
    </>
  );
}

/** The status header of an order's detail: the title and what each side waits for. */
export function OrderStatusWidget(props: OrderStatusWidgetProps): ReactElement | null {
  useScreenSize();
  const { subStatus, otherStatus, customerType, mode } = props;
  if (subStatus.name === Status.none.name) return null;
  const progressing = subStatus.name === Status.progressing.name;
  return (
    <View testID="machine.order.detail.status" style={styles.block}>
      {progressing ? null : (
        <>
          <AppText testID="machine.order.detail.status.title" style={styles.title}>
            {subStatus.label}
          </AppText>
          {subStatus.name === Status.tobePaid.name ? (
            <ToBePaid {...props} />
          ) : (
            <AppText
              testID="machine.order.detail.status.line"
              style={[styles.line, subStatus.name === Status.contractBreak.name && styles.breakGap]}
            >
              {statusLine(subStatus, otherStatus, customerType, mode)}
            </AppText>
          )}
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  block: {
    backgroundColor: toCss(Colours.white),
    alignItems: 'center',
    marginBottom: w(16),
    paddingVertical: w(30),
    paddingHorizontal: w(30),
    minHeight: w(30),
  },
  title: { ...TextStyles.size36bold, color: toCss(Colours.brand), marginBottom: w(12) },
  line: { ...TextStyles.size26, color: GREY, textAlign: 'center' },
  breakGap: { marginTop: w(20) },
  payGap: { height: w(12) },
  countdown: { marginBottom: w(12) },
});
