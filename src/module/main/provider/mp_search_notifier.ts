import { atom, type PrimitiveAtom } from 'jotai';

import { Apis } from '@/common/http/apis';
import { AsyncValue } from '@/common/state/async_value';
import { Notifier, notifierProvider } from '@/common/state/notifier';
import type { Store } from '@/common/state/root_container';
import type { MpListModel } from '@/module/main/models/mp/mp.m';

/**
 * The name the service-account search looks for; empty: no search. The search page empties it
 * when it closes, so the next visit starts empty. (Not a reset on unmount: a new key makes the
 * search notifier anew, which stops watching the key for a moment.)
 */
export const mpSearchKeyAtom = atom('');

/**
 * The accounts found for one key. A new key makes a new notifier, and the disposal of this one
 * cancels its request, so a late reply of an older key never overwrites newer results. Any
 * failure, a cancellation included, is an empty result; the request shows no toast.
 */
export class MpSearchListNotifier extends Notifier<AsyncValue<MpListModel[]>> {
  /** The key this notifier searches. */
  readonly key: string;

  constructor(store: Store, stateAtom: PrimitiveAtom<AsyncValue<MpListModel[]>>) {
    super(store, stateAtom);
    this.key = store.get(mpSearchKeyAtom);
  }

  async build(): Promise<void> {
    // The initial state is already the empty result of the empty key: nothing to ask.
    if (this.key === '') return;
    this.state = AsyncValue.loading;
    try {
      const list = (await Apis.app.searchMpList(this.key, this.signal)).data;
      this.state = AsyncValue.data(list);
    } catch {
      this.state = AsyncValue.data([]);
    }
  }
}

export const mpSearchProvider = notifierProvider<MpSearchListNotifier, AsyncValue<MpListModel[]>>(
  () => AsyncValue.data([]),
  (store, stateAtom) => {
    const n = new MpSearchListNotifier(store, stateAtom);
    void n.build();
    return n;
  },
  { autoDispose: true, follows: (get) => [get(mpSearchKeyAtom)] },
);
