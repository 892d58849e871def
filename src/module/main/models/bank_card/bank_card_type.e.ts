import { defineEnum, type EnumMember } from '@/common/model/enum';

const members = defineEnum('BankCardTypeEnum', {
  cc: ['CC', '信用卡'],
  dc: ['DC', '借记卡'],
});

/** A credit or a debit card. There is no `none`: a missing or unknown code is a debit card. */
export const BankCardTypeEnum = {
  cc: members.cc,
  dc: members.dc,
  values: members.values,
  parse(value: unknown): BankCardTypeEnum {
    const m = members.parse(value);
    return m === members.none ? members.dc : m;
  },
};
export type BankCardTypeEnum = EnumMember;
