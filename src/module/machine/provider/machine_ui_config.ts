import { Notifier, notifierProvider } from '@/common/state/notifier';

/**
 * The marketplace's refresh signal. The order lists watch `orderListRefresh`, the business
 * counters `countRefresh`: a change of either makes them load again.
 */
export interface MachineUiConfig {
  readonly orderListRefresh: boolean;
  readonly countRefresh: boolean;
}

export const MachineUiConfig = {
  initial(): MachineUiConfig {
    return { orderListRefresh: false, countRefresh: false };
  },
};

/** Holds the signal; the order area is the only writer. */
export class MachineUiConfigNotifier extends Notifier<MachineUiConfig> {
  get value(): MachineUiConfig {
    return this.state;
  }

  set value(next: MachineUiConfig) {
    this.state = next;
  }

  /** After an order action: the order lists and, with the same new value, the counters reload. */
  refreshOrders(): void {
    const flipped = !this.state.orderListRefresh;
    this.state = { orderListRefresh: flipped, countRefresh: flipped };
  }
}

/**
 * Lives for the run. Only a change of a flag matters, never its value, so keeping it costs
 * nothing; and the counters, whose rebuild lets go of the signal for a moment, would otherwise
 * drop the very flip that made them rebuild.
 */
export const machineUiConfigProvider = notifierProvider(
  () => MachineUiConfig.initial(),
  (store, stateAtom) => new MachineUiConfigNotifier(store, stateAtom),
);
