import type { PrimitiveAtom } from 'jotai';

import { BaseLoadMoreListNotifier } from '@/base/base_list_notifiers';
import type { ListViewState } from '@/base/list_view_state';
import { type BasePageList, PageQueryModel } from '@/common/model/base_response.m';
import type { Store } from '@/common/state/root_container';
import type { SnsTopQuestionModel } from '@/module/main/models/sns/sns_question.m';
import { SnsCore } from '@/module/main/pages/sns/core/sns_core';

/** Items linked under one suggestion or feedback item, ten a page. */
export const LINK_PAGE_SIZE = 10;

/** The items linked to a parent; the parent's id travels inside "model". */
export class SnsLinkListNotifier extends BaseLoadMoreListNotifier<SnsTopQuestionModel> {
  protected override rowType = 'SnsTopQuestionModel';

  constructor(
    store: Store,
    stateAtom: PrimitiveAtom<ListViewState<SnsTopQuestionModel>>,
    readonly questionId: string,
  ) {
    super(store, stateAtom);
  }

  protected async loadData(): Promise<BasePageList<SnsTopQuestionModel>> {
    const query = PageQueryModel.of(this.page, LINK_PAGE_SIZE, { questionId: this.questionId });
    return (await SnsCore.get().SnsApis.app.getLinkQuestionList(query)).data;
  }
}
