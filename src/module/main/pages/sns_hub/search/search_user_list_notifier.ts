import { SEARCH_PAGE_SIZE } from './search_post_list_notifier';
import { type BasePageList, PageQueryModel } from '@/common/model/base_response.m';
import type { SnsUser } from '@/module/main/models/sns/sns_user.m';
import { SnsCore } from '@/module/main/pages/sns/core/sns_core';
import {
  type FollowFlip,
  SnsUserRowsNotifier,
} from '@/module/main/pages/sns_hub/user/sns_user_rows_notifier';

/**
 * The users found for one keyword, five a page, with the follow toggle of the user rows. Made for
 * the signed-in user of that moment (its provider makes it anew on login and logout), so a
 * logged-out follow tap opens the login page and changes nothing.
 */
export class SearchUserListNotifier extends SnsUserRowsNotifier {
  override pageSize = SEARCH_PAGE_SIZE;

  /** The keyword, sent as is; the rows base keeps it as its argument. */
  get keyword(): string {
    return this.userId;
  }

  protected override loadData(): Promise<BasePageList<SnsUser>> {
    return this.fetchPage(PageQueryModel.of(this.page, this.pageSize, this.keyword));
  }

  protected async fetchPage(query: PageQueryModel): Promise<BasePageList<SnsUser>> {
    return (await SnsCore.get().SnsApis.app.searchUserList(query)).data;
  }

  // The service toggles the relation; a mutual follow is not known from here, so it reads false.
  protected flip: FollowFlip = (u) => ({ isFollowed: !u.isFollowed, isMutualFollowed: false });
}
