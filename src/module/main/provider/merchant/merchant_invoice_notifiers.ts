import { AsyncValue } from '@/common/state/async_value';
import { Notifier, notifierProvider } from '@/common/state/notifier';
import type { Store } from '@/common/state/root_container';
import { PayApis } from '@/module/main/api/pay_apis';
import type {
  MerchantInvoiceDetailModel,
  MerchantInvoiceInfoModel,
  PoseMerchantInvoiceInfoModel,
} from '@/module/main/models/invoice/merchant_invoice.m';
import { LogUtils } from '@/utils/log/log_utils';
import { Loading } from '@/widget/loading/loading';
import { Toast } from '@/widget/toast/toast';
import type { PrimitiveAtom } from 'jotai';

/** A merchant's invoicing information, and the save of a new one. */
export class MerchantInvoiceNotifier extends Notifier<AsyncValue<MerchantInvoiceInfoModel>> {
  // Only the latest load writes: the reload after a save wins over a load still under way.
  private loads = 0;
  // A second "提交" while a save runs sends nothing.
  private saving = false;

  constructor(
    store: Store,
    stateAtom: PrimitiveAtom<AsyncValue<MerchantInvoiceInfoModel>>,
    readonly merchantId: string,
  ) {
    super(store, stateAtom);
  }

  /**
   * Loads the information. The state is not set to loading first: a reload keeps showing what
   * the page had until the new value arrives.
   */
  async init(): Promise<void> {
    const load = ++this.loads;
    let next: AsyncValue<MerchantInvoiceInfoModel>;
    try {
      const data = (await PayApis.app.getMerchantInvoiceInfo(this.merchantId)).data;
      if (!data) throw new TypeError('the invoicing information reply has no data');
      next = AsyncValue.data(data);
    } catch (e) {
      next = AsyncValue.error(e);
    }
    if (load === this.loads) this.state = next;
  }

  /**
   * Saves the information: true once the service took it ("修改成功"), and the page beneath
   * then reloads. False when it failed (the request layer has toasted why) or while another
   * save runs.
   */
  async onSubmit(body: PoseMerchantInvoiceInfoModel): Promise<boolean> {
    if (this.saving) return false;
    this.saving = true;
    Loading.show();
    try {
      await PayApis.app.updateMerchantInvoice(body);
      Loading.dismiss();
      void Toast.showToast('修改成功');
      void this.init();
      return true;
    } catch (e) {
      LogUtils.e(`e=========${String(e)}`);
      Loading.dismiss();
      return false;
    } finally {
      this.saving = false;
    }
  }
}

/**
 * The merchant invoice titles of one company name, for the title sheet. Never an error: a failed
 * load is an empty list (the sheet then offers to add one).
 */
export class MerchantInvoiceTitleListNotifier extends Notifier<AsyncValue<MerchantInvoiceDetailModel[]>> {
  private loads = 0;

  constructor(
    store: Store,
    stateAtom: PrimitiveAtom<AsyncValue<MerchantInvoiceDetailModel[]>>,
    readonly name: string,
  ) {
    super(store, stateAtom);
  }

  async init(): Promise<void> {
    const load = ++this.loads;
    let titles: MerchantInvoiceDetailModel[];
    Loading.show();
    try {
      titles = (await PayApis.app.getInvoiceMerchantName(this.name)).data ?? [];
    } catch {
      titles = [];
    } finally {
      Loading.dismiss();
    }
    if (load === this.loads) this.state = AsyncValue.data(titles);
  }
}

// Family members are keyed by the text itself, so every view of one merchant shares its notifier.
const invoice = notifierProvider.family<
  string,
  MerchantInvoiceNotifier,
  AsyncValue<MerchantInvoiceInfoModel>
>(
  () => AsyncValue.loading,
  (store, stateAtom, merchantId) => {
    const n = new MerchantInvoiceNotifier(store, stateAtom, merchantId);
    void n.init();
    return n;
  },
  { autoDispose: true },
);

const invoiceList = notifierProvider.family<
  string,
  MerchantInvoiceTitleListNotifier,
  AsyncValue<MerchantInvoiceDetailModel[]>
>(
  () => AsyncValue.loading,
  (store, stateAtom, name) => {
    const n = new MerchantInvoiceTitleListNotifier(store, stateAtom, name);
    void n.init();
    return n;
  },
  { autoDispose: true },
);

// A merchant's invoicing information (by merchant id) and the invoice titles known for its name.
export const MerchantInvoiceProviders = { invoice, invoiceList };
