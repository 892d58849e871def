// The current tenant's organisation as the client keeps it: the tree, the member lists by
// organisation, the views of them that pages watch, the positions of a picker page and the
// employee detail. Writes go through `OrganizationProviders.manager()`.
//
// Members:
// - `organizationTree`: the top level of the tree; never fails (a failure is an empty list);
//   follows the login state, the tenant name and the tenant code.
// - `organizationEmployeeStore`: the member store, made anew (empty) on a change of the login
//   state or the tenant code.
// - `childOrganizationEmployee(id)`, `childEmployees(id)`, `childOrganizations(id)`: auto-disposed
//   reads of one entry of the store; `refresh(id)` of the store invalidates them.
// - `invalidateChildEmployees()`: the whole `childEmployees` family loads again.
// - `positions(key)`: one member per key object; a picker page makes its key once.
// - `employee(id)`: the employee detail, loading at first.
// - `inviteInfo(param)`, `treeNode(param)`: a join page's load and its organisation choice, one
//   member per page (its `ApplyPageParam` object).
// - `manager()`: the writes and the employee search.
import { Apis } from '@/common/http/apis';
import { type AsyncProvider, asyncProvider } from '@/common/state/async_provider';
import type { AsyncValue } from '@/common/state/async_value';
import type { NotifierProvider } from '@/common/state/notifier';
import { rootContainer, type Store } from '@/common/state/root_container';
import type { EmployeeSimple, OrganizationEmployee } from '@/module/main/models/organization/employee.m';
import type { Organization, OrganizationSimple } from '@/module/main/models/organization/organization.m';
import type { Position } from '@/module/main/models/organization/position.m';
import type { CustomTreeNode } from '@/module/main/pages/organization/widgets/organization_tree_view.w';
import { LogUtils } from '@/utils/log/log_utils';
import {
  employeeDetailFamily,
  type EmployeeDetailNotifier,
  type EmployeeDetailState,
} from './employee_detail_notifier';
import {
  type ApplyPageParam,
  type ApplyPageWrap,
  inviteInfoFamily,
  type InviteInfoNotifier,
  type OrgTreeNodeNotifier,
  treeNodeFamily,
} from './join_notifiers';
import type {
  OrganizationEmployeeDataNotifier,
  OrganizationEmployeeMap,
} from './organization_employee_store';
import { organizationManager, type OrganizationManagerNotifier } from './organization_manager_notifier';
import {
  childEmployeesFamily,
  childOrganizationEmployeeFamily,
  childOrganizationsFamily,
  organizationEmployeeStoreProvider,
} from './organization_member_store';
import { organizationTreeProvider } from './organization_tree_notifier';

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
  inviteInfo(param: ApplyPageParam): NotifierProvider<InviteInfoNotifier, AsyncValue<ApplyPageWrap>>;
  treeNode(param: ApplyPageParam): NotifierProvider<OrgTreeNodeNotifier, readonly CustomTreeNode[]>;
}

const stackOf = (e: unknown) => (e instanceof Error ? (e.stack ?? e.message) : String(e));

/**
 * The positions offered for the key's organisations, in the order the service lists them, each
 * ticked. A member per key object, so each picker page asks once for itself. Never an error: a
 * failure is an empty list.
 */
const positionsFamily = asyncProvider.family<PositionsKey, Position[]>(
  async (_ref, key) => {
    try {
      const names = (await Apis.app.getAllPositions(key.orgIds.join(','))).data;
      return Object.entries(names).map(([id, name]): Position => {
        if (typeof name !== 'string') throw new TypeError(`"data.${id}": expected text`);
        return { id, name, select: true };
      });
    } catch (e) {
      LogUtils.d(`positions of ${key.orgIds.join(',')}: ${stackOf(e)}`);
      return [];
    }
  },
  { autoDispose: true },
);

export const OrganizationProviders: OrganizationProvidersApi = {
  organizationTree: organizationTreeProvider,
  organizationEmployeeStore: organizationEmployeeStoreProvider,
  childOrganizationEmployee: (orgId) => childOrganizationEmployeeFamily.member(orgId),
  childEmployees: (orgId) => childEmployeesFamily.member(orgId),
  childOrganizations: (orgId) => childOrganizationsFamily.member(orgId),
  invalidateChildEmployees: (store = rootContainer) => childEmployeesFamily.invalidateAll(store),
  positions: positionsFamily,
  employee: employeeDetailFamily,
  manager: organizationManager,
  inviteInfo: inviteInfoFamily,
  treeNode: treeNodeFamily,
};
