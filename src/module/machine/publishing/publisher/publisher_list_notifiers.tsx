import type { PrimitiveAtom } from 'jotai';

import type { EvaluationModel } from '@/module/machine/models/evaluation.m';
import type { RentInRequirement, RentOutRequirement } from '@/module/machine/models/requirement.m';
import { MachineCore } from '@/module/machine/core/machine_core';
import { BaseRefreshListViewNotifier } from '@/base/base_list_notifiers';
import type { ListViewState } from '@/base/list_view_state';
import { type BasePageList, PageQueryModel } from '@/common/model/base_response.m';
import type { Store } from '@/common/state/root_container';
import { PostEvaluationPage } from '@/router/subsystems';
import { QRouter } from '@/router/q_router';
import { Loading } from '@/widget/loading/loading';
import type { IdentifyItem, PublisherRentOutKey } from './publisher_keys';

const { MachineApis, RequirementQueries, IdentifyPageModel } = MachineCore.get();

// The three lists of a publisher's page: pages of 10 from 1, each request naming the publisher's
// identity (not the acting one).

/** The publisher's rent-out offers, of the key's category ("" for all). */
export class PublisherRequirementOutListNotifier extends BaseRefreshListViewNotifier<RentOutRequirement> {
  protected override rowType = 'RentOutRequirement';

  constructor(
    store: Store,
    stateAtom: PrimitiveAtom<ListViewState<RentOutRequirement>>,
    readonly key: PublisherRentOutKey,
  ) {
    super(store, stateAtom);
  }

  protected async loadData(): Promise<BasePageList<RentOutRequirement>> {
    const { categoryId, id, type } = this.key;
    const model = RequirementQueries.publisherRentOut(categoryId, id, type);
    const query = PageQueryModel.of(this.page, this.pageSize, model);
    return (await MachineApis.client.getPublisherRentOutRequirementList(query)).data;
  }
}

/** The publisher's rent-in requests. */
export class PublisherRequirementInListNotifier extends BaseRefreshListViewNotifier<RentInRequirement> {
  protected override rowType = 'RentInRequirement';

  constructor(
    store: Store,
    stateAtom: PrimitiveAtom<ListViewState<RentInRequirement>>,
    readonly item: IdentifyItem,
  ) {
    super(store, stateAtom);
  }

  protected async loadData(): Promise<BasePageList<RentInRequirement>> {
    const model = RequirementQueries.publisherRentIn(this.item.id, this.item.type);
    const query = PageQueryModel.of(this.page, this.pageSize, model);
    return (await MachineApis.client.getPublisherRentInRequirementList(query)).data;
  }
}

/** The evaluations the publisher received. */
export class PublisherEvaluationListNotifier extends BaseRefreshListViewNotifier<EvaluationModel> {
  protected override rowType = 'EvaluationModel';

  constructor(
    store: Store,
    stateAtom: PrimitiveAtom<ListViewState<EvaluationModel>>,
    readonly item: IdentifyItem,
  ) {
    super(store, stateAtom);
  }

  protected async loadData(): Promise<BasePageList<EvaluationModel>> {
    const query = IdentifyPageModel.of(this.item.id, this.item.type, this.page, '', this.pageSize);
    return (await MachineApis.client.getPublisherEvaluation(query)).data;
  }

  /**
   * Opens the evaluation at `index` read-only, once its detail has loaded under the loading
   * overlay (a tap ends the overlay); resolves when that page closes. A failed request is passed
   * on, its toast shown by the HTTP layer.
   */
  async toEvaluationDetail(index: number): Promise<void> {
    const state = this.state;
    if (state.kind !== 'data') return;
    const evaluation = state.list[index];
    if (evaluation === undefined || evaluation.id === null) return;
    Loading.show(null, { dismissOnTap: true });
    let detail;
    try {
      detail = (await MachineApis.client.getCommentById(evaluation.id)).data;
    } finally {
      Loading.dismiss();
    }
    if (detail === null) return;
    await QRouter.to(
      <PostEvaluationPage orderDetailId={evaluation.orderDetailId} data={detail} post={false} />,
    );
  }
}
