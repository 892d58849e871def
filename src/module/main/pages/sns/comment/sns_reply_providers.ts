import type { PrimitiveAtom } from 'jotai';

import { ListViewState } from '@/base/list_view_state';
import { memberCache } from '@/common/state/family';
import { holdingInput, Notifier, notifierProvider, type NotifierProvider } from '@/common/state/notifier';
import type { Store } from '@/common/state/root_container';
import {
  type SnsReplyModel,
  SnsReplyParam,
  type SnsSecondReplyModel,
  SnsReplySort,
} from '@/module/main/models/sns/sns_reply.m';
import { isLoginAtom } from '@/module/main/provider/user_providers';
import { ReplyNotifier, type ReplyListState } from './reply_notifier';
import { SecondReplyNotifier, type SecondReplyListState } from './second_reply_notifier';

/** The order of a comment list: "HOTTEST" ("热门") or "NEWEST" ("最新"). */
export type ReplySortType = (typeof SnsReplySort)[keyof typeof SnsReplySort];

/** Holds the order of one comment list; a new order makes the list anew from page 1. */
export class ReplySortNotifier extends Notifier<ReplySortType> {
  set(value: ReplySortType): void {
    if (this.state !== value) this.state = value;
  }
}

// Families compare their arguments by identity unless told otherwise: keyed by value, keys
// built apart for the same post reach one list and one order.

/** The order of a comment list, "HOTTEST" until the user picks another; forgotten when unwatched. */
const sort = notifierProvider.family<SnsReplyParam, ReplySortNotifier, ReplySortType>(
  () => SnsReplySort.hottest,
  (store, stateAtom) => new ReplySortNotifier(store, stateAtom),
  { autoDispose: true, areEqual: SnsReplyParam.equals },
);

const firstMembers = memberCache<SnsReplyParam, NotifierProvider<ReplyNotifier, ReplyListState>>(
  SnsReplyParam.equals,
);

/**
 * A post's comments. Each key follows the sign-in and its own order, so the family is built by
 * hand: a declared family's `follows` cannot name the key. A member leaves once its notifier
 * is disposed and none took its place.
 */
function first(key: SnsReplyParam): NotifierProvider<ReplyNotifier, ReplyListState> {
  return firstMembers.get(key, () => {
    const provider: NotifierProvider<ReplyNotifier, ReplyListState> = notifierProvider(
      () => ListViewState.loading<SnsReplyModel>('SnsReplyModel'),
      (store: Store, stateAtom: PrimitiveAtom<ReplyListState>) => {
        const order = sort(key);
        const n = new ReplyNotifier(store, stateAtom, key, store.get(isLoginAtom), store.get(order.state));
        // The list keeps its order alive until a list for a new order holds it ("HOTTEST" would
        // come back in between).
        return holdingInput(store, n, order.state, () => {
          if (!provider.isAlive(store)) firstMembers.remove(key);
        });
      },
      { autoDispose: true, follows: (get) => [get(isLoginAtom), get(sort(key).state)] },
    );
    return provider;
  });
}

/** The replies under one comment (a key with its commentId); made anew on a login or a logout. */
const second = notifierProvider.family<SnsReplyParam, SecondReplyNotifier, SecondReplyListState>(
  () => ListViewState.loading<SnsSecondReplyModel>('SnsSecondReplyModel'),
  (store, stateAtom, key) => new SecondReplyNotifier(store, stateAtom, key, store.get(isLoginAtom)),
  { autoDispose: true, areEqual: SnsReplyParam.equals, follows: (get) => [get(isLoginAtom)] },
);

/** The comment lists of the community, their orders and their reply lists. */
export const SnsReplyProviders = { sort, first, second };
