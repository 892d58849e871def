import { SearchPageController, type SearchPageOptions } from './search_page_controller';
import type { SnsBizEnum } from '@/module/main/models/sns/sns_biz.e';
import type { QuestionListParam } from '@/module/main/models/sns/sns_question.m';
import { SnsCore } from '@/module/main/pages/sns/core/sns_core';
import { SnsQuestionProviders } from '@/module/main/pages/sns_hub/question/sns_question_providers';
import { HistoryType } from '@/utils/search_history/search_history.m';

/** The segments of the suggestion search's results, in order: feedback first. */
export function questionSearchSegments(): readonly { label: string; postType: SnsBizEnum }[] {
  const { SnsBizEnum } = SnsCore.get();
  return [
    { label: '反馈中心', postType: SnsBizEnum.feedback },
    { label: '建议中心', postType: SnsBizEnum.suggest },
  ];
}

/** The key of one result list of the suggestion search: its type and the tenant. */
export function questionSearchKey(postType: SnsBizEnum, tenantCode: string | null): QuestionListParam {
  return { postType, tenantCode, mineType: null };
}

/**
 * The search of one tenant's suggestion centre: the "question" history (never the community's),
 * and the tenant's search query, which outlives the page. The page opens on the recent searches
 * even when the query still holds the last keyword: results show only after a new submit or tap,
 * which sets the keyword anew, so each built list loads again from page 1.
 */
export class QuestionSearchController extends SearchPageController {
  constructor(
    readonly tenantCode: string | null,
    options: SearchPageOptions = {},
  ) {
    super(HistoryType.question, options);
  }

  /** The keyword the results are for (the query's, kept from an earlier visit). */
  get keyword(): string | null {
    return SnsQuestionProviders.questionSearchFilter(this.tenantCode).read(this.store).state.keyword;
  }

  /** The history at once, the keyword and the results a moment later. Blanks are kept as typed. */
  onSubmit(text: string): void {
    if (text === '') return;
    this.closeKeyboard();
    this.history.addHistory(text);
    this.thenShowResults(() => this.setKeyword(text));
  }

  /** The field at once; the keyword, the history and the results a moment later. */
  onLabelTap(text: string): void {
    if (text === '') return;
    this.fill(text);
    this.closeKeyboard();
    const history = this.history;
    this.thenShowResults(() => {
      this.setKeyword(text);
      history.addHistory(text);
    });
  }

  private setKeyword(text: string): void {
    SnsQuestionProviders.questionSearchFilter(this.tenantCode).read(this.store).copyWith({ keyword: text });
    this.changed();
  }
}
