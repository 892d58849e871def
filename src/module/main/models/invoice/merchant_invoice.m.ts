import { f, model, type ModelType } from '@/common/model/model';
import { IdentityTypeEnum } from '@/module/main/models/merchant/identity_type.e';
import { CompanyTypeEnum } from '@/module/main/models/merchant/merchant_enums.e';
import { copyKeeping } from '@/module/main/models/merchant/model_helpers';

// Nothing sends this model; its writer puts the keys in alphabetical order, leaving out the id.
const MerchantInvoiceInfoJson = model({
  /** The merchant's id, sent back as merchantId. */
  id: f.string.noWrite(),
  /** Registered address of the chosen title. */
  defInvoiceAddress: f.string,
  defInvoiceBankAccount: f.string,
  defInvoiceBankName: f.string,
  /** The chosen merchant invoice title; null while the merchant has no invoicing information. */
  defInvoiceId: f.string,
  /** The chosen title is for VAT special invoices. */
  defInvoiceIsGeneralTaxpayer: f.bool.or(false),
  defInvoiceTelephone: f.string,
  identityId: f.string,
  identityType: f.enumOf(IdentityTypeEnum, 'any'),
  /** Receiver of paper invoices. */
  invoiceReceiver: f.string,
  invoiceReceiverAddress: f.string,
  invoiceReceiverCity: f.string,
  invoiceReceiverDistrict: f.string,
  invoiceReceiverMobile: f.string,
  invoiceReceiverProvince: f.string,
  /** A reply without it cannot be read. */
  isAcceptElectronicInvoice: f.bool.req(),
  /** Shown as the taxpayer identification number. */
  merchantLicenceNo: f.string,
  /** Shown as the invoice title. */
  merchantName: f.string,
  merchantShortName: f.string,
  merchantType: f.enumOf(CompanyTypeEnum, 'any'),
});
export type MerchantInvoiceInfoModel = ModelType<typeof MerchantInvoiceInfoJson>;

/** What `copyWith` may change: null keeps a value, while the four texts are given as producers so they can be cleared. */
export interface MerchantInvoiceInfoChanges {
  defInvoiceId?: string | null;
  defInvoiceIsGeneralTaxpayer?: boolean | null;
  invoiceReceiver?: string | null;
  invoiceReceiverMobile?: string | null;
  invoiceReceiverProvince?: string | null;
  invoiceReceiverCity?: string | null;
  invoiceReceiverDistrict?: string | null;
  invoiceReceiverAddress?: string | null;
  isAcceptElectronicInvoice?: boolean | null;
  defInvoiceAddress?: () => string | null;
  defInvoiceTelephone?: () => string | null;
  defInvoiceBankName?: () => string | null;
  defInvoiceBankAccount?: () => string | null;
}

/** A merchant's invoicing information: the title it invoices with and who receives paper invoices. */
export const MerchantInvoiceInfoModel = {
  ...MerchantInvoiceInfoJson,
  /** The merchant's id, its names and enumerations never change. */
  copyWith(m: MerchantInvoiceInfoModel, c: MerchantInvoiceInfoChanges): MerchantInvoiceInfoModel {
    const next = copyKeeping(m, {
      defInvoiceId: c.defInvoiceId,
      defInvoiceIsGeneralTaxpayer: c.defInvoiceIsGeneralTaxpayer,
      invoiceReceiver: c.invoiceReceiver,
      invoiceReceiverMobile: c.invoiceReceiverMobile,
      invoiceReceiverProvince: c.invoiceReceiverProvince,
      invoiceReceiverCity: c.invoiceReceiverCity,
      invoiceReceiverDistrict: c.invoiceReceiverDistrict,
      invoiceReceiverAddress: c.invoiceReceiverAddress,
      isAcceptElectronicInvoice: c.isAcceptElectronicInvoice,
    });
    if (c.defInvoiceAddress) next.defInvoiceAddress = c.defInvoiceAddress();
    if (c.defInvoiceTelephone) next.defInvoiceTelephone = c.defInvoiceTelephone();
    if (c.defInvoiceBankName) next.defInvoiceBankName = c.defInvoiceBankName();
    if (c.defInvoiceBankAccount) next.defInvoiceBankAccount = c.defInvoiceBankAccount();
    return next;
  },
};

// Declared in the order of the body. The receiver's key differs from the reply's invoiceReceiver.
const PoseMerchantInvoiceInfoJson = model({
  invoiceReceiverAddress: f.string,
  invoiceReceiverCity: f.string,
  invoiceReceiverDistrict: f.string,
  invoiceReceiverMobile: f.string,
  invoiceReceiverName: f.string,
  invoiceReceiverProvince: f.string,
  isAcceptElectronicInvoice: f.bool,
  /** The invoicing information's id. */
  merchantId: f.string,
  /** The chosen merchant invoice title's id. */
  userInvoiceId: f.string,
});
export type PoseMerchantInvoiceInfoModel = ModelType<typeof PoseMerchantInvoiceInfoJson>;

