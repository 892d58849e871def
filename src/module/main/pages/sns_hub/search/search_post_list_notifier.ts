import type { PrimitiveAtom } from 'jotai';

import { BaseRefreshListViewNotifier } from '@/base/base_list_notifiers';
import type { ListViewState } from '@/base/list_view_state';
import { type BasePageList, PageQueryModel } from '@/common/model/base_response.m';
import type { Store } from '@/common/state/root_container';
import type { SnsItemModel } from '@/module/main/models/sns/sns_item.m';
import { SnsCore } from '@/module/main/pages/sns/core/sns_core';
import type { ViewContext } from '@/utils/permission/permission_utils';

/** Rows per page of every result list of the community search. */
export const SEARCH_PAGE_SIZE = 5;

/**
 * The posts found for one keyword, five a page. The keyword goes out as the paging body's
 * "model", exactly as it was submitted (blanks included).
 */
export class SearchPostListNotifier extends BaseRefreshListViewNotifier<SnsItemModel> {
  protected override rowType = 'SnsItemModel';
  override pageSize = SEARCH_PAGE_SIZE;

  constructor(
    store: Store,
    stateAtom: PrimitiveAtom<ListViewState<SnsItemModel>>,
    readonly keyword: string,
  ) {
    super(store, stateAtom);
  }

  protected async loadData(): Promise<BasePageList<SnsItemModel>> {
    const query = PageQueryModel.of(this.page, this.pageSize, this.keyword);
    return (await SnsCore.get().SnsApis.app.searchPostList(query)).data;
  }

  /** Drops the post at `index` (its share sheet deleted it); only while the list holds data. */
  onRefresh(index: number): void {
    const state = this.state;
    if (state.kind !== 'data' || index < 0 || index >= state.list.length) return;
    this.setRows(state.list.filter((_, i) => i !== index));
  }

  /** The share sheet of the post at `index`, with its report, or delete for one's own post. */
  share(context: ViewContext, index: number): Promise<void> {
    return SnsCore.get().SnsPostListExtend.share(context, this, index);
  }
}
