import type { Getter } from 'jotai';

import { listNotifierProvider } from '@/base/base_list_notifiers';
import { isLoginAtom, loginUserIdAtom } from '@/module/main/provider/user_providers';
import { SnsCollectListNotifier } from './sns_collect_list_notifier';
import { SnsUserFansListNotifier } from './sns_user_fans_list_notifier';
import { SnsUserFollowListNotifier } from './sns_user_follow_list_notifier';

// Logging in, out or as someone else makes the follow and fan lists anew from page 1: their
// rows' flags are those of the signed-in user.
const signedIn = {
  autoDispose: true,
  follows: (get: Getter) => [get(isLoginAtom), get(loginUserIdAtom)],
} as const;

/** The users one user follows, per user id. */
export const SnsUserFollowProvider = { to: listNotifierProvider.family(SnsUserFollowListNotifier, signedIn) };

/** The users who follow one user, per user id. */
export const SnsUserFansProvider = { to: listNotifierProvider.family(SnsUserFansListNotifier, signedIn) };

/** The signed-in user's collected posts. */
export const SnsUserCollectProvider = {
  to: listNotifierProvider(SnsCollectListNotifier, { autoDispose: true }),
};
