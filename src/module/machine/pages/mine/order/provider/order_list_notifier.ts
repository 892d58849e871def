import type { PrimitiveAtom } from 'jotai';

import { MachineCore } from '@/module/machine/core/machine_core';
import type { OrderStatusEnum, RequirementTypeEnum } from '@/module/machine/models/machine_enums.e';
import type { OrderListModel } from '@/module/machine/models/order.m';
import { BaseRefreshListViewNotifier } from '@/base/base_list_notifiers';
import type { ListViewState } from '@/base/list_view_state';
import type { BasePageList } from '@/common/model/base_response.m';
import { AppException } from '@/common/exception/app_exception';
import type { Store } from '@/common/state/root_container';
import { LogUtils } from '@/utils/log/log_utils';
import type { ViewContext } from '@/utils/permission/permission_utils';

const { MachineApis, MachineProviders, OrderListQuery, IdentifyPageModel } = MachineCore.get();

/** What one list of orders is made for: a side tab, its status filter and a search word. */
export interface OrderListParams {
  readonly type: RequirementTypeEnum;
  /** No filter when null. */
  readonly status: OrderStatusEnum | null;
  /** "" on the order list; the keyword in the order search. */
  readonly searchWord: string;
}

/**
 * The acting identity's orders of one side tab, pages of 10, and what a card's buttons start.
 * One notifier serves one filter and one identity: a change of either makes a new one.
 */
export class OrderListNotifier extends BaseRefreshListViewNotifier<OrderListModel> {
  protected override rowType = 'OrderListModel';

  constructor(
    store: Store,
    stateAtom: PrimitiveAtom<ListViewState<OrderListModel>>,
    readonly params: OrderListParams,
  ) {
    super(store, stateAtom);
  }

  protected async loadData(): Promise<BasePageList<OrderListModel>> {
    const config = MachineProviders.to.read(this.store).state.readyData;
    let page: BasePageList<OrderListModel> | null = null;
    if (config !== null) {
      const model = OrderListQuery.toJson({
        orderType: this.params.type.code ?? '',
        searchWord: this.params.searchWord,
        status: this.params.status?.code ?? '',
      });
      try {
        const body = IdentifyPageModel.of(config.identityId, config.identityType, this.page, model, this.pageSize);
        page = (await MachineApis.client.getOrderList(body)).data ?? null;
      } catch (e) {
        LogUtils.d(e instanceof Error ? (e.stack ?? String(e)) : String(e));
      }
    }
    if (page === null) throw new AppException('not found', 404);
    return page;
  }

  // The card's actions, each given the card's index.
  async cancelOrder(_context: ViewContext, _index: number): Promise<void> {}
  async onEdit(_context: ViewContext, _index: number): Promise<void> {}
  async onPaid(_index: number): Promise<void> {}
  async onConfirmRentOut(_index: number): Promise<void> {}
  async onReturn(_index: number): Promise<void> {}
  async onDeleteOrder(_context: ViewContext, _index: number): Promise<void> {}
  async toDetail(_index: number): Promise<void> {}
  async onRenewal(_context: ViewContext, _index: number): Promise<void> {}
  async onToAppraise(_index: number): Promise<void> {}
  async onRepublish(_index: number): Promise<void> {}
}
