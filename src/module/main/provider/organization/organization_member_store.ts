import type { PrimitiveAtom } from 'jotai';

import { Apis } from '@/common/http/apis';
import { type AsyncProvider, asyncProvider, type BuildRef } from '@/common/state/async_provider';
import { notifierProvider } from '@/common/state/notifier';
import { rootContainer, type Store } from '@/common/state/root_container';
import { type EmployeeSimple, OrganizationEmployee } from '@/module/main/models/organization/employee.m';
import type { OrganizationSimple } from '@/module/main/models/organization/organization.m';
import { isLoginAtom, tenantCodeAtom } from '@/module/main/provider/user_providers';
import { LogUtils } from '@/utils/log/log_utils';
import {
  OrganizationEmployeeDataNotifier,
  type OrganizationEmployeeMap,
} from './organization_employee_store';

const stackOf = (e: unknown) => (e instanceof Error ? (e.stack ?? e.message) : String(e));

/**
 * The member store of one session: made with the login state and the tenant code of its
 * time, and replaced by a new, empty one when either changes, so no list of one tenant is
 * ever shown in another.
 */
export class OrganizationMemberStore extends OrganizationEmployeeDataNotifier {
  private readonly login: boolean;
  private readonly tenantCode: string;

  constructor(store: Store, stateAtom: PrimitiveAtom<OrganizationEmployeeMap>) {
    super(store, stateAtom);
    this.login = store.get(isLoginAtom);
    this.tenantCode = store.get(tenantCodeAtom);
  }

  /** Whether the store was made for the session as it is now. */
  madeFor(store: Store): boolean {
    return this.login === store.get(isLoginAtom) && this.tenantCode === store.get(tenantCodeAtom);
  }

  init(): void {
    // The map is the store's own; emptied in place, views keep what they show until they read
    // again, and each read then asks the service.
    (this.state as Map<string, OrganizationEmployee>).clear();
  }

  async getOrganizationEmployee(orgId: string, refresh = false): Promise<OrganizationEmployee> {
    if (!this.login || this.tenantCode === '') return OrganizationEmployee.empty();
    if (!refresh && this.state.has(orgId)) return this.state.get(orgId) ?? OrganizationEmployee.empty();
    let entry: OrganizationEmployee;
    try {
      entry = (await Apis.app.getOrganizationEmployee(orgId)).data ?? OrganizationEmployee.empty();
    } catch (e) {
      // Nothing is stored: an entry cached before stays, and the next read asks again.
      LogUtils.d(`members of ${orgId}: ${stackOf(e)}`);
      return OrganizationEmployee.empty();
    }
    // A reply that arrives after a login, logout or tenant switch belongs to the session before.
    if (this.disposed) return OrganizationEmployee.empty();
    // Into the map that is current now: another read may have stored meanwhile.
    const next = new Map(this.state);
    next.set(orgId, entry);
    this.state = next;
    return entry;
  }

  async getEmployees(orgId: string): Promise<EmployeeSimple[]> {
    return (await this.getOrganizationEmployee(orgId)).employees;
  }

  async getOrganizations(orgId: string): Promise<OrganizationSimple[]> {
    return (await this.getOrganizationEmployee(orgId)).orgs;
  }

  async refresh(orgId: string): Promise<void> {
    await this.getOrganizationEmployee(orgId, true);
    if (this.disposed) return;
    invalidateMembersOf(orgId, this.store);
  }

  forget(
    orgIds: readonly string[],
    employeeIds: readonly string[],
    refreshing: readonly string[] = [],
  ): void {
    const orgs = new Set(orgIds);
    const employees = new Set(employeeIds);
    const dropped = [...this.state].filter(
      ([, entry]) =>
        entry.orgs.some((o) => o.id !== null && orgs.has(o.id)) ||
        entry.employees.some((e) => employees.has(e.id)),
    );
    if (dropped.length === 0) return;
    const next = new Map(this.state);
    for (const [id] of dropped) next.delete(id);
    this.state = next;
    for (const [id] of dropped) if (!refreshing.includes(id)) invalidateMembersOf(id, this.store);
  }
}

/** The member store; a login, logout or tenant switch makes a new, empty one. */
export const organizationEmployeeStoreProvider = notifierProvider<
  OrganizationMemberStore,
  OrganizationEmployeeMap
>(
  () => new Map<string, OrganizationEmployee>(),
  (store, stateAtom) => new OrganizationMemberStore(store, stateAtom),
  { follows: (get) => [get(isLoginAtom), get(tenantCodeAtom)] },
);

/** The store of the session as it is now. */
export function memberStoreOf(store: Store = rootContainer): OrganizationMemberStore {
  const current = organizationEmployeeStoreProvider.read(store);
  if (current.madeFor(store)) return current;
  // The session changed and the store has not been told yet: make the new one now.
  organizationEmployeeStoreProvider.invalidate(store);
  return organizationEmployeeStoreProvider.read(store);
}

/**
 * A family of reads of one entry. Its members follow the login state and the tenant code (a
 * new session's store answers them), not the store's later changes: whoever changes an entry
 * invalidates them. The members handed out are kept, so that an invalidation reaches exactly
 * the ones that exist.
 */
function entryFamily<T>(read: (s: OrganizationMemberStore, orgId: string) => Promise<T>) {
  const family = asyncProvider.family<string, T>(
    async ({ get }: BuildRef, orgId) => {
      get(isLoginAtom);
      get(tenantCodeAtom);
      // A session change reaches the store once the change has been told to its listeners;
      // the build runs while it is being told.
      await Promise.resolve();
      // Reads go to the app-wide container, the one the pages watch these members in.
      return read(memberStoreOf(), orgId);
    },
    { autoDispose: true },
  );
  const handedOut = new Map<string, AsyncProvider<T>>();
  return {
    member(orgId: string): AsyncProvider<T> {
      const p = family(orgId);
      handedOut.set(orgId, p);
      return p;
    },
    /** Invalidates the member of `orgId` if one is in use. */
    invalidate(orgId: string, store: Store): void {
      // The member last handed out for the id: an earlier one has left the family.
      const p = handedOut.get(orgId);
      if (p?.isAlive(store)) p.invalidate(store);
    },
    /** Invalidates every member in use. */
    invalidateAll(store: Store): void {
      for (const orgId of [...handedOut.keys()]) this.invalidate(orgId, store);
    },
  };
}

export const childOrganizationEmployeeFamily = entryFamily((s, orgId) => s.getOrganizationEmployee(orgId));
export const childEmployeesFamily = entryFamily((s, orgId) => s.getEmployees(orgId));
export const childOrganizationsFamily = entryFamily((s, orgId) => s.getOrganizations(orgId));

function invalidateMembersOf(orgId: string, store: Store): void {
  childOrganizationEmployeeFamily.invalidate(orgId, store);
  childEmployeesFamily.invalidate(orgId, store);
  childOrganizationsFamily.invalidate(orgId, store);
}
