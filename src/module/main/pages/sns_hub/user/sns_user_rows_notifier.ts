import type { PrimitiveAtom } from 'jotai';

import { BaseRefreshListViewNotifier } from '@/base/base_list_notifiers';
import type { ListViewState } from '@/base/list_view_state';
import { type BasePageList, PageQueryModel } from '@/common/model/base_response.m';
import type { Store } from '@/common/state/root_container';
import type { SnsUser } from '@/module/main/models/sns/sns_user.m';
import { SnsCore } from '@/module/main/pages/sns/core/sns_core';
import { loginUserIdAtom } from '@/module/main/provider/user_providers';
import { LoginInstance } from '@/router/login_instance';
import { LogUtils } from '@/utils/log/log_utils';

/** Users per page. */
export const USER_ROWS_PAGE_SIZE = 10;

/** The follow flags of a row after the service toggled the relation. */
export type FollowFlip = (user: SnsUser) => { isFollowed: boolean; isMutualFollowed: boolean };

/**
 * A paged list of one user's follow relations (the users followed, or the fans), made for the
 * signed-in user of that moment; its rows toggle the relation one at a time.
 */
export abstract class SnsUserRowsNotifier extends BaseRefreshListViewNotifier<SnsUser> {
  protected override rowType = 'SnsUser';
  override pageSize = USER_ROWS_PAGE_SIZE;
  /** The signed-in user when the notifier was made; null when logged out. */
  readonly loginUserId: string | null;
  /** Ids of the rows whose toggle waits for the service. */
  private readonly pending = new Set<string>();

  constructor(
    store: Store,
    stateAtom: PrimitiveAtom<ListViewState<SnsUser>>,
    readonly userId: string,
  ) {
    super(store, stateAtom);
    this.loginUserId = store.get(loginUserIdAtom);
  }

  protected abstract fetchPage(query: PageQueryModel): Promise<BasePageList<SnsUser>>;

  /** The flags of a toggled row. */
  protected abstract flip: FollowFlip;

  protected loadData(): Promise<BasePageList<SnsUser>> {
    return this.fetchPage(PageQueryModel.of(this.page, this.pageSize, { userId: this.userId }));
  }

  /**
   * Toggles following the user at `index`; true once the service accepted and the row shows the
   * new flags. A tap on a row whose toggle still travels is ignored (false): a second request
   * would toggle the relation back behind the row's back.
   */
  async followUserOperate(index: number): Promise<boolean> {
    if (this.loginUserId === null) {
      void LoginInstance.instance.login();
      return false;
    }
    const state = this.state;
    if (state.kind !== 'data') return false;
    const user = state.list[index];
    const id = user?.id ?? null;
    if (!user || id === null || this.pending.has(id)) return false;
    this.pending.add(id);
    try {
      await SnsCore.get().SnsApis.app.followOperation(id);
    } catch (e) {
      LogUtils.d(`follow ${id}: ${e instanceof Error ? e.message : String(e)}`);
      return false;
    } finally {
      this.pending.delete(id);
    }
    // The rows as they are now: a refresh may have replaced them while the request travelled.
    const now = this.state;
    if (now.kind !== 'data') return false;
    const at = now.list[index]?.id === id ? index : now.list.findIndex((u) => u.id === id);
    if (at < 0) return false;
    const old = now.list[at];
    const flags = this.flip(old);
    const { SnsUser } = SnsCore.get();
    this.setRows(
      now.list.map((u, i) => (i === at ? SnsUser.copyWith(u, flags.isFollowed, flags.isMutualFollowed) : u)),
    );
    return true;
  }
}
