import type { PrimitiveAtom } from 'jotai';
import { createElement } from 'react';

import { BaseRefreshListViewNotifier, listNotifierProvider } from '@/base/base_list_notifiers';
import type { ListViewState } from '@/base/list_view_state';
import { AppException } from '@/common/exception/app_exception';
import type { BasePageList } from '@/common/model/base_response.m';
import type { Store } from '@/common/state/root_container';
import { MachineCore } from '@/module/machine/core/machine_core';
import type { EvaluationModel } from '@/module/machine/models/evaluation.m';
import type { EvaluationTypeEnum } from '@/module/machine/models/machine_enums.e';
import { QRouter } from '@/router/q_router';
import { MachineOrderDetailPage, PostEvaluationPage } from '@/router/subsystems';
import { LogUtils } from '@/utils/log/log_utils';
import { Loading } from '@/widget/loading/loading';

const { MachineApis, MachineProviders, IdentifyPageModel } = MachineCore.get();

/**
 * One tab of my evaluations: the acting identity's orders still to evaluate, the evaluations it
 * wrote or those it received, pages of 10; and what an entry's tap and buttons open.
 */
export class MyEvaluationListNotifier extends BaseRefreshListViewNotifier<EvaluationModel> {
  protected override rowType = 'EvaluationModel';

  constructor(
    store: Store,
    stateAtom: PrimitiveAtom<ListViewState<EvaluationModel>>,
    readonly type: EvaluationTypeEnum,
  ) {
    super(store, stateAtom);
  }

  protected async loadData(): Promise<BasePageList<EvaluationModel>> {
    const config = MachineProviders.to.read(this.store).state.readyData;
    if (config === null) throw new AppException('needAuth', 404);
    const query = IdentifyPageModel.of(
      config.identityId,
      config.identityType,
      this.page,
      this.type.code,
      this.pageSize,
    );
    return (await MachineApis.client.getMyEvaluation(query)).data;
  }

  /** The entry at `index` while the list shows its rows. */
  private entryAt(index: number): EvaluationModel | null {
    const state = this.state;
    return state.kind === 'data' ? (state.list[index] ?? null) : null;
  }

  /** The entry's order; coming back with true loads page 1 again. */
  async onToOrderDetail(index: number): Promise<void> {
    const id = this.entryAt(index)?.orderDetailId ?? null;
    if (id === null) return;
    const result = await QRouter.to<boolean>(createElement(MachineOrderDetailPage, { id }));
    if (result === true) await this.refresh();
  }

  /**
   * "评价": the evaluation to write, fetched under the overlay (a tap ends it); a post loads page 1
   * again. A failure is only logged: the HTTP client has told the user.
   */
  async onToEvaluation(index: number): Promise<void> {
    const entry = this.entryAt(index);
    if (entry === null) return;
    const { orderId, orderDetailId } = entry;
    let data;
    Loading.show(null, { dismissOnTap: true });
    try {
      if (orderId === null || orderDetailId === null)
        throw new Error('the entry has no order id or order detail id');
      data = (await MachineApis.client.toComment(orderId, orderDetailId)).data;
    } catch (e) {
      LogUtils.d(`evaluation template: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`);
      return;
    } finally {
      Loading.dismiss();
    }
    if (data === null) return;
    const posted = await QRouter.to<boolean>(
      createElement(PostEvaluationPage, { orderDetailId, data, post: true }),
    );
    if (posted === true) await this.refresh();
  }

  /** "查看评价": the written evaluation, read-only. A failed request is passed on. */
  async onCheckEvaluation(index: number): Promise<void> {
    const entry = this.entryAt(index);
    const orderDetailId = entry?.orderDetailId ?? null;
    if (orderDetailId === null) return;
    Loading.show(null, { dismissOnTap: true });
    let data;
    try {
      data = (await MachineApis.client.getCommentByOrder(orderDetailId)).data;
    } finally {
      Loading.dismiss();
    }
    if (data === null) return;
    await QRouter.to(createElement(PostEvaluationPage, { orderDetailId, data, post: false }));
  }
}

/** One list per tab, made afresh when the acting identity changes and gone with its tab. */
const to = listNotifierProvider.family<
  EvaluationTypeEnum,
  ListViewState<EvaluationModel>,
  MyEvaluationListNotifier
>(MyEvaluationListNotifier, { autoDispose: true, follows: (get) => [get(MachineProviders.to.state)] });

export const MachineEvaluationProvider = { to };
