import type { PrimitiveAtom } from 'jotai';

import { BaseLoadMoreListNotifier } from '@/base/base_list_notifiers';
import type { ListViewState } from '@/base/list_view_state';
import { type BasePageList, PageQueryModel } from '@/common/model/base_response.m';
import type { Store } from '@/common/state/root_container';
import type { SnsThemeModel } from '@/module/main/models/sns/sns_theme.m';
import { SnsCore } from '@/module/main/pages/sns/core/sns_core';

/** Topics per page. */
export const THEME_PAGE_SIZE = 10;

/**
 * The topics whose name holds the keyword (every topic for ""), appended ten at a time. A new
 * keyword makes a new notifier, which starts from page 1.
 */
export class SearchThemeListNotifier extends BaseLoadMoreListNotifier<SnsThemeModel> {
  protected override rowType = 'SnsThemeModel';

  constructor(
    store: Store,
    stateAtom: PrimitiveAtom<ListViewState<SnsThemeModel>>,
    readonly keyword: string,
  ) {
    super(store, stateAtom);
  }

  // The endpoint takes no signal: a reply after the page closed is dropped by the base.
  protected async loadData(): Promise<BasePageList<SnsThemeModel>> {
    const { SnsApis } = SnsCore.get();
    const query = PageQueryModel.of(this.page, THEME_PAGE_SIZE, { name: this.keyword });
    return (await SnsApis.app.getThemeList(query)).data;
  }
}
