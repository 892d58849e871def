import type { PrimitiveAtom } from 'jotai';

import { asyncProvider } from '@/common/state/async_provider';
import { AsyncValue } from '@/common/state/async_value';
import { Notifier, notifierProvider } from '@/common/state/notifier';
import type { Store } from '@/common/state/root_container';
import { PayApis } from '@/module/main/api/pay_apis';
import type { MerchantApplyModel } from '@/module/main/models/merchant/merchant_apply.m';
import type { MerchantBriefModel } from '@/module/main/models/merchant/merchant_brief.m';
import { type MerchantItemModel, UserCompanyItemModel } from '@/module/main/models/merchant/merchant_item.m';
import type {
  MerchantPayApplyItemModel,
  MerchantPayDetailModel,
} from '@/module/main/models/merchant/merchant_pay_detail.m';
import { LocalFiles } from '@/plugins/local_files/local_files';
import { LogUtils } from '@/utils/log/log_utils';
import { Loading } from '@/widget/loading/loading';
import { Toast } from '@/widget/toast/toast';

const describe = (e: unknown) => (e instanceof Error ? (e.stack ?? e.message) : String(e));

/** The user's merchant accounts; `init` loads them (the provider calls it once when made). */
export class MerchantListNotifier extends Notifier<AsyncValue<MerchantItemModel[]>> {
  async init(): Promise<void> {
    try {
      this.state = AsyncValue.data((await PayApis.app.getUserMerchantList()).data ?? []);
    } catch (e) {
      this.state = AsyncValue.error(e);
    }
  }
}

/** The user's companies for opening a merchant: verified ones first, each group as received. */
export class UserCompanyNotifier extends Notifier<AsyncValue<UserCompanyItemModel[]>> {
  async init(): Promise<void> {
    try {
      const companies = (await PayApis.app.getUserCompany()).data ?? [];
      this.state = AsyncValue.data(UserCompanyItemModel.verifiedFirst(companies));
    } catch (e) {
      this.state = AsyncValue.error(e);
    }
  }
}

/**
 * One merchant's summary. `init` may be called again to reload (after a recharge): the state is
 * not set to loading first, so the old figures stay until the new ones arrive, and only the
 * latest load writes.
 */
export class MerchantDetailNotifier extends Notifier<AsyncValue<MerchantBriefModel>> {
  private loads = 0;

  constructor(
    store: Store,
    stateAtom: PrimitiveAtom<AsyncValue<MerchantBriefModel>>,
    readonly merchantId: string,
  ) {
    super(store, stateAtom);
  }

  async init(): Promise<void> {
    const load = ++this.loads;
    let next: AsyncValue<MerchantBriefModel>;
    try {
      const data = (await PayApis.app.getMerchantBriefInfo(this.merchantId)).data;
      if (!data) throw new TypeError('the merchant summary reply has no data');
      next = AsyncValue.data(data);
    } catch (e) {
      next = AsyncValue.error(e);
    }
    if (load === this.loads) this.state = next;
  }
}

/** A pay-channel application as the service has it. */
export const MerchantApplyItemNotifier = {
  /**
   * The application with the id, under the loading overlay; null when the reply has no data or
   * the request failed (the request layer has toasted why).
   */
  async build(id: string): Promise<MerchantPayDetailModel | null> {
    Loading.show();
    try {
      return (await PayApis.app.getMerchantApplyItemDetail(id)).data ?? null;
    } catch (e) {
      LogUtils.d(`channel application ${id}: ${describe(e)}`);
      return null;
    } finally {
      Loading.dismiss();
    }
  },
};

/** A photo of the identity card in a merchant application. */
export type IdPhotoSlot = 'front' | 'back';

/**
 * How a merchant application submit ended. Not ok:
 * - `busy`: another submit of this manager was under way; nothing was sent;
 * - `emptied`: a chosen local photo no longer exists; its slot (`legalPersonIdFront` or
 *   `legalPersonIdBack`) is now null and nothing was sent: the form runs its checks again, which
 *   stop on the empty slot with "请选择证件正面照" / "请选择证件反面照";
 * - `failed`: an upload or the application failed; the request layer has toasted why, the model
 *   keeps the addresses of the photos already uploaded, so a retry does not upload them again.
 */
export type CreateMerchantResult =
  | { ok: true }
  | { ok: false; reason: 'busy' | 'failed' }
  | { ok: false; reason: 'emptied'; emptied: IdPhotoSlot[] };

export interface CreateMerchantOptions {
  /**
   * Closes the form page with the result true, called after "提交成功" and before the overlay
   * goes. The form passes its own close so that the page that leaves is the form, whatever else
   * may lie over it by then.
   */
  close: (result: true) => void;
}

const PHOTO_KEYS = { front: 'legalPersonIdFront', back: 'legalPersonIdBack' } as const;

const isRemote = (text: string) => text.startsWith('http');

/** The merchant writes. Holds no state but the one submit under way. */
export class MerchantManagerNotifier {
  // A second tap while a write runs sends nothing.
  private creating = false;
  private saving = false;

