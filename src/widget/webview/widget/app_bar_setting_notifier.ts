import { AppBarSetting } from './app_bar_setting';
import { Notifier, notifierProvider } from '@/common/state/notifier';

export class AppBarSettingNotifier extends Notifier<AppBarSetting> {
  /** Each given value replaces the current one; null keeps it. */
  setAppbar(backgroundColor: string | null, enableShare: boolean | null, show: boolean | null): void {
    this.state = AppBarSetting.copyWith(this.state, backgroundColor, enableShare, show);
  }
}

/**
 * One setting per address a page was opened with: two pages opened on the same address share it,
 * and it starts afresh once no page watches it.
 */
export const appBarSettingProvider = notifierProvider.family<string, AppBarSettingNotifier, AppBarSetting>(
  () => AppBarSetting.initial,
  (store, stateAtom) => new AppBarSettingNotifier(store, stateAtom),
  { autoDispose: true },
);
