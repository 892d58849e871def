import type { PrimitiveAtom } from 'jotai';
import { createElement } from 'react';

import { MachineCore } from '@/module/machine/core/machine_core';
import type {
  OfferPriceData,
  PostPublishQuoteModelData,
  QuoteDetailModel,
} from '@/module/machine/models/quote.m';
import { AppException } from '@/common/exception/app_exception';
import { AsyncValue } from '@/common/state/async_value';
import { Notifier, notifierProvider } from '@/common/state/notifier';
import type { Store } from '@/common/state/root_container';
import { AddressModel, PersonalAddress } from '@/module/main/models/account/personal_address.m';
import { QRouter } from '@/router/q_router';
import { MachinePublishPages, RentInPreOrderPage } from '@/router/subsystems';
import { LogUtils } from '@/utils/log/log_utils';
import type { ViewContext } from '@/utils/permission/permission_utils';
import { DialogUtil } from '@/widget/common/dialog_util';
import { Loading } from '@/widget/loading/loading';
import { Toast } from '@/widget/toast/toast';
import { CANCEL_QUESTION } from './quote_texts';

const { MachineApis, MachineProviders, Money, QuoteDetailModel: QuoteDetail } = MachineCore.get();

const describe = (e: unknown): string => (e instanceof Error ? (e.stack ?? e.message) : String(e));

/** The body of an update: the quote as shown, flat, the address keys null without a device address. */
export function updateBody(id: string, q: QuoteDetailModel): PostPublishQuoteModelData {
  const a = q.deviceAddress;
  return {
    address: a?.address ?? null,
    addressDetail: a?.addressDetail ?? null,
    contact: a?.contact ?? null,
    contactMobile: a?.contactMobile ?? null,
    latitude: a?.latitude ?? null,
    longitude: a?.longitude ?? null,
    requirementId: q.requirement?.id ?? null,
    unitPrice: Money.fixed2(q.unitPrice),
    id,
  };
}

/** The quote after a sheet result: its address and price, the rent for the requirement's count and duration. */
export function applyOffer(q: QuoteDetailModel, offer: OfferPriceData): QuoteDetailModel {
  const count = q.requirement?.machineCount ?? 1;
  const duration = q.requirement?.durationNum ?? 0;
  const rent = offer.quotePrice.times(count).times(duration);
  return QuoteDetail.copyWith(q, AddressModel.fromPersonal(offer.address), rent, offer.quotePrice);
}

/** One quote and what its bottom bar starts. */
export class QuoteDetailNotifier extends Notifier<AsyncValue<QuoteDetailModel>> {
  /** The quote sheet is open: a second opening is ignored. */
  sheetOpen = false;
  private loads = 0;

  constructor(
    store: Store,
    stateAtom: PrimitiveAtom<AsyncValue<QuoteDetailModel>>,
    readonly id: string,
  ) {
    super(store, stateAtom);
  }

  /**
   * Loads the quote. A failure after the quote was shown keeps it (and an edit not sent); only
   * a failed first load becomes the error state.
   */
  async init(): Promise<void> {
    const load = ++this.loads;
    try {
      const data = (await MachineApis.client.getQuoteDetail(this.id)).data;
      if (!data) throw new AppException('not found', 404);
      if (load === this.loads) this.state = AsyncValue.data(data);
    } catch (e) {
      LogUtils.d(`quote detail: ${describe(e)}`);
      if (load === this.loads && this.state.state !== 'data') this.state = AsyncValue.error(e);
    }
  }

  private get loaded(): QuoteDetailModel | null {
    return AsyncValue.dataOf(this.state);
  }

  async onCancelQuote(context: ViewContext): Promise<void> {
    if (this.loaded === null || !context.mounted) return;
    if (!(await DialogUtil.confirm({ title: CANCEL_QUESTION }))) return;
    if (await this.send('quote cancel', () => MachineApis.client.cancelQuote(this.id), true)) {
      void Toast.showToast('报价已取消');
      await this.init();
    }
  }

  async onRefuseQuote(context: ViewContext): Promise<void> {
    if (this.loaded === null || !context.mounted) return;
    if (!(await DialogUtil.confirm({ title: '确定拒绝报价?' }))) return;
    if (await this.send('quote refuse', () => MachineApis.client.refuseQuote(this.id), false)) {
      void Toast.showToast('已拒绝');
      await this.init();
    }
  }

  /** The pre-order of the quote takes this page's place. */
  async onConfirmQuote(): Promise<void> {
    if (this.loaded === null) return;
    let preOrder = null;
    Loading.show();
    try {
      preOrder = (await MachineApis.client.getPreOrderInfoByQuote(this.id)).data ?? null;
    } catch (e) {
      LogUtils.d(`quote confirm: ${describe(e)}`);
    } finally {
      Loading.dismiss();
    }
    if (preOrder !== null && !this.disposed) {
      void QRouter.to(createElement(RentInPreOrderPage, { preOrder }), { replace: true });
    }
  }

  /** The quote sheet; its result changes the shown quote only, until it is submitted. */
  async onEditQuote(context: ViewContext): Promise<void> {
    if (this.sheetOpen) return;
    if (MachineProviders.to.read(this.store).state.readyData === null) return;
    const q = this.loaded;
    const r = q?.requirement ?? null;
    if (q === null || r === null) return;
    this.sheetOpen = true;
    let offer: OfferPriceData | null = null;
    try {
      const { showOfferPriceSheet } = await MachinePublishPages.load();
      if (!context.mounted || this.disposed) return;
      offer = await showOfferPriceSheet({
        unit: r.durationUnit,
        machineCount: r.machineCount,
        durationCount: r.durationNum,
        unitPrice: q.unitPrice,
        address: q.deviceAddress === null ? null : PersonalAddress.from(q.deviceAddress),
      });
    } finally {
      this.sheetOpen = false;
    }
    // Applied to the quote as it is now: a reload may have come while the sheet was open.
    const now = this.loaded;
    if (offer !== null && now !== null) this.state = AsyncValue.data(applyOffer(now, offer));
  }

  /** Sends the quote as shown; a failure keeps the shown values. */
  async onSubmitQuote(): Promise<void> {
    const q = this.loaded;
    if (q === null) return;
    if (await this.send('quote update', () => MachineApis.client.updateQuote(updateBody(this.id, q)), true)) {
      void Toast.showToast('修改成功');
      await this.init();
    }
  }

  /** True when the request succeeded; the request layer has toasted a failure. */
  private async send(what: string, request: () => Promise<unknown>, overlay: boolean): Promise<boolean> {
    if (overlay) Loading.show();
    try {
      await request();
      return true;
    } catch (e) {
      LogUtils.d(`${what}: ${describe(e)}`);
      return false;
    } finally {
      if (overlay) Loading.dismiss();
    }
  }
}

/** One quote per id, loaded when made. */
export const quoteDetailProvider = notifierProvider.family<
  string,
  QuoteDetailNotifier,
  AsyncValue<QuoteDetailModel>
>(
  () => AsyncValue.loading as AsyncValue<QuoteDetailModel>,
  (store, stateAtom, id) => {
    const notifier = new QuoteDetailNotifier(store, stateAtom, id);
    void notifier.init();
    return notifier;
  },
  { autoDispose: true },
);
