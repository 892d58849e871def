import type { PersonalAddress } from '@/module/main/models/account/personal_address.m';
import {
  type MerchantInvoiceDetailModel,
  MerchantInvoiceInfoModel,
  PoseMerchantInvoiceInfoModel,
} from '@/module/main/models/invoice/merchant_invoice.m';
import { QUtils } from '@/utils/q_utils';
import type { CityPickerResult } from '@/widget/city_list/city_list_openers';
import { ChangeNotifier } from '@/widget/text_field/change_notifier';
import { FocusNode, TextController } from '@/widget/text_field/text_controller';

/** "增值税专用发票" for a title of VAT special invoices, else "普通发票". */
export const invoiceKindLabel = (special: boolean): string => (special ? '增值税专用发票' : '普通发票');

/** Province, city and district with no separator, a missing part as empty. */
export const receiverRegion = (m: MerchantInvoiceInfoModel): string =>
  `${m.invoiceReceiverProvince ?? ''}${m.invoiceReceiverCity ?? ''}${m.invoiceReceiverDistrict ?? ''}`;

/**
 * The information invoicing with `title`. The title's four registration texts replace the
 * shown ones even when the title lacks them (a title without an account clears "账号"), while a
 * receiver field the title lacks keeps what the form had.
 */
export function withTitle(
  m: MerchantInvoiceInfoModel,
  title: MerchantInvoiceDetailModel,
): MerchantInvoiceInfoModel {
  return MerchantInvoiceInfoModel.copyWith(m, {
    defInvoiceId: title.id,
    defInvoiceAddress: () => title.invoiceAddress,
    defInvoiceBankAccount: () => title.invoiceBankAccount,
    defInvoiceBankName: () => title.invoiceBankBranch,
    defInvoiceTelephone: () => title.invoiceTelephone,
    defInvoiceIsGeneralTaxpayer: title.isGeneralTaxpayer,
    invoiceReceiver: title.receiverName,
    invoiceReceiverAddress: title.receiverAddress,
    invoiceReceiverCity: title.receiverCity,
    invoiceReceiverDistrict: title.receiverDistrict,
    invoiceReceiverMobile: title.receiverMobile,
    invoiceReceiverProvince: title.receiverProvince,
  });
}

/** The receiver taken from a saved address; a part the address lacks keeps what the form had. */
export function withAddress(m: MerchantInvoiceInfoModel, a: PersonalAddress): MerchantInvoiceInfoModel {
  return MerchantInvoiceInfoModel.copyWith(m, {
    invoiceReceiver: a.name,
    invoiceReceiverMobile: a.mobile,
    invoiceReceiverAddress: a.address,
    invoiceReceiverProvince: a.province,
    invoiceReceiverCity: a.city,
    invoiceReceiverDistrict: a.county,
  });
}

/** The first refusal of a body, in the order the form checks; null when it may be sent. */
export function refusalOf(body: PoseMerchantInvoiceInfoModel): string | null {
  if (QUtils.isEmpty(body.userInvoiceId)) return '请选择发票';
  if (QUtils.isEmpty(body.invoiceReceiverName)) return '请输入收票人';
  // Only the province: a region without a city or district passes.
  if (QUtils.isEmpty(body.invoiceReceiverProvince)) return '请选择收票地区';
  if (QUtils.isEmpty(body.invoiceReceiverAddress)) return '请输入收票详细地址';
  // The mobile number is not checked.
  return null;
}

/**
 * The edit page's working copy: every change replaces `data` with a copy, so leaving without a
 * submit changes nothing elsewhere. The three receiver texts live in their controllers and are
 * copied in at the submit.
 */
export class MerchantInvoiceForm extends ChangeNotifier {
  data: MerchantInvoiceInfoModel;
  readonly receiver: TextController;
  readonly mobile: TextController;
  readonly address: TextController;
  readonly receiverFocus = new FocusNode();
  readonly mobileFocus = new FocusNode();
  readonly addressFocus = new FocusNode();

  constructor(model: MerchantInvoiceInfoModel) {
    super();
    this.data = model;
    this.receiver = new TextController(model.invoiceReceiver ?? '');
    this.mobile = new TextController(model.invoiceReceiverMobile ?? '');
    this.address = new TextController(model.invoiceReceiverAddress ?? '');
  }

  /** The three fields show the working copy's receiver again (typed text is replaced). */
  private syncControllers(): void {
    this.receiver.text = this.data.invoiceReceiver ?? '';
    this.mobile.text = this.data.invoiceReceiverMobile ?? '';
    this.address.text = this.data.invoiceReceiverAddress ?? '';
  }

  chooseTitle(title: MerchantInvoiceDetailModel): void {
    this.data = withTitle(this.data, title);
    this.syncControllers();
    this.notifyListeners();
  }

  chooseAddress(a: PersonalAddress): void {
    this.receiver.text = a.name ?? '';
    this.mobile.text = a.mobile ?? '';
    this.address.text = a.address ?? '';
    this.data = withAddress(this.data, a);
    this.notifyListeners();
  }

  chooseRegion(area: CityPickerResult): void {
    this.data = MerchantInvoiceInfoModel.copyWith(this.data, {
      invoiceReceiverProvince: area.province,
      invoiceReceiverCity: area.city,
      invoiceReceiverDistrict: area.area,
    });
    this.notifyListeners();
  }

  toggleElectron(value: boolean): void {
    this.data = MerchantInvoiceInfoModel.copyWith(this.data, { isAcceptElectronicInvoice: value });
    this.notifyListeners();
  }

  /** Takes the three texts (empty ones included) into the copy and gives the body to send. */
  body(): PoseMerchantInvoiceInfoModel {
    this.data = {
      ...this.data,
      invoiceReceiver: this.receiver.text,
      invoiceReceiverMobile: this.mobile.text,
      invoiceReceiverAddress: this.address.text,
    };
    return PoseMerchantInvoiceInfoModel.fromInfo(this.data);
  }

  override dispose(): void {
    for (const x of [
      this.receiver,
      this.mobile,
      this.address,
      this.receiverFocus,
      this.mobileFocus,
      this.addressFocus,
    ]) {
      x.dispose();
    }
    super.dispose();
  }
}
