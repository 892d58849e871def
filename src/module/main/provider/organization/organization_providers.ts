// The current tenant's organisation as the client keeps it: the tree, the member lists by
// organisation, the views of them that pages watch, the positions of a picker page and the
// employee detail. Writes go through `OrganizationProviders.manager()`.
//
// Contract (the store and writes are filled in behind these signatures):
// - `organizationTree`: the top level of the tree; never fails (a failure is an empty list);
//   follows the login state, the tenant name and the tenant code.
// - `organizationEmployeeStore`: the member store, made anew (empty) on a change of the login
//   state or the tenant code.
// - `childOrganizationEmployee(id)`, `childEmployees(id)`, `childOrganizations(id)`: auto-disposed
//   reads of one entry of the store; `refresh(id)` of the store invalidates them.
// - `invalidateChildEmployees()`: the whole `childEmployees` family loads again.
// - `positions(key)`: one member per key object; a picker page makes its key once.
// - `employee(id)`: the employee detail, loading at first.
// - `manager()`: the writes and the employee search.
import type { AsyncProvider } from '@/common/state/async_provider';
import type { NotifierProvider } from '@/common/state/notifier';
import type { Store } from '@/common/state/root_container';
import type { EmployeeSimple, OrganizationEmployee } from '@/module/main/models/organization/employee.m';
import type { Organization, OrganizationSimple } from '@/module/main/models/organization/organization.m';
import type { Position } from '@/module/main/models/organization/position.m';
import type { EmployeeDetailNotifier, EmployeeDetailState } from './employee_detail_notifier';
import type {
  OrganizationEmployeeDataNotifier,
  OrganizationEmployeeMap,
} from './organization_employee_store';
import type { OrganizationManagerNotifier } from './organization_manager_notifier';

/** The key of one position picker page's member: the organisations whose positions it offers. */
export interface PositionsKey {
  readonly orgIds: readonly string[];
}

export interface OrganizationProvidersApi {
  readonly organizationTree: AsyncProvider<Organization[]>;
  readonly organizationEmployeeStore: NotifierProvider<
    OrganizationEmployeeDataNotifier,
    OrganizationEmployeeMap
  >;
  childOrganizationEmployee(orgId: string): AsyncProvider<OrganizationEmployee>;
  childEmployees(orgId: string): AsyncProvider<EmployeeSimple[]>;
  childOrganizations(orgId: string): AsyncProvider<OrganizationSimple[]>;
  /** Every member of `childEmployees` loads again on its next use. */
  invalidateChildEmployees(store?: Store): void;
  positions(key: PositionsKey): AsyncProvider<Position[]>;
  employee(employeeId: string): NotifierProvider<EmployeeDetailNotifier, EmployeeDetailState>;
  manager(store?: Store): OrganizationManagerNotifier;
}

const notBuilt = (): never => {
  throw new Error('organisation providers: not built yet');
};

export const OrganizationProviders: OrganizationProvidersApi = {
  get organizationTree(): never {
    return notBuilt();
  },
  get organizationEmployeeStore(): never {
    return notBuilt();
  },
  childOrganizationEmployee: notBuilt,
  childEmployees: notBuilt,
  childOrganizations: notBuilt,
  invalidateChildEmployees: notBuilt,
  positions: notBuilt,
  employee: notBuilt,
  manager: notBuilt,
};
