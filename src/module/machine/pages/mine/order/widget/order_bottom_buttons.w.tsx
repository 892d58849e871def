/*
 * Draws the buttons at the foot of an order card and at the bottom of an order's detail page, and
 * turns a tap into a call on the matching notifier. Which buttons there are, how they look and
 * whether they are enabled is decided by listButtons and detailButtons; the code here renders that
 * data and dispatches on each button's action. A card is handed its notifier and names its order
 * by index, while a detail bar looks up a notifier by order id. A disabled button shows its toast,
 * if it has one, instead of starting its action.
 */
import { type ReactElement, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { MachineKits } from '@/module/machine/kits/machine_kits';
import type { OrderDetailModel, OrderListModel } from '@/module/machine/models/order.m';
import type { MachineOrderDetailNotifier } from '@/module/machine/pages/mine/order/provider/order_detail_notifier';
import type { OrderListNotifier } from '@/module/machine/pages/mine/order/provider/order_list_notifier';
import { MachineOrderDetailProviders } from '@/module/machine/pages/mine/order/provider/order_providers';
import { useProvider } from '@/common/state/notifier';
import { type Argb, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import type { ViewContext } from '@/utils/permission/permission_utils';
import { useViewContext } from '@/utils/permission/use_view_context';
import { useScreenSize, w } from '@/utils/screen';
import { IconFont } from '@/widget/icon/icon_font.w';
import type { Attachment } from '@/widget/media/attachment.m';
import { AppText } from '@/widget/text/app_text';
import { Toast } from '@/widget/toast/toast';
import { OrderBottomButton } from './order_cards.w';
import { barOf, detailButtons, listButtons, type OrderBar, type OrderButton } from './order_buttons';

/**
 * Argb values carry alpha in the top byte, so the leading ff makes these three colours opaque.
 * They go through toCss before they reach a style.
 */
const THEME_BLUE: Argb = 0xff0261a4;
const GREY: Argb = 0xff999999;
const DARK_BLUE: Argb = 0xff0b4c8f;

/**
 * Every style other than grey and darkBlue falls through to theme blue, "outlined" included.
 */
const colourOf = (b: OrderButton): Argb =>
  b.style === 'grey' ? GREY : b.style === 'darkBlue' ? DARK_BLUE : THEME_BLUE;

// ---------------------------------------------------------------------------------------------
// The list card's row
// ---------------------------------------------------------------------------------------------

export interface OrderListBottomItemProps {
  label: string;
  /** Text and border; theme blue when absent. */
  colour?: Argb;
  /**
   * Runs on every tap, because the pill has no disabled state of its own. A caller with a disabled
   * button must check that itself, as startInList does.
   */
  onPress: () => void;
  testID?: string;
}

/** A small outlined pill on white. */
export function OrderListBottomItem({
  label,
  colour = THEME_BLUE,
  onPress,
  testID,
}: OrderListBottomItemProps): ReactElement {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.item, { borderColor: toCss(colour) }]}
    >
      <AppText style={[styles.itemText, { color: toCss(colour) }]}>{label}</AppText>
    </Pressable>
  );
}

/** What a card's button starts in its list's notifier; the card's place in the list goes along. */
function startInList(b: OrderButton, notifier: OrderListNotifier, context: ViewContext, index: number): void {
  // Must come before the switch: the pill passes on taps of disabled buttons too, and without this
  // check they would start the action.
  if (!b.enabled) {
    if (b.disabledToast !== null) void Toast.showToast(b.disabledToast);
    return;
  }
  // The actions are started and not awaited; `void` drops their promises, so the tap handler
  // returns at once. Renewal, delete and cancel also take the view context, the others only the
  // index.
  switch (b.action) {
    case 'pay':
      return void notifier.onPaid(index);
    case 'confirmRentOut':
      return void notifier.onConfirmRentOut(index);
    case 'return':
      return void notifier.onReturn(index);
    case 'renewal':
      return void notifier.onRenewal(context, index);
    case 'delete':
      return void notifier.onDeleteOrder(context, index);
    case 'toAppraise':
      return void notifier.onToAppraise(index);
    case 'republish':
      return void notifier.onRepublish(index);
    // The "更多" menu calls the same notifier method directly, without passing through this switch,
    // so a change to how cancelling starts belongs in both places.
    case 'cancel':
      return void notifier.cancelOrder(context, index);
    // The card shows none of the others.
    default:
      // Edit, the two answers to a renewal and checkAppraise end up here and do nothing.
      return;
  }
}

