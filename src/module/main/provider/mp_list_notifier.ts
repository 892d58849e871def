import { createElement } from 'react';

import { isLoginAtom } from './user_providers';
import { Apis } from '@/common/http/apis';
import { AsyncValue } from '@/common/state/async_value';
import { Notifier, notifierProvider } from '@/common/state/notifier';
import { MpListModel } from '@/module/main/models/mp/mp.m';
import { Navigators } from '@/router/navigators';
import { QRouter } from '@/router/q_router';
import { MpHomePage, MpSearchPage } from '@/router/subsystems';

/**
 * The service accounts the user follows, with the entry that opens the search last; signed out
 * there are none and nothing is asked. A failure stays as the error.
 */
export class MpListNotifier extends Notifier<AsyncValue<MpListModel[]>> {
  async build(): Promise<void> {
    if (!this.store.get(isLoginAtom)) {
      this.state = AsyncValue.data([]);
      return;
    }
    try {
      const list = (await Apis.app.getMpList()).data;
      this.state = AsyncValue.data([...list, MpListModel.search()]);
    } catch (e) {
      this.state = AsyncValue.error(e);
    }
  }

  /** The workbench's tap on the entry at `index`: the search, the account's route or its home. */
  onWorkbenchTap(index: number): void {
    const item = AsyncValue.dataOf(this.state)?.[index];
    if (!item) return;
    if (item.isSearch) {
      void QRouter.to(createElement(MpSearchPage), { authRequired: true });
    } else if (item.route) {
      void Navigators.handlePath(item.route);
    } else if (item.id) {
      void QRouter.to(createElement(MpHomePage, { mpId: item.id }), { authRequired: true });
    }
  }
}

/** Made for the views that watch it; a login or a logout makes it anew. */
export const mpListProvider = notifierProvider<MpListNotifier, AsyncValue<MpListModel[]>>(
  () => AsyncValue.loading,
  (store, stateAtom) => {
    const n = new MpListNotifier(store, stateAtom);
    void n.build();
    return n;
  },
  { autoDispose: true, follows: (get) => [get(isLoginAtom)] },
);
