import { f, model, type ModelType } from '@/common/model/model';

/** The parts of a row of the add-by-phone form that an invitation takes. */
export interface InviteUserRow {
  name: string | null;
  phone: string | null;
  department: readonly { deptId: string | null }[];
}

/** One person added to the tenant by mobile number, with the departments to join. */
const InviteUserJson = model({
  mobile: f.string,
  name: f.string,
  orgIds: f.list(f.string).or([]),
});
export type InviteUser = ModelType<typeof InviteUserJson>;

export const InviteUser = {
  ...InviteUserJson,
  /** The row's phone as the mobile; departments without an id are left out. */
  fromAddPhoneUser(row: InviteUserRow): InviteUser {
    const orgIds = row.department.map((d) => d.deptId).filter((id): id is string => id !== null && id !== '');
    return { mobile: row.phone, name: row.name, orgIds };
  },
};
