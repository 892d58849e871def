import { atom, type Getter, type PrimitiveAtom } from 'jotai';
import { atomFamily } from 'jotai-family';

import { authStateProvider } from './auth_state_notifier';
import { UserAuthNotifier } from './user_auth_notifier';
import { Apis } from '@/common/http/apis';
import { type Tenant, UserManageScopeModel, UserState } from '@/common/model/user.m';
import { asyncProvider } from '@/common/state/async_provider';
import { AsyncValue } from '@/common/state/async_value';
import { rootContainer, type Store } from '@/common/state/root_container';
import { LogUtils } from '@/utils/log/log_utils';
import { Loading } from '@/widget/loading/loading';
import { UserAuthInfoModel, type PostUserAuth } from '@/module/main/models/account/user_auth.m';
import type { CompanyMerchantModel } from '@/module/main/models/merchant/company_merchant.m';
import { Organization } from '@/module/main/models/organization/organization.m';
import { UserRole } from '@/module/main/models/organization/role.m';

/** The two values of the session that the dependent providers follow. */
export const isLoginAtom = atom((get) => UserState.isLogin(get(authStateProvider.state)));
export const tenantCodeAtom = atom((get) => get(authStateProvider.state).user.tenantCode ?? '');

const followed = (get: Getter) => ({ login: get(isLoginAtom), tenantCode: get(tenantCodeAtom) });
/** The signed-in user's id; null when logged out. */
export const loginUserIdAtom = atom((get) => {
  const state = get(authStateProvider.state);
  return UserState.isLogin(state) ? state.user.id : null;
});

/** The user's tenants; lives for the app and loads again when the login state changes. */
const tenants = asyncProvider<Tenant[]>(async ({ get }) => {
  if (!get(isLoginAtom)) return [];
  return (await Apis.app.getUserTenantInfoV2()).data;
});

/** The administrator scope in the current tenant, folded into the session user's roles. */
const manageScope = asyncProvider<UserManageScopeModel>(
  async ({ get, signal }) => {
    const { login, tenantCode } = followed(get);
    if (!login || tenantCode === '') return UserManageScopeModel.empty();
    const scope = (await Apis.app.getUserManageScope()).data ?? UserManageScopeModel.empty();
    // A logout or tenant switch while the reply travelled has started another load, and a load
    // nobody watches any more is dropped: a late reply must not overwrite the roles of the
    // session that followed, so an abandoned load writes nothing.
    if (signal.aborted) return scope;
    const codes = scope.scopeOrgList.map((e) => e.roleCode).filter((c): c is string => !!c);
    const roles = [
      ...(scope.hasMasterAdmin ? [UserRole.masterAdmin] : []),
      ...(scope.hasSuperAdmin ? [UserRole.superAdmin] : []),
      ...codes,
    ];
    // Replaces the login reply's role codes; neither followed value changes, so no rebuild.
    await authStateProvider.read().update((u) => ({ ...u, roles, manageScope: scope }));
    return scope;
  },
  { autoDispose: true },
);

/** The organisation tree visible to the user. */
const userOrgTree = asyncProvider<Organization>(
  async ({ get }) => {
    const { login } = followed(get);
    if (!login) return Organization.empty();
    const root = (await Apis.app.getUserOrgTree()).data;
    if (!root) throw new TypeError('the organisation tree reply has no data');
    return root;
  },
  { autoDispose: true },
);

/**
 * The user's real-name record; each use refreshes the session's real-name mark. It follows only
 * the signed-in user's id: it writes the session itself, which would otherwise load it again.
 */
