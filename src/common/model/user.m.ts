import { Organization } from '@/module/main/models/organization/organization.m';
import { Role, UserRole } from '@/module/main/models/organization/role.m';
import { TenantMode } from '@/module/main/models/organization/tenant_mode.e';
import { type JsonMap, optBool, optInt, optMap, optObjList, optString } from './json';
import { f, model, type ModelType } from './model';

export { UserRole };

/** One entry of the administrator scope: a role and the organisations it covers. */
export const ScopeOrg = model({
  orgIds: f.list(f.string).or([]),
  roleCode: f.string,
  scope: f.string,
});
export type ScopeOrg = ModelType<typeof ScopeOrg>;

/** What the user may administer in the current tenant. */
const UserManageScopeModelJson = model({
  hasAllScope: f.bool.or(false),
  hasMasterAdmin: f.bool.or(false),
  hasSuperAdmin: f.bool.or(false),
  scopeOrgList: f.list(ScopeOrg).or([]),
});
export type UserManageScopeModel = ModelType<typeof UserManageScopeModelJson>;

export const UserManageScopeModel = {
  ...UserManageScopeModelJson,
  /** No administration anywhere: every field at its declared default. */
  empty(): UserManageScopeModel {
    return UserManageScopeModelJson.fromJson({});
  },
  /**
   * May the user administer the organisation `orgId`? Super, master and all-scope
   * administrators may administer every one; a child administrator only those of the first
   * "CHILD_ADMIN" entry (the service sends one; later ones are not consulted).
   */
  hasPermissionOf(m: UserManageScopeModel, orgId: string): boolean {
    if (m.hasSuperAdmin || m.hasMasterAdmin || m.hasAllScope) return true;
    const child = m.scopeOrgList.find((e) => e.roleCode === UserRole.childAdmin);
    return child !== undefined && child.orgIds.includes(orgId);
  },
};

/**
 * The signed-in user, with the tokens and the current tenant, declared in its flat form (the
 * form `toJson` writes).
 */
const UserJson = model({
  id: f.string,
  userName: f.string,
  userAccount: f.string,
  userEmail: f.string,
  userMobile: f.string,
  userMobileChecked: f.int,
  /** The sex code as sent, "" when unknown; read it with `SexEnum.parse`. */
  userSex: f.string.or(''),
  userAvatar: f.string,
  userTrueName: f.string,
  isTrueNameValid: f.bool.or(false),
  userNickname: f.string,
  tenantUserId: f.string,
  workDescribe: f.string,
  tenantId: f.string,
  tenantCode: f.string,
  token: f.string,
  refreshToken: f.string,
  expiration: f.string,
  tenantName: f.string,
  tenantLogo: f.string,
  tenantCreateTime: f.string,
  tenantDuty: f.string,
  tenantAddress: f.string,
  /** Role codes held. */
  roles: f.list(f.string).or([]),
  communityNickname: f.string.noWrite(),
  autograph: f.string.noWrite(),
  /** The organisation switched to in the current tenant; not stored. */
  organizationId: f.string.noWrite(),
  /** The administrator scope of the current tenant; not stored, empty until loaded. */
  manageScope: f.model(UserManageScopeModel).orElse(UserManageScopeModel.empty).noWrite(),
});
export type User = ModelType<typeof UserJson>;

/** The fields a profile change may touch; the identity and the tenant come only with a new user. */
const copyableKeys = [
  'autograph',
  'communityNickname',
  'expiration',
  'isTrueNameValid',
  'manageScope',
  'organizationId',
  'refreshToken',
  'roles',
  'token',
  'userAvatar',
  'userEmail',
  'userMobile',
  'userName',
  'userNickname',
  'userSex',
  'userTrueName',
] as const;

type CopyableKey = (typeof copyableKeys)[number];

/** Changes for `User.copyWith`; a change given as null or left out keeps the current value. */
export type UserChanges = { [K in CopyableKey]?: User[K] | null };

