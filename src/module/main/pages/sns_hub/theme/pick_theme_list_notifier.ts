import { BaseLoadMoreListNotifier } from '@/base/base_list_notifiers';
import { type BasePageList, PageQueryModel } from '@/common/model/base_response.m';
import type { SnsThemeModel } from '@/module/main/models/sns/sns_theme.m';
import { SnsCore } from '@/module/main/pages/sns/core/sns_core';

/** Topics per page. */
export const THEME_PAGE_SIZE = 10;

/** Every topic, appended ten at a time, for a form to pick one. */
export class PickThemeListNotifier extends BaseLoadMoreListNotifier<SnsThemeModel> {
  protected override rowType = 'SnsThemeModel';

  // The endpoint takes no signal: a reply after the page closed is dropped by the base.
  protected async loadData(): Promise<BasePageList<SnsThemeModel>> {
    const { SnsApis } = SnsCore.get();
    return (await SnsApis.app.getThemeList(PageQueryModel.of(this.page, THEME_PAGE_SIZE, { name: '' }))).data;
  }
}
