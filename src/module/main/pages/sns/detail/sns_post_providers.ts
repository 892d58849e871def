import { AsyncValue } from '@/common/state/async_value';
import { notifierProvider } from '@/common/state/notifier';
import type { SnsItemModel } from '@/module/main/models/sns/sns_item.m';
import { isLoginAtom } from '@/module/main/provider/user_providers';
import { SnsPostDetailNotifier } from './sns_post_detail_notifier';

/**
 * One post's detail, per post id: made when a view first watches it and starts loading at once,
 * disposed (its request cancelled) when the last one leaves, and made anew after a login or a
 * logout, so the post is read again for the new session.
 */
const detail = notifierProvider.family<string, SnsPostDetailNotifier, AsyncValue<SnsItemModel>>(
  () => AsyncValue.loading,
  (store, stateAtom, id) => {
    const n = new SnsPostDetailNotifier(store, stateAtom, id, store.get(isLoginAtom));
    void n.init();
    return n;
  },
  { autoDispose: true, follows: (get) => [get(isLoginAtom)] },
);

/** The providers of the post detail. */
export const SnsPostProviders = { detail };
