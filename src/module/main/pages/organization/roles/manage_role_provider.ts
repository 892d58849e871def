import type { PrimitiveAtom } from 'jotai';

import { BaseListViewNotifier, listNotifierProvider } from '@/base/base_list_notifiers';
import type { ListViewState } from '@/base/list_view_state';
import { Apis } from '@/common/http/apis';
import type { BaseListResponse } from '@/common/model/base_response.m';
import type { Store } from '@/common/state/root_container';
import { type RoleModel, UserRole } from '@/module/main/models/organization/role.m';
import { RoleMemberLists } from '@/module/main/pages/organization/administrators/role_member_lists';
import type { UserRoleDetail } from '@/module/main/models/organization/role_management.m';
import { QRouter } from '@/router/q_router';
import { unfocus } from '@/utils/focus';
import { DialogUtil } from '@/widget/common/dialog_util';
import { Loading } from '@/widget/loading/loading';
import { Toast } from '@/widget/toast/toast';

/**
 * The page an operation was started from: whether it is still shown, and a pop of routes from
 * its own navigator position (the page itself and the ones below it).
 */
export interface RolePageContext {
  readonly mounted: boolean;
  pop(count: number): void;
}

/** The tenant's roles, and the writes that change them. */
export class RoleListNotifier extends BaseListViewNotifier<RoleModel> {
  protected override rowType = 'RoleModel';

  protected async loadData(): Promise<RoleModel[]> {
    return (await Apis.app.getNormalRoleList()).data;
  }

  private get hasData(): boolean {
    return this.state.kind === 'data';
  }

  /** A write under way: a second tap meanwhile sends nothing. */
  private busy = false;

  private async once(run: () => Promise<void>): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      await run();
    } finally {
      this.busy = false;
    }
  }

  /** Adds a role; on success the list reloads and the top page closes. */
  onAddNewRole(code: string, name: string): Promise<void> {
    return this.once(async () => {
      unfocus();
      Loading.show();
      try {
        await Apis.app.addNewRole({ code, name });
      } catch {
        // The error step has toasted; the form keeps what was typed.
        return;
      } finally {
        Loading.dismiss();
      }
      void Toast.showToast('添加成功');
      void this.refresh();
      QRouter.back();
    });
  }

  /**
   * Renames a role; on success the list reloads and, while the page is still shown, the edit
   * page and the role's member page below it close together, back to the role list.
   */
  onChangeName(context: RolePageContext, roleId: string, name: string): Promise<void> {
    return this.once(async () => {
      if (!this.hasData) return;
      unfocus();
      await this.changeRole(context, () => Apis.app.editRole({ id: roleId, name }), '修改成功');
    });
  }

  /** Deletes a role once confirmed; then as a rename does. */
  onDelete(context: RolePageContext, roleId: string): Promise<void> {
    return this.once(async () => {
      if (!this.hasData) return;
      unfocus();
      if (!(await DialogUtil.confirm({ content: '确定删除角色吗?' }))) return;
      await this.changeRole(context, () => Apis.app.deleteRole(roleId), '删除成功');
    });
  }

  /** Sends a change of a role; on success reloads the list and returns to it from `context`. */
  private async changeRole(
    context: RolePageContext,
    send: () => Promise<unknown>,
    done: string,
  ): Promise<void> {
    Loading.show();
    try {
      await send();
      void Toast.showToast(done);
    } catch {
      // The error step has toasted; the page stays as it is.
      return;
    } finally {
      Loading.dismiss();
    }
    void this.refresh();
    if (context.mounted) context.pop(2);
  }
}

/**
 * The request that lists the members of a role code: each administrator level has its own,
 * every other code goes to the role endpoint with the code.
 */
export function roleMembersRequest(roleCode: string): () => Promise<BaseListResponse<UserRoleDetail>> {
  switch (roleCode) {
    case UserRole.superAdmin:
      return () => Apis.app.getSuperAdminUserList();
    case UserRole.masterAdmin:
      return () => Apis.app.getMasterAdminUserList();
    case UserRole.childAdmin:
      return () => Apis.app.getChildAdminUserList();
    default:
      return () => Apis.app.getNormalRoleUserList(roleCode);
  }
}

/** The members of one role or administrator level. */
export class RoleUserListNotifier extends BaseListViewNotifier<UserRoleDetail> {
  protected override rowType = 'UserRoleDetail';

  constructor(
    store: Store,
    stateAtom: PrimitiveAtom<ListViewState<UserRoleDetail>>,
    readonly roleCode: string,
  ) {
    super(store, stateAtom);
    // The assignment pages bring the list of their code up to date after a change.
    this.onDispose(RoleMemberLists.register(roleCode, this));
  }

  protected async loadData(): Promise<UserRoleDetail[]> {
    return (await roleMembersRequest(this.roleCode)()).data;
  }
}

/** The providers of the role pages; each lives while a page uses it. */
export const ManageRoleProvider = {
  roleList: listNotifierProvider(RoleListNotifier, { autoDispose: true }),
  /** By role or administrator level code. */
  roleUserList: listNotifierProvider.family(RoleUserListNotifier, { autoDispose: true }),
};
