import type { PrimitiveAtom } from 'jotai';

import { BaseRefreshListViewNotifier } from '@/base/base_list_notifiers';
import type { ListViewState } from '@/base/list_view_state';
import { type BasePageList, PageQueryModel } from '@/common/model/base_response.m';
import type { Store } from '@/common/state/root_container';
import type { SnsItemModel } from '@/module/main/models/sns/sns_item.m';
import type { SnsThemeListParam } from '@/module/main/models/sns/sns_theme.m';
import { SnsCore } from '@/module/main/pages/sns/core/sns_core';
import type { ViewContext } from '@/utils/permission/permission_utils';

/** The sorts of a topic's posts with their tab labels, in tab order. */
export const THEME_POST_SORTS = [
  { sortType: 'HOTTEST', label: '精选' },
  { sortType: 'NEWEST', label: '最新' },
] as const;

/** One post list of a topic, ten posts a page, in the parameter's sort. */
export class SnsThemePostListNotifier extends BaseRefreshListViewNotifier<SnsItemModel> {
  protected override rowType = 'SnsItemModel';

  constructor(
    store: Store,
    stateAtom: PrimitiveAtom<ListViewState<SnsItemModel>>,
    readonly param: SnsThemeListParam,
  ) {
    super(store, stateAtom);
  }

  protected async loadData(): Promise<BasePageList<SnsItemModel>> {
    const { SnsApis, SnsThemeListParam } = SnsCore.get();
    const query = PageQueryModel.of(this.page, this.pageSize, SnsThemeListParam.toJson(this.param));
    return (await SnsApis.app.getThemeChosenPost(query)).data;
  }

  /** Drops the post at `index` (a share sheet deleted it); only while the list holds data. */
  onRefresh(index: number): void {
    const state = this.state;
    if (state.kind !== 'data' || index < 0 || index >= state.list.length) return;
    this.setRows(state.list.filter((_, i) => i !== index));
  }

  /** The share sheet of the post at `index`, with its report and delete. */
  share(context: ViewContext, index: number): Promise<void> {
    return SnsCore.get().SnsPostListExtend.share(context, this, index);
  }
}
