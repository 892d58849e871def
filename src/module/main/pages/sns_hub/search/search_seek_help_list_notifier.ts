import { SearchPostListNotifier } from './search_post_list_notifier';
import { type BasePageList, PageQueryModel } from '@/common/model/base_response.m';
import type { SnsItemModel } from '@/module/main/models/sns/sns_item.m';
import { SnsCore } from '@/module/main/pages/sns/core/sns_core';

/** The questions (seek-help posts) found for one keyword; rows and actions as the posts'. */
export class SearchSeekHelpPostListNotifier extends SearchPostListNotifier {
  protected override async loadData(): Promise<BasePageList<SnsItemModel>> {
    const query = PageQueryModel.of(this.page, this.pageSize, this.keyword);
    return (await SnsCore.get().SnsApis.app.searchHelpList(query)).data;
  }
}
