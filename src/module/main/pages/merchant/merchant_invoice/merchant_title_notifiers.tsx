import { AsyncValue } from '@/common/state/async_value';
import { Notifier, notifierProvider } from '@/common/state/notifier';
import type { Store } from '@/common/state/root_container';
import { PayApis } from '@/module/main/api/pay_apis';
import type { PersonalAddress } from '@/module/main/models/account/personal_address.m';
import {
  type MerchantInvoiceListModel,
  PostMerchantInvoice,
} from '@/module/main/models/invoice/merchant_invoice.m';
import { QRouter } from '@/router/q_router';
import { AccountPages, AddressPage, MerchantInvoiceAddPage } from '@/router/subsystems';
import { DateUtil, parseDateText } from '@/utils/date/date_util';
import { unfocus } from '@/utils/focus';
import { QUtils } from '@/utils/q_utils';
import { RegexUtil } from '@/utils/regex/regex_util';
import { showBottomCityPicker } from '@/widget/city_list/city_list_openers';
import { DialogUtil } from '@/widget/common/dialog_util';
import { Loading } from '@/widget/loading/loading';
import { FocusNode, TextController } from '@/widget/text_field/text_controller';
import { Toast } from '@/widget/toast/toast';
import type { PrimitiveAtom } from 'jotai';

/** The user's merchant invoice titles, in their two groups. */
export class MerchantInvoiceListNotifier extends Notifier<AsyncValue<MerchantInvoiceListModel>> {
  // Only the latest load writes, so a pull that overtakes an earlier one is what shows.
  private loads = 0;

  /** Loads the titles; the state is not set to loading first, so a reload keeps the list. */
  async init(): Promise<void> {
    const load = ++this.loads;
    let next: AsyncValue<MerchantInvoiceListModel>;
    try {
      const data = (await PayApis.app.getUserInvoiceList()).data;
      if (!data) throw new TypeError('the title list reply has no data');
      next = AsyncValue.data(data);
    } catch (e) {
      next = AsyncValue.error(e);
    }
    if (load === this.loads) this.state = next;
  }

  /**
   * Opens the form for the title at `index` of its group (VAT special or normal), with the
   * whole title fetched first; a saved or deleted title reloads the list in place. Settles once
   * the form has closed (at once when nothing opens).
   */
  async onToEdit(special: boolean, index: number): Promise<void> {
    const list = AsyncValue.dataOf(this.state);
    if (!list) return;
    const id = (special ? list.addedValueTaxList : list.normalTaxList)[index]?.id;
    if (id === null || id === undefined) return;
    Loading.show();
    let invoice: PostMerchantInvoice;
    try {
      const detail = (await PayApis.app.getInvoiceDetail(id)).data;
      if (!detail) return;
      invoice = PostMerchantInvoice.fromDetail(detail);
    } catch {
      // The request layer has toasted why.
      return;
    } finally {
      Loading.dismiss();
    }
    const changed = await QRouter.to<boolean>(<MerchantInvoiceAddPage invoice={invoice} />, {
      authRequired: true,
    });
    if (changed === true) void this.init();
  }
}

const list = notifierProvider<MerchantInvoiceListNotifier, AsyncValue<MerchantInvoiceListModel>>(
  () => AsyncValue.loading,
  (store, stateAtom) => {
    const n = new MerchantInvoiceListNotifier(store, stateAtom);
    void n.init();
    return n;
  },
  { autoDispose: true },
);

/** The nine text fields of the form, in the order the page shows them. */
export const TITLE_FIELDS = [
  'invoiceTitle',
  'identificationNumber',
  'invoiceAddress',
  'invoiceTelephone',
  'invoiceBankBranch',
  'invoiceBankAccount',
  'receiverName',
  'receiverMobile',
  'receiverAddress',
] as const;
export type TitleField = (typeof TITLE_FIELDS)[number];
export type TitleTexts = Record<TitleField, string>;

/**
 * The title a submit sends, from the fields' texts: the name and the upper-cased number as
 * typed, every other field's text or, when it is empty, null. An edit thus clears what the
 * user emptied instead of keeping the stored value, as a new title sends it.
 */