const auth = asyncProvider<UserAuthInfoModel>(
  async ({ get }) => {
    const userId = get(loginUserIdAtom);
    if (userId === null) return UserAuthInfoModel.unauthenticated();
    Loading.show();
    try {
      const record = (await Apis.app.getUserAuthDetail(userId)).data;
      if (!record) throw new TypeError('the real-name reply has no data');
      await authStateProvider.read().update((u) => ({
        ...u,
        isTrueNameValid: record.isTruenameValid,
        userTrueName: record.userTruename,
      }));
      return record;
    } catch (e) {
      LogUtils.d(`real-name record: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`);
      return UserAuthInfoModel.unauthenticated();
    } finally {
      Loading.dismiss();
    }
  },
  { autoDispose: true },
);

/** The user's identities with their merchant state. */
const companyMerchant = asyncProvider<CompanyMerchantModel[]>(
  async () => (await Apis.app.getCompanyMerchantList()).data,
  { autoDispose: true },
);

const samePostAuth = (a: PostUserAuth, b: PostUserAuth) =>
  a.userIdNumber === b.userIdNumber && a.userTruename === b.userTruename;

/** The form notifier of each member, with the login state it was made in. */
const postAuthNotifiers = new WeakMap<
  PrimitiveAtom<PostUserAuth>,
  { login: boolean; notifier: UserAuthNotifier }
>();

/**
 * The real-name form, one member per starting value. A login or logout starts the form afresh
 * from its key, with a new notifier and new fields; a member goes, with its notifier, when no
 * page watches it.
 */
const postAuthState = atomFamily((key: PostUserAuth) => {
  const edited = atom<{ login: boolean; value: PostUserAuth } | null>(null);
  const state = atom(
    (get) => {
      const e = get(edited);
      return e && e.login === get(isLoginAtom) ? e.value : key;
    },
    (get, set, value: PostUserAuth) => set(edited, { login: get(isLoginAtom), value }),
  );
  const member = state as unknown as PrimitiveAtom<PostUserAuth>;
  state.onMount = () => () => {
    postAuthState.remove(key);
    postAuthNotifiers.get(member)?.notifier.dispose();
    postAuthNotifiers.delete(member);
  };
  return member;
}, samePostAuth);

export const UserProviders = {
  /** The session notifier. */
  us: authStateProvider,
  tenants,
  manageScope,
  userOrgTree,
  auth,
  companyMerchant,
  postAuth: {
    state: (key: PostUserAuth) => postAuthState(key),
    read(key: PostUserAuth, store: Store = rootContainer): UserAuthNotifier {
      const a = postAuthState(key);
      const login = store.get(isLoginAtom);
      const held = postAuthNotifiers.get(a);
      if (held && held.login === login) return held.notifier;
      held?.notifier.dispose();
      const notifier = new UserAuthNotifier(store, a);
      postAuthNotifiers.set(a, { login, notifier });
      return notifier;
    },
  },
};

/** The tenant of the current session among the loaded tenants, or null. */
export function getCurrentTenant(store: Store = rootContainer): Tenant | null {
  const list = AsyncValue.dataOf(tenants.read(store));
  if (!list) return null;
  const code = store.get(tenantCodeAtom);
  return list.find((t) => (t.code ?? '') === code) ?? null;
}

/** The scope tests; each false while the scope is loading or has failed. */
export const ManageScope = {
  hasPermission(orgId: string, store: Store = rootContainer): boolean {
    const s = AsyncValue.dataOf(manageScope.read(store));
    return s !== null && UserManageScopeModel.hasPermissionOf(s, orgId);
  },
  enableRoleManage(store: Store = rootContainer): boolean {
    const s = AsyncValue.dataOf(manageScope.read(store));
    if (!s) return false;
    return (
      s.hasSuperAdmin ||
      s.hasMasterAdmin ||
      s.hasAllScope ||
      s.scopeOrgList.some((e) => e.roleCode === UserRole.childAdmin)
    );
  },
  enableAdminManage(store: Store = rootContainer): boolean {
    const s = AsyncValue.dataOf(manageScope.read(store));
    return s !== null && (s.hasSuperAdmin || s.hasMasterAdmin);
  },
};
