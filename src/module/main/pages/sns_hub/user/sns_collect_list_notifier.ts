import { BaseRefreshListViewNotifier } from '@/base/base_list_notifiers';
import { type BasePageList, PageQueryModel } from '@/common/model/base_response.m';
import type { SnsItemModel } from '@/module/main/models/sns/sns_item.m';
import { SnsCore } from '@/module/main/pages/sns/core/sns_core';
import type { ViewContext } from '@/utils/permission/permission_utils';

/** Collected posts per page. */
export const COLLECT_PAGE_SIZE = 5;

/** The signed-in user's collected posts, five a page; its cards share through the post-list action. */
export class SnsCollectListNotifier extends BaseRefreshListViewNotifier<SnsItemModel> {
  protected override rowType = 'SnsItemModel';
  override pageSize = COLLECT_PAGE_SIZE;

  // The service wants an empty object here, not null.
  protected async loadData(): Promise<BasePageList<SnsItemModel>> {
    const query = PageQueryModel.of(this.page, this.pageSize, {});
    return (await SnsCore.get().SnsApis.app.getMyCollect(query)).data;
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
