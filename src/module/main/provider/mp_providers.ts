import { mpListProvider } from './mp_list_notifier';
import { mpSearchKeyAtom, mpSearchProvider } from './mp_search_notifier';

export { MpListNotifier } from './mp_list_notifier';
export { MpSearchListNotifier } from './mp_search_notifier';

/** The service-account providers: each notifier lives in its own file, gathered here. */
export const MpProviders = {
  /** The followed accounts with the search entry last; a login or a logout makes it anew. */
  list: mpListProvider,
  /** The name the search looks for, initially empty. */
  searchKey: mpSearchKeyAtom,
  /** The accounts found for `searchKey`. */
  search: mpSearchProvider,
};