/** The body that saves a merchant's invoicing information. */
export const PoseMerchantInvoiceInfoModel = {
  ...PoseMerchantInvoiceInfoJson,
  fromInfo(m: MerchantInvoiceInfoModel): PoseMerchantInvoiceInfoModel {
    return {
      invoiceReceiverAddress: m.invoiceReceiverAddress,
      invoiceReceiverCity: m.invoiceReceiverCity,
      invoiceReceiverDistrict: m.invoiceReceiverDistrict,
      invoiceReceiverMobile: m.invoiceReceiverMobile,
      invoiceReceiverName: m.invoiceReceiver,
      invoiceReceiverProvince: m.invoiceReceiverProvince,
      isAcceptElectronicInvoice: m.isAcceptElectronicInvoice,
      merchantId: m.id,
      userInvoiceId: m.defInvoiceId,
    };
  },
};

/** One entry of the merchant invoice title list. */
export const MerchantInvoiceModel = model({
  id: f.string,
  invoiceTitle: f.string,
  /** Taxpayer identification number. */
  identificationNumber: f.string,
  remark: f.string,
  /** The title is for VAT special invoices. */
  isGeneralTaxpayer: f.bool.or(false),
  /** Carried, not used. */
  state: f.bool.or(false),
});
export type MerchantInvoiceModel = ModelType<typeof MerchantInvoiceModel>;

/** The user's merchant invoice titles: those for VAT special invoices and those for normal ones. */
export const MerchantInvoiceListModel = model({
  addedValueTaxList: f.list(MerchantInvoiceModel).or([]),
  normalTaxList: f.list(MerchantInvoiceModel).or([]),
});
export type MerchantInvoiceListModel = ModelType<typeof MerchantInvoiceListModel>;

/** A full merchant invoice title. Declared in the order its writer puts the keys. */
export const MerchantInvoiceDetailModel = model({
  id: f.string,
  /** Taxpayer identification number. */
  identificationNumber: f.string,
  /** The company's name on the invoice. */
  invoiceTitle: f.string,
  /** Carried, not used. */
  state: f.bool.or(false),
  /** The title is for VAT special invoices. */
  isGeneralTaxpayer: f.bool.or(false),
  /** Carried, not used. */
  remark: f.string,
  invoiceAddress: f.string,
  invoiceBankAccount: f.string,
  /** The bank ("开户银行"). */
  invoiceBankBranch: f.string,
  invoiceTelephone: f.string,
  receiverAddress: f.string,
  receiverCity: f.string,
  receiverDistrict: f.string,
  receiverMobile: f.string,
  /** Receiver of paper invoices. */
  receiverName: f.string,
  receiverProvince: f.string,
  /** Taxpayer qualification start date, "yyyy-MM-dd". */
  taxpayerBeginDate: f.string,
});
export type MerchantInvoiceDetailModel = ModelType<typeof MerchantInvoiceDetailModel>;

// Declared in the order of the body; `isEdit` stays in the app.
const PostMerchantInvoiceJson = model({
  id: f.string,
  identificationNumber: f.string,
  invoiceAddress: f.string,
  invoiceBankAccount: f.string,
  invoiceBankBranch: f.string,
  invoiceTelephone: f.string,
  invoiceTitle: f.string,
  isGeneralTaxpayer: f.bool.or(false),
  receiverAddress: f.string,
  receiverCity: f.string,
  receiverDistrict: f.string,
  receiverMobile: f.string,
  receiverName: f.string,
  receiverProvince: f.string,
  taxpayerBeginDate: f.string,
  /** The title exists on the service. */
  isEdit: f.local(() => false).noWrite(),
});
export type PostMerchantInvoice = ModelType<typeof PostMerchantInvoiceJson>;

export type PostMerchantInvoiceChanges = {
  [K in Exclude<keyof PostMerchantInvoice, 'id' | 'isEdit'>]?: PostMerchantInvoice[K] | null;
};

/** An editable merchant invoice title, the body that adds or updates one. */
export const PostMerchantInvoice = {
  ...PostMerchantInvoiceJson,
  /** A new title: nothing set but what is given, not a normal-invoice one, not on the service. */
  create(values: PostMerchantInvoiceChanges = {}): PostMerchantInvoice {
    return copyKeeping(PostMerchantInvoiceJson.fromJson({}), values);
  },
  /** The title to edit; its remark and state are not part of the body. */
  fromDetail(d: MerchantInvoiceDetailModel): PostMerchantInvoice {
    return {
      id: d.id,
      identificationNumber: d.identificationNumber,
      invoiceAddress: d.invoiceAddress,
      invoiceBankAccount: d.invoiceBankAccount,
      invoiceBankBranch: d.invoiceBankBranch,
      invoiceTelephone: d.invoiceTelephone,
      invoiceTitle: d.invoiceTitle,
      isGeneralTaxpayer: d.isGeneralTaxpayer,
      receiverAddress: d.receiverAddress,
      receiverCity: d.receiverCity,
      receiverDistrict: d.receiverDistrict,
      receiverMobile: d.receiverMobile,
      receiverName: d.receiverName,
      receiverProvince: d.receiverProvince,
      taxpayerBeginDate: d.taxpayerBeginDate,
      isEdit: true,
    };
  },
  /** The id and `isEdit` are always kept; a null value keeps the current one. */
  copyWith(m: PostMerchantInvoice, c: PostMerchantInvoiceChanges): PostMerchantInvoice {
    const { id, isEdit } = m;
    return { ...copyKeeping(m, c), id, isEdit };
  },
};
