/*
 * Pins how the two invoice enumerations are parsed and listed. Both fall back to a default member,
 * but only the invoice type also takes lower case, so "special" is found while "company" falls
 * back to a person.
 */
import type { EnumMember } from '@/common/model/enum';
import { InvoiceTitleTypeEnum, InvoiceTypeEnum } from './invoice_enums.e';

describe('invoice enumerations', () => {
  const I = InvoiceTypeEnum;
  const T = InvoiceTitleTypeEnum;
  it.each<[string, { parse(v: unknown): EnumMember }, unknown, EnumMember]>([
    ['invoice type', I, 'GENERAL', I.general],
    ['invoice type', I, 'general', I.general],
    ['invoice type', I, 'SPECIAL', I.special],
    ['invoice type', I, 'special', I.special],
    ['invoice type', I, 'Special', I.general],
    ['invoice type', I, '', I.general],
    ['invoice type', I, null, I.general],
    ['title type', T, 'PERSONAL', T.personal],
    ['title type', T, 'COMPANY', T.company],
    ['title type', T, 'company', T.personal],
    ['title type', T, 'UNIT', T.personal],
    ['title type', T, undefined, T.personal],
  ])('%s: parse(%j) is %s', (_, e, value, member) => {
    expect(e.parse(value)).toBe(member);
  });

  it('list their members in order with their labels', () => {
    // Four pairs and no more: the none member that parse replaces with a default must not show up
    // in either list.
    expect([...I.values, ...T.values].map((m) => [m.code, m.label])).toEqual([
      ['GENERAL', '普通发票'],
      ['SPECIAL', '增值税专用发票'],
      ['PERSONAL', '个人'],
      ['COMPANY', '单位'],
    ]);
  });
});
