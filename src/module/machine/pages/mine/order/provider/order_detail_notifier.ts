import type { PrimitiveAtom } from 'jotai';

import { MachineCore } from '@/module/machine/core/machine_core';
import type { OrderDetailModel } from '@/module/machine/models/order.m';
import type { MachineConfig } from '@/module/machine/provider/machine_state';
import type { Attachment } from '@/widget/media/attachment.m';
import { AppException } from '@/common/exception/app_exception';
import { AsyncValue } from '@/common/state/async_value';
import { Notifier } from '@/common/state/notifier';
import type { Store } from '@/common/state/root_container';
import type { ViewContext } from '@/utils/permission/permission_utils';

const { MachineApis, MachineProviders } = MachineCore.get();

/** One order's detail for the viewing side, and what its bottom bar starts. */
export class MachineOrderDetailNotifier extends Notifier<AsyncValue<OrderDetailModel>> {
  private loads = 0;

  constructor(
    store: Store,
    stateAtom: PrimitiveAtom<AsyncValue<OrderDetailModel>>,
    readonly orderDetailId: string,
  ) {
    super(store, stateAtom);
  }

  /** Loads the order; a reload keeps the shown order until the new one arrives. */
  async init(): Promise<void> {
    const load = ++this.loads;
    let next: AsyncValue<OrderDetailModel>;
    try {
      const data = (await MachineApis.client.getOrderDetail(this.orderDetailId)).data;
      if (!data) throw new AppException('not found', 404);
      next = AsyncValue.data(data);
    } catch (e) {
      next = AsyncValue.error(e);
    }
    if (load === this.loads) this.state = next;
  }

  /** Runs `action` with the acting identity when the marketplace is ready; else nothing. */
  async ensureReady(action: (config: MachineConfig) => Promise<void>): Promise<void> {
    const config = MachineProviders.to.read(this.store).state.readyData;
    if (config !== null) await action(config);
  }

  /** Tells the order lists and the counters that orders changed. */
  refreshOrderList(): void {
    MachineProviders.config.read(this.store).refreshOrders();
    if (MachineProviders.count.isAlive(this.store)) void MachineProviders.count.read(this.store).init();
  }

  // The bottom bar's actions.
  async onCancel(_context: ViewContext): Promise<void> {}
  async onEdit(_context: ViewContext): Promise<void> {}
  async onPaid(): Promise<void> {}
  async onConfirmRentOut(_photos: readonly Attachment[]): Promise<void> {}
  async onReturn(_photos: readonly Attachment[]): Promise<void> {}
  async onDeleteOrder(_context: ViewContext): Promise<void> {}
  async onRenewal(_context: ViewContext): Promise<void> {}
  async onAgreeRenewal(): Promise<void> {}
  async onRefuseRenewal(): Promise<void> {}
  async onToAppraise(): Promise<void> {}
  async onCheckAppraise(): Promise<void> {}
  async onRepublish(): Promise<void> {}
}
