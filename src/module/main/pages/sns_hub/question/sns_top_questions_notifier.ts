/*
 * Loads the hot suggestions for one key and publishes the outcome as the notifier's state, which
 * its provider starts as loading before it calls the load once.
 */
import type { PrimitiveAtom } from 'jotai';

import { AsyncValue } from '@/common/state/async_value';
import { Notifier } from '@/common/state/notifier';
import type { Store } from '@/common/state/root_container';
import type { QuestionListParam, SnsTopQuestionModel } from '@/module/main/models/sns/sns_question.m';
import { SnsCore } from '@/module/main/pages/sns/core/sns_core';

/** The hot suggestions of a type and tenant, loaded once when made; a failure is not retried. */
export class SnsTopQuestionsNotifier extends Notifier<AsyncValue<readonly SnsTopQuestionModel[]>> {
  constructor(
    store: Store,
    stateAtom: PrimitiveAtom<AsyncValue<readonly SnsTopQuestionModel[]>>,
    readonly param: QuestionListParam,
  ) {
    super(store, stateAtom);
  }

  async init(): Promise<void> {
    // Core lookup, request and reply handling all sit inside the try, so their failures end up in
    // the state; the provider starts this without awaiting it.
    try {
      const { postType, tenantCode } = this.param;
      const reply = await SnsCore.get().SnsApis.app.getTopQuestionList(postType.code, tenantCode);
      this.state = AsyncValue.data(reply.data);
    } catch (e) {
      this.state = AsyncValue.error(e);
    }
  }
}
