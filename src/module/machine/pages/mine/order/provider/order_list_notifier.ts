import type { PrimitiveAtom } from 'jotai';
import { createElement } from 'react';

import { MachineCore } from '@/module/machine/core/machine_core';
import type { OrderStatusEnum, RequirementTypeEnum } from '@/module/machine/models/machine_enums.e';
import type { OrderListModel } from '@/module/machine/models/order.m';
import type { MachineConfig } from '@/module/machine/provider/machine_state';
import { BaseRefreshListViewNotifier } from '@/base/base_list_notifiers';
import type { ListViewState } from '@/base/list_view_state';
import type { BasePageList } from '@/common/model/base_response.m';
import { AppException } from '@/common/exception/app_exception';
import type { Store } from '@/common/state/root_container';
import { MachineOrderDetailPage } from '@/router/subsystems';
import { QRouter } from '@/router/q_router';
import { reportUncaught } from '@/utils/log/hooks';
import { LogUtils } from '@/utils/log/log_utils';
import type { ViewContext } from '@/utils/permission/permission_utils';
import {
  cancelFlow,
  deleteFlow,
  editFlow,
  loadRepublish,
  OneAction,
  openRepublishForm,
  type OrderIds,
  type OrderLease,
  Overlays,
  payFlow,
  renewalFlow,
  underOverlay,
  wrap,
  writeEvaluationFlow,
} from './order_flows';

const {
  MachineApis,
  MachineProviders,
  OrderListQuery,
  IdentifyPageModel,
  ConfirmRentOut,
  SupplyDemandRole,
  RequirementTypeEnum: RequirementTypes,
} = MachineCore.get();

