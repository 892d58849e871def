import type { SupplyDemandRole } from '@/module/machine/models/machine_enums.e';
import type { OrderDetailModel, OrderListModel } from '@/module/machine/models/order.m';
import type { Attachment } from '@/widget/media/attachment.m';

// Which action buttons an order offers its viewing side, in which order and how they look: the
// row at the foot of a list card and the bottom bar of the detail page. Pure: the views only
// draw what these give and send each tap to the notifier.

export type OrderAction =
  | 'cancel'
  | 'edit'
  | 'pay'
  | 'confirmRentOut'
  | 'return'
  | 'renewal'
  | 'agreeRenewal'
  | 'refuseRenewal'
  | 'delete'
  | 'toAppraise'
  | 'checkAppraise'
  | 'republish';

/** grey: outlined secondary; filled: the bar's main pill; outlined: the default colour; darkBlue: outlined. */
export type OrderButtonStyle = 'grey' | 'filled' | 'outlined' | 'darkBlue';

export interface OrderButton {
  readonly label: string;
  readonly action: OrderAction;
  readonly style: OrderButtonStyle;
  readonly enabled: boolean;
  /** What a tap shows while the button is not enabled; null for an enabled one. */
  readonly disabledToast: string | null;
}

export interface ListButtonRow {
  /** The "更多" menu with "取消订单" at the left end. */
  readonly more: boolean;
  readonly buttons: readonly OrderButton[];
  /** Design units between two buttons. */
  readonly gap: number;
}

export type OrderBar = 'rentOut' | 'rentIn';

const ROW_GAP = 18;
const CANCELLED_ROW_GAP = 16;

function button(label: string, action: OrderAction, style: OrderButtonStyle = 'outlined'): OrderButton {
  return { label, action, style, enabled: true, disabledToast: null };
}

/** A button that works only when `enabled`; until then a tap shows `toast`. */
function gated(label: string, action: OrderAction, enabled: boolean, toast: string): OrderButton {
  return { label, action, style: 'filled', enabled, disabledToast: enabled ? null : toast };
}

/** Anything but the supply side counts as the demand side, as the order cards read it. */
const isSupply = (side: SupplyDemandRole): boolean => side.name === 'supplySide';

const payLabel = (mode: { name: string } | null | undefined): string =>
  mode?.name === 'deposit' ? '支付保证金' : '支付设备租金';

/** A renewal already under way: a new one cannot be launched. */
const renewalPending = (result: { name: string }): boolean =>
  result.name === 'launched' || result.name === 'toBeConfirm';

// ---------------------------------------------------------------------------------------------
// The list card
// ---------------------------------------------------------------------------------------------

/** The buttons of a list card by the viewing side's status and the order's. */
export function listButtons(order: OrderListModel): ListButtonRow {
  const status = order.status.name;
  const parent = order.parentStatus.name;
  const supply = isSupply(order.customerType);
  // The publisher of a rent-in requirement is its demand side, of any other its supply side.
  const publisher = order.requirementType.name === 'rentIn' ? !supply : supply;
  const republish = publisher ? [button('再次发布', 'republish')] : [];
  const more = status === 'tobePaid' || parent === 'tobePaid';

  let buttons: OrderButton[] = [];
  switch (status) {
    case 'tobePaid':
      buttons = [button(payLabel(order.transactionMode), 'pay')];
      break;
    case 'tobeLeased':
      if (parent === 'tobeLeased') buttons = [button('确认租赁', 'confirmRentOut', 'darkBlue')];
      break;
    case 'rentedOut': {
      const renew = !supply && !renewalPending(order.renewResult) && parent === 'rentedOut';
      buttons = [...(renew ? [button('立刻续约', 'renewal', 'grey')] : []), button('确认归还', 'return')];
      break;
    }
    case 'completed':
      buttons =
        order.commentStatus.name === 'toBeComment'
          ? [...republish, button('去评价', 'toAppraise')]
          : [button('删除订单', 'delete', 'grey'), ...republish];
      break;
    case 'cancelled':
      buttons = [button('删除订单', 'delete', 'grey'), ...republish];
      break;
  }
  return { more, buttons, gap: status === 'cancelled' ? CANCELLED_ROW_GAP : ROW_GAP };
}

