/*
 * Loads the mention picker's two lists, followed users and search hits, a page at a time. Each
 * notifier joins the page number held by its base class with its own user id or keyword and
 * returns the data of the reply. Both values are fixed at construction, so a changed one needs a
 * new notifier.
 */
import type { PrimitiveAtom } from 'jotai';

import { BaseRefreshListViewNotifier } from '@/base/base_list_notifiers';
import type { ListViewState } from '@/base/list_view_state';
import { BasePageList, PageQueryModel, PageQueryStringModel } from '@/common/model/base_response.m';
import type { Store } from '@/common/state/root_container';
import { SnsApis } from '@/module/main/api/sns_apis';
import type { SnsUser } from '@/module/main/models/sns/sns_user.m';

type Users = PrimitiveAtom<ListViewState<SnsUser>>;

/** The users whom `userId` follows, 10 a page. */
export class SnsAtUserListNotifier extends BaseRefreshListViewNotifier<SnsUser> {
  protected override rowType = 'SnsUser';

  constructor(
    store: Store,
    stateAtom: Users,
    readonly userId: string,
  ) {
    super(store, stateAtom);
  }

  protected async loadData(): Promise<BasePageList<SnsUser>> {
    const query = PageQueryModel.of(this.page, this.pageSize, { userId: this.userId });
    return (await SnsApis.app.getUserFollowList(query)).data;
  }
}

/** Community users found by a keyword, 20 a page; an empty keyword finds nobody and asks nothing. */
export class SearchSnsUserListNotifier extends BaseRefreshListViewNotifier<SnsUser> {
  protected override rowType = 'SnsUser';
  /**
   * The search query below is not passed this size, so the two have to be kept equal.
   */
  override pageSize = 20;

  constructor(
    store: Store,
    stateAtom: Users,
    readonly keyword: string,
  ) {
    super(store, stateAtom);
  }

  protected async loadData(): Promise<BasePageList<SnsUser>> {
    // Reached as soon as the picker opens, since the keyword starts empty.
    if (this.keyword === '') return BasePageList.empty();
    return (await SnsApis.app.getSearchSnsUser(PageQueryStringModel.of(this.page, this.keyword))).data;
  }
}
