import { type Tenant, UserState } from '@/common/model/user.m';
import type { AsyncValue } from '@/common/state/async_value';
import { TenantMode } from '@/module/main/models/organization/tenant_mode.e';

/** What the workbench's app bar shows as its title. */
export interface WorkbenchTitle {
  readonly text: string;
  /** The current tenant is run as a group: the title opens the organisation switch. */
  readonly arrow: boolean;
}

/**
 * The title for a session and the user's tenant list: the tenant's name while the user is in
 * one, else "工作台"; nothing at all until the tenant list is in, so that a group tenant's
 * title never shows first without its arrow.
 */
export function workbenchTitle(
  session: UserState,
  tenants: AsyncValue<readonly Tenant[]>,
): WorkbenchTitle | null {
  if (tenants.state !== 'data') return null;
  const text = UserState.isTenant(session) ? (session.user.tenantName ?? '') : '工作台';
  const code = session.user.tenantCode ?? '';
  const current = tenants.data.find((t) => (t.code ?? '') === code);
  return { text, arrow: current !== undefined && current.mode !== TenantMode.normal };
}
