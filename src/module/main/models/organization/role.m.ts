import { f, model, type ModelType } from '@/common/model/model';

/** A role held by a user. */
export const Role = model({
  code: f.string,
  id: f.string,
  name: f.string,
  state: f.bool,
});
export type Role = ModelType<typeof Role>;

/** A role of the tenant as the role lists show it. */
export const RoleModel = model({
  roleCode: f.string,
  roleId: f.string,
  roleName: f.string,
});
export type RoleModel = ModelType<typeof RoleModel>;

/** The administrator levels: fixed role codes. */
export const UserRole = {
  superAdmin: 'SUPER_ADMIN',
  masterAdmin: 'MASTER_ADMIN',
  childAdmin: 'CHILD_ADMIN',
  /** The levels whose management scope is always the whole organisation. */
  sAdminCodes: ['SUPER_ADMIN', 'MASTER_ADMIN'] as readonly string[],
  adminCodes: ['SUPER_ADMIN', 'MASTER_ADMIN', 'CHILD_ADMIN'] as readonly string[],
} as const;