// ---------------------------------------------------------------------------------------------
// The detail bars
// ---------------------------------------------------------------------------------------------

/** The bar of an order: the rent-out bar only for an order of a rent-out requirement. */
export function barOf(detail: OrderDetailModel): OrderBar {
  return detail.orderType.name === 'rentOut' ? 'rentOut' : 'rentIn';
}

/**
 * The buttons of a detail bar by the viewing side's status and the counterpart's, with the
 * photos picked on the page: the lease and the return wait for them where the side must show
 * the machine's state.
 */
export function detailButtons(
  detail: OrderDetailModel,
  bar: OrderBar,
  rentOutPhotos: readonly Attachment[],
  returnPhotos: readonly Attachment[],
): readonly OrderButton[] {
  const other = detail.otherStatus.name;
  const supply = isSupply(detail.customerType);
  const rentOut = bar === 'rentOut';
  const cancel = button('取消订单', 'cancel', 'grey');
  const remove = button('删除订单', 'delete', 'grey');
  const republish = button('再次发布', 'republish');
  const rentInOrder = detail.orderType.name === 'rentIn';

  switch (detail.subStatus.name) {
    case 'tobePaid': {
      const pay = button(
        rentOut ? payLabel(detail.requirement?.transactionMode) : '立即支付',
        'pay',
        'filled',
      );
      // Only the publisher may still change the terms, and only while neither side has paid.
      const editable = (rentOut ? supply : !supply) && other === 'tobePaid';
      return [cancel, ...(editable ? [button('编辑', 'edit')] : []), pay];
    }
    case 'tobeLeased':
      if (supply) {
        // Lease A: the supply side confirms after the demand side has.
        const leaseA = gated('确认租赁', 'confirmRentOut', other === 'rentedOut', '等待对方确认租赁');
        return rentOut && other !== 'tobeLeased' ? [leaseA] : [cancel, leaseA];
      } else {
        // Lease B: the demand side confirms, with photos, once the supply side has paid.
        const paid = other === 'tobeLeased';
        const toast = !paid ? (rentOut ? '等待对方支付保证金' : '等待对方支付') : '请上传至少一张租出图片';
        return [cancel, gated('确认租赁', 'confirmRentOut', paid && rentOutPhotos.length > 0, toast)];
      }
    case 'rentedOut': {
      const renew = detail.renewInfo;
      if (supply) {
        const answer =
          renew !== null && renew.renewResult.name === 'toBeConfirm'
            ? [button('拒绝续约', 'refuseRenewal', 'grey'), button('同意续约', 'agreeRenewal')]
            : [];
        // Return A: the supply side confirms the return with photos.
        return [...answer, gated('确认归还', 'return', returnPhotos.length > 0, '请上传至少一张归还图片')];
      }
      const renewable =
        other === 'rentedOut' &&
        (renew === null || (!renewalPending(renew.renewResult) && renew.enableRenew !== false));
      // Return B: the demand side confirms after the supply side has.
      return [
        ...(renewable ? [button('立即续约', 'renewal')] : []),
        gated('确认归还', 'return', other === 'returned', '等待对方确认归还'),
      ];
    }
    case 'completed': {
      const evaluation =
        detail.commentStatus.name === 'toBeComment'
          ? button('去评价', 'toAppraise')
          : button('查看评价', 'checkAppraise');
      const again = rentOut ? supply : !supply && rentInOrder;
      return [remove, evaluation, ...(again ? [republish] : [])];
    }
    case 'cancelled': {
      const again = rentOut ? supply : !supply && rentInOrder;
      return [remove, ...(again ? [republish] : [])];
    }
    default:
      return [];
  }
}
