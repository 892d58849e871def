import { defineEnum, type EnumMember } from '@/common/model/enum';

const members = defineEnum('OrganizationType', {
  organization: ['ORGANIZATION', '组织'],
  department: ['DEPARTMENT', '部门'],
});

/** Node types of the organisation tree. A missing or unknown code is a department. */
export const OrganizationType = {
  organization: members.organization,
  department: members.department,
  values: members.values,
  parse(value: unknown): OrganizationType {
    const m = members.parse(value);
    return m === members.none ? members.department : m;
  },
};
export type OrganizationType = EnumMember;