export const User = {
  /** No identity, no tokens, no tenant: every field at its declared default. */
  blank(): User {
    return UserJson.fromJson({});
  },

  /**
   * Reads the data of a login (or tenant switch) reply. The tokens sit in "authInfo" and the
   * tenant in "tenantBasicInfo"; a missing block reads as empty, so a user without a tenant
   * is still logged in.
   */
  fromJson(json: JsonMap): User {
    // Hand-written: the reply spreads the user over three blocks and spells keys its own way.
    const auth = optMap(json, 'authInfo') ?? {};
    const tenant = optMap(json, 'tenantBasicInfo') ?? {};
    const sex = optMap(json, 'userSex');
    const roles = (optObjList(json, 'roles', Role.fromJson) ?? []).map((r, i) => {
      if (r.code === null) throw new TypeError(`"roles[${i}].code": required text is missing`);
      return r.code;
    });
    return {
      id: optString(json, 'id'),
      userName: optString(json, 'userName'),
      userAccount: optString(json, 'userAccount'),
      userEmail: optString(json, 'userEmail'),
      userMobile: optString(json, 'userMobile'),
      userMobileChecked: optInt(json, 'userMobileChecked'),
      userSex: (sex && optString(sex, 'code')) ?? '',
      userAvatar: optString(json, 'userAvatar'),
      userTrueName: optString(json, 'userTruename'),
      isTrueNameValid: optBool(json, 'isTruenameValid') ?? false,
      userNickname: optString(json, 'userNickname'),
      tenantUserId: optString(auth, 'userId'),
      workDescribe: optString(tenant, 'duty'),
      tenantId: optString(tenant, 'id'),
      tenantCode: optString(tenant, 'code'),
      tenantName: optString(tenant, 'name'),
      tenantLogo: optString(tenant, 'logo'),
      tenantDuty: optString(json, 'duty'),
      tenantAddress: optString(json, 'address'),
      tenantCreateTime: optString(json, 'createTime'),
      roles,
      token: optString(auth, 'token'),
      refreshToken: optString(auth, 'refreshToken'),
      expiration: optString(auth, 'expiration'),
      communityNickname: optString(json, 'communityNickname'),
      autograph: optString(json, 'autograph'),
      organizationId: null,
      manageScope: UserManageScopeModel.empty(),
    };
  },

  /** The flat form (not the login reply's shape, and not read back by `fromJson`). */
  toJson: UserJson.toJson,

  /** The subset handed to web mini-apps that ask for the user. */
  toJsSDKJson(u: User): JsonMap {
    return {
      id: u.id,
      userMobile: u.userMobile,
      userName: u.userName,
      userAvatar: u.userAvatar,
      userTrueName: u.userTrueName,
      isTrueNameValid: u.isTrueNameValid,
      tenantId: u.tenantId,
      tenantUserId: u.tenantUserId,
      tenantCode: u.tenantCode,
      token: u.token,
      refreshToken: u.refreshToken,
      tenantName: u.tenantName,
    };
  },

  /** A new user with the given changes; it never clears a field and never touches the others. */
  copyWith(u: User, changes: UserChanges): User {
    const next: User = { ...u };
    const write = next as unknown as Record<CopyableKey, unknown>;
    for (const key of copyableKeys) {
      const v = changes[key];
      if (v !== undefined && v !== null) write[key] = v;
    }
    return next;
  },
};

/** The session as the session notifier holds it. */
export interface UserState {
  user: User;
}

export const UserState = {
  copyWith(state: UserState, user: User): UserState {
    return { ...state, user };
  },
  /** Logged in: the user has an id and a token (their content is not examined). */
  isLogin(state: UserState): boolean {
    return state.user.id !== null && state.user.token !== null;
  },
  /** Logged in and in a tenant: both tenant code and tenant id are non-empty. */
  isTenant(state: UserState): boolean {
    const { tenantCode, tenantId } = state.user;
    return UserState.isLogin(state) && !!tenantCode && !!tenantId;
  },
  /** An administrator of the current tenant. */
  permissionCheck(state: UserState): boolean {
    return UserState.isTenant(state) && state.user.roles.some((r) => UserRole.adminCodes.includes(r));
  },
};

/** A company the user belongs to. */
export const Tenant = model({
  address: f.string,
  code: f.string,
  id: f.string,
  logo: f.string,
  name: f.string,
  mode: f.enumOf(TenantMode).noWrite(),
  orgTree: f.model(Organization).noWrite(),
});
export type Tenant = ModelType<typeof Tenant>;

/** Body of a token renewal: carries the refresh token. */
export const Token = model({ token: f.string.req() });
export type Token = ModelType<typeof Token>;

/** Reply of a token renewal. Every key is required: a partial reply is a failed renewal. */
export const RefreshToken = model({
  expiration: f.string.req(),
  expire: f.string.req(),
  expireMillis: f.string.req(),
  refreshToken: f.string.req(),
  token: f.string.req(),
});
export type RefreshToken = ModelType<typeof RefreshToken>;

/** A post held in one organisation. */
export const EmpStation = model({
  id: f.int,
  isMaster: f.bool,
  stationId: f.int,
  stationName: f.string,
});
export type EmpStation = ModelType<typeof EmpStation>;

/** An organisation the user belongs to in a tenant, with the posts held there. */
export const EmpOrgStation = model({
  isMaster: f.bool,
  orgId: f.int,
  orgName: f.string,
  station: f.list(EmpStation),
});
export type EmpOrgStation = ModelType<typeof EmpOrgStation>;
