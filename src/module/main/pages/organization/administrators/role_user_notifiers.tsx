import type { PrimitiveAtom } from 'jotai';

import { Apis } from '@/common/http/apis';
import type { IdLabel } from '@/common/model/common.m';
import { AsyncValue } from '@/common/state/async_value';
import { Notifier, notifierProvider } from '@/common/state/notifier';
import type { Store } from '@/common/state/root_container';
import { UserRole } from '@/module/main/models/organization/role.m';
import {
  PostRoleManagementModel,
  UserRoleDetail,
  type UserRoleDetailChanges,
} from '@/module/main/models/organization/role_management.m';
import { RoleManagementScope } from '@/module/main/models/organization/role_management_scope.e';
import { ChoseDepartmentPageWrap, ChooseEmployeesFull } from '@/router/subsystems';
import { QRouter } from '@/router/q_router';
import { QBottomSheet } from '@/utils/q_bottom_sheet';
import { DialogUtil } from '@/widget/common/dialog_util';
import { Loading } from '@/widget/loading/loading';
import { Toast } from '@/widget/toast/toast';
import { RoleMemberLists } from './role_member_lists';

/**
 * What an assignment sends: only a custom scope carries departments. The form keeps the ones
 * chosen before the scope changed, in case the user goes back to "自定义".
 */
export function assignmentBody(m: PostRoleManagementModel): PostRoleManagementModel {
  return m.managementScope === RoleManagementScope.customize
    ? m
    : PostRoleManagementModel.copyWith(m, { orgIds: [] });
}

/** Adds the assignment's employees to a level or role: each level has its own path. */
export function addAssignment(roleCode: string, body: PostRoleManagementModel): Promise<unknown> {
  switch (roleCode) {
    case UserRole.superAdmin:
      return Apis.app.addNewSuperAdminUser(body);
    case UserRole.masterAdmin:
      return Apis.app.addNewMasterAdminUser(body);
    case UserRole.childAdmin:
      return Apis.app.addNewChildAdminUser(body);
    default:
      return Apis.app.addNewNormalRoleUser(roleCode, body);
  }
}

/** Deletes one assignment: the levels through the administrator path, roles through theirs. */
export function deleteAssignment(roleCode: string, userRoleId: string | null): Promise<unknown> {
  return UserRole.adminCodes.includes(roleCode)
    ? Apis.app.deleteAdminUserRole(userRoleId)
    : Apis.app.deleteNormalUserRole(userRoleId);
}

/**
 * The first check a new assignment fails, as its toast; null when it may be sent. Super and
 * master administrators come with the whole organisation, so for them only the employees count.
 */
export function assignmentProblem(m: PostRoleManagementModel): string | null {
  if (m.empIds.length === 0) return '请选择员工';
  return scopeProblem(m.managementScope, m.orgIds);
}

/** The scope checks of the form, after the employees. */
function scopeProblem(scope: RoleManagementScope, orgs: readonly IdLabel[]): string | null {
  if (scope === RoleManagementScope.none) return '请选择管理范围';
  if (scope === RoleManagementScope.customize && orgs.length === 0) return '请选择部门';
  return null;
}

/** The scope sheet: the scope chosen, or null when it was dismissed. */
async function chooseScope(): Promise<RoleManagementScope | null> {
  const scopes = RoleManagementScope.validValues;
  const index = await QBottomSheet.showTextList({ texts: scopes.map((s) => s.label) });
  return index === null || index === undefined ? null : (scopes[index] ?? null);
}

/** The department picker over `chosen`; a returned list, an empty one too, or null. */
async function chooseDepartments(chosen: readonly IdLabel[]): Promise<IdLabel[] | null> {
  const result = await QRouter.to<IdLabel[]>(
    <ChoseDepartmentPageWrap
      defaultDeptIds={chosen.map((o) => o.id ?? '')}
      multiChoice
      enableChild={false}
    />,
  );
  return Array.isArray(result) ? result : null;
}

/**
 * Runs one write at a time for a page's buttons: a second tap while one is under way, its
 * confirmation included, sends nothing.
 */
class WriteGuard {
  private busy = false;

  async run(write: () => Promise<void>): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      await write();
    } finally {
      this.busy = false;
    }
  }
}

/** The form "新增角色人员" of one level or role code. */
export class UserRoleNewNotifier extends Notifier<PostRoleManagementModel> {
  constructor(
    store: Store,
    stateAtom: PrimitiveAtom<PostRoleManagementModel>,
    readonly roleCode: string,
  ) {
    super(store, stateAtom);
  }

  private readonly guard = new WriteGuard();

  async onSelectEmployee(): Promise<void> {
    const result = await QRouter.to<IdLabel[]>(<ChooseEmployeesFull selected={this.state.empIds} fromRole />);
    if (Array.isArray(result)) this.state = PostRoleManagementModel.copyWith(this.state, { empIds: result });
  }

  /** Only while the scope may be chosen; the departments stay whatever the new scope. */
  async onSelectManageScope(): Promise<void> {
    if (!this.state.scopeEditable) return;
    const scope = await chooseScope();
    if (scope) this.state = PostRoleManagementModel.copyWith(this.state, { managementScope: scope });
  }

  async onSelectDept(): Promise<void> {
    const result = await chooseDepartments(this.state.orgIds);
    if (result) this.state = PostRoleManagementModel.copyWith(this.state, { orgIds: result });
  }

