import type { PrimitiveAtom } from 'jotai';

import { BaseRefreshListViewNotifier } from '@/base/base_list_notifiers';
import type { ListViewState } from '@/base/list_view_state';
import { type BasePageList, PageQueryModel } from '@/common/model/base_response.m';
import type { JsonMap } from '@/common/model/json';
import type { Store } from '@/common/state/root_container';
import type { SnsItemModel } from '@/module/main/models/sns/sns_item.m';
import { SnsCore } from '@/module/main/pages/sns/core/sns_core';
import type { SnsPostList } from '@/module/main/pages/sns/widget/post_share';
import type { ViewContext } from '@/utils/permission/permission_utils';

/** Posts a circle tab asks for at once. */
export const CIRCLE_POST_PAGE_SIZE = 5;

/**
 * What the two post tabs of a circle share: pages of 5 from the circle's posts, the removal of
 * one post after it was deleted, and the share sheet of a post of the list.
 */
export abstract class CircleFeedNotifier
  extends BaseRefreshListViewNotifier<SnsItemModel>
  implements SnsPostList
{
  protected override rowType = 'SnsItemModel';
  override pageSize = CIRCLE_POST_PAGE_SIZE;

  constructor(
    store: Store,
    stateAtom: PrimitiveAtom<ListViewState<SnsItemModel>>,
    readonly circleId: string,
  ) {
    super(store, stateAtom);
  }

  /** The tab's filter beside the circle id. */
  protected abstract filter(): JsonMap;

  // The endpoint takes no signal: a reply after the page closed is dropped by the base.
  protected async loadData(): Promise<BasePageList<SnsItemModel>> {
    const query = PageQueryModel.of(this.page, this.pageSize, { circleId: this.circleId, ...this.filter() });
    return (await SnsCore.get().SnsApis.app.getCircleHomePostList(query)).data;
  }

  /** Drops the post at `index` from the shown list without a request; outside data nothing. */
  onRefresh(index: number): void {
    const state = this.state;
    if (state.kind !== 'data' || index < 0 || index >= state.list.length) return;
    // The service counts one post less now, so the end of the list is still found by the total.
    this.total = Math.max(0, this.total - 1);
    this.setRows([...state.list.slice(0, index), ...state.list.slice(index + 1)]);
  }

  /** The share sheet of the post at `index`; a deletion there removes the card. */
  share(context: ViewContext, index: number): Promise<void> {
    return SnsCore.get().SnsPostListExtend.share(context, this, index);
  }
}
