import type { PrimitiveAtom } from 'jotai';
import { createElement } from 'react';

import { MachineCore } from '@/module/machine/core/machine_core';
import type { QuoteStatusEnum } from '@/module/machine/models/machine_enums.e';
import type { ReceivedQuoteModel, SubmittedQuoteListModel } from '@/module/machine/models/quote.m';
import { BaseRefreshListViewNotifier } from '@/base/base_list_notifiers';
import type { ListViewState } from '@/base/list_view_state';
import { AppException } from '@/common/exception/app_exception';
import { type BasePageList, PageQueryModel } from '@/common/model/base_response.m';
import type { Store } from '@/common/state/root_container';
import { QRouter } from '@/router/q_router';
import { LogUtils } from '@/utils/log/log_utils';
import type { ViewContext } from '@/utils/permission/permission_utils';
import { DialogUtil } from '@/widget/common/dialog_util';
import { Loading } from '@/widget/loading/loading';
import { Toast } from '@/widget/toast/toast';
import { QuoteDetailPage } from './quote_detail.p';
import { CANCEL_QUESTION } from './quote_texts';
import { RequirementQuoteDetailPage } from './requirement_quote_detail.p';

const { MachineApis } = MachineCore.get();

const describe = (e: unknown): string => (e instanceof Error ? (e.stack ?? e.message) : String(e));

/** The page's records; a reply without a page fails the load like a failed request. */
function pageOf<T>(page: BasePageList<T> | null | undefined): BasePageList<T> {
  if (page == null) throw new AppException('not found', 404);
  return page;
}

/**
 * The quotes the user made, for the status it was made with (a filter change makes a new one).
 * The body carries no identity: the service answers for the signed-in user.
 */
export class SubmittedQuoteListNotifier extends BaseRefreshListViewNotifier<SubmittedQuoteListModel> {
  protected override rowType = 'SubmittedQuoteListModel';

  constructor(
    store: Store,
    stateAtom: PrimitiveAtom<ListViewState<SubmittedQuoteListModel>>,
    readonly status: QuoteStatusEnum,
  ) {
    super(store, stateAtom);
  }

  protected async loadData(): Promise<BasePageList<SubmittedQuoteListModel>> {
    const query = PageQueryModel.of(this.page, this.pageSize, this.status.code);
    return pageOf((await MachineApis.client.getSubmittedQuoteList(query)).data);
  }

  /** The id of the shown card at `index`; null when the list is not shown or the card has none. */
  private idAt(index: number): string | null {
    const state = this.state;
    if (state.kind !== 'data') return null;
    return state.list[index]?.id ?? null;
  }

  private open(index: number, edit: boolean): void {
    const id = this.idAt(index);
    if (id !== null) void QRouter.to(createElement(QuoteDetailPage, { id, edit }));
  }

  onTap(index: number): void {
    this.open(index, false);
  }

  onSubmit(index: number): void {
    this.open(index, false);
  }

  /** The quote in edit mode: its sheet opens by itself. */
  onEdit(index: number): void {
    this.open(index, true);
  }

  /** Cancels the quote once confirmed; success reloads from page 1, a failure leaves the list. */
  async onCancel(context: ViewContext, index: number): Promise<void> {
    const id = this.idAt(index);
    if (id === null || !context.mounted) return;
    const sure = await DialogUtil.confirm({ title: CANCEL_QUESTION });
    if (!sure) return;
    let cancelled = false;
    Loading.show();
    try {
      await MachineApis.client.cancelQuote(id);
      cancelled = true;
    } catch (e) {
      LogUtils.d(`quote cancel: ${describe(e)}`);
    } finally {
      Loading.dismiss();
    }
    if (!cancelled) return;
    void Toast.showToast('报价已取消');
    await this.refresh();
  }
}

/** The user's requirements that received quotes, for the status it was made with. */
export class ReceivedQuoteListNotifier extends BaseRefreshListViewNotifier<ReceivedQuoteModel> {
  protected override rowType = 'ReceivedQuoteModel';

  constructor(
    store: Store,
    stateAtom: PrimitiveAtom<ListViewState<ReceivedQuoteModel>>,
    readonly status: QuoteStatusEnum,
  ) {
    super(store, stateAtom);
  }

  protected async loadData(): Promise<BasePageList<ReceivedQuoteModel>> {
    const query = PageQueryModel.of(this.page, this.pageSize, this.status.code);
    return pageOf((await MachineApis.client.getReceivedQuoteList(query)).data);
  }

  /** The quotes of the card's requirement. */
  onTap(index: number): void {
    const state = this.state;
    if (state.kind !== 'data') return;
    const id = state.list[index]?.requirementId ?? null;
    if (id !== null) void QRouter.to(createElement(RequirementQuoteDetailPage, { id }));
  }
}
