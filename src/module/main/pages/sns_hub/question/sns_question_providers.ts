import type { Atom } from 'jotai';

import { listNotifierProvider } from '@/base/base_list_notifiers';
import { ListViewState } from '@/base/list_view_state';
import { AsyncValue } from '@/common/state/async_value';
import { type Notifier, type NotifierFamily, notifierProvider } from '@/common/state/notifier';
import type { Store } from '@/common/state/root_container';
import type {
  QuestionListParam,
  SnsQuestionListModel,
  SnsQuestionQuery,
  SnsTopQuestionModel,
} from '@/module/main/models/sns/sns_question.m';
import type { SnsQuestionDetailModel } from '@/module/main/models/sns/sns_question_detail.m';
import { SnsCore } from '@/module/main/pages/sns/core/sns_core';
import { SnsLinkListNotifier } from './sns_link_list_notifier';
import { SnsMineQuestionListNotifier } from './sns_mine_question_list_notifier';
import { SnsQuestionDetailNotifier } from './sns_question_detail_notifier';
import { SnsQuestionFilterNotifier } from './sns_question_filter_notifier';
import { SnsQuestionListNotifier } from './sns_question_list_notifier';
import { SnsTopQuestionsNotifier } from './sns_top_questions_notifier';

// List keys are compared by value: a key rebuilt from (type, tenant, tab), as the detail page
// does to find the list it came from, names the same list as the page's own key.
const areEqual = (a: QuestionListParam, b: QuestionListParam): boolean =>
  SnsCore.get().QuestionListParam.equals(a, b);

/** The tab a key without one stands for: none of my lists, so an empty page and no request. */
const NO_TAB = -1;

type QuestionList<N extends Notifier<ListViewState<SnsQuestionListModel>>> = NotifierFamily<
  QuestionListParam,
  N,
  ListViewState<SnsQuestionListModel>
>;

/**
 * Makes `n` follow the query it was made from: a new query renews the list (the notifier goes,
 * a new one loads page 1 in the loading state). While `n` lives it holds the query, and lets go a
 * moment after it ends, once the list made anew has taken hold of it.
 */
function followingQuery<N extends Pick<Notifier<unknown>, 'onDispose' | 'disposed'>>(
  store: Store,
  n: N,
  query: Atom<SnsQuestionQuery>,
  renew: () => void,
): N {
  const release = store.sub(query, () => {
    if (!n.disposed) renew();
  });
  n.onDispose(() => queueMicrotask(release));
  return n;
}

/** The filters of a list: the key's type and tenant, no circle, no progress, page 1. */
const filter = notifierProvider.family<QuestionListParam, SnsQuestionFilterNotifier, SnsQuestionQuery>(
  (key) => SnsCore.get().SnsQuestionQuery.create(key.postType.code, key.tenantCode),
  (store, stateAtom) => new SnsQuestionFilterNotifier(store, stateAtom),
  { autoDispose: true, areEqual },
);

/** A tab of the suggestion page, over its filters. */
const list: QuestionList<SnsQuestionListNotifier> = notifierProvider.family(
  () => ListViewState.loading<SnsQuestionListModel>('SnsQuestionListModel'),
  (store, stateAtom, key: QuestionListParam) => {
    const query = filter(key).state;
    const n = new SnsQuestionListNotifier(store, stateAtom, store.get(query));
    return followingQuery(store, n, query, () => list(key).invalidate(store));
  },
  { autoDispose: true, areEqual },
);

/** The hot suggestions of a type and tenant, loading at once. */
const top = notifierProvider.family<
  QuestionListParam,
  SnsTopQuestionsNotifier,
  AsyncValue<readonly SnsTopQuestionModel[]>
>(
  () => AsyncValue.loading,
  (store, stateAtom, key) => {
    const n = new SnsTopQuestionsNotifier(store, stateAtom, key);
    void n.init();
    return n;
  },
  { autoDispose: true, areEqual },
);

/** A tab of my suggestions: the filters of its key, sent for the key's tab. */
const mine: QuestionList<SnsMineQuestionListNotifier> = notifierProvider.family(
  () => ListViewState.loading<SnsQuestionListModel>('SnsQuestionListModel'),
  (store, stateAtom, key: QuestionListParam) => {
    const query = filter(key).state;
    const q = SnsCore.get().SnsQuestionQuery.copyWith(store.get(query), { mineType: key.mineType ?? NO_TAB });
    const n = new SnsMineQuestionListNotifier(store, stateAtom, q);
    return followingQuery(store, n, query, () => mine(key).invalidate(store));
  },
  { autoDispose: true, areEqual },
);

/** One item in full, by id, loading at once. */
const detail = notifierProvider.family<string, SnsQuestionDetailNotifier, AsyncValue<SnsQuestionDetailModel>>(
  () => AsyncValue.loading,
  (store, stateAtom, id) => {
    const n = new SnsQuestionDetailNotifier(store, stateAtom, id, list);
    void n.init();
    return n;
  },
  { autoDispose: true },
);

/** The items linked under a parent, by the parent's id. */
const linkList = listNotifierProvider.family(SnsLinkListNotifier, { autoDispose: true });

/**
 * The suggestion search's query of a tenant (null: the service's own): no type, the keyword
 * once searched. It stays for the life of the app, so the search page finds its last keyword.
 */
const questionSearchFilter = notifierProvider.family<
  string | null,
  SnsQuestionFilterNotifier,
  SnsQuestionQuery
>(
  (tenantCode) => SnsCore.get().SnsQuestionQuery.create(null, tenantCode),
  (store, stateAtom) => new SnsQuestionFilterNotifier(store, stateAtom),
);

/** The search results of one type, over the search query of the key's tenant. */
const searchQuestion: QuestionList<SnsQuestionListNotifier> = notifierProvider.family(
  () => ListViewState.loading<SnsQuestionListModel>('SnsQuestionListModel'),
  (store, stateAtom, key: QuestionListParam) => {
    const query = questionSearchFilter(key.tenantCode).state;
    const q = SnsCore.get().SnsQuestionQuery.copyWith(store.get(query), { postType: key.postType.code });
    const n = new SnsQuestionListNotifier(store, stateAtom, q);
    return followingQuery(store, n, query, () => searchQuestion(key).invalidate(store));
  },
  { autoDispose: true, areEqual },
);

export const SnsQuestionProviders = {
  filter,
  list,
  top,
  mine,
  detail,
  linkList,
  questionSearchFilter,
  searchQuestion,
};
