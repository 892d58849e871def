/*
 * Draws one order of a list as a card and runs the countdown to its payment deadline. `OrderItem`
 * keeps one `OrderCountdown` for its whole life, restarts it after every draw and passes it down
 * to `CountdownText`, which subscribes to it, so a tick redraws that text and not the card. Which
 * lines, pills and banner appear is worked out at each draw from the order's status, side and
 * transaction mode. Presses and the end of the countdown go to the list's notifier, read at the
 * moment they happen.
 */
import {
  type ReactElement,
  type ReactNode,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { MachineCore } from '@/module/machine/core/machine_core';
import type { Big } from '@/module/machine/kits/kits';
import type { OrderStatusEnum, TransactionModeEnum } from '@/module/machine/models/machine_enums.e';
import type { OrderListModel, OrderRequirement } from '@/module/machine/models/order.m';
import { type Argb, Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { parseDateText } from '@/utils/date/date_util';
import type { ViewContext } from '@/utils/permission/permission_utils';
import { QUtils } from '@/utils/q_utils';
import { useScreenSize, w } from '@/utils/screen';
import { IconFont } from '@/widget/icon/icon_font.w';
import { MdiIcon } from '@/widget/icon/mdi_icon.w';
import { BaseCachedNetWorkImage } from '@/widget/image/base_image.w';
import { AppText } from '@/widget/text/app_text';
import type { OrderListProvider } from '@/module/machine/pages/mine/order/provider/order_providers';
import { OrderItemBottomButton } from '@/module/machine/pages/mine/order/widget/order_bottom_buttons.w';
import { amountFaces } from '@/module/machine/pages/mine/order/widget/order_cards.w';

/**
 * Taken once, when this module is first evaluated. The enum objects get shorter names because two
 * of the full ones are already held by the imported types.
 */
const {
  MachineClock,
  MachineUtils,
  OrderStatusEnum: OrderStatus,
  OrderStatusEnums,
  RequirementTypeEnum: RequirementType,
  SupplyDemandRole: Role,
  TransactionModeEnum: TransactionMode,
} = MachineCore.get();

const GREY = toCss(0xff666666);
const LINE = toCss(0xffe5e5e5);
const RED = toCss(0xffe64340);
const ORANGE = toCss(0xffffb237);
/**
 * The two banner backgrounds stay numbers, unlike the colours above, because `OrderListTips` takes
 * an `Argb` and converts it itself.
 */
const PAY_TIP_BACKGROUND: Argb = 0xfffdedec;
const RENEW_TIP_BACKGROUND: Argb = 0xfffff7ec;

// ---------------------------------------------------------------------------------------------
// Texts
// ---------------------------------------------------------------------------------------------

/** "￥", the whole part grouped, the point, the cents and "元", from one rounding to the cent. */
export function orderAmountText(amount: Big): string {
  // 12345.996 becomes "￥12,346.00元": both parts come from the same rounding, so the carry from the
  // cents reaches the whole.
  const faces = amountFaces(amount);
  return `${faces.whole}${faces.cents}元`;
}

/** A line label with its colon, filled with ideographic spaces to `width` characters. */
export function padLineLabel(label: string, width = 6): string {
  // The colon counts towards the width. "联系人" with its colon is 4 characters and gets 2 spaces,
  // "租赁日期" is 5 and gets 1. A label that is already longer is not cut.
  return `${label}:`.padEnd(width, '\u3000');
}

/** The status label of a card: the status's own, "" for none. */
const statusLabel = (status: OrderStatusEnum): string => status.label;

// ---------------------------------------------------------------------------------------------
// The payment countdown
// ---------------------------------------------------------------------------------------------

/**
 * The payment countdown of one card: a text that changes every second while it runs. The card
 * restarts it every time it is drawn; after "00:00:00" the next tick runs `onEnd` and stops.
 */
export class OrderCountdown {
  /**
   * Not null exactly while an interval is scheduled; `restart` sets it and `stop` clears it.
   */
  private timer: ReturnType<typeof setInterval> | null = null;
  /**
   * Whole seconds left. Ticks only subtract from it; the clock is read in `restart` alone, so
   * every draw of the card brings it back in line with the real time.
   */
  private seconds = 0;
  /**
   * Written only through `set`, so that no change of the text goes unannounced to the listeners.
   */
  private current = '';
  private readonly listeners = new Set<() => void>();

  get text(): string {
    return this.current;
  }

  /**
   * An arrow field, because `useSyncExternalStore` calls it without an object and subscribes anew
   * whenever the function's identity changes. The function it returns removes the listener again.
   */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /**
   * Returns a string, which compares by value, so an unchanged text causes no redraw.
   */
  readonly snapshot = (): string => this.current;

  private set(text: string): void {
    // The card restarts the countdown after every draw, often to the very same text; listeners are
    // then left in peace.
    if (text === this.current) return;
    this.current = text;
    this.listeners.forEach((l) => l());
  }

  /** Stops the running countdown and starts one to `closeOrderTime` when it lies ahead. */
  restart(order: OrderListModel, onEnd: () => void): void {
    // Must come first: the card restarts on every draw, and an old interval left running would
    // count the same seconds down twice as fast.
    this.stop();
    // Only an unpaid order has a deadline. Any other status, like a close time that cannot be
    // read, ends as null and shows nothing.
    const close = order.status === OrderStatus.tobePaid ? parseDateText(order.closeOrderTime) : null;
    const left = close === null ? 0 : close.getTime() - MachineClock.now().getTime();
    // A deadline that is already reached does not run `onEnd`. Otherwise an expired order could
    // refresh its list, be redrawn by the answer and refresh again without end.
    if (close === null || left <= 0) {
      // A countdown that does not run shows nothing rather than a stale time.
      this.set('');
      return;
    }
    // Part seconds are dropped: 1,500 ms left counts as 1. With 900 ms left this is 0, so
    // "00:00:00" shows at once and the first tick ends the countdown.
    this.seconds = Math.trunc(left / 1000);
    // Shown right away, as the interval first fires a second later. The formatter takes
    // milliseconds and does not wrap at a day: 97,200 seconds read "27:00:00".
    this.set(QUtils.formatByHours(this.seconds * 1000));
    this.timer = setInterval(() => {
      // Starting from 2, the ticks show 00:00:01 and 00:00:00; the third finds 0 and falls through
      // to the end, so zero stays visible for a full second.
      if (this.seconds > 0) {
        this.seconds -= 1;
        this.set(QUtils.formatByHours(this.seconds * 1000));
        return;
      }
      // Stops before calling out: if `onEnd` led to a restart at once, a later stop would kill the
      // new interval. The text stays at "00:00:00" until the next restart.
      this.stop();
      onEnd();
    }, 1000);
  }

  /**
   * Leaves the text as it is and may be called any number of times, also when nothing runs.
   */
  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  get running(): boolean {
    return this.timer !== null;
  }
}

/** The countdown's text alone, so that only it redraws every second. */
function CountdownText({ countdown }: { countdown: OrderCountdown }): ReactElement {
  const text = useSyncExternalStore(countdown.subscribe, countdown.snapshot);
  return (
    <AppText testID="machine.order.list.countdown" style={[TextStyles.size24, { color: RED }]}>
      {text}
    </AppText>
  );
}

// ---------------------------------------------------------------------------------------------
// Lines
// ---------------------------------------------------------------------------------------------

interface InfoLineProps {
  firstLabel: string;
  firstValue: string | null;
  secondLabel?: string | null;
  secondValue?: string | null;
  testID?: string;
}

/**
 * Only a missing value becomes "-"; an empty string is drawn as it is, with nothing after the
 * label.
 */
function Half({ label, value }: { label: string; value: string | null }): ReactElement {
  return (
    <View style={styles.half}>
      <AppText numberOfLines={1} style={[TextStyles.size26, { color: GREY }]}>
        {padLineLabel(label)}
        {value ?? '-'}
      </AppText>
    </View>
  );
}

/** Two equal halves of label and value; the second only with its label. */
function _InfoLine({
  firstLabel,
  firstValue,
  secondLabel,
  secondValue,
  testID,
}: InfoLineProps): ReactElement {
  return (
    <View testID={testID} style={styles.row}>
      <Half label={firstLabel} value={firstValue} />
      {secondLabel != null ? <Half label={secondLabel} value={secondValue ?? null} /> : null}
    </View>
  );
}

/** A grey pill with its label and value on one line and a drop-down arrow; all of it taps. */
function _RoundedButton({
  label,
  value,
  onPress,
  testID,
}: {
  label: string;
  value: string;
  onPress: () => void;
  testID?: string;
}): ReactElement {
  // These pills lie inside the card's own `Pressable`. The innermost one takes the touch, so a tap
  // on a pill runs `onPress` without also opening the detail.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[
        styles.pill,
        { height: w(60), borderRadius: w(30), paddingHorizontal: w(20), marginRight: w(16) },
      ]}
    >
      <AppText numberOfLines={1} ellipsizeMode="tail" style={[TextStyles.size26, { color: GREY }]}>
        {`${label}:${value}`}
      </AppText>
      <View style={{ marginLeft: w(8) }}>
        <IconFont icon="xiala" color="#999999" size={w(20)} />
      </View>
    </Pressable>
  );
}