export function submittedTitle(title: PostMerchantInvoice, texts: TitleTexts): PostMerchantInvoice {
  const orNull = (text: string) => (QUtils.isEmpty(text) ? null : text);
  return {
    ...title,
    invoiceTitle: texts.invoiceTitle,
    identificationNumber: texts.identificationNumber.toUpperCase(),
    invoiceAddress: orNull(texts.invoiceAddress),
    invoiceTelephone: orNull(texts.invoiceTelephone),
    invoiceBankBranch: orNull(texts.invoiceBankBranch),
    invoiceBankAccount: orNull(texts.invoiceBankAccount),
    receiverName: orNull(texts.receiverName),
    receiverMobile: orNull(texts.receiverMobile),
    receiverAddress: orNull(texts.receiverAddress),
  };
}

export interface TitleRefusal {
  text: string;
  /** The field that takes the focus; none for the region, which is chosen. */
  field: TitleField | null;
}

/**
 * The first reason `t` may not be sent, in the order the form checks: name and number, then
 * for a VAT special title the registration, the receiver's mobile, region and address, and
 * last the number's form. The receiver's name and the start date are never required.
 */
export function titleRefusal(t: PostMerchantInvoice): TitleRefusal | null {
  const empty = QUtils.isEmpty;
  if (empty(t.invoiceTitle)) return { text: '请输入发票抬头', field: 'invoiceTitle' };
  if (empty(t.identificationNumber)) return { text: '请输入单位税号', field: 'identificationNumber' };
  if (t.isGeneralTaxpayer) {
    if (empty(t.invoiceAddress)) return { text: '请输入注册地址', field: 'invoiceAddress' };
    if (empty(t.invoiceTelephone)) return { text: '请输入注册电话', field: 'invoiceTelephone' };
    if (empty(t.invoiceBankBranch)) return { text: '请输入开户银行', field: 'invoiceBankBranch' };
    if (empty(t.invoiceBankAccount)) return { text: '请输入银行账号', field: 'invoiceBankAccount' };
    if (empty(t.receiverMobile)) return { text: '请输入收票人手机号码', field: 'receiverMobile' };
    if (empty(t.receiverProvince) || empty(t.receiverCity) || empty(t.receiverDistrict)) {
      return { text: '请选择收票人所在地区', field: null };
    }
    if (empty(t.receiverAddress)) return { text: '请输入收票人详细地址', field: 'receiverAddress' };
  }
  if (!RegexUtil.isTaxNumber(t.identificationNumber ?? '')) {
    return { text: '请输入正确的单位税号', field: 'identificationNumber' };
  }
  return null;
}

/** Province, city and district joined by single spaces when all three are there, else empty. */
export function titleRegion(t: PostMerchantInvoice): string {
  const parts = [t.receiverProvince, t.receiverCity, t.receiverDistrict];
  return parts.every((p) => QUtils.isNotEmpty(p)) ? parts.join(' ') : '';
}

/** The form of one title: its state is the title as it will be sent, the texts in the fields. */
export class MerchantInvoiceAddNotifier extends Notifier<PostMerchantInvoice> {
  readonly controllers: Readonly<Record<TitleField, TextController>>;
  readonly focusNodes: Readonly<Record<TitleField, FocusNode>>;
  // From a send's start until it failed: a second "提交" or "删除" meanwhile sends nothing, nor
  // one after a success while the form closes.
  private busy = false;

  constructor(store: Store, stateAtom: PrimitiveAtom<PostMerchantInvoice>) {
    super(store, stateAtom);
    const each = <T,>(make: () => T) =>
      Object.fromEntries(TITLE_FIELDS.map((f) => [f, make()])) as Record<TitleField, T>;
    this.controllers = each(() => new TextController());
    this.focusNodes = each(() => new FocusNode());
  }

  /** Each field shows its stored value when there is one. */
  init(): void {
    for (const f of TITLE_FIELDS) {
      const value = this.state[f];
      if (QUtils.isNotEmpty(value)) this.controllers[f].text = value ?? '';
    }
  }

  /** The focus nodes in the order of the fields, for the keyboard toolbar. */
  get focusChain(): FocusNode[] {
    return TITLE_FIELDS.map((f) => this.focusNodes[f]);
  }

  /** Switches between a normal and a VAT special title; the fields keep their texts. */
  onChooseIdentity(): void {
    this.state = { ...this.state, isGeneralTaxpayer: !this.state.isGeneralTaxpayer };
  }

