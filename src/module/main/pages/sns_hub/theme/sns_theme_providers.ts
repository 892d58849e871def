import { listNotifierProvider } from '@/base/base_list_notifiers';
import { ListViewState } from '@/base/list_view_state';
import { AsyncValue } from '@/common/state/async_value';
import { holdingInput, notifierProvider } from '@/common/state/notifier';
import type {
  SnsThemeDetailModel,
  SnsThemeListParam,
  SnsThemeModel,
} from '@/module/main/models/sns/sns_theme.m';
import { SnsCore } from '@/module/main/pages/sns/core/sns_core';
import { SearchThemeListNotifier } from './search_theme_list_notifier';
import { SnsThemeDetailNotifier } from './sns_theme_detail_notifier';
import { SnsThemePostListNotifier } from './sns_theme_post_list_notifier';
import { ThemeKeywordNotifier } from './theme_keyword_notifier';

/** A topic in full, by id; loads when made, gone with its page. */
const detail = notifierProvider.family<string, SnsThemeDetailNotifier, AsyncValue<SnsThemeDetailModel>>(
  () => AsyncValue.loading,
  (store, stateAtom, id) => new SnsThemeDetailNotifier(store, stateAtom, id),
  { autoDispose: true },
);

/** The topic list's keyword: "" at start and again once the list is gone. */
const search = notifierProvider<ThemeKeywordNotifier, string>(
  () => '',
  (store, stateAtom) => new ThemeKeywordNotifier(store, stateAtom),
  { autoDispose: true },
);

/**
 * The topics of the topic list, for the current keyword: a new keyword makes a new list from
 * page 1 (and so does `invalidate`, after a topic was created).
 */
const list = notifierProvider<SearchThemeListNotifier, ListViewState<SnsThemeModel>>(
  () => ListViewState.loading<SnsThemeModel>('SnsThemeModel'),
  (store, stateAtom) => {
    // The list keeps its keyword alive until a list for a new keyword holds it.
    return holdingInput(
      store,
      new SearchThemeListNotifier(store, stateAtom, store.get(search.state)),
      search.state,
    );
  },
  { autoDispose: true, follows: (get) => [get(search.state)] },
);

/**
 * One post list of a topic by (id, sort). Keyed by value: parameters built apart for the same
 * topic and sort reach one list.
 */
const detailList = listNotifierProvider.family(SnsThemePostListNotifier, {
  autoDispose: true,
  areEqual: (a: SnsThemeListParam, b: SnsThemeListParam) => SnsCore.get().SnsThemeListParam.equals(a, b),
});

/** The topic list, which is also what the forms pick a topic from. */
export const SnsThemeProviders = { detail, search, list, detailList };
