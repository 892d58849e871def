import { SearchPostListNotifier } from './search_post_list_notifier';
import { SearchSeekHelpPostListNotifier } from './search_seek_help_list_notifier';
import { SearchThemeListNotifier } from './search_theme_list_notifier';
import { SearchUserListNotifier } from './search_user_list_notifier';
import { listNotifierProvider } from '@/base/base_list_notifiers';
import { isLoginAtom, loginUserIdAtom } from '@/module/main/provider/user_providers';

// Each result list belongs to one keyword and lives while its tab does: made when its tab is
// first shown (watched), loading page 1; gone when the results of that keyword leave, so a new
// keyword starts every list afresh. Keywords are texts, so the family's keys compare by value.

/** The posts found for a keyword. */
const post = listNotifierProvider.family(SearchPostListNotifier, { autoDispose: true });

/** The questions (seek-help posts) found for a keyword. */
const help = listNotifierProvider.family(SearchSeekHelpPostListNotifier, { autoDispose: true });

/**
 * The users found for a keyword. Their follow flags are those of the signed-in user: logging in,
 * out or as someone else makes the list anew, which loads page 1 again.
 */
const user = listNotifierProvider.family(SearchUserListNotifier, {
  autoDispose: true,
  follows: (get) => [get(isLoginAtom), get(loginUserIdAtom)],
});

/** The topics found for a keyword. */
const theme = listNotifierProvider.family(SearchThemeListNotifier, { autoDispose: true });

export const SnsSearchProviders = { post, help, user, theme };