export interface OrderRequireInfoProps {
  requirement: OrderRequirement;
  status: OrderStatusEnum;
  amount: Big;
  mode: TransactionModeEnum;
  isSupplier: boolean;
  /**
   * Shared by both pills: the lease dates and the deposit are changed in the same flow.
   */
  onEdit: () => void;
}

/**
 * Chooses how the lease is shown by transaction mode: pills to edit or a plain line for a deposit,
 * a plain line for a rental, and nothing for other modes.
 */
function LeaseLine({
  requirement,
  status,
  amount,
  mode,
  isSupplier,
  onEdit,
}: OrderRequireInfoProps): ReactElement | null {
  const lease = requirement.leaseDateText ?? '';
  const money = orderAmountText(amount);
  if (mode === TransactionMode.deposit) {
    // Only the supply side may change the terms, and only until the order leaves tobePaid. In
    // every other case the same two values are read-only.
    if (isSupplier && status === OrderStatus.tobePaid) {
      return (
        <ScrollView
          testID="machine.order.list.edit"
          horizontal
          showsHorizontalScrollIndicator={false}
          style={{ height: w(60) }}
        >
          <_RoundedButton
            testID="machine.order.list.edit.lease"
            label="租赁日期"
            value={lease}
            onPress={onEdit}
          />
          <_RoundedButton
            testID="machine.order.list.edit.deposit"
            label="保证金"
            value={money}
            onPress={onEdit}
          />
        </ScrollView>
      );
    }
    return (
      <_InfoLine
        testID="machine.order.list.lease"
        firstLabel="租赁日期"
        firstValue={lease}
        secondLabel="保证金"
        secondValue={money}
      />
    );
  }
  if (mode === TransactionMode.rental) {
    return (
      <_InfoLine
        testID="machine.order.list.lease"
        firstLabel="租赁日期"
        firstValue={lease}
        secondLabel="设备租金"
        secondValue={money}
      />
    );
  }
  return null;
}