  /**
   * Submits a merchant application: "提交中" while it runs; the local photos are uploaded, the
   * front one first, and their addresses replace the paths in `model`; then the application is
   * posted, "提交成功" shows as a platform toast and `close(true)` closes the form. Never throws;
   * see `CreateMerchantResult` for how it ends otherwise. The centre invalidates its providers
   * when the form closes with true (`MerchantCoreProviders.afterMerchantCreated`).
   */
  async onCreateMerchant(
    model: MerchantApplyModel,
    { close }: CreateMerchantOptions,
  ): Promise<CreateMerchantResult> {
    if (this.creating) return { ok: false, reason: 'busy' };
    this.creating = true;
    Loading.show('提交中');
    try {
      if (model.legalPersonIdFront && model.legalPersonIdBack) {
        // A photo deleted since it was chosen would be posted as a device path: it empties its
        // slot before anything is uploaded, so that the form asks for it again.
        const slots: IdPhotoSlot[] = ['front', 'back'];
        const emptied = slots.filter((slot) => {
          const text = model[PHOTO_KEYS[slot]] ?? '';
          if (isRemote(text) || LocalFiles.exists(text)) return false;
          model[PHOTO_KEYS[slot]] = null;
          return true;
        });
        if (emptied.length > 0) return { ok: false, reason: 'emptied', emptied };
        for (const slot of slots) {
          const key = PHOTO_KEYS[slot];
          const text = model[key] ?? '';
          if (isRemote(text)) continue;
          const url = (await PayApis.app.uploadImage(text)).data;
          if (!url) throw new TypeError(`the upload of the ${slot} photo answered no address`);
          model[key] = url;
        }
      }
      await PayApis.app.addMerchantApply(model);
      void Toast.showToast('提交成功', { native: true });
      close(true);
      return { ok: true };
    } catch (e) {
      LogUtils.d(`merchant application: ${describe(e)}`);
      return { ok: false, reason: 'failed' };
    } finally {
      Loading.dismiss();
      this.creating = false;
    }
  }

  /**
   * Saves a pay-channel application: true once the service took it ("添加成功" for a new one,
   * "修改成功" for one with an id), false when it failed (the request layer has toasted why) or
   * while another save runs. The detail page refreshes when the channel page closes with true
   * (`MerchantCoreProviders.afterChannelSaved`).
   */
  async onSaveMerchantPay(item: MerchantPayApplyItemModel): Promise<boolean> {
    if (this.saving) return false;
    this.saving = true;
    Loading.show();
    try {
      await PayApis.app.saveMerchantApplyItemInfo(item);
      void Toast.showToast(item.id ? '修改成功' : '添加成功');
      return true;
    } catch (e) {
      LogUtils.d(`channel application save: ${describe(e)}`);
      return false;
    } finally {
      Loading.dismiss();
      this.saving = false;
    }
  }
}

const list = notifierProvider<MerchantListNotifier, AsyncValue<MerchantItemModel[]>>(
  () => AsyncValue.loading,
  (store, stateAtom) => {
    const n = new MerchantListNotifier(store, stateAtom);
    void n.init();
    return n;
  },
  { autoDispose: true },
);

const companyList = notifierProvider<UserCompanyNotifier, AsyncValue<UserCompanyItemModel[]>>(
  () => AsyncValue.loading,
  (store, stateAtom) => {
    const n = new UserCompanyNotifier(store, stateAtom);
    void n.init();
    return n;
  },
  { autoDispose: true },
);

const detail = notifierProvider.family<string, MerchantDetailNotifier, AsyncValue<MerchantBriefModel>>(
  () => AsyncValue.loading,
  (store, stateAtom, merchantId) => {
    const n = new MerchantDetailNotifier(store, stateAtom, merchantId);
    void n.init();
    return n;
  },
  { autoDispose: true },
);

const applyItemDetail = asyncProvider.family<string, MerchantPayDetailModel | null>(
  (_ref, id) => MerchantApplyItemNotifier.build(id),
  { autoDispose: true },
);

const manager = new MerchantManagerNotifier();

/**
 * The merchant accounts (`list`), the companies for opening one (`companyList`), a merchant's
 * summary by merchant id (`detail`), a channel application by its id (`applyItemDetail`) and the
 * writes (`manager`). Each loads when first watched and is gone when no page watches it.
 */
export const MerchantCoreProviders = {
  list,
  companyList,
  detail,
  applyItemDetail,
  manager,
  /**
   * The channel application with the id, read afresh for this use (a save since the last tap
   * must show): loading overlay, then the application or null.
   */
  async loadApplyItem(id: string, store?: Store): Promise<MerchantPayDetailModel | null> {
    const p = applyItemDetail(id);
    p.invalidate(store);
    try {
      return await p.future(store);
    } finally {
      p.invalidate(store);
    }
  },
  /**
   * The detail page calls this when a channel page closed with true: the summary loads anew
   * (the loading view shows meanwhile), and the merchant centre's list too when it is open below.
   */
  afterChannelSaved(merchantId: string, store?: Store): void {
    detail(merchantId).invalidate(store);
    if (list.isAlive(store)) list.invalidate(store);
  },
  /** The centre calls this when the form closed with true: its list and companies load anew. */
  afterMerchantCreated(store?: Store): void {
    list.invalidate(store);
    companyList.invalidate(store);
  },
};