  /** Checks, sends, and on success closes the form; a failure keeps the form as it is. */
  onSubmit(): Promise<void> {
    return this.guard.run(async () => {
      const problem = assignmentProblem(this.state);
      if (problem) {
        void Toast.showToast(problem);
        return;
      }
      Loading.show();
      try {
        await addAssignment(this.roleCode, assignmentBody(this.state));
      } catch {
        // The HTTP chain has shown the failure.
        Loading.dismiss();
        return;
      }
      void Toast.showToast('添加成功');
      Loading.dismiss();
      RoleMemberLists.refresh(this.roleCode);
      QRouter.back();
    });
  }
}

/** The key of one assignment page. */
export interface RoleUserIdParam {
  readonly roleCode: string;
  readonly userRoleId: string;
}

export type RoleUserDetailState = AsyncValue<UserRoleDetail>;

/** One assignment, loaded when the page opens and changed locally until it is saved. */
export class UserRoleDetailNotifier extends Notifier<RoleUserDetailState> {
  constructor(
    store: Store,
    stateAtom: PrimitiveAtom<RoleUserDetailState>,
    readonly param: RoleUserIdParam,
  ) {
    super(store, stateAtom);
  }

  /** Loads the assignment; a failure, and a reply without one, are the error state. */
  async init(): Promise<void> {
    if (this.state.state !== 'loading') this.state = AsyncValue.loading;
    try {
      const detail = (await Apis.app.getAdminRoleUserDetail(this.param.userRoleId)).data;
      this.state = detail
        ? AsyncValue.data(detail)
        : AsyncValue.error(new TypeError(`no assignment ${this.param.userRoleId}`));
    } catch (e) {
      this.state = AsyncValue.error(e);
    }
  }

  private readonly guard = new WriteGuard();

  private get loaded(): UserRoleDetail | null {
    return AsyncValue.dataOf(this.state) ?? null;
  }

  private change(changes: UserRoleDetailChanges): void {
    const d = this.loaded;
    if (d) this.state = AsyncValue.data(UserRoleDetail.copyWith(d, changes));
  }

  /** The levels of super and master administrators always cover the whole organisation. */
  get scopeEditable(): boolean {
    return !UserRole.sAdminCodes.includes(this.param.roleCode);
  }

  async onSelectManageScope(): Promise<void> {
    if (!this.loaded || !this.scopeEditable) return;
    const scope = await chooseScope();
    if (scope) this.change({ managementScope: scope });
  }

  async onSelectDept(): Promise<void> {
    const d = this.loaded;
    if (!d) return;
    const result = await chooseDepartments(d.orgIdName);
    if (result) this.change({ orgIdName: result });
  }

  /**
   * Saves the scope through the one edit path, whatever the level or role. The one check: a
   * custom scope needs a department, as on the form; the departments go only with a custom scope.
   */
  onSubmit(): Promise<void> {
    return this.guard.run(async () => {
      const d = this.loaded;
      if (!d) return;
      if (d.managementScope === RoleManagementScope.customize && d.orgIdName.length === 0) {
        void Toast.showToast('请选择部门');
        return;
      }
      const body = PostRoleManagementModel.create({
        managementScope: d.managementScope,
        userRoleId: d.userRoleId ?? this.param.userRoleId,
        orgIds: d.orgIdName,
        empIds: [],
        scopeEditable: this.scopeEditable,
      });
      Loading.show();
      try {
        await Apis.app.editAdminUserRole(assignmentBody(body));
        void Toast.showToast('修改成功');
        this.refreshRoleUserList();
        QRouter.back();
      } catch {
        // The HTTP chain has shown the failure; the page stays.
      } finally {
        Loading.dismiss();
      }
    });
  }

  /** Without an overlay the button stays live while the deletion runs: the guard keeps it single. */
  onDelete(): Promise<void> {
    return this.guard.run(async () => {
      if (!this.loaded) return;
      if (!(await DialogUtil.confirm({ content: '确定删除该人员吗?' }))) return;
      try {
        await deleteAssignment(this.param.roleCode, this.param.userRoleId);
      } catch {
        return;
      }
      void Toast.showToast('删除成功');
      this.refreshRoleUserList();
      QRouter.back();
    });
  }

  /** The member list of the role, when one is shown, goes back to loading and loads again. */
  refreshRoleUserList(): void {
    RoleMemberLists.initData(this.param.roleCode);
  }
}

/** The providers of the assignment pages; each member goes when no page shows it. */
export const ManageRoleUserProviders = {
  /** The add form of one level or role code. */
  newRoleUser: notifierProvider.family<string, UserRoleNewNotifier, PostRoleManagementModel>(
    (code) => PostRoleManagementModel.forRoleCode(code),
    (store, stateAtom, code) => new UserRoleNewNotifier(store, stateAtom, code),
    { autoDispose: true },
  ),
  /** One assignment, loading at once. */
  roleUserDetail: notifierProvider.family<RoleUserIdParam, UserRoleDetailNotifier, RoleUserDetailState>(
    () => AsyncValue.loading,
    (store, stateAtom, param) => {
      const n = new UserRoleDetailNotifier(store, stateAtom, param);
      void n.init();
      return n;
    },
    {
      autoDispose: true,
      areEqual: (a, b) => a.roleCode === b.roleCode && a.userRoleId === b.userRoleId,
    },
  ),
};
