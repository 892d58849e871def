import { AsyncValue } from '@/common/state/async_value';
import { notifierProvider } from '@/common/state/notifier';
import type { MyMachineModel } from '@/module/machine/models/my_machine.m';
import {
  MyPublishConfig,
  MyPublishConfigNotifier,
} from '@/module/machine/pages/mine/my_machine/my_publish_config';
import { MyPublishMachineNotifier } from '@/module/machine/pages/mine/my_machine/my_publish_machine_notifier';

/** The edit mode of my machines; every opening of the page starts outside it, nothing selected. */
const config = notifierProvider<MyPublishConfigNotifier, MyPublishConfig>(
  () => MyPublishConfig.initial(),
  (store, stateAtom) => new MyPublishConfigNotifier(store, stateAtom),
  { autoDispose: true },
);

/** The user's saved machines, loaded when the page first watches them. */
const to = notifierProvider<MyPublishMachineNotifier, AsyncValue<MyMachineModel[]>>(
  () => AsyncValue.loading as AsyncValue<MyMachineModel[]>,
  (store, stateAtom) => {
    const notifier = new MyPublishMachineNotifier(store, stateAtom, config);
    void notifier.refresh();
    return notifier;
  },
  { autoDispose: true },
);

/** The providers of the marketplace's personal pages. */
export const MachineMineProviders = { to, config };
