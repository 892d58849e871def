import { Organization } from '@/module/main/models/organization/organization.m';
import { Role, UserRole } from '@/module/main/models/organization/role.m';
import { TenantMode } from '@/module/main/models/organization/tenant_mode.e';
import {
  type JsonMap,
  optBool,
  optInt,
  optList,
  optMap,
  optObjList,
  optString,
  reqString,
  stringItem,
} from './json';

export { UserRole };

/** One entry of the administrator scope: a role and the organisations it covers. */
export interface ScopeOrg {
  orgIds: string[];
  roleCode: string | null;
  scope: string | null;
}

export const ScopeOrg = {
  fromJson(json: JsonMap): ScopeOrg {
    return {
      orgIds: optList(json, 'orgIds', stringItem('orgIds')) ?? [],
      roleCode: optString(json, 'roleCode'),
      scope: optString(json, 'scope'),
    };
  },
  toJson(s: ScopeOrg): JsonMap {
    return { orgIds: [...s.orgIds], roleCode: s.roleCode, scope: s.scope };
  },
};

/** What the user may administer in the current tenant. */
export interface UserManageScopeModel {
  hasAllScope: boolean;
  hasMasterAdmin: boolean;
  hasSuperAdmin: boolean;
  scopeOrgList: ScopeOrg[];
}

