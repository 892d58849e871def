import { IdLabel } from '@/common/model/common.m';
import { isJsonMap, type JsonMap, typeName, wrongKind } from '@/common/model/json';
import { f, type Kind, model, type ModelType } from '@/common/model/model';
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

/** A scope that arrives as a {code, desc} object and goes out as its bare code. */
const scopeAsCode: Kind<RoleManagementScope> = {
  ...f.enumOf(RoleManagementScope, 'codeDesc').kind,
  write: (scope) => scope.code,
};

/**
 * An object of organisation id to name, read into entries in the order the object holds its
 * keys; entries without a name are skipped. Written back as a list of entries.
 */
const orgNames: Kind<readonly IdLabel[]> = {
  what: 'object',
  read(v, key) {
    if (!isJsonMap(v)) throw wrongKind(key, 'object', v);
    const entries: IdLabel[] = [];
    for (const [id, label] of Object.entries(v)) {
      if (label === null) continue;
      if (typeof label !== 'string')
        throw new TypeError(`"${key}.${id}": expected text, got ${typeName(label)}`);
      entries.push({ id, label, parentId: '' });
    }
    return entries;
  },
  write: (entries) => entries.map(IdLabel.toJson),
};

/** One user's assignment to an administrator level or a role. */
const UserRoleDetailJson = model({
  /** A missing scope is the whole organisation. */
  managementScope: f.custom(scopeAsCode).orElse(() => RoleManagementScope.all),
  name: f.string,
  /** The organisations of a custom scope, in the order the service lists them. */
  orgIdName: f.custom(orgNames).orElse(() => []),
  userId: f.string,
  userRoleId: f.string,
});
export type UserRoleDetail = ModelType<typeof UserRoleDetailJson>;

export interface UserRoleDetailChanges {
  managementScope?: RoleManagementScope | null;
  orgIdName?: readonly IdLabel[] | null;
}

export const UserRoleDetail = {
  ...UserRoleDetailJson,
  // Hand-written: "orgIds", each organisation's id once, is worked out from the entries.
  toJson(d: UserRoleDetail): JsonMap {
    return { ...UserRoleDetailJson.toJson(d), orgIds: uniqueIds(d.orgIdName) };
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

const idList = f.list(f.string).kind;

/** Entries that go out as their ids; an id read back is an entry without a label. */
const entryIds: Kind<readonly IdLabel[]> = {
  what: 'list',
  read: (v, key) => idList.read(v, key).map((id) => ({ id, label: null, parentId: null })),
  write: (entries) => entries.map((e) => e.id),
};

/** An assignment being made or changed, as it is sent to the service. */
const PostRoleManagementJson = model({
  /** Goes out as its code. */
  managementScope: f.enumOf(RoleManagementScope),
  /** The assignment's id when an existing one is changed. */
  userRoleId: f.string,
  /** The organisations of a custom scope; a set: no two entries equal by `IdLabel.equals`. */
  orgIds: f.custom(entryIds).orElse(() => []),
  /** The employees to assign; a set as well. */
  empIds: f.custom(entryIds).orElse(() => []),
});
export type PostRoleManagementModel = ModelType<typeof PostRoleManagementJson> & {
  /** Whether the form lets the user choose the scope; the app's own, not sent. */
  scopeEditable: boolean;
};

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
  toJson: PostRoleManagementJson.toJson,
};
