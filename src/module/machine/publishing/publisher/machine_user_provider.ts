import type { PublisherDetailModel } from '@/module/machine/models/publisher.m';
import { MachineCore } from '@/module/machine/core/machine_core';
import { listNotifierProvider } from '@/base/base_list_notifiers';
import { AsyncValue } from '@/common/state/async_value';
import { Notifier, notifierProvider } from '@/common/state/notifier';
import { PublisherInfoNotifier } from './publisher_info_notifier';
import { IdentifyItem, PublisherItemData, PublisherRentOutKey } from './publisher_keys';
import {
  PublisherEvaluationListNotifier,
  PublisherRequirementInListNotifier,
  PublisherRequirementOutListNotifier,
} from './publisher_list_notifiers';

const { MachineProviders } = MachineCore.get();

/** The category key a page's rent-out list is filtered by; "" until a category is tapped. */
export class PublisherLabelNotifier extends Notifier<string> {
  select(key: string): void {
    this.state = key;
  }
}

/**
 * The providers of the publisher pages, each disposed once no page watches it. The page data
 * follows the marketplace state (sign-in, acting identity, city), so any change of it loads the
 * page again. Each open page has a filter of its own (keyed by the page), and the rent-out list
 * of each category is a member of its own, loaded from its first page.
 */
export const MachineUserProvider = {
  to: notifierProvider.family(
    (): AsyncValue<PublisherDetailModel> => AsyncValue.loading,
    (store, stateAtom, item: PublisherItemData) => new PublisherInfoNotifier(store, stateAtom, item),
    {
      autoDispose: true,
      areEqual: PublisherItemData.equals,
      follows: (get) => [get(MachineProviders.to.state)],
    },
  ),
  rentOut: listNotifierProvider.family(PublisherRequirementOutListNotifier, {
    autoDispose: true,
    areEqual: PublisherRentOutKey.equals,
  }),
  rentIn: listNotifierProvider.family(PublisherRequirementInListNotifier, {
    autoDispose: true,
    areEqual: IdentifyItem.equals,
  }),
  evaluation: listNotifierProvider.family(PublisherEvaluationListNotifier, {
    autoDispose: true,
    areEqual: IdentifyItem.equals,
  }),
  /** Keyed by the page that owns the filter. */
  label: notifierProvider.family(
    () => '',
    (store, stateAtom, _page: string) => new PublisherLabelNotifier(store, stateAtom),
    { autoDispose: true },
  ),
};
