import { type JsonMap, optBool, optString } from '@/common/model/json';

/** A role held by a user. */
export interface Role {
  code: string | null;
  id: string | null;
  name: string | null;
  state: boolean | null;
}

export const Role = {
  fromJson(json: JsonMap): Role {
    return {
      code: optString(json, 'code'),
      id: optString(json, 'id'),
      name: optString(json, 'name'),
      state: optBool(json, 'state'),
    };
  },
  toJson(r: Role): JsonMap {
    return { code: r.code, id: r.id, name: r.name, state: r.state };
  },
};

/** A role of the tenant as the role lists show it. */
export interface RoleModel {
  roleCode: string | null;
  roleId: string | null;
  roleName: string | null;
}

export const RoleModel = {
  fromJson(json: JsonMap): RoleModel {
    return {
      roleCode: optString(json, 'roleCode'),
      roleId: optString(json, 'roleId'),
      roleName: optString(json, 'roleName'),
    };
  },
};

/** The administrator levels: fixed role codes. */
export const UserRole = {
  superAdmin: 'SUPER_ADMIN',
  masterAdmin: 'MASTER_ADMIN',
  childAdmin: 'CHILD_ADMIN',
  /** The levels whose management scope is always the whole organisation. */
  sAdminCodes: ['SUPER_ADMIN', 'MASTER_ADMIN'] as readonly string[],
  adminCodes: ['SUPER_ADMIN', 'MASTER_ADMIN', 'CHILD_ADMIN'] as readonly string[],
} as const;
