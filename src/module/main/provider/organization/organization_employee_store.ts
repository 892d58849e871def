import { Notifier } from '@/common/state/notifier';
import type { EmployeeSimple, OrganizationEmployee } from '@/module/main/models/organization/employee.m';
import type { OrganizationSimple } from '@/module/main/models/organization/organization.m';

/** The cached member lists of the current tenant, by organisation id. */
export type OrganizationEmployeeMap = ReadonlyMap<string, OrganizationEmployee>;

/**
 * The member store. Reads never fail: without a login or a tenant code, or after a failed
 * request, they give the empty entry (and store nothing).
 */
export abstract class OrganizationEmployeeDataNotifier extends Notifier<OrganizationEmployeeMap> {
  /** Empties the map without telling listeners. */
  abstract init(): void;
  /** The entry of `orgId`: the cached one, else asked (always asked with `refresh`). */
  abstract getOrganizationEmployee(orgId: string, refresh?: boolean): Promise<OrganizationEmployee>;
  abstract getEmployees(orgId: string): Promise<EmployeeSimple[]>;
  abstract getOrganizations(orgId: string): Promise<OrganizationSimple[]>;
  /** Asks the entry of `orgId` again, then the pages watching it read the new one. */
  abstract refresh(orgId: string): Promise<void>;
  /**
   * Drops every entry that lists one of `orgIds` among its sub-organisations or one of
   * `employeeIds` among its members, after a write changed what those lists show: the next
   * read of such an entry asks the service again, and pages watching one read it again at once,
   * except those of `refreshing`, which the caller refreshes itself next.
   */
  abstract forget(
    orgIds: readonly string[],
    employeeIds: readonly string[],
    refreshing?: readonly string[],
  ): void;
}
