import { Apis } from '@/common/http/apis';
import { rootContainer, type Store } from '@/common/state/root_container';
import type { JoinApply } from '@/module/main/models/organization/apply.m';
import type { EmployeeSimple } from '@/module/main/models/organization/employee.m';
import { InviteUser, type InviteUserRow } from '@/module/main/models/organization/invite_user.m';
import type { AddOrganization } from '@/module/main/models/organization/organization_edit.m';
import { authStateProvider } from '@/module/main/provider/auth_state_notifier';
import { LogUtils } from '@/utils/log/log_utils';
import { Loading } from '@/widget/loading/loading';
import { Toast } from '@/widget/toast/toast';
import { memberStoreOf, organizationEmployeeStoreProvider } from './organization_member_store';
import { organizationTreeProvider } from './organization_tree_notifier';

/** Every organisation write of the client, and the employee search. */
export interface OrganizationManagerNotifier {
  /** The employees whose names match; empty for a blank query or a failure (never fails). */
  getSearchEmployee(query: string): Promise<EmployeeSimple[]>;
  /** Renames a department; whether it succeeded. */
  changeDeptName(orgId: string, name: string): Promise<boolean>;
  batchUnbindEmployee(employeeIds: readonly string[], orgId: string): Promise<boolean>;
  moveEmployeeToOtherDeployments(
    employeeIds: readonly string[],
    fromOrgId: string,
    toOrgId: string,
  ): Promise<boolean>;
  batchRemoveEmployee(employeeIds: readonly string[]): Promise<boolean>;
  /** Applies to join a tenant (or answers an invitation); whether it was accepted. */
  applyTenant(apply: JoinApply): Promise<boolean>;
  /** Adds people by mobile number, in the rows' order; a failure reaches the caller. */
  inviteUsers(rows: readonly InviteUserRow[]): Promise<void>;
  /** Asks the service to invite one person into the current tenant; a failure reaches the caller. */
  inviteUsersApply(targetName: string, targetMobile: string, message: string): Promise<void>;
  /** Adds a department under `body.parentId`; whether it was added. */
  addOrganizations(body: AddOrganization): Promise<boolean>;
}

const stackOf = (e: unknown) => (e instanceof Error ? (e.stack ?? e.message) : String(e));

/**
 * The writes of one container. A failed request has shown its own toast before a write reacts.
 * After a write the cached member lists it touched are refreshed, and every other cached list
 * that shows the departments or employees it changed is dropped, so that none shows them as
 * they were; a store nobody has used has nothing to refresh.
 */
export class OrganizationManager implements OrganizationManagerNotifier {
  constructor(private readonly store: Store) {}

  async getSearchEmployee(query: string): Promise<EmployeeSimple[]> {
    if (query.trim() === '') return [];
    try {
      // Sent as typed, surrounding blanks included.
      return (await Apis.app.likeQueryEmployee(query)).data;
    } catch (e) {
      LogUtils.d(`employee search: ${stackOf(e)}`);
      return [];
    }
  }

  async changeDeptName(orgId: string, name: string): Promise<boolean> {
    Loading.show();
    try {
      await Apis.app.editDepartmentInfo({ id: orgId, label: name, parentId: '' });
    } catch (e) {
      LogUtils.d(`rename ${orgId}: ${stackOf(e)}`);
      void Toast.showToast('修改失败');
      return false;
    } finally {
      Loading.dismiss();
    }
    const members = this.members();
    if (members) {
      members.forget([orgId], [], [orgId]);
      void members.refresh(orgId);
    }
    if (organizationTreeProvider.isAlive(this.store)) {
      organizationTreeProvider.invalidate(this.store);
      organizationTreeProvider.read(this.store);
    }
    return true;
  }

  async batchUnbindEmployee(employeeIds: readonly string[], orgId: string): Promise<boolean> {
    if (employeeIds.length === 0) return false;
    try {
      await Apis.app.batchUnbindEmployee({ employeeIds: [...employeeIds], orgId });
    } catch (e) {
      LogUtils.d(`unbind from ${orgId}: ${stackOf(e)}`);
      return false;
    }
    const members = this.members();
    if (members) {
      members.forget([orgId], employeeIds, [orgId]);
      void members.refresh(orgId);
    }
    return true;
  }

  async moveEmployeeToOtherDeployments(
    employeeIds: readonly string[],
    fromOrgId: string,
    toOrgId: string,
  ): Promise<boolean> {
    if (employeeIds.length === 0 || fromOrgId === '') return false;
    try {
      await Apis.app.batchMove({ employeeIds: [...employeeIds], fromOrgId, toOrgId });
    } catch (e) {
      LogUtils.d(`move from ${fromOrgId} to ${toOrgId}: ${stackOf(e)}`);
      return false;
    }
    const members = this.members();
    if (members) {
      members.forget([fromOrgId, toOrgId], employeeIds, [fromOrgId, toOrgId]);
      // The source first, then the target.
      await members.refresh(fromOrgId);
      await members.refresh(toOrgId);
    }
    return true;
  }

  async batchRemoveEmployee(employeeIds: readonly string[]): Promise<boolean> {
    Loading.show();
    try {
      await Apis.app.batchRemoveEmployee([...employeeIds]);
    } catch (e) {
      LogUtils.d(`remove employees: ${stackOf(e)}`);
      void Toast.showToast('删除失败');
      return false;
    } finally {
      Loading.dismiss();
    }
    this.members()?.forget([], employeeIds);
    void Toast.showToast('删除成功');
    return true;
  }

  async applyTenant(apply: JoinApply): Promise<boolean> {
    Loading.show();
    try {
      await Apis.app.applyBySearch(apply);
    } catch (e) {
      LogUtils.d(`apply to ${apply.tenantId ?? ''}: ${stackOf(e)}`);
      return false;
    } finally {
      Loading.dismiss();
    }
    void Toast.showToast('申请成功');
    return true;
  }

  async inviteUsers(rows: readonly InviteUserRow[]): Promise<void> {
    await Apis.app.batchInviteUser(rows.map((row) => InviteUser.fromAddPhoneUser(row)));
  }

  async inviteUsersApply(targetName: string, targetMobile: string, message: string): Promise<void> {
    const user = authStateProvider.read(this.store).state.user;
    await Apis.app.inviteUserApply({
      targetMobile,
      targetName,
      tenantName: user.tenantName ?? null,
      tenantCode: user.tenantCode ?? null,
      tenantId: user.tenantId ?? null,
      message,
    });
  }

  async addOrganizations(body: AddOrganization): Promise<boolean> {
    Loading.show();
    try {
      await Apis.app.addAddOrganization(body);
    } catch (e) {
      LogUtils.d(`add department under ${body.parentId ?? ''}: ${stackOf(e)}`);
      void Toast.showToast('添加失败');
      return false;
    } finally {
      Loading.dismiss();
    }
    if (organizationTreeProvider.isAlive(this.store)) {
      organizationTreeProvider.invalidate(this.store);
      organizationTreeProvider.read(this.store);
    }
    const members = this.members();
    if (members && body.parentId) void members.refresh(body.parentId);
    void Toast.showToast('添加成功');
    return true;
  }

  /** The member store when one is in use. */
  private members() {
    return organizationEmployeeStoreProvider.isAlive(this.store) ? memberStoreOf(this.store) : null;
  }
}

const managers = new WeakMap<Store, OrganizationManager>();

/** The writes of `store` (the app-wide container by default). */
export function organizationManager(store: Store = rootContainer): OrganizationManager {
  let m = managers.get(store);
  if (!m) {
    m = new OrganizationManager(store);
    managers.set(store, m);
  }
  return m;
}
