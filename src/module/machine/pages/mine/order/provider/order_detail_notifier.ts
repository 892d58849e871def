import type { PrimitiveAtom } from 'jotai';
import { createElement } from 'react';

import { MachineCore } from '@/module/machine/core/machine_core';
import type { JsonMap } from '@/common/model/json';
import type { IdentifyWrapModel } from '@/module/machine/models/identify.m';
import type { RenewStatusEnum as RenewStatus } from '@/module/machine/models/machine_enums.e';
import type { OrderDetailModel } from '@/module/machine/models/order.m';
import type { MachineConfig } from '@/module/machine/provider/machine_state';
import type { Attachment } from '@/widget/media/attachment.m';
import { AppException } from '@/common/exception/app_exception';
import { AsyncValue } from '@/common/state/async_value';
import { Notifier } from '@/common/state/notifier';
import type { Store } from '@/common/state/root_container';
import { PostEvaluationPage } from '@/router/subsystems';
import { QRouter } from '@/router/q_router';
import type { ViewContext } from '@/utils/permission/permission_utils';
import { Loading } from '@/widget/loading/loading';
import {
  cancelFlow,
  deleteFlow,
  editFlow,
  type FailureOutlet,
  loadRepublish,
  OneAction,
  openRepublishForm,
  type OrderIds,
  type OverlaySpec,
  Overlays,
  payFlow,
  renewalFlow,
  underOverlay,
  uploadLocalPhotos,
  wrap,
  writeEvaluationFlow,
} from './order_flows';

