import { mpListProvider } from './mp_list_notifier';
import {
  mpAppsProvider,
  mpArticlesProvider,
  mpCheckFollowProvider,
  mpDetailProvider,
  mpLimitArticlesProvider,
  mpMessageProvider,
} from './mp_notifiers';
import { mpSearchKeyAtom, mpSearchProvider } from './mp_search_notifier';

export { MpListNotifier } from './mp_list_notifier';
export {
  MpAppData,
  MpAppsNotifier,
  MpArticleLimitListNotifier,
  MpArticleListNotifier,
  MpBaseInfoNotifier,
  MpCheckFollowNotifier,
  MpMessageListNotifier,
} from './mp_notifiers';
export { MpSearchListNotifier } from './mp_search_notifier';

/** The service-account providers: each notifier lives in its own file, gathered here. */
export const MpProviders = {
  /** The followed accounts with the search entry last; a login or a logout makes it anew. */
  list: mpListProvider,
  /** The name the search looks for, initially empty. */
  searchKey: mpSearchKeyAtom,
  /** The accounts found for `searchKey`. */
  search: mpSearchProvider,
  /** One account's header, by its id; following and unfollowing go through it. */
  detail: mpDetailProvider,
  /** Whether the user follows an account, by its id. */
  checkFollow: mpCheckFollowProvider,
  /** An account's app groups and all its apps, by its id. */
  apps: mpAppsProvider,
  /** An account's messages, 20 a page by cursor. */
  message: mpMessageProvider,
  /** An account's articles for its followers, 20 a page by cursor. */
  articles: mpArticlesProvider,
  /** An account's first 10 articles, for those who do not follow it. */
  limitArticles: mpLimitArticlesProvider,
};