const idsOf = (item: OrderListModel): OrderIds => ({ orderId: item.orderId, orderDetailId: item.id });
// The requirement summary's lease end is the renewed one when the order was renewed.
const leaseOf = (item: OrderListModel): OrderLease => ({
  start: item.requirement.leaseDateStart,
  end: item.requirement.leaseDateEnd,
});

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
        const body = IdentifyPageModel.of(
          config.identityId,
          config.identityType,
          this.page,
          model,
          this.pageSize,
        );
        page = (await MachineApis.client.getOrderList(body)).data ?? null;
      } catch (e) {
        LogUtils.d(e instanceof Error ? (e.stack ?? String(e)) : String(e));
      }
    }
    if (page === null) throw new AppException('not found', 404);
    return page;
  }

  /** Started card actions wait for none: a start while one runs is ignored. */
  private readonly action = new OneAction();

  /** The acting identity and the card at `index`, when the marketplace is ready and the list shows it. */
  private itemAt(index: number): { config: MachineConfig; item: OrderListModel } | null {
    const config = MachineProviders.to.read(this.store).state.readyData;
    if (config === null) return null;
    const state = this.state;
    if (state.kind !== 'data') return null;
    const item = state.list[index];
    return item === undefined ? null : { config, item };
  }

  /** Runs one card action with its card, guarded; nothing when not ready or no such card. */
  private act(
    index: number,
    flow: (config: MachineConfig, item: OrderListModel) => Promise<void>,
  ): Promise<void> {
    return this.action.run(async () => {
      const at = this.itemAt(index);
      if (at !== null) await flow(at.config, at.item);
    });
  }

  /** Loading state, then page 1. */
  private reload(): Promise<void> {
    return this.initData();
  }

  /** Page 1 again while the list stays. */
  private async refreshInPlace(): Promise<void> {
    await this.refresh();
  }

  /** Cancel with a reason from the sheet; a failure is only toasted. */
  cancelOrder(context: ViewContext, index: number): Promise<void> {
    return this.act(index, (config, item) =>
      cancelFlow(context, config, idsOf(item), 'swallow', () => this.reload()),
    );
  }

  /** New lease dates and deposit from the editor; the list refreshes in place. */
  onEdit(context: ViewContext, index: number): Promise<void> {
    return this.act(index, (config, item) =>
      editFlow(context, config, leaseOf(item), item.transactionAmount, idsOf(item), () =>
        this.refreshInPlace(),
      ),
    );
  }

  /** The cashier for the order's payment; paid or not, the list reloads after it. */
  onPaid(index: number): Promise<void> {
    return this.act(index, async (_config, item) => {
      if (await payFlow(item.universalOrderNumber)) await this.reload();
    });
  }

  /** The supply side hands over without photos; the demand side confirms on the detail page. */
  onConfirmRentOut(index: number): Promise<void> {
    return this.act(index, async (config, item) => {
      if (item.customerType.name !== SupplyDemandRole.supplySide.name) return this.openDetail(item);
      if (item.orderId === null || item.id === null) {
        LogUtils.d(`order lease confirmation: the order ${item.id ?? '?'} has no order id`);
        return;
      }
      const data = ConfirmRentOut.toJson(ConfirmRentOut.of([], item.id, item.orderId));
      await underOverlay(
        Overlays.plain,
        'debug',
        'order lease confirmation',
        () => MachineApis.client.confirmRentOut(wrap(config, data)),
        () => this.reload(),
      );
    });
  }

  /** The demand side returns without photos; the supply side confirms on the detail page. */
  onReturn(index: number): Promise<void> {
    return this.act(index, async (config, item) => {
      if (item.customerType.name !== SupplyDemandRole.demandSide.name) return this.openDetail(item);
      if (item.orderId === null || item.id === null) {
        reportUncaught(new AppException('order return confirmation: the order has no order id or id', null));
        return;
      }
      const data = ConfirmRentOut.toJson(ConfirmRentOut.of([], item.id, item.orderId));
      await underOverlay(
        Overlays.plainClosable,
        'passOn',
        'order return confirmation',
        () => MachineApis.client.confirmReturned(wrap(config, data)),
        () => this.reload(),
      );
    });
  }

  /** Deletes the order once the user confirms. */
  onDeleteOrder(context: ViewContext, index: number): Promise<void> {
    return this.act(index, async (config, item) => {
      if (item.id !== null) await deleteFlow(context, config, item.id, () => this.reload());
    });
  }

  /** The order's detail page; the list refreshes in place when it comes back with true (a delete). */
  toDetail(index: number): Promise<void> {
    return this.act(index, (_config, item) => this.openDetail(item));
  }

  private async openDetail(item: OrderListModel): Promise<void> {
    const id = item.id;
    if (id === null) return;
    const result = await QRouter.to<boolean>(createElement(MachineOrderDetailPage, { id }));
    if (result === true) await this.refreshInPlace();
  }

  /** Asks for a longer lease, to a date picked after the current end (the renewed one when renewed). */
  onRenewal(context: ViewContext, index: number): Promise<void> {
    return this.act(index, (config, item) =>
      renewalFlow(context, config, leaseOf(item), idsOf(item), () => this.reload()),
    );
  }

  /** The evaluation to write; posting it reloads the list. */
  onToAppraise(index: number): Promise<void> {
    return this.act(index, async (_config, item) => {
      const { orderId, id } = item;
      if (orderId === null || id === null) {
        LogUtils.d(`order evaluation: the order ${id ?? '?'} has no order id or id`);
        return;
      }
      if (await writeEvaluationFlow(orderId, id)) await this.reload();
    });
  }

  /** The order's requirement in a new publish form of its kind (a reply without data: an empty form). */
  onRepublish(index: number): Promise<void> {
    return this.act(index, async (_config, item) => {
      const rentOut = item.requirementType.name === RequirementTypes.rentOut.name;
      const reply = await underOverlay(Overlays.plain, 'passOn', 'order republish', () =>
        loadRepublish(rentOut, item.requirement.id),
      );
      if (reply !== null) openRepublishForm(reply.value);
    });
  }
}
