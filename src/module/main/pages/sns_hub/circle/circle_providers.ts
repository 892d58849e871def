import { listNotifierProvider } from '@/base/base_list_notifiers';
import { ListViewState } from '@/base/list_view_state';
import { AsyncValue } from '@/common/state/async_value';
import { holdingInput, notifierProvider } from '@/common/state/notifier';
import type { SnsCircleModel } from '@/module/main/models/sns/sns_circle.m';
import type { SnsItemModel } from '@/module/main/models/sns/sns_item.m';
import { isLoginAtom, loginUserIdAtom } from '@/module/main/provider/user_providers';
import { type CircleLabel, CircleLabelNotifier } from './circle_label_notifier';
import { CircleKeywordNotifier } from './circle_keyword_notifier';
import { MyCircleListNotifier } from './my_circle_list_notifier';
import { SnsCircleAskListNotifier } from './sns_circle_ask_list_notifier';
import { SnsCircleDetailNotifier } from './sns_circle_detail_notifier';
import { SnsCircleListNotifier } from './sns_circle_list_notifier';
import { SnsCirclePostListNotifier } from './sns_circle_post_list_notifier';

// Families are keyed by a circle id or a tenant code (null: the service's own circles), plain
// values, so two pages of one circle share its notifiers. Every provider here goes with the last
// page that reads it.

/** The circle posts' sort: "NEWEST" until chosen otherwise, and again once no page uses it. */
const circleLabel = notifierProvider<CircleLabelNotifier, CircleLabel>(
  () => 'NEWEST',
  (store, stateAtom) => new CircleLabelNotifier(store, stateAtom),
  { autoDispose: true },
);

/** The circle list's name filter: "" until searched, and again once no list reads it. */
const keyword = notifierProvider<CircleKeywordNotifier, string>(
  () => '',
  (store, stateAtom) => new CircleKeywordNotifier(store, stateAtom),
  { autoDispose: true },
);

/** One circle, loading at once; a login or a logout loads it anew (isJoined is the user's). */
const detail = notifierProvider.family<string, SnsCircleDetailNotifier, AsyncValue<SnsCircleModel>>(
  () => AsyncValue.loading,
  (store, stateAtom, circleId) => {
    const n = new SnsCircleDetailNotifier(store, stateAtom, circleId, store.get(isLoginAtom));
    void n.init();
    return n;
  },
  { autoDispose: true, follows: (get) => [get(isLoginAtom)] },
);

/** A circle's posts in the chosen sort; another sort makes it anew from page 1. */
const homePostList = notifierProvider.family<string, SnsCirclePostListNotifier, ListViewState<SnsItemModel>>(
  () => ListViewState.loading(),
  (store, stateAtom, circleId) => {
    const n = new SnsCirclePostListNotifier(store, stateAtom, circleId, store.get(circleLabel.state));
    return holdingInput(store, n, circleLabel.state);
  },
  { autoDispose: true, follows: (get) => [get(circleLabel.state)] },
);

/** A circle's questions. */
const homeAskList = listNotifierProvider.family(SnsCircleAskListNotifier, { autoDispose: true });

/** The joined circles of a tenant (null: asked without one), loading at once; anew on a login or a logout. */
const mine = notifierProvider.family<
  string | null,
  MyCircleListNotifier,
  AsyncValue<readonly SnsCircleModel[]>
>(
  () => AsyncValue.loading,
  (store, stateAtom, tenantCode) => {
    const n = new MyCircleListNotifier(store, stateAtom, store.get(isLoginAtom), tenantCode);
    void n.init();
    return n;
  },
  { autoDispose: true, follows: (get) => [get(isLoginAtom)] },
);

/**
 * The circles of a tenant (null: the service's own) filtered by the keyword; a new keyword or
 * another user (a login, a logout, a switch) makes it anew from page 1.
 */
const list = notifierProvider.family<string | null, SnsCircleListNotifier, ListViewState<SnsCircleModel>>(
  () => ListViewState.loading(),
  (store, stateAtom, tenantCode) => {
    const n = new SnsCircleListNotifier(
      store,
      stateAtom,
      tenantCode,
      store.get(keyword.state),
      store.get(isLoginAtom),
    );
    return holdingInput(store, n, keyword.state);
  },
  {
    autoDispose: true,
    follows: (get) => [get(keyword.state), get(isLoginAtom), get(loginUserIdAtom)],
  },
);

export const CircleProviders = {
  circleLabel,
  keyword,
  detail,
  homePostList,
  homeAskList,
  mine,
  list,
};
