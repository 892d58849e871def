import type { PrimitiveAtom } from 'jotai';

import { SEARCH_PAGE_SIZE } from './search_post_list_notifier';
import { BaseRefreshListViewNotifier } from '@/base/base_list_notifiers';
import type { ListViewState } from '@/base/list_view_state';
import { type BasePageList, PageQueryModel } from '@/common/model/base_response.m';
import type { Store } from '@/common/state/root_container';
import type { SnsThemeModel } from '@/module/main/models/sns/sns_theme.m';
import { SnsCore } from '@/module/main/pages/sns/core/sns_core';

/**
 * The topics found for one keyword by the community search, five a page. (The topic list's own
 * search asks another endpoint, by name, ten a page.)
 */
export class SearchThemeListNotifier extends BaseRefreshListViewNotifier<SnsThemeModel> {
  protected override rowType = 'SnsThemeModel';
  override pageSize = SEARCH_PAGE_SIZE;

  constructor(
    store: Store,
    stateAtom: PrimitiveAtom<ListViewState<SnsThemeModel>>,
    readonly keyword: string,
  ) {
    super(store, stateAtom);
  }

  protected async loadData(): Promise<BasePageList<SnsThemeModel>> {
    const query = PageQueryModel.of(this.page, this.pageSize, this.keyword);
    return (await SnsCore.get().SnsApis.app.searchThemeList(query)).data;
  }
}