/** The requirement summary of a card: title, lease days, contact, and the lease with its amount. */
export function OrderRequireInfo(props: OrderRequireInfoProps): ReactElement {
  const r = props.requirement;
  // An empty text stands for no number: it disables the press and is drawn as "-", so `copyOrCall`
  // is not reached with nothing to call.
  const mobile = r.contactMobile ?? '';
  return (
    <View style={[styles.grow, { gap: w(10) }]}>
      {MachineUtils.buildRequirementTitle(r.brandName, r.categoryName, r.modelName)}
      <_InfoLine
        testID="machine.order.list.days"
        firstLabel="租赁时间"
        // Without lease dates or a day count there is nothing to count: "-".
        firstValue={r.leaseDays == null ? null : `${r.leaseDays}天`}
      />
      <View testID="machine.order.list.contact" style={styles.row}>
        <View style={styles.half}>
          <AppText numberOfLines={1} style={[TextStyles.size26, { color: GREY }]}>
            {padLineLabel('联系人')}
            {QUtils.isEmpty(r.contact) ? '-' : r.contact}
          </AppText>
        </View>
        <View style={[styles.half, styles.row]}>
          <AppText style={[TextStyles.size26, { color: GREY }]}>{padLineLabel('电话', 4)}</AppText>
          <Pressable
            testID="machine.order.list.mobile"
            disabled={mobile === ''}
            onPress={() => void QUtils.copyOrCall(mobile)}
          >
            <AppText numberOfLines={1} style={[TextStyles.size26, { color: toCss(Colours.brand) }]}>
              {mobile === '' ? '-' : mobile}
            </AppText>
          </Pressable>
        </View>
      </View>
      <LeaseLine {...props} />
    </View>
  );
}

