import { listNotifierProvider } from '@/base/base_list_notifiers';
import { PickThemeListNotifier } from './pick_theme_list_notifier';

/** The topics a form picks from; gone with the list page. */
const pickList = listNotifierProvider(PickThemeListNotifier, { autoDispose: true });

export const SnsThemeProviders = { pickList };
