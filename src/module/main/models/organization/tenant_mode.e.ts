import { defineEnum, type EnumMember } from '@/common/model/enum';

const members = defineEnum('TenantMode', {
  normal: ['NORMAL', '普通模式'],
  group: ['GROUP', '集团模式'],
});

/**
 * How a tenant's organisation is run. In group mode a join application must name one of the
 * tenant's organisations. A missing or unknown code is the normal mode.
 */
export const TenantMode = {
  normal: members.normal,
  group: members.group,
  values: members.values,
  parse(value: unknown): TenantMode {
    const m = members.parse(value);
    return m === members.none ? members.normal : m;
  },
};
export type TenantMode = EnumMember;
