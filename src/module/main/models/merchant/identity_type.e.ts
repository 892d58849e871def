/*
 * Defines the acting identity's enumeration, with lower-case aliases for its codes, and the
 * certification label and colour that go with a member.
 */
import { defineEnum, type EnumMember } from '@/common/model/enum';

const base = defineEnum(
  'IdentityTypeEnum',
  { tenant: ['TENANT', '企业'], personal: ['PERSONAL', '个人'] },
  ['', ''],
  { tenant: 'tenant', personal: 'personal' },
);

const badges: Record<string, { authLabel: string; authColor: number }> = {
  tenant: { authLabel: '企业认证', authColor: 0xff2aca7d },
  personal: { authLabel: '个人认证', authColor: 0xff38a2fe },
  none: { authLabel: '', authColor: 0xff0b4c8f },
};

/** The acting identity: a company or a person. Lower-case codes are accepted too. */
export const IdentityTypeEnum = {
  ...base,
  // Matches on the member's name, not its code; a name without an entry gets the `none` badge.
  badge(member: EnumMember): { authLabel: string; authColor: number } {
    return badges[member.name] ?? badges.none;
  },
};
export type IdentityTypeEnum = EnumMember;
