import type { PrimitiveAtom } from 'jotai';
import { atomWithLazy } from 'jotai/utils';

import { machineStateProvider } from './machine_provider_notifier';
import { machineUiConfigProvider } from './machine_ui_config';
import { Notifier, notifierProvider } from '@/common/state/notifier';
import type { Store } from '@/common/state/root_container';
import { MachineApis } from '@/module/machine/api/machine_apis';
import { MachineCountModel } from '@/module/machine/models/identify.m';
import { LogUtils } from '@/utils/log/log_utils';

/** The business counters of one acting identity. */
export class MachineCountNotifier extends Notifier<MachineCountModel> {
  constructor(
    store: Store,
    stateAtom: PrimitiveAtom<MachineCountModel>,
    readonly identityId: string | null,
    readonly identityType: string | null,
  ) {
    super(store, stateAtom);
    void this.init();
  }

  /**
   * Loads the counters; without an identity nothing is asked. A failure (the HTTP chain has
   * shown its toast) or a reply without data keeps the counters shown.
   */
  async init(): Promise<void> {
    if (this.identityId === null || this.identityType === null) return;
    try {
      const reply = await MachineApis.client.getMachineCount(this.identityId, this.identityType);
      if (reply.data) this.state = reply.data;
    } catch (e) {
      LogUtils.d(`marketplace counters: ${String(e)}`);
    }
  }
}

/**
 * The identity last decided, per store: a new marketplace state passes through `initializing` on
 * its way to the same identity, and that moment is no change of identity.
 */
const lastIdentity = atomWithLazy(() => ({ id: null as string | null, type: null as string | null }));

/**
 * Made anew when the acting identity or the counters' refresh signal changes. It takes the
 * identity from the marketplace state a view holds (the root page, the gate), and makes none.
 */
export const machineCountProvider = notifierProvider(
  () => MachineCountModel.initial(),
  (store, stateAtom) => {
    const ready = store.get(machineStateProvider.state).readyData;
    return new MachineCountNotifier(store, stateAtom, ready?.identityId ?? null, ready?.identityType ?? null);
  },
  {
    autoDispose: true,
    follows: (get) => {
      const state = get(machineStateProvider.state);
      const last = get(lastIdentity);
      if (state.kind !== 'initializing') {
        last.id = state.readyData?.identityId ?? null;
        last.type = state.readyData?.identityType ?? null;
      }
      return [last.id, last.type, get(machineUiConfigProvider.state).countRefresh];
    },
  },
);
