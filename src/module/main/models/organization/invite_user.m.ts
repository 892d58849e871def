import type { JsonMap } from '@/common/model/json';

/** The parts of a row of the add-by-phone form that an invitation takes. */
export interface InviteUserRow {
  name: string | null;
  phone: string | null;
  department: readonly { deptId: string | null }[];
}

/** One person added to the tenant by mobile number, with the departments to join. */
export interface InviteUser {
  mobile: string | null;
  name: string | null;
  orgIds: readonly string[];
}

export const InviteUser = {
  /** The row's phone as the mobile; departments without an id are left out. */
  fromAddPhoneUser(row: InviteUserRow): InviteUser {
    const orgIds = row.department.map((d) => d.deptId).filter((id): id is string => id !== null && id !== '');
    return { mobile: row.phone, name: row.name, orgIds };
  },
  toJson(u: InviteUser): JsonMap {
    return { mobile: u.mobile, name: u.name, orgIds: [...u.orgIds] };
  },
};
