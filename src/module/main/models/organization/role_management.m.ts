import { CodeDesc, IdLabel } from '@/common/model/common.m';
import { type JsonMap, optMap, optString, typeName } from '@/common/model/json';
import { UserRole } from './role.m';
import { RoleManagementScope } from './role_management_scope.e';

/** Ids of the entries, each once, in order. */
function uniqueIds(entries: readonly IdLabel[]): (string | null)[] {
  return [...new Set(entries.map((e) => e.id))];
}

/** Entries without repeats (equal by id and label), first occurrence kept. */
function asSet(entries: readonly IdLabel[]): IdLabel[] {
  const seen = new Set<string>();
  return entries.filter((e) => {
    const k = IdLabel.key(e);
    if (seen.has(k)) return false;
    seen.add(k);
    return true;
  });
}

/** One user's assignment to an administrator level or a role. */
export interface UserRoleDetail {
  managementScope: RoleManagementScope;
  name: string | null;
  /** The organisations of a custom scope, in the order the service lists them. */
  orgIdName: readonly IdLabel[];
  userId: string | null;
  userRoleId: string | null;
}

export interface UserRoleDetailChanges {
  managementScope?: RoleManagementScope | null;
  orgIdName?: readonly IdLabel[] | null;
}

export const UserRoleDetail = {
  fromJson(json: JsonMap): UserRoleDetail {
    const scope = optMap(json, 'managementScope');
    const orgIdName: IdLabel[] = [];
    // An object of organisation id to name; entries without a name are skipped.
    for (const [id, label] of Object.entries(optMap(json, 'orgIdName') ?? {})) {
      if (label === null) continue;
      if (typeof label !== 'string') {
        throw new TypeError(`"orgIdName.${id}": expected text, got ${typeName(label)}`);
      }
      orgIdName.push({ id, label, parentId: '' });
    }
    return {
      managementScope: RoleManagementScope.parse(scope === null ? null : CodeDesc.fromJson(scope).code),
      name: optString(json, 'name'),
      orgIdName,
      userId: optString(json, 'userId'),
      userRoleId: optString(json, 'userRoleId'),
    };
  },
  toJson(d: UserRoleDetail): JsonMap {
    return {
      managementScope: d.managementScope.code,
      name: d.name,
      orgIdName: d.orgIdName.map(IdLabel.toJson),
      userId: d.userId,
      userRoleId: d.userRoleId,
      orgIds: uniqueIds(d.orgIdName),
    };
  },
  /** The name, the user and the assignment id are always kept. */
  copyWith(d: UserRoleDetail, changes: UserRoleDetailChanges): UserRoleDetail {
    return {
      ...d,
      managementScope: changes.managementScope ?? d.managementScope,
      orgIdName: changes.orgIdName ?? d.orgIdName,
    };
  },
};

/** An assignment being made or changed, as it is sent to the service. */
export interface PostRoleManagementModel {
  managementScope: RoleManagementScope;
  /** The assignment's id when an existing one is changed. */
  userRoleId: string | null;
  /** The organisations of a custom scope; a set: no two entries equal by `IdLabel.equals`. */
  orgIds: readonly IdLabel[];
  /** The employees to assign; a set as well. */
  empIds: readonly IdLabel[];
  /** Whether the form lets the user choose the scope; not sent. */
  scopeEditable: boolean;
}

export interface PostRoleManagementChanges {
  managementScope?: RoleManagementScope | null;
  orgIds?: readonly IdLabel[] | null;
  empIds?: readonly IdLabel[] | null;
}

export const PostRoleManagementModel = {
  /** The id lists are made sets: repeated entries are dropped. */
  create(m: PostRoleManagementModel): PostRoleManagementModel {
    return { ...m, orgIds: asSet(m.orgIds), empIds: asSet(m.empIds) };
  },
  /**
   * A new assignment for a level or role code: super and master administrators always cover
   * the whole organisation; for every other code the scope is still to be chosen.
   */
  forRoleCode(code: string): PostRoleManagementModel {
    const fixed = UserRole.sAdminCodes.includes(code);
    return {
      managementScope: fixed ? RoleManagementScope.all : RoleManagementScope.none,
      userRoleId: null,
      orgIds: [],
      empIds: [],
      scopeEditable: !fixed,
    };
  },
  /** The assignment id and `scopeEditable` are always kept. */
  copyWith(m: PostRoleManagementModel, changes: PostRoleManagementChanges): PostRoleManagementModel {
    return PostRoleManagementModel.create({
      ...m,
      managementScope: changes.managementScope ?? m.managementScope,
      orgIds: changes.orgIds ?? m.orgIds,
      empIds: changes.empIds ?? m.empIds,
    });
  },
  toJson(m: PostRoleManagementModel): JsonMap {
    return {
      managementScope: m.managementScope.code,
      userRoleId: m.userRoleId,
      orgIds: m.orgIds.map((e) => e.id),
      empIds: m.empIds.map((e) => e.id),
    };
  },
};
