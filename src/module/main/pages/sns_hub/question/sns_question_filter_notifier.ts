import { Notifier } from '@/common/state/notifier';
import type { SnsQuestionQuery, SnsQuestionQueryChanges } from '@/module/main/models/sns/sns_question.m';
import { SnsCore } from '@/module/main/pages/sns/core/sns_core';

/**
 * The query of one suggestion list (its filters, or the search keyword). It changes only by
 * copies, and every change makes the lists that follow it anew from page 1.
 */
export class SnsQuestionFilterNotifier extends Notifier<SnsQuestionQuery> {
  /** The query becomes a copy with `changes` (the tenant kept, size 10, no sort). */
  copyWith(changes: SnsQuestionQueryChanges): void {
    this.state = SnsCore.get().SnsQuestionQuery.copyWith(this.state, changes);
  }
}