export interface OrderItemBottomButtonProps {
  order: OrderListModel;
  /** The card's place in its list. */
  index: number;
  /**
   * Must be the notifier of the very list that `index` counts in, since the actions receive the
   * index and not the order.
   */
  notifier: OrderListNotifier;
}

/** The foot of an order card: the "更多" menu at the left, the order's buttons at the right. */
export function OrderItemBottomButton({ order, index, notifier }: OrderItemBottomButtonProps): ReactElement {
  useScreenSize();
  // A holder whose `current` is read inside the handlers, so an action gets the context as it is
  // at the tap and not as it was at render.
  const context = useViewContext();
  const row = listButtons(order);
  // The empty View in place of a missing menu keeps two children in the row. With `space-between`
  // a single child would sit at the start, and the buttons would jump to the left. Labels serve as
  // keys, so no label may occur twice in one row.
  return (
    <View testID="machine.order.item.buttons" style={styles.row}>
      {row.more ? <MoreMenu onCancel={() => void notifier.cancelOrder(context.current, index)} /> : <View />}
      <View style={[styles.buttons, { gap: w(row.gap) }]}>
        {row.buttons.map((b) => (
          <OrderListBottomItem
            key={b.label}
            testID={`machine.order.item.button.${b.label}`}
            label={b.label}
            colour={colourOf(b)}
            onPress={() => startInList(b, notifier, context.current, index)}
          />
        ))}
      </View>
    </View>
  );
}

/** "更多": a menu above it whose one entry closes it and cancels the order. */
function MoreMenu({ onCancel }: { onCancel: () => void }): ReactElement {
  // The component is fetched on each render, so getMenu has to return the same one every time;
  // React would remount the menu if its type changed.
  const { CustomPopupMenu, CustomPopupMenuController } = MachineKits.getMenu();
  // The lazy initialiser creates one controller for the life of this menu. Built in the function
  // body, each render would make another, and the handler below could no longer count on holding
  // the one the menu opened with.
  const [controller] = useState(() => new CustomPopupMenuController());
  return (
    <CustomPopupMenu
      testID="machine.order.item.more"
      controller={controller}
      preferredPosition="top"
      menuBuilder={() => (
        <View style={styles.menu}>
          <Pressable
            testID="machine.order.item.more.cancel"
            accessibilityRole="button"
            style={styles.menuEntry}
            onPress={() => {
              // Closing comes first, so the menu is not left open over whatever the cancellation
              // shows next.
              controller.hideMenu();
              onCancel();
            }}
          >
            <AppText style={styles.menuText}>取消订单</AppText>
          </Pressable>
        </View>
      )}
    >
      <View style={styles.more}>
        <IconFont icon="xiaoxi" size={w(28)} color="#999999" />
        <AppText style={styles.moreText}>更多</AppText>
      </View>
    </CustomPopupMenu>
  );
}

// ---------------------------------------------------------------------------------------------
// The detail bars
// ---------------------------------------------------------------------------------------------

export interface OrderDetailBarProps {
  /** The order detail id of the page. */
  id: string;
  /** Picked on the page for the lease confirmation. */
  rentOutPhotos: readonly Attachment[];
  /** Picked on the page for the return confirmation. */
  returnPhotos: readonly Attachment[];
}

/**
 * Starts the flow behind a detail button. Unlike startInList it does not look at `b.enabled`;
 * DetailBar gives the button a separate handler for disabled taps. No index is needed, because the
 * notifier was looked up for a single order.
 */
