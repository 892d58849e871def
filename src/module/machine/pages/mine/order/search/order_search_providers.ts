import { MachineCore } from '@/module/machine/core/machine_core';
import type { RequirementTypeEnum } from '@/module/machine/models/machine_enums.e';
import type { OrderListModel } from '@/module/machine/models/order.m';
import { ListViewState } from '@/base/list_view_state';
import { Notifier, notifierProvider } from '@/common/state/notifier';
import { unfocus } from '@/utils/focus';
import { HistoryType } from '@/utils/search_history/search_history.m';
import { TextController } from '@/widget/text_field/text_controller';
import { OrderListNotifier } from '@/module/machine/pages/mine/order/provider/order_list_notifier';
import type { OrderListProvider } from '@/module/machine/pages/mine/order/provider/order_providers';

/** The state of the order search: whether a search ran, and its keyword. */
const { SearchHistoryProvider } = MachineCore.get();

export interface MachineSearchPaeConf {
  readonly searched: boolean;
  readonly keyword: string;
}

export const MachineSearchPaeConf = {
  initial: Object.freeze({ searched: false, keyword: '' }) as MachineSearchPaeConf,
};

/** The order search's keyword and the text of its field. */
export class MachineOrderSearchNotifier extends Notifier<MachineSearchPaeConf> {
  /** The search field's text; the search bar disposes of it when it goes. */
  readonly controller = new TextController();

  /**
   * Searches for the field's text: the keyboard goes, the results show for it and it becomes the
   * newest history entry. An empty field does nothing.
   */
  onSearch(): void {
    const text = this.controller.text;
    if (text === '') return;
    unfocus();
    this.state = { searched: true, keyword: text };
    SearchHistoryProvider.to(HistoryType.machineOrder).read(this.store).addHistory(text);
  }
}

const keyword = notifierProvider<MachineOrderSearchNotifier, MachineSearchPaeConf>(
  () => MachineSearchPaeConf.initial,
  (store, stateAtom) => new MachineOrderSearchNotifier(store, stateAtom),
  { autoDispose: true },
);

const lists = new Map<RequirementTypeEnum, OrderListProvider>();

/**
 * The results of one side tab: every status, the keyword as the search word. Only a new keyword
 * makes a new list; changes to orders elsewhere leave the shown results alone.
 */
function list(type: RequirementTypeEnum): OrderListProvider {
  let member = lists.get(type);
  if (member === undefined) {
    member = notifierProvider<OrderListNotifier, ListViewState<OrderListModel>>(
      () => ListViewState.loading<OrderListModel>(),
      (store, stateAtom) =>
        new OrderListNotifier(store, stateAtom, {
          type,
          status: null,
          searchWord: store.get(keyword.state).keyword,
        }),
      { autoDispose: true, follows: (get) => [get(keyword.state).keyword] },
    );
    lists.set(type, member);
  }
  return member;
}

export const MachineSearchOrderProviders = { keyword, list };
