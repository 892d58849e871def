import type { JsonMap } from '@/common/model/json';
import { f, model, type ModelType } from '@/common/model/model';
import { copyKeeping } from '@/module/main/models/merchant/model_helpers';
import { InvoiceTitleTypeEnum, InvoiceTypeEnum } from './invoice_enums.e';

// Declared in the order of its writer.
const UserInvoiceDetailJson = model({
  id: f.string,
  openBankAccount: f.string,
  /** The bank. */
  openBankName: f.string,
  registeredAddress: f.string,
  registeredTelephone: f.string,
  /** Taxpayer identification number (companies). */
  taxNo: f.string,
  /** The name on the invoice, a person's or a company's. */
  title: f.string,
  invoiceType: f.enumOf(InvoiceTypeEnum, 'code'),
  titleType: f.enumOf(InvoiceTitleTypeEnum, 'code'),
});
export type UserInvoiceDetailModel = ModelType<typeof UserInvoiceDetailJson>;

/** A personal invoice title. */
export const UserInvoiceDetailModel = {
  ...UserInvoiceDetailJson,
  /**
   * What the bridge hands to a web page that picked the title: the two types as lower-case codes
   * ("general", "special", "personal", "company").
   */
  toJson(m: UserInvoiceDetailModel): JsonMap {
    const out = UserInvoiceDetailJson.toJson(m);
    out.invoiceType = m.invoiceType.code.toLowerCase();
    out.titleType = m.titleType.code.toLowerCase();
    return out;
  },
};

/** The user's personal invoice titles in three groups: normal ones of companies and of persons, and VAT special ones. */
export const UserInvoiceModel = model({
  company: f.list(UserInvoiceDetailModel).or([]),
  personal: f.list(UserInvoiceDetailModel).or([]),
  special: f.list(UserInvoiceDetailModel).or([]),
});
export type UserInvoiceModel = ModelType<typeof UserInvoiceModel>;

// Declared in the order of the body, the types as upper-case codes; `isEdit` stays in the app.
const PostUserInvoiceJson = model({
  id: f.string,
  invoiceType: f.enumOf(InvoiceTypeEnum, 'code'),
  openBankAccount: f.string,
  openBankName: f.string,
  registeredAddress: f.string,
  registeredTelephone: f.string,
  taxNo: f.string,
  title: f.string,
  titleType: f.enumOf(InvoiceTitleTypeEnum, 'code'),
  /** The title exists on the service. */
  isEdit: f.local(() => false).noWrite(),
});
export type PostUserInvoice = ModelType<typeof PostUserInvoiceJson>;

export type PostUserInvoiceChanges = {
  [K in Exclude<keyof PostUserInvoice, 'id' | 'isEdit'>]?: PostUserInvoice[K] | null;
};

/** An editable personal invoice title, the body that adds or updates one. */
export const PostUserInvoice = {
  ...PostUserInvoiceJson,
  /** A new title: a normal invoice for a person unless given otherwise, not on the service. */
  create(values: PostUserInvoiceChanges = {}): PostUserInvoice {
    return copyKeeping(PostUserInvoiceJson.fromJson({}), values);
  },
  /** The title to edit. */
  fromDetail(d: UserInvoiceDetailModel): PostUserInvoice {
    return {
      id: d.id,
      invoiceType: d.invoiceType,
      openBankAccount: d.openBankAccount,
      openBankName: d.openBankName,
      registeredAddress: d.registeredAddress,
      registeredTelephone: d.registeredTelephone,
      taxNo: d.taxNo,
      title: d.title,
      titleType: d.titleType,
      isEdit: true,
    };
  },
  /** The id and `isEdit` are always kept; a null value keeps the current one. */
  copyWith(m: PostUserInvoice, c: PostUserInvoiceChanges): PostUserInvoice {
    const { id, isEdit } = m;
    return { ...copyKeeping(m, c), id, isEdit };
  },
};