  async onSelectStartTime(): Promise<void> {
    unfocus();
    // The date wheels come with the account pages' chunk, which holds them already.
    const { showCustomCupertinoDatePicker } = await AccountPages.load();
    const date = await showCustomCupertinoDatePicker(parseDateText(this.state.taxpayerBeginDate));
    if (!date) return;
    this.state = { ...this.state, taxpayerBeginDate: DateUtil.formatDate(date, 'yyyy-MM-dd') };
  }

  /** The receiver from a saved address; a region part the address lacks keeps the form's. */
  async onSelectUserAddress(): Promise<void> {
    unfocus();
    const a = await QRouter.to<PersonalAddress>(<AddressPage select />, { authRequired: true });
    if (!a || this.disposed) return;
    this.controllers.receiverName.text = a.name ?? '';
    this.controllers.receiverMobile.text = a.mobile ?? '';
    this.controllers.receiverAddress.text = a.address ?? '';
    this.state = PostMerchantInvoice.copyWith(this.state, {
      receiverProvince: a.province,
      receiverCity: a.city,
      receiverDistrict: a.county,
    });
  }

  async onSelectAddress(): Promise<void> {
    unfocus();
    const s = this.state;
    const area = await showBottomCityPicker(s.receiverProvince, s.receiverCity, s.receiverDistrict);
    if (!area) return;
    this.state = {
      ...this.state,
      receiverProvince: area.province,
      receiverCity: area.city,
      receiverDistrict: area.area,
    };
  }

  private texts(): TitleTexts {
    return Object.fromEntries(TITLE_FIELDS.map((f) => [f, this.controllers[f].text])) as TitleTexts;
  }

  /**
   * Checks and sends the title: true once the service took it ("修改成功" or "提交成功") and
   * the form closed with true. A refusal toasts, focuses its field and sends nothing; a failed
   * send leaves the form as it is (the request layer has toasted why).
   */
  async submit(): Promise<boolean> {
    if (this.busy) return false;
    unfocus();
    const number = this.controllers.identificationNumber;
    number.text = number.text.toUpperCase();
    this.state = submittedTitle(this.state, this.texts());
    const refused = titleRefusal(this.state);
    if (refused) {
      // The title form refuses with an in-app toast, not the platform one.
      void Toast.showToast(refused.text);
      if (refused.field) this.focusNodes[refused.field].requestFocus();
      return false;
    }
    const title = this.state;
    this.busy = true;
    Loading.show();
    try {
      if (title.isEdit) await PayApis.app.updateInvoice(title);
      else await PayApis.app.addInvoice(title);
    } catch {
      Loading.dismiss();
      this.busy = false;
      return false;
    }
    Loading.dismiss();
    void Toast.showToast(title.isEdit ? '修改成功' : '提交成功');
    QRouter.back(true);
    return true;
  }

  /** Asks, then deletes a stored title: true once it is gone and the form closed with true. */
  async delete(): Promise<boolean> {
    const id = this.state.id;
    if (this.busy || id === null) return false;
    unfocus();
    const sure = await DialogUtil.confirm({
      content: '删除该发票抬头?',
      confirmText: '删除',
      cancelText: '取消',
    });
    if (!sure || this.busy || this.disposed) return false;
    this.busy = true;
    Loading.show();
    try {
      await PayApis.app.deleteInvoice(id);
    } catch {
      Loading.dismiss();
      this.busy = false;
      return false;
    }
    Loading.dismiss();
    void Toast.showToast('删除成功');
    QRouter.back(true);
    return true;
  }

  override dispose(): void {
    for (const f of TITLE_FIELDS) {
      this.controllers[f].dispose();
      this.focusNodes[f].dispose();
    }
    super.dispose();
  }
}

/** One opening of the form; a new key for every opening, so no two forms share a notifier. */
export interface MerchantTitleFormKey {
  /** The title to edit or the preset new one; none: a blank new title. */
  readonly invoice: PostMerchantInvoice | null;
}

const post = notifierProvider.family<MerchantTitleFormKey, MerchantInvoiceAddNotifier, PostMerchantInvoice>(
  ({ invoice }) => invoice ?? PostMerchantInvoice.create({ isGeneralTaxpayer: false }),
  (store, stateAtom) => {
    const n = new MerchantInvoiceAddNotifier(store, stateAtom);
    n.init();
    return n;
  },
  { autoDispose: true },
);

/** The title centre's list and the form of one title. */
export const MerchantTitleProviders = { list, post };
