import { ChangeNotifier } from '@/widget/text_field/change_notifier';

/** The keyword of a requirement list page, shared by its search bar and both of its tabs. */
export class SearchController extends ChangeNotifier {
  private current: string;

  constructor(text = '') {
    super();
    this.current = text;
  }

  get text(): string {
    return this.current;
  }

  /** Stores `text` and notifies, even when it is the keyword already held. */
  setText(text: string): void {
    this.current = text;
    this.notifyListeners();
  }

  clearText(): void {
    this.setText('');
  }

  /** Tells the listeners again, so that the lists search the same keyword afresh. */
  notify(): void {
    this.notifyListeners();
  }
}