// ---------------------------------------------------------------------------------------------
// The tip banner
// ---------------------------------------------------------------------------------------------

export interface OrderListTipsProps {
  background: Argb;
  children: ReactNode;
}

/** A rounded banner under the summary. */
export function OrderListTips({ background, children }: OrderListTipsProps): ReactElement {
  return (
    <View
      testID="machine.order.list.tip"
      style={[
        styles.tip,
        {
          backgroundColor: toCss(background),
          borderRadius: w(10),
          padding: w(16),
          marginTop: w(20),
          gap: w(8),
        },
      ]}
    >
      {children}
    </View>
  );
}

/** What the banner of an order says, by its status; null for none. */
export function tipOf(order: OrderListModel): { kind: 'pay' | 'waiting' | 'renew'; text: string } | null {
  // Three states matter below: true, false, and null when the order carries no flags.
  const paidByOther = order.controlConfig?.notPaidWithOther ?? null;
  if (order.status === OrderStatus.tobePaid) {
    return {
      kind: 'pay',
      text:
        paidByOther === true
          ? '对方已成功支付，等待您支付！剩余时间：'
          : '当前订单未支付，请您尽快支付，剩余时间：',
    };
  }
  // Missing flags count as still waiting; only an explicit false takes the banner away.
  if (order.status === OrderStatus.tobeLeased && paidByOther !== false) {
    return { kind: 'waiting', text: '等待对方支付！' };
  }
  // Excludes the supply side rather than asking for the demand side, so an order with some other
  // role would also get the reminder. The order itself decides in `showRenewTip` whether the end
  // is near enough.
  if (
    order.status === OrderStatus.rentedOut &&
    order.customerType !== Role.supplySide &&
    order.showRenewTip
  ) {
    return { kind: 'renew', text: `订单租赁天数还有${order.daysToExpire}天到期，请注意续约` };
  }
  return null;
}

function Tip({
  order,
  countdown,
}: {
  order: OrderListModel;
  countdown: OrderCountdown;
}): ReactElement | null {
  const tip = tipOf(order);
  if (tip === null) return null;
  if (tip.kind === 'renew') {
    return (
      <OrderListTips background={RENEW_TIP_BACKGROUND}>
        <IconFont icon="tongzhi" size={w(18)} color={ORANGE} />
        <AppText style={[TextStyles.size24, styles.shrink, { color: ORANGE }]}>{tip.text}</AppText>
      </OrderListTips>
    );
  }
  // "pay" and "waiting" share this red banner, but only "pay" has a deadline. Once that has
  // passed, the countdown draws an empty text and the wording before it remains.
  return (
    <OrderListTips background={PAY_TIP_BACKGROUND}>
      <MdiIcon name="mdiAlertCircleOutline" size={w(28)} color={RED} />
      <View style={[styles.row, styles.shrink, styles.wrap]}>
        <AppText testID="machine.order.list.tip.text" style={[TextStyles.size24, { color: RED }]}>
          {tip.text}
        </AppText>
        {tip.kind === 'pay' ? <CountdownText countdown={countdown} /> : null}
      </View>
    </OrderListTips>
  );
}

// ---------------------------------------------------------------------------------------------
// The card
// ---------------------------------------------------------------------------------------------

/** Whether the page that holds the card is still shown, for flows that answer later. */
function useViewContext(): ViewContext {
  // A ref rather than state: unmounting must be visible to flows already under way, and changing
  // it should not cause a draw.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here and not only at creation, because React may run an effect's cleanup and then
    // the effect once more on the same component, as Strict Mode does in development.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // One object for the card's whole life. Its getter reads the ref at each access, so a flow that
  // kept the object across an await sees false after the card is gone; a plain property would stay
  // true.
  return useMemo(
    () => ({
      get mounted() {
        return mounted.current;
      },
    }),
    [],
  );
}

export interface OrderItemProps {
  order: OrderListModel;
  /**
   * The card's position in the list, which is how the notifier's actions are told which order is
   * meant.
   */
  index: number;
  /** The list the card belongs to: its actions, its countdown's refresh and its tap. */
  provider: OrderListProvider;
}

/**
 * One order of a list: number and status, the requirement with its lease and amount, the tip
 * banner with the payment countdown, the amount to pay and the buttons. A tap opens the detail.
 */
