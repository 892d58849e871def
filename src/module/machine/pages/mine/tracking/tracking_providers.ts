/*
 * Builds the providers behind the tracking pages: one for the edit state and one for the list,
 * with the first handed to the notifier of the second. The factory runs once per page kind when
 * the module loads, so a selection made in one list does not appear in another.
 */
import type { PrimitiveAtom } from 'jotai';

import { TrackingConfig, TrackingConfigNotifier } from './tracking_config';
import {
  MyCollectNotifier,
  MyFollowNotifier,
  MyHistoryNotifier,
  type TrackingConfigProvider,
  type TrackingListNotifier,
  type TrackedEntry,
} from './tracking_notifiers';
import { ListViewState } from '@/base/list_view_state';
import { type NotifierProvider, notifierProvider } from '@/common/state/notifier';
import type { Store } from '@/common/state/root_container';

/** A tracking page's two providers; both go with the page, so it always opens afresh. */
export interface TrackingProviders<T extends TrackedEntry, N extends TrackingListNotifier<T>> {
  list: NotifierProvider<N, ListViewState<T>>;
  config: TrackingConfigProvider;
}

function trackingProviders<T extends TrackedEntry, N extends TrackingListNotifier<T>>(
  List: new (store: Store, atom: PrimitiveAtom<ListViewState<T>>, config: TrackingConfigProvider) => N,
): TrackingProviders<T, N> {
  // Made first because the list's factory below passes it on. The notifier and the page must share
  // this very provider, or selections would not reach the buttons.
  const config = notifierProvider(
    () => TrackingConfig.initial(),
    (store, atom) => new TrackingConfigNotifier(store, atom),
    { autoDispose: true },
  );
  const list = notifierProvider(
    () => ListViewState.loading<T>(),
    (store, atom: PrimitiveAtom<ListViewState<T>>) => new List(store, atom, config),
    { autoDispose: true },
  );
  return { list, config };
}

export const MachineCollectProviders = trackingProviders(MyCollectNotifier);
export const MachineHistoryProviders = trackingProviders(MyHistoryNotifier);
export const MachineFollowProviders = trackingProviders(MyFollowNotifier);
