import type { PrimitiveAtom } from 'jotai';
import { createElement } from 'react';

import { showOfferPriceSheet } from './offer_price_sheet.w';
import { collectRequirement, shareRequirement } from './requirement_actions';
import { AsyncValue } from '@/common/state/async_value';
import { Notifier, notifierProvider } from '@/common/state/notifier';
import type { Store } from '@/common/state/root_container';
import { MachineCore } from '@/module/machine/core/machine_core';
import { MachineKits } from '@/module/machine/kits/machine_kits';
import type { RentInRequirementDetail } from '@/module/machine/models/requirement.m';
import type { MachineConfig } from '@/module/machine/provider/machine_state';
import { LoginInstance } from '@/router/login_instance';
import { QRouter } from '@/router/q_router';
import {
  QuoteDetailPage,
  QuoteListPage,
  RentInPreOrderPage,
  UserMerchantAccountPage,
} from '@/router/subsystems';
import { LogUtils } from '@/utils/log/log_utils';
import type { ViewContext } from '@/utils/permission/permission_utils';
import { QUtils } from '@/utils/q_utils';
import { DialogUtil } from '@/widget/common/dialog_util';
import { Loading } from '@/widget/loading/loading';
import { Toast } from '@/widget/toast/toast';

const {
  MachineApis,
  MachineProviders,
  TransactionModeEnum,
  RequirementTypeEnum,
  PostPreOrderModel,
  PostPublishQuoteModel,
  PostPublishQuoteModelData,
  keepUpToMachineRoot,
} = MachineCore.get();

const describe = (e: unknown): string => (e instanceof Error ? e.message : String(e));
const hasText = (v: string | null | undefined): v is string => v != null && v.trim() !== '';

/**
 * The action button's text: "立即出租" for a deposit, and for a rental that states its unit price,
 * "立即报价" for one that does not, "立即咨询" for a negotiable request, nothing for any other mode.
 */
export function rentInActionLabel(d: RentInRequirementDetail): string {
  switch (d.transactionMode.name) {
    case TransactionModeEnum.deposit.name:
      return '立即出租';
    case TransactionModeEnum.rental.name:
      return d.unitPrice === null ? '立即报价' : '立即出租';
    case TransactionModeEnum.negotiable.name:
      return '立即咨询';
    default:
      return '';
  }
}

/** The quote id a verify reply carries: a non-empty text (a number as its text), else none. */
function quoteIdOf(data: unknown): string | null {
  if (typeof data === 'number' && Number.isFinite(data)) return String(data);
  return typeof data === 'string' && data.trim() !== '' ? data : null;
}

/** A page's view as its notifier knows it: mounted until the notifier is disposed with the page. */
class NotifierView implements ViewContext {
  constructor(private readonly notifier: { readonly disposed: boolean }) {}

  get mounted(): boolean {
    return !this.notifier.disposed;
  }
}

/**
 * One rent-in request's detail and what its bottom bar does: answer it (call, pre-order or
 * quote, by its trade mode), share it and collect it. Made anew whenever the marketplace state
 * changes, so a new sign-in, identity or city loads the request again.
 */
export class AskRentRequirementDetailNotifier extends Notifier<AsyncValue<RentInRequirementDetail>> {
  /** A flow of the action button runs: a second tap waits for it to end. */
  private acting = false;
  /** The page is there as long as its notifier lives. */
  private readonly view: ViewContext = new NotifierView(this);

  constructor(
    store: Store,
    stateAtom: PrimitiveAtom<AsyncValue<RentInRequirementDetail>>,
    readonly id: string,
  ) {
    super(store, stateAtom);
  }

  async init(): Promise<void> {
    try {
      const res = await MachineApis.client.getRentInRequirementDetail(this.id);
      if (res.data === null || res.data === undefined) throw new Error('the request detail has no data');
      this.state = AsyncValue.data(res.data);
    } catch (e) {
      LogUtils.d(`rent-in detail ${this.id}: ${describe(e)}`);
      this.state = AsyncValue.error(e);
    }
  }

  /** The acting identity of a ready state; the login page signed out; null (nothing to do) otherwise. */
  private readyConfig(): MachineConfig | null {
    const machine = MachineProviders.to.read(this.store).state;
    if (machine.kind === 'needAuth') {
      void LoginInstance.instance.login();
      return null;
    }
    return machine.readyData;
  }

  private get detail(): RentInRequirementDetail | null {
    return AsyncValue.dataOf(this.state);
  }

  private requirementId(d: RentInRequirementDetail): string {
    return d.id ?? this.id;
  }

  /** The action button: by the request's trade mode. */
  async takeOrder(): Promise<void> {
    if (this.acting) return;
    const config = this.readyConfig();
    const d = this.detail;
    if (config === null || d === null) return;
    this.acting = true;
    try {
      switch (d.transactionMode.name) {
        case TransactionModeEnum.negotiable.name:
          if (hasText(d.contactMobile)) await QUtils.copyOrCall(d.contactMobile);
          return;
        case TransactionModeEnum.deposit.name:
          return await this.preOrder(d, config);
        case TransactionModeEnum.rental.name:
          return await this.quote(d, config);
        default:
          return;
      }
    } finally {
      this.acting = false;
    }
  }

