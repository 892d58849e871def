import { defineEnum, type EnumMember } from '@/common/model/enum';

const invoiceType = defineEnum(
  'InvoiceTypeEnum',
  { general: ['GENERAL', '普通发票'], special: ['SPECIAL', '增值税专用发票'] },
  ['', ''],
  // Invoice types are also read in lower case, the spelling the bridge hands to web pages.
  { general: 'general', special: 'special' },
);

/** The kind of invoice a title is for. A missing or unknown text is a normal invoice. */
export const InvoiceTypeEnum = {
  general: invoiceType.general,
  special: invoiceType.special,
  values: invoiceType.values,
  parse(value: unknown): InvoiceTypeEnum {
    const m = invoiceType.parse(value);
    return m === invoiceType.none ? invoiceType.general : m;
  },
};
export type InvoiceTypeEnum = EnumMember;

const titleType = defineEnum('InvoiceTitleTypeEnum', {
  personal: ['PERSONAL', '个人'],
  company: ['COMPANY', '单位'],
});

/**
 * Whose name a title carries. Only the upper-case codes are read: any other text, "company"
 * included, and a missing one are a person.
 */
export const InvoiceTitleTypeEnum = {
  personal: titleType.personal,
  company: titleType.company,
  values: titleType.values,
  parse(value: unknown): InvoiceTitleTypeEnum {
    const m = titleType.parse(value);
    return m === titleType.none ? titleType.personal : m;
  },
};
export type InvoiceTitleTypeEnum = EnumMember;
