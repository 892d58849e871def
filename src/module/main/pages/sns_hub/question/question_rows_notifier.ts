import type { PrimitiveAtom } from 'jotai';

import { BaseLoadMoreListNotifier } from '@/base/base_list_notifiers';
import type { ListViewState } from '@/base/list_view_state';
import type { Store } from '@/common/state/root_container';
import type { SnsQuestionListModel, SnsQuestionQuery } from '@/module/main/models/sns/sns_question.m';
import { SnsCore } from '@/module/main/pages/sns/core/sns_core';
import { LogUtils } from '@/utils/log/log_utils';

/**
 * What every suggestion list shares: one query, ten rows a page, and the row actions. The row
 * actions change only the rows in memory; the page number and the total stay.
 */
export abstract class QuestionRowsNotifier extends BaseLoadMoreListNotifier<SnsQuestionListModel> {
  protected override rowType = 'SnsQuestionListModel';

  constructor(
    store: Store,
    stateAtom: PrimitiveAtom<ListViewState<SnsQuestionListModel>>,
    readonly query: SnsQuestionQuery,
  ) {
    super(store, stateAtom);
  }

  /** The query of the page to load (size 10 again, as every copy). */
  protected pageQuery(): SnsQuestionQuery {
    return SnsCore.get().SnsQuestionQuery.copyWith(this.query, { current: this.page });
  }

  /** The detail deleted the item: its row goes. */
  onDelete(index: number): void {
    const rows = this.listRows();
    if (rows === null || !inRange(rows, index)) return;
    this.setRows(rows.filter((_, i) => i !== index));
  }

  /** The detail toggled the collection: the row shows the toggled copy. */
  onUpdateCollect(index: number): void {
    this.replaceAt(index, (row) => SnsCore.get().SnsQuestionListModel.collectOption(row));
  }

  /**
   * A "想要" (want) or "不想要" vote on a suggestion's row: the row shows the voted copy at once and
   * the request goes without being waited for; a failure (toasted by the HTTP client) undoes
   * nothing. Feedback rows, rows without an id and rows already voted take no vote. True when
   * the vote went out.
   */
  protected vote(index: number, want: boolean): boolean {
    const { SnsApis, SnsBizEnum, SnsActionOperate, SnsQuestionListModel } = SnsCore.get();
    const rows = this.listRows();
    const row = rows !== null && inRange(rows, index) ? rows[index]! : null;
    if (row === null || row.postType !== SnsBizEnum.suggest || !row.id || row.isVoted) return false;
    const id = row.id;
    SnsApis.app
      .wantQuestion(SnsActionOperate.of(want, id, SnsBizEnum.suggest))
      .catch((e: unknown) => LogUtils.d(`vote on ${id}: ${String(e)}`));
    this.replaceAt(index, (r) => (want ? SnsQuestionListModel.want(r) : SnsQuestionListModel.notWant(r)));
    return true;
  }

  private listRows(): readonly SnsQuestionListModel[] | null {
    return this.state.kind === 'data' ? this.state.list : null;
  }

  private replaceAt(index: number, change: (row: SnsQuestionListModel) => SnsQuestionListModel): void {
    const rows = this.listRows();
    if (rows === null || !inRange(rows, index)) return;
    this.setRows(rows.map((r, i) => (i === index ? change(r) : r)));
  }
}

const inRange = (rows: readonly unknown[], index: number): boolean =>
  Number.isInteger(index) && index >= 0 && index < rows.length;
