import { atom } from 'jotai';

import { AsyncValue } from '@/common/state/async_value';
import { Notifier, notifierProvider } from '@/common/state/notifier';
import type { MpListModel } from '@/module/main/models/mp/mp.m';

/** The name the service-account search looks for; empty: no search. */
export const mpSearchKeyAtom = atom('');

/** The accounts found for the current key. */
export class MpSearchListNotifier extends Notifier<AsyncValue<MpListModel[]>> {}

export const mpSearchProvider = notifierProvider<MpSearchListNotifier, AsyncValue<MpListModel[]>>(
  () => AsyncValue.data([]),
  (store, stateAtom) => new MpSearchListNotifier(store, stateAtom),
  { autoDispose: true },
);
