/*
 * Defines the state behind the quote pages: two status filters and two lists that depend on them,
 * gathered with the detail providers into one object. A list notifier receives its status when it
 * is made and keeps it, so the `follows` entry is what turns a new choice into a new notifier and
 * a fresh load. The lists are disposed automatically, the filters are not, so a chosen status is
 * still there when its list is built again.
 */
import { MachineCore } from '@/module/machine/core/machine_core';
import type { QuoteStatusEnum } from '@/module/machine/models/machine_enums.e';
import type { ReceivedQuoteModel, SubmittedQuoteListModel } from '@/module/machine/models/quote.m';
import { ListViewState } from '@/base/list_view_state';
import { Notifier, notifierProvider } from '@/common/state/notifier';
import { quoteDetailProvider } from './quote_detail_notifier';
import { ReceivedQuoteListNotifier, SubmittedQuoteListNotifier } from './quote_list_notifiers';
import { requirementQuoteProvider } from './requirement_quote_detail_notifier';

const { QuoteStatusEnum: QuoteStatus } = MachineCore.get();

/** A tab's status filter; it lasts as long as the app. */
export class QuoteStatusFilterNotifier extends Notifier<QuoteStatusEnum> {
  select(next: QuoteStatusEnum): void {
    // Writing the state is enough: no list is called from here, because the list providers below
    // watch this value.
    this.state = next;
  }
}

const submitStatus = notifierProvider<QuoteStatusFilterNotifier, QuoteStatusEnum>(
  () => QuoteStatus.none,
  (store, stateAtom) => new QuoteStatusFilterNotifier(store, stateAtom),
);

/**
 * Starts on tobeConfirmed, since none is not among the pills of the received tab.
 */
const receivedStatus = notifierProvider<QuoteStatusFilterNotifier, QuoteStatusEnum>(
  () => QuoteStatus.tobeConfirmed,
  (store, stateAtom) => new QuoteStatusFilterNotifier(store, stateAtom),
);

/** The quotes made, for the current filter: a new filter makes a new list (loading, page 1). */
const submitted = notifierProvider<SubmittedQuoteListNotifier, ListViewState<SubmittedQuoteListModel>>(
  () => ListViewState.loading<SubmittedQuoteListModel>(),
  (store, stateAtom) => new SubmittedQuoteListNotifier(store, stateAtom, store.get(submitStatus.state)),
  { autoDispose: true, follows: (get) => [get(submitStatus.state)] },
);

/** The requirements with quotes received, for the current filter, made as `submitted`. */
const received = notifierProvider<ReceivedQuoteListNotifier, ListViewState<ReceivedQuoteModel>>(
  () => ListViewState.loading<ReceivedQuoteModel>(),
  (store, stateAtom) => new ReceivedQuoteListNotifier(store, stateAtom, store.get(receivedStatus.state)),
  { autoDispose: true, follows: (get) => [get(receivedStatus.state)] },
);

export const MachineQuoteProviders = {
  submitStatus,
  receivedStatus,
  submitted,
  received,
  detail: quoteDetailProvider,
  receivedList: requirementQuoteProvider,
};
