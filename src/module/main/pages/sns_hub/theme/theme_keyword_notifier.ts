import { Notifier } from '@/common/state/notifier';

/** The topic list's search keyword; only the search field writes it. */
export class ThemeKeywordNotifier extends Notifier<string> {
  set(keyword: string): void {
    if (keyword !== this.state) this.state = keyword;
  }
}
