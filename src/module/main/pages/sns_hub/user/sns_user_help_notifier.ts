import type { PrimitiveAtom } from 'jotai';

import { BaseLoadMoreListNotifier } from '@/base/base_list_notifiers';
import type { ListViewState } from '@/base/list_view_state';
import { type BasePageList, PageQueryModel } from '@/common/model/base_response.m';
import type { Store } from '@/common/state/root_container';
import type { SnsUserAskModel } from '@/module/main/models/sns/sns_user_detail.m';
import { SnsCore } from '@/module/main/pages/sns/core/sns_core';

/** Answers per page. */
export const USER_ANSWER_PAGE_SIZE = 10;

/** One user's answers under question posts, appended ten at a time. */
export class SnsUserHelpNotifier extends BaseLoadMoreListNotifier<SnsUserAskModel> {
  protected override rowType = 'SnsUserAskModel';

  constructor(
    store: Store,
    stateAtom: PrimitiveAtom<ListViewState<SnsUserAskModel>>,
    readonly userId: string,
  ) {
    super(store, stateAtom);
  }

  // This service takes the user id itself as the query's model, not inside an object.
  protected async loadData(): Promise<BasePageList<SnsUserAskModel>> {
    const query = PageQueryModel.of(this.page, USER_ANSWER_PAGE_SIZE, this.userId);
    return (await SnsCore.get().SnsApis.app.getUserAskList(query)).data;
  }
}
