import { Notifier } from '@/common/state/notifier';

/** The name the circle list filters by; "" for every circle. Only the list page's search writes it. */
export class CircleKeywordNotifier extends Notifier<string> {
  set(keyword: string): void {
    if (keyword !== this.state) this.state = keyword;
  }
}