export const UserManageScopeModel = {
  empty(): UserManageScopeModel {
    return { hasAllScope: false, hasMasterAdmin: false, hasSuperAdmin: false, scopeOrgList: [] };
  },
  fromJson(json: JsonMap): UserManageScopeModel {
    return {
      hasAllScope: optBool(json, 'hasAllScope') ?? false,
      hasMasterAdmin: optBool(json, 'hasMasterAdmin') ?? false,
      hasSuperAdmin: optBool(json, 'hasSuperAdmin') ?? false,
      scopeOrgList: optObjList(json, 'scopeOrgList', ScopeOrg.fromJson) ?? [],
    };
  },
  toJson(m: UserManageScopeModel): JsonMap {
    return {
      hasAllScope: m.hasAllScope,
      hasMasterAdmin: m.hasMasterAdmin,
      hasSuperAdmin: m.hasSuperAdmin,
      scopeOrgList: m.scopeOrgList.map(ScopeOrg.toJson),
    };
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

/** The signed-in user, with the tokens and the current tenant. */
export interface User {
  id: string | null;
  userName: string | null;
  userAccount: string | null;
  userEmail: string | null;
  userMobile: string | null;
  userMobileChecked: number | null;
  /** The sex code as sent, "" when unknown; read it with `SexEnum.parse`. */
  userSex: string;
  userAvatar: string | null;
  userTrueName: string | null;
  isTrueNameValid: boolean;
  userNickname: string | null;
  tenantUserId: string | null;
  workDescribe: string | null;
  tenantId: string | null;
  tenantCode: string | null;
  tenantName: string | null;
  tenantLogo: string | null;
  tenantDuty: string | null;
  tenantAddress: string | null;
  tenantCreateTime: string | null;
  /** Role codes held. */
  roles: string[];
  token: string | null;
  refreshToken: string | null;
  expiration: string | null;
  communityNickname: string | null;
  autograph: string | null;
  /** The organisation switched to in the current tenant; not stored. */
  organizationId: string | null;
  /** The administrator scope of the current tenant; not stored, empty until loaded. */
  manageScope: UserManageScopeModel;
}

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
  blank(): User {
    return {
      id: null,
      userName: null,
      userAccount: null,
      userEmail: null,
      userMobile: null,
      userMobileChecked: null,
      userSex: '',
      userAvatar: null,
      userTrueName: null,
      isTrueNameValid: false,
      userNickname: null,
      tenantUserId: null,
      workDescribe: null,
      tenantId: null,
      tenantCode: null,
      tenantName: null,
      tenantLogo: null,
      tenantDuty: null,
      tenantAddress: null,
      tenantCreateTime: null,
      roles: [],
      token: null,
      refreshToken: null,
      expiration: null,
      communityNickname: null,
      autograph: null,
      organizationId: null,
      manageScope: UserManageScopeModel.empty(),
    };
  },

  /**
   * Reads the data of a login (or tenant switch) reply. The tokens sit in "authInfo" and the
   * tenant in "tenantBasicInfo"; a missing block reads as empty, so a user without a tenant
   * is still logged in.
   */
  fromJson(json: JsonMap): User {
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
  toJson(u: User): JsonMap {
    return {
      id: u.id,
      userName: u.userName,
      userAccount: u.userAccount,
      userEmail: u.userEmail,
      userMobile: u.userMobile,
      userMobileChecked: u.userMobileChecked,
      userSex: u.userSex,
      userAvatar: u.userAvatar,
      userTrueName: u.userTrueName,
      isTrueNameValid: u.isTrueNameValid,
      userNickname: u.userNickname,
      tenantUserId: u.tenantUserId,
      workDescribe: u.workDescribe,
      tenantId: u.tenantId,
      tenantCode: u.tenantCode,
      token: u.token,
      refreshToken: u.refreshToken,
      expiration: u.expiration,
      tenantName: u.tenantName,
      tenantLogo: u.tenantLogo,
      tenantCreateTime: u.tenantCreateTime,
      tenantDuty: u.tenantDuty,
      tenantAddress: u.tenantAddress,
      roles: [...u.roles],
    };
  },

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
export interface Tenant {
  address: string | null;
  code: string | null;
  id: string | null;
  logo: string | null;
  name: string | null;
  mode: TenantMode;
  orgTree: Organization | null;
}

export const Tenant = {
  fromJson(json: JsonMap): Tenant {
    const orgTree = optMap(json, 'orgTree');
    return {
      address: optString(json, 'address'),
      code: optString(json, 'code'),
      id: optString(json, 'id'),
      logo: optString(json, 'logo'),
      name: optString(json, 'name'),
      mode: TenantMode.parse(optString(json, 'mode')),
      orgTree: orgTree ? Organization.fromJson(orgTree) : null,
    };
  },
  toJson(t: Tenant): JsonMap {
    return { address: t.address, code: t.code, id: t.id, logo: t.logo, name: t.name };
  },
};

/** Body of a token renewal: carries the refresh token. */
export interface Token {
  token: string;
}

export const Token = {
  toJson(t: Token): JsonMap {
    return { token: t.token };
  },
};

/** Reply of a token renewal. Every key is required: a partial reply is a failed renewal. */
export interface RefreshToken {
  expiration: string;
  expire: string;
  expireMillis: string;
  refreshToken: string;
  token: string;
}

export const RefreshToken = {
  fromJson(json: JsonMap): RefreshToken {
    return {
      expiration: reqString(json, 'expiration'),
      expire: reqString(json, 'expire'),
      expireMillis: reqString(json, 'expireMillis'),
      refreshToken: reqString(json, 'refreshToken'),
      token: reqString(json, 'token'),
    };
  },
  toJson(t: RefreshToken): JsonMap {
    return {
      expiration: t.expiration,
      expire: t.expire,
      expireMillis: t.expireMillis,
      refreshToken: t.refreshToken,
      token: t.token,
    };
  },
};

/** A post held in one organisation. */
export interface EmpStation {
  id: number | null;
  isMaster: boolean | null;
  stationId: number | null;
  stationName: string | null;
}

export const EmpStation = {
  fromJson(json: JsonMap): EmpStation {
    return {
      id: optInt(json, 'id'),
      isMaster: optBool(json, 'isMaster'),
      stationId: optInt(json, 'stationId'),
      stationName: optString(json, 'stationName'),
    };
  },
  toJson(s: EmpStation): JsonMap {
    return { id: s.id, isMaster: s.isMaster, stationId: s.stationId, stationName: s.stationName };
  },
};

/** An organisation the user belongs to in a tenant, with the posts held there. */
export interface EmpOrgStation {
  isMaster: boolean | null;
  orgId: number | null;
  orgName: string | null;
  station: EmpStation[] | null;
}

export const EmpOrgStation = {
  fromJson(json: JsonMap): EmpOrgStation {
    return {
      isMaster: optBool(json, 'isMaster'),
      orgId: optInt(json, 'orgId'),
      orgName: optString(json, 'orgName'),
      station: optObjList(json, 'station', EmpStation.fromJson),
    };
  },
  toJson(o: EmpOrgStation): JsonMap {
    return {
      isMaster: o.isMaster,
      orgId: o.orgId,
      orgName: o.orgName,
      station: o.station ? o.station.map(EmpStation.toJson) : null,
    };
  },
};