export function OrderItem({ order, index, provider }: OrderItemProps): ReactElement {
  useScreenSize();
  const context = useViewContext();
  // The initialiser runs only on the first draw, so redraws keep the same countdown and
  // `CountdownText` stays subscribed to it.
  const [countdown] = useState(() => new OrderCountdown());
  // Every draw starts the countdown again from the order's close time.
  useEffect(() => {
    // This effect has no dependency list on purpose of running after each draw. Ticks redraw only
    // `CountdownText`, so they do not come back here and restart the count. When time runs out,
    // the list is refreshed through the notifier current at that moment.
    countdown.restart(order, () => void provider.read().refresh());
  });
  // A separate effect, since `countdown` never changes: its cleanup runs when the card goes away,
  // not on every draw. Without it the interval would live on and refresh the list for a card no
  // longer shown.
  useEffect(() => () => countdown.stop(), [countdown]);

  // This one is for drawing the buttons; the handlers call `provider.read()` again when they fire.
  const notifier = provider.read();
  const r = order.requirement;
  // A picture needs both a rent-out requirement and an address to load; otherwise the summary
  // takes the full width.
  const thumbnail = order.requirementType === RequirementType.rentOut && !QUtils.isEmpty(r.thumbnailUrl);
  const showPay = order.status === OrderStatus.tobePaid && order.customerType === Role.demandSide;
  const onEdit = (): void => {
    // Checks the status itself, although `LeaseLine` offers the pills only for an unpaid order, so
    // the editor stays closed to other orders wherever this handler is passed.
    if (order.status === OrderStatus.tobePaid) void provider.read().onEdit(context, index);
  };

  return (
    <Pressable
      testID={`machine.order.list.item.${index}`}
      onPress={() => void provider.read().toDetail(index)}
      style={[styles.card, { marginBottom: w(16) }]}
    >
      <View style={[styles.numberRow, { height: w(80), paddingHorizontal: w(30) }]}>
        <AppText
          testID="machine.order.list.number"
          numberOfLines={1}
          style={[TextStyles.size26, styles.shrink]}
        >
          {`订单编号:  ${order.orderNo ?? ''}`}
        </AppText>
        <AppText
          testID="machine.order.list.status"
          style={[TextStyles.size26, { color: toCss(OrderStatusEnums.colour(order.status)) }]}
        >
          {statusLabel(order.status)}
        </AppText>
      </View>
      <View style={styles.divider} />
      <View style={{ padding: w(30) }}>
        <View style={styles.row}>
          {thumbnail ? (
            <View style={{ marginRight: w(20) }}>
              <BaseCachedNetWorkImage
                testID="machine.order.list.thumbnail"
                source={r.thumbnailUrl}
                width={w(120)}
                height={w(120)}
                radius={w(4)}
                fit="cover"
                thumbnail
              />
            </View>
          ) : null}
          <OrderRequireInfo
            requirement={r}
            status={order.status}
            amount={order.transactionAmount}
            mode={order.transactionMode}
            isSupplier={order.customerType === Role.supplySide}
            onEdit={onEdit}
          />
        </View>
        <Tip order={order} countdown={countdown} />
      </View>
      <View style={styles.divider} />
      {showPay ? (
        <View
          testID="machine.order.list.pay"
          style={[styles.pay, { paddingHorizontal: w(30), paddingVertical: w(20) }]}
        >
          <AppText style={TextStyles.size26}>含服务费合计：</AppText>
          <AppText
            style={[TextStyles.size32, { color: ORANGE }]}
          >{`¥ ${order.realPayAmount ?? '0.00'}`}</AppText>
        </View>
      ) : null}
      <OrderItemBottomButton order={order} index={index} notifier={notifier} />
    </Pressable>
  );
}

/**
 * `half` pairs `flex: 1` with `minWidth: 0`, so two halves share a row evenly however long their
 * texts are. `wrap` lets the countdown drop below its wording in a narrow banner.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: toCss(Colours.white) },
  numberRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: LINE },
  row: { flexDirection: 'row', alignItems: 'center' },
  wrap: { flexWrap: 'wrap' },
  half: { flex: 1, minWidth: 0 },
  grow: { flex: 1, minWidth: 0 },
  shrink: { flexShrink: 1 },
  pill: { flexDirection: 'row', alignItems: 'center', backgroundColor: toCss(0xfff6f6f6) },
  tip: { flexDirection: 'row', alignItems: 'center' },
  pay: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'baseline',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: LINE,
  },
});
