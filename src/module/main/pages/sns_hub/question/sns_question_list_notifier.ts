import type { BasePageList } from '@/common/model/base_response.m';
import type { SnsQuestionListModel } from '@/module/main/models/sns/sns_question.m';
import { SnsCore } from '@/module/main/pages/sns/core/sns_core';
import { QuestionRowsNotifier } from './question_rows_notifier';

/** A suggestion or feedback list of one query: the suggestion page's tabs and the search results. */
export class SnsQuestionListNotifier extends QuestionRowsNotifier {
  protected async loadData(): Promise<BasePageList<SnsQuestionListModel>> {
    return (await SnsCore.get().SnsApis.app.getQuestionList(this.pageQuery())).data;
  }

  onWant(index: number): boolean {
    return this.vote(index, true);
  }

  onNotWant(index: number): boolean {
    return this.vote(index, false);
  }
}
