import { BasePageList } from '@/common/model/base_response.m';
import type { SnsQuestionListModel } from '@/module/main/models/sns/sns_question.m';
import { SnsCore } from '@/module/main/pages/sns/core/sns_core';
import { QuestionRowsNotifier } from './question_rows_notifier';

/**
 * One tab of my suggestions, over every tenant: 0 the items I posted, 1 those I follow, 2 those I
 * took part in (the query's `mineType`). Any other tab is empty and asks nothing.
 */
export class SnsMineQuestionListNotifier extends QuestionRowsNotifier {
  protected async loadData(): Promise<BasePageList<SnsQuestionListModel>> {
    const app = SnsCore.get().SnsApis.app;
    const endpoint =
      [app.getMyPublishQuestion, app.getMyCollectQuestion, app.getMyParticipateQuestion][
        this.query.mineType
      ] ?? null;
    if (endpoint === null) return BasePageList.empty();
    // My lists cover all tenants, whatever the query was made from.
    return (await endpoint({ ...this.pageQuery(), tenantCode: null })).data;
  }

  onLike(index: number): boolean {
    return this.vote(index, true);
  }

  onDisLike(index: number): boolean {
    return this.vote(index, false);
  }
}
