import { listNotifierProvider } from '@/base/base_list_notifiers';
import { ListViewState } from '@/base/list_view_state';
import { Notifier, notifierProvider } from '@/common/state/notifier';
import type { SnsUser } from '@/module/main/models/sns/sns_user.m';
import { isLoginAtom, loginUserIdAtom } from '@/module/main/provider/user_providers';
import { SearchSnsUserListNotifier, SnsAtUserListNotifier } from './sns_at_user_list_notifiers';

/** The picker's settled search keyword. */
export class SearchLabelNotifier extends Notifier<string> {
  set(value: string): void {
    this.state = value;
  }
}

/** The keyword; empty at first, gone with the picker. */
const searchLabel = notifierProvider<SearchLabelNotifier, string>(
  () => '',
  (store, stateAtom) => new SearchLabelNotifier(store, stateAtom),
  { autoDispose: true },
);

/** The users a user id follows; made anew when the signed-in user changes. */
const contact = listNotifierProvider.family(SnsAtUserListNotifier, {
  autoDispose: true,
  follows: (get) => [get(isLoginAtom), get(loginUserIdAtom)],
});

/** The search of the current keyword: every settled keyword starts again from page 1. */
const search = notifierProvider<SearchSnsUserListNotifier, ListViewState<SnsUser>>(
  () => ListViewState.loading(),
  (store, stateAtom) => new SearchSnsUserListNotifier(store, stateAtom, store.get(searchLabel.state)),
  { autoDispose: true, follows: (get) => [get(searchLabel.state)] },
);

/** The mention picker's state, all of it disposed when the picker closes. */
export const SnsAtUserProvider = { searchLabel, contact, search };