  private isOwn(d: RentInRequirementDetail, config: MachineConfig): boolean {
    if (d.publisher.id === null || d.publisher.id !== config.identityId) return false;
    void Toast.showToast('当前身份无法接单');
    return true;
  }

  /** A deposit request: the pre-order page of the service's pre-order. */
  private async preOrder(d: RentInRequirementDetail, config: MachineConfig): Promise<void> {
    if (this.isOwn(d, config)) return;
    let preOrder = null;
    Loading.show();
    try {
      const res = await MachineApis.client.getPreOrderInfo(
        PostPreOrderModel.of({ requirementId: this.requirementId(d) }),
      );
      preOrder = res.data ?? null;
    } catch (e) {
      LogUtils.d(`rent-in pre-order: ${describe(e)}`);
    } finally {
      Loading.dismiss();
    }
    if (preOrder !== null) void QRouter.to(createElement(RentInPreOrderPage, { preOrder }));
  }

  /**
   * A rental request: no quote on one's own request or on one without a duration number or a
   * machine count; an existing quote is shown instead of a new one; only a merchant quotes.
   */
  private async quote(d: RentInRequirementDetail, config: MachineConfig): Promise<void> {
    if (this.isOwn(d, config)) return;
    const { durationNum, machineCount } = d;
    if (durationNum === null || machineCount === null) return;
    const requirementId = this.requirementId(d);

    let existing: string | null;
    Loading.show();
    try {
      existing = quoteIdOf((await MachineApis.client.checkQuote(requirementId)).data);
    } catch (e) {
      LogUtils.d(`quote check: ${describe(e)}`);
      return;
    } finally {
      Loading.dismiss();
    }
    if (existing !== null) {
      if (this.disposed) return;
      const look = await DialogUtil.confirm({ content: '已经存在报价，去查看？', barrierDismissible: false });
      if (look) void QRouter.to(createElement(QuoteDetailPage, { id: existing, edit: false }));
      return;
    }

    let isMerchant: boolean;
    try {
      const res = await MachineKits.get().PayApis.app.checkMerchantExists(
        config.identityId,
        config.identityType,
      );
      if (res.data === null || res.data === undefined) return;
      isMerchant = res.data.isExist === true;
    } catch (e) {
      LogUtils.d(`merchant check: ${describe(e)}`);
      return;
    }
    if (!isMerchant) {
      if (this.disposed) return;
      const open = await DialogUtil.confirm({
        title: '开通商户服务后才能报价',
        content: '要去开通吗？',
        barrierDismissible: false,
      });
      if (open) void QRouter.to(createElement(UserMerchantAccountPage), { authRequired: true });
      return;
    }

    if (this.disposed) return;
    const offer = await showOfferPriceSheet({
      unit: d.durationUnit,
      machineCount,
      durationCount: durationNum,
      unitPrice: d.unitPrice,
      address: null,
    });
    if (offer === null) return;

    let sent = false;
    Loading.show();
    try {
      await MachineApis.client.publishQuote(
        PostPublishQuoteModel.of(
          PostPublishQuoteModelData.fromOffer(offer, requirementId),
          config.identityId,
          config.identityType,
        ),
      );
      sent = true;
    } catch (e) {
      LogUtils.d(`quote submission: ${describe(e)}`);
    } finally {
      Loading.dismiss();
    }
    if (!sent) return;
    void Toast.showToast('报价成功');
    // The quotes take the place of everything above the marketplace root, this page included.
    void QRouter.pushAndRemoveUntil(createElement(QuoteListPage, { initialTab: 0 }), keepUpToMachineRoot);
  }

  /** The share sheet with the request's link. */
  async share(): Promise<void> {
    const d = this.detail;
    if (d === null) return;
    await shareRequirement({
      id: this.requirementId(d),
      type: RequirementTypeEnum.rentIn,
      shareUrl: d.shareUrl,
      names: [d.categoryName, d.brandName, d.modelName],
      thumbnail: null,
      context: this.view,
    });
  }

  /** Collects the request, or takes the collection back; the star follows on success. */
  async collect(): Promise<void> {
    const config = this.readyConfig();
    const d = this.detail;
    if (config === null || d === null) return;
    const collected = await collectRequirement(this.requirementId(d), d.isCollect);
    const now = this.detail;
    if (collected === null || now === null) return;
    this.state = AsyncValue.data({ ...now, isCollect: collected });
  }
}

const to = notifierProvider.family<
  string,
  AskRentRequirementDetailNotifier,
  AsyncValue<RentInRequirementDetail>
>(
  () => AsyncValue.loading,
  (store, stateAtom, id) => {
    const n = new AskRentRequirementDetailNotifier(store, stateAtom, id);
    void n.init();
    return n;
  },
  { autoDispose: true, follows: (get) => [get(MachineProviders.to.state)] },
);

/** The rent-in request details, one per request id. */
export const MachineRentInDetailProvider = { to };
