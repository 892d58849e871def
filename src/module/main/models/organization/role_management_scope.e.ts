import { defineEnum, type EnumMember } from '@/common/model/enum';

const members = defineEnum('RoleManagementScope', {
  none: ['', ''],
  all: ['ALL', '全组织'],
  thisLevelChildren: ['THIS_LEVEL_CHILDREN', '本级和子级'],
  customize: ['CUSTOMIZE', '自定义'],
});

function codeOf(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && value !== null && typeof (value as { code?: unknown }).code === 'string') {
    return (value as { code: string }).code;
  }
  return null;
}

/**
 * What an administrator or role assignment covers. `none` (the empty code) is "not chosen
 * yet"; with `customize` the assignment lists its organisations.
 */
export const RoleManagementScope = {
  none: members.none,
  all: members.all,
  thisLevelChildren: members.thisLevelChildren,
  customize: members.customize,
  values: members.values,
  /** The scopes a user may choose, in this order. */
  validValues: [members.all, members.thisLevelChildren, members.customize] as readonly EnumMember[],
  /** Exact code match, so "" is `none`; any other code, and none at all, is `all`. */
  parse(value: unknown): RoleManagementScope {
    const code = codeOf(value);
    if (code === null) return members.all;
    return members.values.find((m) => m.code === code) ?? members.all;
  },
};
export type RoleManagementScope = EnumMember;
