import type { PrimitiveAtom } from 'jotai';
import { createElement } from 'react';

import { AsyncValue } from '@/common/state/async_value';
import { Notifier, notifierProvider } from '@/common/state/notifier';
import type { Store } from '@/common/state/root_container';
import type { MachineConfig } from '@/module/machine/provider/machine_state';
import type { PreOrderModel as PreOrder } from '@/module/machine/models/order.m';
import type { RentOutRequirementDetail } from '@/module/machine/models/requirement.m';
import { MachineCore } from '@/module/machine/core/machine_core';
import { LoginInstance } from '@/router/login_instance';
import { QRouter } from '@/router/q_router';
import { RentOutPreOrderPage } from '@/router/subsystems';
import { DateUtil } from '@/utils/date/date_util';
import { LogUtils } from '@/utils/log/log_utils';
import type { ViewContext } from '@/utils/permission/permission_utils';
import { QUtils } from '@/utils/q_utils';
import { Loading } from '@/widget/loading/loading';
import { Toast } from '@/widget/toast/toast';
import { collectRequirement, shareRequirement } from './requirement_actions';
import { DATE_TIME, type TakeOrderData } from './take_order_rules';
import { showTakeOrderSheet } from './take_order_sheet.w';

const {
  MachineApis,
  MachineProviders,
  MachineUtils,
  OrderDetailRequirement,
  PostPreOrderModel,
  PreOrderModel,
  RequirementTypeEnum,
  TransactionModeEnum,
} = MachineCore.get();

const DAY_MS = 86_400_000;

export const OWN_REQUIREMENT_TOAST = '当前身份无法接单';

/**
 * The pre-order of a rental take-order: its requirement carries the lease the taker chose, from
 * the entry time to the lease end of the marketplace's rule, with the chosen count, driver and
 * price. Null when the pre-order has no requirement or the choice is incomplete.
 */
export function preOrderWithLease(pre: PreOrder, data: TakeOrderData): PreOrder | null {
  const { enterSceneTime: start, durationUnit: unit, durationNum: num, price } = data;
  if (pre.requirement === null || start === null || unit === null || num === null || price === null)
    return null;
  const end = MachineUtils.getLeaseDateEnd(num, start, unit);
  const requirement = OrderDetailRequirement.copyWith(pre.requirement, {
    durationNum: num,
    durationUnit: unit,
    enterSceneTime: DateUtil.formatDate(start, DATE_TIME),
    leaseDateStart: DateUtil.formatDate(start, DATE_TIME),
    leaseDateEnd: DateUtil.formatDate(end, DATE_TIME),
    leaseDateText: `${DateUtil.formatDate(start, 'yyyy/MM/dd')}~${DateUtil.formatDate(end, 'yyyy/MM/dd')}`,
    // Whole days; a part day is dropped.
    leaseDays: Math.floor((end.getTime() - start.getTime()) / DAY_MS),
    hasDriver: data.hasDriver,
    machineCount: data.needCount,
    unitPrice: price,
  });
  return PreOrderModel.copyWith(pre, { requirement, unitPrice: price });
}

/** One rent-out offer's detail, with taking an order, sharing and collecting. */
export class RentOutRequirementDetailNotifier extends Notifier<AsyncValue<RentOutRequirementDetail>> {
  private loads = 0;

  constructor(
    store: Store,
    stateAtom: PrimitiveAtom<AsyncValue<RentOutRequirementDetail>>,
    readonly id: string,
  ) {
    super(store, stateAtom);
  }

  /** Loads the detail; a reply without data is a failure. Every load starts uncollected. */
  async init(): Promise<void> {
    const load = ++this.loads;
    let next: AsyncValue<RentOutRequirementDetail>;
    try {
      const data = (await MachineApis.client.getRentOutRequirementDetail(this.id)).data;
      if (!data) throw new TypeError('the rent-out detail reply has no data');
      next = AsyncValue.data({ ...data, isCollect: false });
    } catch (e) {
      next = AsyncValue.error(e);
    }
    if (load === this.loads) this.state = next;
  }

  private get detail(): RentOutRequirementDetail | null {
    return AsyncValue.dataOf(this.state);
  }

