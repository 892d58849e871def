import type { PrimitiveAtom } from 'jotai';

import { BaseLoadMoreListNotifier } from '@/base/base_list_notifiers';
import type { ListViewState } from '@/base/list_view_state';
import { type BasePageList, PageQueryModel } from '@/common/model/base_response.m';
import type { Store } from '@/common/state/root_container';
import type { SnsItemModel } from '@/module/main/models/sns/sns_item.m';
import { SnsCore } from '@/module/main/pages/sns/core/sns_core';
import type { ViewContext } from '@/utils/permission/permission_utils';

/** Posts per page. */
export const USER_POST_PAGE_SIZE = 10;

/** One user's posts, appended ten at a time; its cards share through the post-list action. */
export class SnsUserDynamicNotifier extends BaseLoadMoreListNotifier<SnsItemModel> {
  protected override rowType = 'SnsItemModel';

  constructor(
    store: Store,
    stateAtom: PrimitiveAtom<ListViewState<SnsItemModel>>,
    readonly userId: string,
  ) {
    super(store, stateAtom);
  }

  protected async loadData(): Promise<BasePageList<SnsItemModel>> {
    const query = PageQueryModel.of(this.page, USER_POST_PAGE_SIZE, { userId: this.userId });
    return (await SnsCore.get().SnsApis.app.getUserPostList(query)).data;
  }

  /** Drops the post at `index` from the shown list, without a request. */
  onRefresh(index: number): void {
    const state = this.state;
    if (state.kind !== 'data') return;
    this.setRows(state.list.filter((_, i) => i !== index));
  }

  /** The share sheet of the card at `index`; a deleted own post leaves the list at once. */
  share(context: ViewContext, index: number): Promise<void> {
    return SnsCore.get().SnsPostListExtend.share(context, this, index);
  }
}
