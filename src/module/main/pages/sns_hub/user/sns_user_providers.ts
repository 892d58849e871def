import { listNotifierProvider } from '@/base/base_list_notifiers';
import { AsyncValue } from '@/common/state/async_value';
import { notifierProvider } from '@/common/state/notifier';
import type { SnsUserDetailModel } from '@/module/main/models/sns/sns_user_detail.m';
import { isLoginAtom } from '@/module/main/provider/user_providers';
import { SnsUserDetailNotifier } from './sns_user_detail_notifier';
import { SnsUserDynamicNotifier } from './sns_user_dynamic_notifier';
import { SnsUserHelpNotifier } from './sns_user_help_notifier';

/**
 * A user home's header, per user id: loads when first watched, gone with the home, and made anew
 * after a login or logout (the follow flag belongs to the signed-in user).
 */
const detail = notifierProvider.family<string, SnsUserDetailNotifier, AsyncValue<SnsUserDetailModel>>(
  () => AsyncValue.loading,
  (store, stateAtom, id) => {
    const n = new SnsUserDetailNotifier(store, stateAtom, id, store.get(isLoginAtom));
    void n.init();
    return n;
  },
  { autoDispose: true, follows: (get) => [get(isLoginAtom)] },
);

/** The user's posts, per user id; made anew after a login or logout (the cards' own flags). */
const dynamic = listNotifierProvider.family(SnsUserDynamicNotifier, {
  autoDispose: true,
  follows: (get) => [get(isLoginAtom)],
});

/** The user's answers, per user id; made once per opening of the home. */
const help = listNotifierProvider.family(SnsUserHelpNotifier, { autoDispose: true });

export const SnsUserProviders = { detail, dynamic, help };
