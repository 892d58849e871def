import { MachineCore } from '@/module/machine/core/machine_core';
import type { OrderStatusEnum, RequirementTypeEnum } from '@/module/machine/models/machine_enums.e';
import type { OrderDetailModel, OrderListModel } from '@/module/machine/models/order.m';
import { ListViewState } from '@/base/list_view_state';
import { AsyncValue } from '@/common/state/async_value';
import { Notifier, notifierProvider, type NotifierProvider } from '@/common/state/notifier';
import { MachineOrderDetailNotifier } from './order_detail_notifier';
import { OrderListNotifier } from './order_list_notifier';

const { MachineProviders } = MachineCore.get();

/** The status filter of one side tab; null is no filter. */
export class OrderStatusFilterNotifier extends Notifier<OrderStatusEnum | null> {
  select(next: OrderStatusEnum | null): void {
    this.state = next;
  }
}

/** The provider of one list of orders, as the cards reach their tab's notifier. */
export type OrderListProvider = NotifierProvider<OrderListNotifier, ListViewState<OrderListModel>>;

const status = notifierProvider.family<
  RequirementTypeEnum,
  OrderStatusFilterNotifier,
  OrderStatusEnum | null
>(
  () => null,
  (store, stateAtom) => new OrderStatusFilterNotifier(store, stateAtom),
  { autoDispose: true },
);

/** One member per key, kept for the run; each member's notifier is auto-disposed. */
function perType<P>(make: (type: RequirementTypeEnum) => P): (type: RequirementTypeEnum) => P {
  const members = new Map<RequirementTypeEnum, P>();
  return (type) => {
    let member = members.get(type);
    if (member === undefined) {
      member = make(type);
      members.set(type, member);
    }
    return member;
  };
}

/**
 * One list per side tab, made anew (loading, page 1) when its filter, the acting identity or the
 * order-list flag of the refresh signal changes.
 */
const to = perType<OrderListProvider>((type) =>
  notifierProvider<OrderListNotifier, ListViewState<OrderListModel>>(
    () => ListViewState.loading<OrderListModel>(),
    (store, stateAtom) =>
      new OrderListNotifier(store, stateAtom, {
        type,
        status: store.get(status(type).state),
        searchWord: '',
      }),
    {
      autoDispose: true,
      follows: (get) => [
        get(status(type).state),
        get(MachineProviders.to.state),
        get(MachineProviders.config.state).orderListRefresh,
      ],
    },
  ),
);

export const MachineOrderProviders = { status, to };

export const MachineOrderDetailProviders = {
  /** One order's detail, loaded when made. */
  to: notifierProvider.family<string, MachineOrderDetailNotifier, AsyncValue<OrderDetailModel>>(
    () => AsyncValue.loading as AsyncValue<OrderDetailModel>,
    (store, stateAtom, id) => {
      const notifier = new MachineOrderDetailNotifier(store, stateAtom, id);
      void notifier.init();
      return notifier;
    },
    { autoDispose: true },
  ),
};
