import type { PrimitiveAtom } from 'jotai';

import type { RequirementTypeEnum } from '@/module/machine/models/machine_enums.e';
import { ListViewState } from '@/base/list_view_state';
import { Notifier, notifierProvider, type NotifierProvider } from '@/common/state/notifier';
import type { Store } from '@/common/state/root_container';
import { RentInRequirementNotifier, RentOutRequirementNotifier } from './requirement_list_notifiers';
import { SearchModel } from './search_model.m';

/**
 * The key of one list tab's filter and list: made once by the tab and compared by identity, so
 * that two pages of the same type (one opened over the other) keep filters and lists of their own.
 */
export class RequireListKey {
  constructor(
    readonly type: RequirementTypeEnum,
    /** The filter the tab starts from. */
    readonly initial: SearchModel,
  ) {}
}

/** The filter of one tab. Every new value, even one equal to the last, makes a new list. */
export class RequireFilterNotifier extends Notifier<SearchModel> {
  update(next: SearchModel): void {
    this.state = next;
  }
}

type FilterProvider = NotifierProvider<RequireFilterNotifier, SearchModel>;
type ListProvider<N extends Notifier<ListViewState<R>>, R> = NotifierProvider<N, ListViewState<R>>;

/**
 * One provider per key, kept as long as the key is: a tab's key goes with its page, and the
 * providers with it. Each provider is auto-disposed, so its notifier ends when no view watches.
 */
function keyedFamily<P extends object>(make: (key: RequireListKey) => P): (key: RequireListKey) => P {
  const members = new WeakMap<RequireListKey, P>();
  return (key) => {
    let member = members.get(key);
    if (member === undefined) {
      member = make(key);
      members.set(key, member);
    }
    return member;
  };
}

const filter = keyedFamily<FilterProvider>((key) =>
  notifierProvider(
    () => key.initial,
    (store, stateAtom) => new RequireFilterNotifier(store, stateAtom),
    { autoDispose: true },
  ),
);

/** A list made anew, loading from page 1, for each value of its tab's filter. */
function listFamily<N extends Notifier<ListViewState<R>>, R>(
  List: new (store: Store, stateAtom: PrimitiveAtom<ListViewState<R>>, filter: SearchModel) => N,
): (key: RequireListKey) => ListProvider<N, R> {
  return keyedFamily((key) =>
    notifierProvider<N, ListViewState<R>>(
      () => ListViewState.loading<R>(),
      (store, stateAtom) => new List(store, stateAtom, store.get(filter(key).state)),
      { autoDispose: true, follows: (get) => [get(filter(key).state)] },
    ),
  );
}

export const MachineRequireProviders = {
  /** The filter of a tab; it starts as the key's initial filter. */
  filter,
  rentOut: listFamily(RentOutRequirementNotifier),
  rentIn: listFamily(RentInRequirementNotifier),
};