function startInDetail(
  b: OrderButton,
  notifier: MachineOrderDetailNotifier,
  context: ViewContext,
  rentOutPhotos: readonly Attachment[],
  returnPhotos: readonly Attachment[],
): void {
  switch (b.action) {
    case 'cancel':
      return void notifier.onCancel(context);
    case 'edit':
      return void notifier.onEdit(context);
    case 'pay':
      return void notifier.onPaid();
    // Confirming the lease and confirming the return take the photos picked on the page, each its
    // own list; the two must not be swapped.
    case 'confirmRentOut':
      return void notifier.onConfirmRentOut(rentOutPhotos);
    case 'return':
      return void notifier.onReturn(returnPhotos);
    case 'renewal':
      return void notifier.onRenewal(context);
    case 'agreeRenewal':
      return void notifier.onAgreeRenewal();
    case 'refuseRenewal':
      return void notifier.onRefuseRenewal();
    case 'delete':
      return void notifier.onDeleteOrder(context);
    case 'toAppraise':
      return void notifier.onToAppraise();
    case 'checkAppraise':
      return void notifier.onCheckAppraise();
    case 'republish':
      return void notifier.onRepublish();
  }
}

/** The bar of the loaded order; `bar` null picks it by the order. Nothing while it loads or failed. */
function DetailBar({ id, rentOutPhotos, returnPhotos, bar }: OrderDetailBarProps & { bar: OrderBar | null }) {
  useScreenSize();
  const context = useViewContext();
  const [value, notifier] = useProvider(MachineOrderDetailProviders.to(id));
  // Loading and failure both become null here, which leads to an empty button list and so to the
  // empty box.
  const detail: OrderDetailModel | null = value.state === 'data' ? value.data : null;
  // A fixed `bar` wins over the order's type; barOf is asked only when it is null. The photos are
  // passed in because they help decide whether a confirm button is enabled.
  const buttons =
    detail === null ? [] : detailButtons(detail, bar ?? barOf(detail), rentOutPhotos, returnPhotos);
  // Also reached by a loaded order without buttons, such as a returned one. Returning early keeps
  // the bar's padding, background and shadow off the page.
  if (buttons.length === 0) return <View testID="machine.order.bar.empty" />;
  // Only grey buttons set their own colours; for the rest, undefined leaves the choice to
  // OrderBottomButton.
  return (
    <View testID="machine.order.bar" style={styles.bar}>
      {buttons.map((b) => (
        <OrderBottomButton
          key={b.label}
          testID={`machine.order.bar.button.${b.label}`}
          label={b.label}
          filled={b.style === 'filled'}
          enabled={b.enabled}
          borderColor={b.style === 'grey' ? GREY : undefined}
          textColor={b.style === 'grey' ? GREY : undefined}
          onPress={() => startInDetail(b, notifier, context.current, rentOutPhotos, returnPhotos)}
          onDisabledPress={() => {
            // A disabled button without a toast stays silent.
            if (b.disabledToast !== null) void Toast.showToast(b.disabledToast);
          }}
        />
      ))}
    </View>
  );
}

/** The bottom bar of an order of a rent-out requirement. */
export function RentOutBottomBar(props: OrderDetailBarProps): ReactElement {
  return <DetailBar {...props} bar="rentOut" />;
}

/** The bottom bar of every other order. */
export function RentInBottomBar(props: OrderDetailBarProps): ReactElement {
  return <DetailBar {...props} bar="rentIn" />;
}

/** The bar that fits the order once it is loaded. */
export function OrderDetailBottomBar(props: OrderDetailBarProps): ReactElement {
  // The choice is left open because barOf needs the order, which is not there on the first renders
  // while it loads.
  return <DetailBar {...props} bar={null} />;
}

/**
 * Sizes in this sheet are worked out once, when the module loads, whereas the `w(...)` calls
 * inside the components run again on each render.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: w(24),
  },
  buttons: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  item: {
    height: w(56),
    paddingHorizontal: w(24),
    borderRadius: w(28),
    borderWidth: StyleSheet.hairlineWidth * 2,
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
  },
  itemText: { ...TextStyles.size24 },
  more: { flexDirection: 'row', alignItems: 'center', gap: w(6) },
  moreText: { ...TextStyles.size24, color: '#999999' },
  menu: { backgroundColor: 'white', borderRadius: w(8), paddingVertical: w(8) },
  menuEntry: { paddingHorizontal: w(32), paddingVertical: w(16) },
  menuText: { ...TextStyles.size26 },
  bar: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    gap: w(20),
    paddingHorizontal: w(30),
    paddingVertical: w(20),
    backgroundColor: 'white',
    boxShadow: '0 -2px 6px rgba(0, 0, 0, 0.08)',
  },
});
