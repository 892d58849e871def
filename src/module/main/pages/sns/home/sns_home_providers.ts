import { listNotifierProvider } from '@/base/base_list_notifiers';
import { ListViewState } from '@/base/list_view_state';
import { AsyncValue } from '@/common/state/async_value';
import { notifierProvider } from '@/common/state/notifier';
import type { SnsItemModel } from '@/module/main/models/sns/sns_item.m';
import type { SimpleSnsCircleModel } from '@/module/main/models/sns/sns_circle.m';
import { isLoginAtom, loginUserIdAtom } from '@/module/main/provider/user_providers';
import { MySimpleCircleListNotifier } from './my_simple_circle_list_notifier';
import { RecommendLabel, RecommendLabelNotifier } from './recommend_label_notifier';
import { SnsCircleListNotifier } from './sns_circle_list_notifier';
import { SnsFollowListNotifier } from './sns_follow_list_notifier';
import { SnsRecommendListNotifier } from './sns_recommend_list_notifier';
import { SnsSeekHelpListNotifier } from './sns_seek_help_list_notifier';

type Feed = ListViewState<SnsItemModel>;

/** The chip choice of the recommended feed. */
const recommendLabel = notifierProvider<RecommendLabelNotifier, RecommendLabel>(
  () => RecommendLabel.initial,
  (store, stateAtom) => new RecommendLabelNotifier(store, stateAtom),
  { autoDispose: true },
);

/** The recommended feed of the current chip choice; a new choice makes it anew from page 1. */
const recommend = notifierProvider<SnsRecommendListNotifier, Feed>(
  () => ListViewState.loading(),
  (store, stateAtom) => new SnsRecommendListNotifier(store, stateAtom, store.get(recommendLabel.state)),
  { autoDispose: true, follows: (get) => [get(recommendLabel.state)] },
);

/** The feed of followed users: made anew on a login, a logout or another user. */
const follow = notifierProvider<SnsFollowListNotifier, Feed>(
  () => ListViewState.loading(),
  (store, stateAtom) => new SnsFollowListNotifier(store, stateAtom, store.get(isLoginAtom)),
  { autoDispose: true, follows: (get) => [get(isLoginAtom), get(loginUserIdAtom)] },
);

const help = listNotifierProvider(SnsSeekHelpListNotifier, { autoDispose: true });

const circle = listNotifierProvider(SnsCircleListNotifier, {
  autoDispose: true,
  follows: (get) => [get(isLoginAtom)],
});

/**
 * The joined circles above the circle feed. It lives as long as the app (the circle pages read
 * it too), loading at its first read and again after each login or logout.
 */
const circleList = notifierProvider<MySimpleCircleListNotifier, AsyncValue<readonly SimpleSnsCircleModel[]>>(
  () => AsyncValue.loading,
  (store, stateAtom) => {
    const n = new MySimpleCircleListNotifier(store, stateAtom, store.get(isLoginAtom));
    void n.init();
    return n;
  },
  { follows: (get) => [get(isLoginAtom)] },
);

/** The community tab's feeds, disposed with their pages, and the joined circles, kept. */
export const SnsHomeProviders = { recommendLabel, recommend, follow, help, circle, circleList };
