import type { PrimitiveAtom } from 'jotai';

import { BaseLoadMoreListNotifier } from '@/base/base_list_notifiers';
import type { ListViewState } from '@/base/list_view_state';
import { type BasePageList, PageQueryModel } from '@/common/model/base_response.m';
import type { Store } from '@/common/state/root_container';
import type { SnsCircleModel } from '@/module/main/models/sns/sns_circle.m';
import { SnsCore } from '@/module/main/pages/sns/core/sns_core';

/** Circles per page. */
export const CIRCLE_PAGE_SIZE = 10;

/** The circles of one tenant (none: the service's own), appended ten at a time. */
export class PickCircleListNotifier extends BaseLoadMoreListNotifier<SnsCircleModel> {
  protected override rowType = 'SnsCircleModel';

  constructor(
    store: Store,
    stateAtom: PrimitiveAtom<ListViewState<SnsCircleModel>>,
    readonly tenantCode: string | null,
  ) {
    super(store, stateAtom);
  }

  // The endpoint takes no signal: a reply after the page closed is dropped by the base.
  protected async loadData(): Promise<BasePageList<SnsCircleModel>> {
    const { SnsApis } = SnsCore.get();
    const query = PageQueryModel.of(this.page, CIRCLE_PAGE_SIZE, { name: '', tenantCode: this.tenantCode });
    return (await SnsApis.app.getCircleList(query)).data;
  }
}