  /** The acting identity when signed in; the login page opens for nobody, nothing happens while undecided. */
  private readyConfig(): MachineConfig | null {
    const state = MachineProviders.to.read(this.store).state;
    if (state.kind === 'needAuth') void LoginInstance.instance.login();
    return state.readyData;
  }

  /** "立即联系" or "立即抢单", by the offer's trade mode. */
  async takeOrder(_context?: ViewContext): Promise<void> {
    const config = this.readyConfig();
    const detail = this.detail;
    if (config === null || detail === null) return;
    switch (detail.transactionMode.name) {
      case TransactionModeEnum.negotiable.name:
        if (!QUtils.isEmpty(detail.contactMobile)) await QUtils.copyOrCall(detail.contactMobile!);
        return;
      case TransactionModeEnum.deposit.name:
        if (this.isOwn(detail, config)) return;
        await this.openPreOrder(detail, null);
        return;
      case TransactionModeEnum.rental.name: {
        if (this.isOwn(detail, config)) return;
        const data = await showTakeOrderSheet(detail);
        if (data === null || !data.complete) return;
        await this.openPreOrder(detail, data);
        return;
      }
      default:
        return;
    }
  }

  /** Nobody takes their own offer. */
  private isOwn(detail: RentOutRequirementDetail, config: MachineConfig): boolean {
    if (detail.publisher.id === null || detail.publisher.id !== config.identityId) return false;
    void Toast.showToast(OWN_REQUIREMENT_TOAST);
    return true;
  }

  /**
   * Asks for the pre-order (only the id for a deposit offer, the chosen lease for a rental) and
   * opens the pre-order page with it. A failure is only logged: the request layer toasts it.
   */
  private async openPreOrder(detail: RentOutRequirementDetail, data: TakeOrderData | null): Promise<void> {
    const requirementId = detail.id ?? this.id;
    Loading.show();
    let pre: PreOrder | null = null;
    try {
      const body =
        data === null
          ? PostPreOrderModel.of({ requirementId })
          : PostPreOrderModel.of({
              requirementId,
              unitPrice: data.price,
              durationNum: data.durationNum,
              machineCount: data.needCount,
            });
      const answer = (await MachineApis.client.getPreOrderInfo(body)).data;
      if (answer) {
        pre = data === null ? answer : preOrderWithLease(answer, data);
        if (pre === null) throw new TypeError('the pre-order has no requirement');
      }
    } catch (e) {
      LogUtils.e(`pre-order of ${requirementId}: ${String(e)}`);
      pre = null;
    } finally {
      Loading.dismiss();
    }
    if (pre !== null) void QRouter.to(createElement(RentOutPreOrderPage, { preOrder: pre }));
  }

  /** Shares the offer as a web link. */
  async share(context?: ViewContext): Promise<void> {
    const d = this.detail;
    if (d === null) return;
    await shareRequirement({
      id: d.id ?? this.id,
      type: RequirementTypeEnum.rentOut,
      shareUrl: d.shareUrl,
      names: [d.categoryName, d.brandName, d.modelName],
      thumbnail: d.attachments[0]?.extValue ?? null,
      context,
    });
  }

  /** Collects or un-collects the offer; the star follows only a request that went through. */
  async collect(): Promise<void> {
    const state = MachineProviders.to.read(this.store).state;
    const d = this.detail;
    if (state.kind === 'ready' && d === null) return;
    const next = await collectRequirement(d?.id ?? this.id, d?.isCollect ?? false);
    const now = this.detail;
    if (next === null || now === null) return;
    this.state = AsyncValue.data({ ...now, isCollect: next });
  }
}

/**
 * The detail of one offer by its id, loaded when a page first watches it and dropped with the
 * page; any change of the marketplace state (sign-in, acting identity, city) loads it afresh.
 */
export const MachineRentOutDetailProvider = {
  to: notifierProvider.family<string, RentOutRequirementDetailNotifier, AsyncValue<RentOutRequirementDetail>>(
    () => AsyncValue.loading,
    (store, stateAtom, id) => {
      const n = new RentOutRequirementDetailNotifier(store, stateAtom, id);
      void n.init();
      return n;
    },
    { autoDispose: true, follows: (get) => [get(MachineProviders.to.state)] },
  ),
};
