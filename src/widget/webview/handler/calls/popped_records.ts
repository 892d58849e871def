import type { EnumMember } from '@/common/model/enum';

// The records the merchant, invoice and cashier pages close with, and the objects a web page
// receives for them: exactly these keys, in this order, nulls included.

/** A merchant account tapped in the merchant centre. */
export interface PoppedMerchantAccount {
  id: string | null;
  isEnableAlipay: boolean | null;
  isEnableWxpay: boolean | null;
  isApplyAlipay: boolean | null;
  isApplyWxpay: boolean | null;
  merchantShortName: string | null;
  merchantName: string | null;
  identityType: EnumMember | null;
  identityId: string | null;
}

/** A personal invoice title tapped in the invoice centre. */
export interface PoppedInvoiceTitle {
  id: string | null;
  openBankAccount: string | null;
  openBankName: string | null;
  registeredAddress: string | null;
  registeredTelephone: string | null;
  taxNo: string | null;
  title: string | null;
  invoiceType: EnumMember | null;
  titleType: EnumMember | null;
}

/** What the cashier closes with once a payment app or the service answered. */
export interface PoppedPayResult {
  payType: EnumMember | null;
  isSuccessful: boolean;
  isCancelled: boolean;
  /** The payment's raw response, passed on unchanged. */
  data: Record<string, unknown> | null;
}

const code = (member: EnumMember | null | undefined): string => member?.code ?? '';
const orNull = <T>(v: T | undefined): T | null => (v === undefined ? null : v);

export const PoppedRecords = {
  merchantAccount(r: PoppedMerchantAccount): Record<string, unknown> {
    return {
      id: orNull(r.id),
      isEnableAlipay: orNull(r.isEnableAlipay),
      isEnableWxpay: orNull(r.isEnableWxpay),
      isApplyAlipay: orNull(r.isApplyAlipay),
      isApplyWxpay: orNull(r.isApplyWxpay),
      merchantShortName: orNull(r.merchantShortName),
      merchantName: orNull(r.merchantName),
      identityType: code(r.identityType),
      identityId: orNull(r.identityId),
    };
  },

  /** The two enumerations travel as their codes in lower case. */
  invoiceTitle(r: PoppedInvoiceTitle): Record<string, unknown> {
    return {
      id: orNull(r.id),
      openBankAccount: orNull(r.openBankAccount),
      openBankName: orNull(r.openBankName),
      registeredAddress: orNull(r.registeredAddress),
      registeredTelephone: orNull(r.registeredTelephone),
      taxNo: orNull(r.taxNo),
      title: orNull(r.title),
      invoiceType: code(r.invoiceType).toLowerCase(),
      titleType: code(r.titleType).toLowerCase(),
    };
  },

  /** The outcome as the cashier read it; nothing is added or reinterpreted. */
  payResult(r: PoppedPayResult): Record<string, unknown> {
    return {
      payType: code(r.payType),
      isSuccessful: r.isSuccessful,
      isCancelled: r.isCancelled,
      data: orNull(r.data),
    };
  },
};
