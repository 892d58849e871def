import { listNotifierProvider } from '@/base/base_list_notifiers';
import { notifierProvider } from '@/common/state/notifier';
import { type CircleLabel, CircleLabelNotifier } from './circle_label_notifier';
import { PickCircleListNotifier } from './pick_circle_list_notifier';

/** The circle posts' sort: "NEWEST" until chosen otherwise, and again once no page uses it. */
const circleLabel = notifierProvider<CircleLabelNotifier, CircleLabel>(
  () => 'NEWEST',
  (store, stateAtom) => new CircleLabelNotifier(store, stateAtom),
  { autoDispose: true },
);

/** The circles a form picks from, by tenant code (null: the service's own); gone with the list. */
const pickList = listNotifierProvider.family(PickCircleListNotifier, { autoDispose: true });

export const CircleProviders = { circleLabel, pickList };
