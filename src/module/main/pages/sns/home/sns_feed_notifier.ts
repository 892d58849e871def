import { BaseRefreshListViewNotifier } from '@/base/base_list_notifiers';
import { PageQueryModel } from '@/common/model/base_response.m';
import type { Json } from '@/common/model/json';
import type { SnsItemModel } from '@/module/main/models/sns/sns_item.m';
import { type SnsPostList, SnsPostListExtend } from '@/module/main/pages/sns/widget/post_share';

/** What the share sheet of a post is handed by the page that opens it. */
export type SnsShareContext = Parameters<typeof SnsPostListExtend.share>[0];

/** Posts a feed page asks for at once. */
export const SNS_FEED_PAGE_SIZE = 5;

/**
 * What the four community feeds share: pages of 5 posts, the local removal of one post after it
 * was deleted, and the share sheet of a post of the list.
 */
export abstract class SnsFeedNotifier
  extends BaseRefreshListViewNotifier<SnsItemModel>
  implements SnsPostList
{
  protected override rowType = 'SnsItemModel';
  override pageSize = SNS_FEED_PAGE_SIZE;

  /** The paging body of the current page with `model`. */
  protected query(model: Json | null): PageQueryModel {
    return PageQueryModel.of(this.page, this.pageSize, model);
  }

  /**
   * Takes the post at `index` out of the shown list without asking the service, so the other
   * cards and the scroll position stay as they are. Outside the data state nothing happens.
   */
  onRefresh(index: number): void {
    const state = this.state;
    if (state.kind !== 'data' || index < 0 || index >= state.list.length) return;
    // The service counts one post less now, so the end of the list is still found by the total.
    this.total = Math.max(0, this.total - 1);
    this.setRows([...state.list.slice(0, index), ...state.list.slice(index + 1)]);
  }

  /** The share sheet of the post at `index`; a deletion there removes the card. */
  share(context: SnsShareContext, index: number): Promise<void> | void {
    return SnsPostListExtend.share(context, this, index);
  }
}
