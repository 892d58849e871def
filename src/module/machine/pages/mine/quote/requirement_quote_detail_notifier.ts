/*
 * Loads the quotes of one requirement and opens the one that is tapped. The provider starts in the
 * loading state, makes a notifier for the id and starts its init, which replaces loading with data
 * or an error. Taps are resolved against that same state, so they do nothing until data has
 * arrived.
 */
import type { PrimitiveAtom } from 'jotai';
import { createElement } from 'react';

import { MachineCore } from '@/module/machine/core/machine_core';
import type { ReceivedQuoteModel } from '@/module/machine/models/quote.m';
import { AppException } from '@/common/exception/app_exception';
import { AsyncValue } from '@/common/state/async_value';
import { Notifier, notifierProvider } from '@/common/state/notifier';
import type { Store } from '@/common/state/root_container';
import { QRouter } from '@/router/q_router';
import { LogUtils } from '@/utils/log/log_utils';
import { QuoteDetailPage } from './quote_detail.p';

const { MachineApis } = MachineCore.get();

/** One of the user's requirements with every quote it received. */
export class RequirementQuoteDetailNotifier extends Notifier<AsyncValue<ReceivedQuoteModel>> {
  constructor(
    store: Store,
    stateAtom: PrimitiveAtom<AsyncValue<ReceivedQuoteModel>>,
    readonly requirementId: string,
  ) {
    super(store, stateAtom);
  }

  /** Any failure, a reply without data included, is the error state. */
  async init(): Promise<void> {
    // The check for missing data sits inside the try, so its exception takes the same path as a
    // failed request.
    try {
      const data = (await MachineApis.client.getRequirementQuoteList(this.requirementId)).data;
      if (!data) throw new AppException('not found', 404);
      this.state = AsyncValue.data(data);
    } catch (e) {
      LogUtils.d(`requirement quotes: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`);
      this.state = AsyncValue.error(e);
    }
  }

  /** The quote at `index`, not in edit mode. */
  onTap(index: number): void {
    // Ends as null when there is no data, the index is out of range or the quote has no id; no
    // page is opened then.
    const id = AsyncValue.dataOf(this.state)?.quoteInfos[index]?.id ?? null;
    if (id !== null) void QRouter.to(createElement(QuoteDetailPage, { id, edit: false }));
  }
}

/** One requirement's quotes per requirement id, loaded when made. */
export const requirementQuoteProvider = notifierProvider.family<
  string,
  RequirementQuoteDetailNotifier,
  AsyncValue<ReceivedQuoteModel>
>(
  () => AsyncValue.loading as AsyncValue<ReceivedQuoteModel>,
  (store, stateAtom, id) => {
    const notifier = new RequirementQuoteDetailNotifier(store, stateAtom, id);
    // Not awaited, because the notifier has to be returned at once; the page shows loading until
    // init writes the state.
    void notifier.init();
    return notifier;
  },
  { autoDispose: true },
);
