import { MachineCore } from '@/module/machine/core/machine_core';
import type { RequirementStatusEnum, RequirementTypeEnum } from '@/module/machine/models/machine_enums.e';
import type { SimpleRequirementModel } from '@/module/machine/models/requirement.m';
import { ListViewState } from '@/base/list_view_state';
import { Notifier, notifierProvider, type NotifierProvider } from '@/common/state/notifier';
import { MyPublishListNotifier } from './my_publish_list_notifier';

const { RequirementStatusEnum: Statuses } = MachineCore.get();

/** The status filter of one tab; `none` is no filter. */
export class PublishStatusFilterNotifier extends Notifier<RequirementStatusEnum> {
  select(next: RequirementStatusEnum): void {
    this.state = next;
  }
}

export type MyPublishListProvider = NotifierProvider<
  MyPublishListNotifier,
  ListViewState<SimpleRequirementModel>
>;

const status = notifierProvider.family<
  RequirementTypeEnum,
  PublishStatusFilterNotifier,
  RequirementStatusEnum
>(
  () => Statuses.none,
  (store, stateAtom) => new PublishStatusFilterNotifier(store, stateAtom),
  { autoDispose: true },
);

const lists = new Map<RequirementTypeEnum, MyPublishListProvider>();

/**
 * The list of one tab, made anew (loading, page 1) when its filter or the acting identity
 * changes. One provider per kind, kept for the run; its notifier goes with the page.
 */
function to(kind: RequirementTypeEnum): MyPublishListProvider {
  let provider = lists.get(kind);
  if (provider === undefined) {
    provider = notifierProvider<MyPublishListNotifier, ListViewState<SimpleRequirementModel>>(
      () => ListViewState.loading<SimpleRequirementModel>(),
      (store, stateAtom) =>
        new MyPublishListNotifier(store, stateAtom, { kind, status: store.get(status(kind).state) }),
      {
        autoDispose: true,
        follows: (get) => [get(status(kind).state), get(MachineCore.get().MachineProviders.to.state)],
      },
    );
    lists.set(kind, provider);
  }
  return provider;
}

export const MachineMyPublishProviders = { status, to };