const {
  MachineApis,
  MachineProviders,
  ConfirmRentOut,
  PostOperateRenewData,
  RenewStatusEnum,
  RequirementTypeEnum,
} = MachineCore.get();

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

  /** Started bottom-bar actions wait for none: a start while one runs is ignored. */
  private readonly action = new OneAction();

  private get detail(): OrderDetailModel | null {
    return AsyncValue.dataOf(this.state);
  }

  private idsOf(detail: OrderDetailModel): OrderIds {
    return { orderId: detail.orderPayInfo?.orderId ?? null, orderDetailId: this.orderDetailId };
  }

  /** Runs one action guarded, when the marketplace is ready and the order is shown. */
  private act(flow: (config: MachineConfig, detail: OrderDetailModel) => Promise<void>): Promise<void> {
    return this.action.run(() =>
      this.ensureReady(async (config) => {
        const detail = this.detail;
        if (detail !== null) await flow(config, detail);
      }),
    );
  }

  /** The order again (the shown one stays meanwhile) and the signal to the lists, side by side. */
  private async reloadAndSignal(): Promise<void> {
    const reloaded = this.init();
    this.refreshOrderList();
    await reloaded;
  }

  /** Cancel with a reason from the sheet. */
  onCancel(context: ViewContext): Promise<void> {
    return this.act((config, detail) =>
      cancelFlow(context, config, this.idsOf(detail), 'passOn', () => this.reloadAndSignal()),
    );
  }

  /** New lease dates and deposit from the editor. */
  onEdit(context: ViewContext): Promise<void> {
    return this.act(async (config, detail) => {
      const requirement = detail.requirement;
      if (requirement === null) return;
      const lease = { start: requirement.leaseDateStart, end: requirement.leaseDateEnd };
      await editFlow(context, config, lease, requirement.deposit, this.idsOf(detail), () =>
        this.reloadAndSignal(),
      );
    });
  }

  /** The cashier for the order's payment; paid or not, only the detail reloads after it. */
  onPaid(): Promise<void> {
    return this.act(async (_config, detail) => {
      if (await payFlow(detail.orderPayInfo?.universalOrderNumber ?? null)) await this.init();
    });
  }

  /** Hands the machine over with the rent-out photos (the picked ones uploaded first). */
  onConfirmRentOut(photos: readonly Attachment[]): Promise<void> {
    return this.act((config, detail) =>
      this.confirm(config, detail, photos, {
        bizType: 'EM_ORDER_RENT_OUT_IMG',
        overlay: Overlays.plain,
        outlet: 'debug',
        what: 'order lease confirmation',
        send: (body) => MachineApis.client.confirmRentOut(body),
      }),
    );
  }

  /** Takes the machine back with the return photos (the picked ones uploaded first). */
  onReturn(photos: readonly Attachment[]): Promise<void> {
    return this.act((config, detail) =>
      this.confirm(config, detail, photos, {
        bizType: 'EM_ORDER_RETURNED_IMG',
        overlay: Overlays.plainClosable,
        outlet: 'swallow',
        what: 'order return confirmation',
        send: (body) => MachineApis.client.confirmReturned(body),
      }),
    );
  }

  private async confirm(
    config: MachineConfig,
    detail: OrderDetailModel,
    photos: readonly Attachment[],
    how: {
      bizType: string;
      overlay: OverlaySpec;
      outlet: FailureOutlet;
      what: string;
      send: (body: IdentifyWrapModel<JsonMap>) => Promise<unknown>;
    },
  ): Promise<void> {
    // The list as it was when the button was pressed.
    const shown = [...photos];
    await underOverlay(
      how.overlay,
      how.outlet,
      how.what,
      async () => {
        const urls = await uploadLocalPhotos(shown, how.bizType);
        const data = ConfirmRentOut.toJson(
          ConfirmRentOut.of(urls, this.orderDetailId, detail.orderPayInfo?.orderId ?? null),
        );
        await how.send(wrap(config, data));
      },
      () => this.reloadAndSignal(),
    );
  }

  /** Deletes the order once the user confirms, then leaves the page with true. */
  onDeleteOrder(context: ViewContext): Promise<void> {
    // The only action that needs no order on screen: the id is the page's.
    return this.action.run(() =>
      this.ensureReady((config) =>
        deleteFlow(context, config, this.orderDetailId, () => {
          Loading.dismiss();
          QRouter.back(true);
        }),
      ),
    );
  }

  /** Asks for a longer lease, to a date picked after the requirement's lease end. */
  onRenewal(context: ViewContext): Promise<void> {
    return this.act((config, detail) => {
      const lease = { start: detail.requirement?.leaseDateStart, end: detail.requirement?.leaseDateEnd };
      return renewalFlow(context, config, lease, this.idsOf(detail), () => this.reloadAndSignal());
    });
  }

  onAgreeRenewal(): Promise<void> {
    return this.operationRenew(RenewStatusEnum.agree);
  }

  onRefuseRenewal(): Promise<void> {
    return this.operationRenew(RenewStatusEnum.refuse);
  }

  /** Answers the current renewal with `answer`'s code, without asking. */
  operationRenew(answer: RenewStatus): Promise<void> {
    return this.act(async (config, detail) => {
      const data = PostOperateRenewData.toJson({
        id: detail.renewInfo?.id ?? null,
        orderDetailId: this.orderDetailId,
        orderId: detail.orderPayInfo?.orderId ?? null,
        renewStatus: answer,
      });
      await underOverlay(
        Overlays.plain,
        'passOn',
        'order renewal answer',
        () => MachineApis.client.operationRenew(wrap(config, data)),
        () => this.reloadAndSignal(),
      );
    });
  }

  /** The evaluation to write; posting it reloads the order and the lists. */
  onToAppraise(): Promise<void> {
    return this.act(async (_config, detail) => {
      if (await writeEvaluationFlow(detail.orderPayInfo?.orderId ?? null, this.orderDetailId)) {
        await this.reloadAndSignal();
      }
    });
  }

  /** The written evaluation, to read. */
  onCheckAppraise(): Promise<void> {
    // Needs no order on screen: the id is the page's.
    return this.action.run(() =>
      this.ensureReady(async () => {
        const reply = await underOverlay(Overlays.plainClosable, 'passOn', 'order evaluation view', () =>
          MachineApis.client.getCommentByOrder(this.orderDetailId),
        );
        const record = reply?.value.data ?? null;
        if (record === null) return;
        await QRouter.to(
          createElement(PostEvaluationPage, { orderDetailId: this.orderDetailId, data: record, post: false }),
        );
      }),
    );
  }

  /** The order's requirement in a new publish form of its kind; a reply without data opens nothing. */
  onRepublish(): Promise<void> {
    return this.act(async (_config, detail) => {
      const id = detail.requirement?.id ?? null;
      if (id === null) return;
      const rentOut = detail.orderType.name === RequirementTypeEnum.rentOut.name;
      const reply = await underOverlay(Overlays.plain, 'passOn', 'order republish', () =>
        loadRepublish(rentOut, id),
      );
      if (reply !== null && reply.value.source.detail !== null) openRepublishForm(reply.value);
    });
  }
}
