import { atom } from 'jotai';

import type { User } from '@/common/model/user.m';
import { authStateProvider } from '@/module/main/provider/auth_state_notifier';

const field = (pick: (u: User) => string | null) =>
  atom((get) => pick(get(authStateProvider.state).user) ?? '');

/**
 * The tenant as the session knows it, one field each, so that a view is drawn again only when
 * the field it shows changes (a tenant switch changes them all). A missing text reads "".
 */
export const TenantFields = {
  logo: field((u) => u.tenantLogo),
  name: field((u) => u.tenantName),
  duty: field((u) => u.tenantDuty),
  createTime: field((u) => u.tenantCreateTime),
};
