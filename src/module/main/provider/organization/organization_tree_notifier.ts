import { atom } from 'jotai';

import { Apis } from '@/common/http/apis';
import { asyncProvider } from '@/common/state/async_provider';
import type { Organization } from '@/module/main/models/organization/organization.m';
import { authStateProvider } from '@/module/main/provider/auth_state_notifier';
import { isLoginAtom, tenantCodeAtom } from '@/module/main/provider/user_providers';
import { LogUtils } from '@/utils/log/log_utils';

/** The session's tenant name, "" when it has none. */
export const tenantNameAtom = atom((get) => get(authStateProvider.state).user.tenantName ?? '');

const stackOf = (e: unknown) => (e instanceof Error ? (e.stack ?? e.message) : String(e));

/**
 * The top level of the current tenant's organisation tree. It lives as long as the app and
 * loads again on a change of the login state, the tenant name or the tenant code: two tenants
 * may share a name, so the name alone would let one show the other's tree. Never an error: a
 * failure is an empty tree (the request has shown its toast).
 */
export const organizationTreeProvider = asyncProvider<Organization[]>(async ({ get }) => {
  const login = get(isLoginAtom);
  get(tenantNameAtom);
  get(tenantCodeAtom);
  if (!login) return [];
  try {
    return (await Apis.app.getOrganizationTree()).data;
  } catch (e) {
    LogUtils.d(`organisation tree: ${stackOf(e)}`);
    return [];
  }
});
